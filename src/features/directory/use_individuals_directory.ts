// The directory as loaded, and the search over it.
import { getIndividuals } from '../../service/lists';
import { listKeys } from '../../state/list_keys';
import { listQuery, useList } from '../../state/lists';
import { useListSearch } from '../../state/list_search';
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
 * a message with "Retry".
 */
export function useIndividualsDirectory() {
  const { status, list: individuals, failure, isRefreshing, refresh } = useList(individualsQuery);
  useLoadFailureMessage(failure, directoryLoadFailed, refresh, status === 'loaded');
  const online = useIsOnline();
  return { status, individuals, isRefreshing, refresh, online, forgetLists };
}

/**
 * The search over the directory: the way to set its text, and the individuals it leaves. Held by the part of
 * the page that draws the field and the list, so a keystroke draws those again and nothing around them, and
 * nothing at all when it leaves the same people.
 */
export function useIndividualSearch(individuals: readonly Individual[]) {
  const { setQuery, found } = useListSearch(individuals, searchIndividual);
  return { setQuery, filteredIndividuals: found };
}
