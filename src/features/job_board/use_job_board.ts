// The board's job openings, whether they are still loading, and the title filter over them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getJobOpenings } from '../../service/lists';
import { showMessage } from '../../ui/snack';
import { filterJobs, readJobOpeningsReply, type JobEntry } from './job_openings';

export const boardLoadFailed = 'Could not load job openings. Check your connection.';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

/** All job openings; fails with the service's error on a status other than 200 or a reply it cannot read. */
const fetchJobListings = () => getJobOpenings(readJobOpeningsReply);

/**
 * Loads the board when the page opens, and again on `refresh` (pull to refresh, or "Retry" on the failure
 * message). A failed load keeps the list already shown. Whatever the search field holds applies to the list.
 */
export function useJobBoard() {
  const [jobOpenings, setJobOpenings] = useState<readonly JobEntry[]>([]);
  // Like the directory, the board shows a progress indicator until its first load has ended.
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  const open = useRef(true);
  const loading = useRef(false);

  // One load at a time; "Retry" on the failure message starts a refresh like the pull does.
  const load = useCallback(async function load(asRefresh: boolean): Promise<void> {
    if (loading.current) return;
    loading.current = true;
    if (asRefresh) setIsRefreshing(true);
    try {
      const list = await fetchJobListings();
      if (open.current) setJobOpenings(list);
    } catch (error) {
      if (open.current) {
        // Unlike the directory, the board's failure also leaves one line on the console.
        console.error('Error fetching job listings: ' + (error instanceof Error ? error.message : String(error)));
        showMessage(boardLoadFailed, retryMessageDuration, { label: 'Retry', onPress: () => void load(true) });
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

  const filteredJobs = useMemo(() => filterJobs(jobOpenings, query), [jobOpenings, query]);
  return { filteredJobs, isLoading, isRefreshing, refresh, query, setQuery };
}
