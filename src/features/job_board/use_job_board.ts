// The board's job openings, whether they are still loading, and the title filter over them.
import { getJobOpenings } from '../../service/lists';
import { listKeys } from '../../state/list_keys';
import { listQuery, useList } from '../../state/lists';
import { useListSearch } from '../../state/list_search';
import { useIsOnline } from '../../state/network';
import { forgetLists, queryClient } from '../../state/query_client';
import { useLoadFailureMessage } from '../../ui/list_states';
import { boardLoadFailed, filterJobs, readJobOpeningsReplyInSlices, type JobEntry } from './job_openings';

export { boardLoadFailed };

/** The board's query: its key, and its call with the board's reader. */
export const jobOpeningsQuery = listQuery<JobEntry>(listKeys.jobOpenings, (signal) =>
  getJobOpenings(readJobOpeningsReplyInSlices, signal),
);

/** Starts loading the board as an individual's login is accepted, before its dashboard has opened. */
export const fetchJobListings = () => void queryClient.prefetchQuery(jobOpeningsQuery);

// Unlike the directory, the board's failure also leaves one line on the console.
const printFailure = (failure: { message: string }) => console.error('Error fetching job listings: ' + failure.message);

/**
 * The board, loaded when the login is accepted and again on `refresh`; each failed load leaves one line on
 * the console and a message with "Retry". Whatever the search field holds applies to the list.
 */
export function useJobBoard() {
  const { status, list: jobOpenings, failure, isRefreshing, refresh } = useList(jobOpeningsQuery);
  // A keystroke that leaves the same jobs draws nothing.
  const { query, setQuery, found: filteredJobs } = useListSearch(jobOpenings, filterJobs);

  useLoadFailureMessage(failure, boardLoadFailed, refresh, status === 'loaded', printFailure);

  const online = useIsOnline();
  return { status, filteredJobs, isRefreshing, refresh, query, setQuery, online, forgetLists };
}
