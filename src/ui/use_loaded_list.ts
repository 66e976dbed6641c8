// A list the page loads from the service when it opens and again on refresh (pull to refresh, or "Retry"
// on the failure message): one load at a time, a failed load keeps the list already shown, and a result that
// arrives after the page has closed is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showMessage } from './snack';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

export function useLoadedList<T>(
  fetchList: () => Promise<readonly T[]>,
  failureMessage: string,
  /** Told of each failure before the message is shown (the board prints a console line). */
  onFailure?: (error: unknown) => void,
) {
  const [list, setList] = useState<readonly T[]>([]);
  // True until the first load has ended: until then the page cannot say what the list holds.
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const open = useRef(true);
  const loading = useRef(false);
  // The page's own functions, read when a load starts, so `refresh` stays one function for the page's life.
  const latest = useRef({ fetchList, failureMessage, onFailure });
  useEffect(() => {
    latest.current = { fetchList, failureMessage, onFailure };
  });

  const load = useCallback(async function load(asRefresh: boolean): Promise<void> {
    if (loading.current) return;
    loading.current = true;
    if (asRefresh) setIsRefreshing(true);
    const { fetchList, failureMessage, onFailure } = latest.current;
    try {
      const loaded = await fetchList();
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
    void load(false);
    return () => {
      open.current = false;
    };
  }, [load]);

  return { list, isLoading, isRefreshing, refresh };
}
