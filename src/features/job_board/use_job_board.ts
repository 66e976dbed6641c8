// The board's job openings, whether they are still loading, and the title filter over them.
import { useEffect, useMemo, useState } from 'react';
import { loadJobOpenings, useIsOnline, useJobOpenings } from '../../state/lists';
import { forgetLists } from '../../state/query_client';
import { hideMessage, showMessage } from '../../ui/snack';
import { filterJobs, readJobOpeningsReply } from './job_openings';

export const boardLoadFailed = 'Could not load the job openings. Check your connection.';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

/** Starts loading the board as an individual's login is accepted, before its dashboard has opened. */
export const fetchJobListings = () => loadJobOpenings(readJobOpeningsReply);

/**
 * The board, loaded when the login is accepted and again on `refresh`; each failed load leaves one line on
 * the console and a message with "Retry". Whatever the search field holds applies to the list.
 */
export function useJobBoard() {
  const { status, list: jobOpenings, failure, isRefreshing, refresh } = useJobOpenings(readJobOpeningsReply);
  const [query, setQuery] = useState('');

  useEffect(() => {
    // A load that went well after a failure: its message no longer holds.
    if (!failure) return hideMessage(boardLoadFailed);
    console.error('Error fetching job listings: ' + failure.message);
    showMessage(boardLoadFailed, retryMessageDuration, { label: 'Retry', onPress: refresh });
  }, [failure, refresh]);

  const filteredJobs = useMemo(() => filterJobs(jobOpenings, query), [jobOpenings, query]);
  const online = useIsOnline();
  return { status, filteredJobs, isRefreshing, refresh, query, setQuery, online, forgetLists };
}
