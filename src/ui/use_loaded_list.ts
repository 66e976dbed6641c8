// A list the page loads from the service when it opens and again on refresh (pull to refresh, or "Retry"
// on the failure message): one load at a time, a failed load keeps the list already shown, and a result that
// arrives after the page has closed is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showMessage } from './snack';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

type Ahead = {
  fetchList: () => Promise<readonly unknown[]>;
  promise: Promise<readonly unknown[]>;
  loaded?: readonly unknown[];
};

/** A list loaded before its page opened, taken by that page's first load; one at a time. */
let ahead: Ahead | null = null;
/** A list loaded ahead and not taken by then is dropped: a page opened later loads a fresh one. */
const aheadLifetime = 30_000;

/**
 * Starts loading a page's list before the page opens (a login loads its dashboard's list alongside, as the
 * list does not depend on who logs in): the page opened next takes it rather than loading again, and draws
 * it at once if it has arrived.
 */
export function loadAhead(fetchList: () => Promise<readonly unknown[]>): void {
  const record: Ahead = { fetchList, promise: fetchList() };
  // Nobody may ever take it: a failure here is the page's to show, if it opens.
  record.promise.then(
    (list) => (record.loaded = list),
    () => {},
  );
  ahead = record;
  const expiry = setTimeout(() => {
    if (ahead === record) ahead = null;
  }, aheadLifetime);
  // Under Node (the tests) the timer must not keep the process alive; the phone and the browser have no such call.
  (expiry as { unref?: () => void }).unref?.();
}

function takeAhead<T>(fetchList: () => Promise<readonly T[]>): Ahead | null {
  const record = ahead;
  if (record?.fetchList !== fetchList) return null;
  ahead = null;
  return record;
}

export function useLoadedList<T>(
  fetchList: () => Promise<readonly T[]>,
  failureMessage: string,
  /** Told of each failure before the message is shown (the board prints a console line). */
  onFailure?: (error: unknown) => void,
) {
  // The list loaded ahead for this page, if there is one.
  const [first] = useState(() => takeAhead(fetchList));
  const [list, setList] = useState<readonly T[]>(() => (first?.loaded as readonly T[] | undefined) ?? []);
  // True until the first load has ended: until then the page cannot say what the list holds.
  const [isLoading, setIsLoading] = useState(first?.loaded === undefined);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const open = useRef(true);
  const loading = useRef(false);
  // The page's own functions, read when a load starts, so `refresh` stays one function for the page's life.
  const latest = useRef({ fetchList, failureMessage, onFailure });
  useEffect(() => {
    latest.current = { fetchList, failureMessage, onFailure };
  });

  const load = useCallback(async function load(
    asRefresh: boolean,
    pending?: Promise<readonly unknown[]>,
  ): Promise<void> {
    if (loading.current) return;
    loading.current = true;
    if (asRefresh) setIsRefreshing(true);
    const { fetchList, failureMessage, onFailure } = latest.current;
    try {
      const loaded = (await (pending ?? fetchList())) as readonly T[];
      if (open.current) setList(loaded);
    } catch (error) {
      if (open.current) {
        onFailure?.(error);
        showMessage(failureMessage, retryMessageDuration, { label: 'Retry', onPress: () => void load(true) });
      }
    } finally {
      loading.current = false;
      if (open.current) {
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, []);
  const refresh = useCallback(() => load(true), [load]);

  useEffect(() => {
    open.current = true;
    // A list loaded ahead and already drawn needs no first load; one still on its way is awaited.
    if (first?.loaded === undefined) void load(false, first?.promise);
    return () => {
      open.current = false;
    };
  }, [load, first]);

  return { list, isLoading, isRefreshing, refresh };
}
