// The board's job openings, whether they are still loading, and the title filter over them.
import { useMemo, useState } from 'react';
import { getJobOpenings } from '../../service/lists';
import { loadAhead, useLoadedList } from '../../ui/use_loaded_list';
import { filterJobs, readJobOpeningsReply, type JobEntry } from './job_openings';

export const boardLoadFailed = 'Could not load job openings. Check your connection.';

/** All job openings; fails with the service's error on a status other than 200 or a reply it cannot read. */
const fetchJobListings = () => getJobOpenings(readJobOpeningsReply);

/** Starts loading the board before it opens: an individual's login does, alongside the login itself. */
export const loadJobBoardAhead = () => loadAhead(fetchJobListings);

// Unlike the directory, the board's failure also leaves one line on the console.
const printFailure = (error: unknown) =>
  console.error('Error fetching job listings: ' + (error instanceof Error ? error.message : String(error)));

/** Loads the board when the page opens and on `refresh`; whatever the search field holds applies to the list. */
export function useJobBoard() {
  const {
    list: jobOpenings,
    isLoading,
    isRefreshing,
    refresh,
  } = useLoadedList<JobEntry>(fetchJobListings, boardLoadFailed, printFailure);
  const [query, setQuery] = useState('');
  const filteredJobs = useMemo(() => filterJobs(jobOpenings, query), [jobOpenings, query]);
  return { filteredJobs, isLoading, isRefreshing, refresh, query, setQuery };
}
