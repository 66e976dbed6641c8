// The board's job openings, whether they are still loading, and the title filter over them.
import { useMemo, useState } from 'react';
import { loadJobOpenings, useIsOnline, useJobOpenings } from '../../state/lists';
import { forgetLists } from '../../state/query_client';
import { useLoadFailureMessage } from '../../ui/list_states';
import { boardLoadFailed, filterJobs, readJobOpeningsReplyInSlices } from './job_openings';

export { boardLoadFailed };

/** Starts loading the board as an individual's login is accepted, before its dashboard has opened. */
export const fetchJobListings = () => loadJobOpenings(readJobOpeningsReplyInSlices);

/**
 * The board, loaded when the login is accepted and again on `refresh`; each failed load leaves one line on
 * the console and a message with "Retry". Whatever the search field holds applies to the list.
 */
// Unlike the directory, the board's failure also leaves one line on the console.
const printFailure = (failure: { message: string }) => console.error('Error fetching job listings: ' + failure.message);

export function useJobBoard() {
  const { status, list: jobOpenings, failure, isRefreshing, refresh } = useJobOpenings(readJobOpeningsReplyInSlices);
  const [query, setQuery] = useState('');

  useLoadFailureMessage(failure, boardLoadFailed, refresh, status === 'loaded', printFailure);

  const filteredJobs = useMemo(() => filterJobs(jobOpenings, query), [jobOpenings, query]);
  const online = useIsOnline();
  return { status, filteredJobs, isRefreshing, refresh, query, setQuery, online, forgetLists };
}
