// The directory as loaded, and the search over it.
import { useMemo, useRef, useState } from 'react';
import { getIndividuals } from '../../service/lists';
import { loadAhead, useLoadedList } from '../../ui/use_loaded_list';
import { readIndividualsReply, searchIndividual, type Individual } from './individuals';

export const directoryLoadFailed = 'Could not load individuals. Check your connection.';

/** The whole directory; fails with the service's error on a status other than 200 or a reply it cannot read. */
const fetchIndividualsList = () => getIndividuals(readIndividualsReply);

/** Starts loading the directory before it opens: a company's login does, alongside the login itself. */
export const loadDirectoryAhead = () => loadAhead(fetchIndividualsList);

/**
 * Loads the whole directory when the page opens and on `refresh`. Whatever the search field holds applies to
 * the list as it arrives.
 */
export function useIndividualsDirectory() {
  const {
    list: individuals,
    isLoading,
    isRefreshing,
    refresh,
  } = useLoadedList(fetchIndividualsList, directoryLoadFailed);
  const [query, setQuery] = useState('');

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
