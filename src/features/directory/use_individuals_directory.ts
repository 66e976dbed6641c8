// The directory as loaded, and the search over it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getIndividuals } from '../../service/lists';
import { showMessage } from '../../ui/snack';
import { readIndividualsReply, searchIndividual, type Individual } from './individuals';

export const directoryLoadFailed = 'Could not load individuals. Check your connection.';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

/** The whole directory; fails with the service's error on a status other than 200 or a reply it cannot read. */
const fetchIndividualsList = () => getIndividuals(readIndividualsReply);

/**
 * Loads the whole directory when the page opens, and again on `refresh` (pull to refresh, or "Retry" on the
 * failure message). A failed load keeps the list already shown. Whatever the search field holds applies to
 * the list as it arrives.
 */
export function useIndividualsDirectory() {
  const [individuals, setIndividuals] = useState<readonly Individual[]>([]);
  const [query, setQuery] = useState('');
  // Until the first load has ended, "No individuals found" would claim what nobody knows yet.
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const open = useRef(true);
  const loading = useRef(false);

  // One load at a time; "Retry" on the failure message starts a refresh like the pull does.
  const load = useCallback(async function load(asRefresh: boolean): Promise<void> {
    if (loading.current) return;
    loading.current = true;
    if (asRefresh) setIsRefreshing(true);
    try {
      const list = await fetchIndividualsList();
      if (open.current) setIndividuals(list);
    } catch {
      if (open.current)
        showMessage(directoryLoadFailed, retryMessageDuration, { label: 'Retry', onPress: () => void load(true) });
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

  // Derived rather than stored, so a search typed before the directory arrives applies when it does. A
  // keystroke that leaves the same people keeps the same list, so the list is not drawn again.
  const shown = useRef<readonly Individual[]>([]);
  const filteredIndividuals = useMemo(() => {
    const found = searchIndividual(individuals, query);
    if (!sameEntries(found, shown.current)) shown.current = found;
    return shown.current;
  }, [individuals, query]);
  return { filteredIndividuals, isLoading, isRefreshing, refresh, query, setQuery };
}

function sameEntries(a: readonly Individual[], b: readonly Individual[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
