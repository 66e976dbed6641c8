// The directory as loaded, and the search over it.
import { useMemo, useRef, useState } from 'react';
import { getIndividuals } from '../../service/lists';
import { listKeys } from '../../state/list_keys';
import { listQuery, useList } from '../../state/lists';
import { useIsOnline } from '../../state/network';
import { forgetLists, queryClient } from '../../state/query_client';
import { useLoadFailureMessage } from '../../ui/list_states';
import { directoryLoadFailed, readIndividualsReplyInSlices, searchIndividual, type Individual } from './individuals';

export { directoryLoadFailed };

/** The directory's query: its key, and its call with the directory's reader. */
export const individualsQuery = listQuery<Individual>(listKeys.individuals, (signal) =>
  getIndividuals(readIndividualsReplyInSlices, signal),
);

/** Starts loading the directory as a company's login is accepted, before its dashboard has opened. */
export const fetchIndividualsList = () => void queryClient.prefetchQuery(individualsQuery);

/**
 * The directory, loaded when the login is accepted and again on `refresh`; each failed load also says so in
 * a message with "Retry". Whatever the search field holds applies to the list as it arrives.
 */
export function useIndividualsDirectory() {
  const { status, list: individuals, failure, isRefreshing, refresh } = useList(individualsQuery);
  const [query, setQuery] = useState('');

  useLoadFailureMessage(failure, directoryLoadFailed, refresh, status === 'loaded');

  // Derived rather than stored, so a search typed before the directory arrives applies when it does. A
  // keystroke that leaves the same people keeps the same list, so the list is not drawn again.
  const shown = useRef<readonly Individual[]>([]);
  const filteredIndividuals = useMemo(() => {
    const found = searchIndividual(individuals, query);
    if (!sameEntries(found, shown.current)) shown.current = found;
    return shown.current;
  }, [individuals, query]);
  const online = useIsOnline();
  return { status, filteredIndividuals, isRefreshing, refresh, query, setQuery, online, forgetLists };
}

function sameEntries(a: readonly Individual[], b: readonly Individual[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
