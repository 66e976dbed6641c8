// The board's job openings, whether they are still loading, and the title filter over them.
import { useEffect, useMemo, useState } from 'react';
import { getJobOpenings } from '../../service/lists';
import { showMessage } from '../../ui/snack';
import { filterJobs, readJobOpeningsReply, type JobEntry } from './job_openings';

export const boardLoadFailed = 'Could not load job openings. Check your connection.';

/** All job openings; fails with the service's error on a status other than 200 or a reply it cannot read. */
const fetchJobListings = () => getJobOpenings(readJobOpeningsReply);

/** Loads the board once; whatever the search field holds applies to the list it shows. */
export function useJobBoard() {
  const [jobOpenings, setJobOpenings] = useState<readonly JobEntry[]>([]);
  // Unlike the directory, the board shows a progress indicator until its list has come.
  const [isLoading, setIsLoading] = useState(true);
  const [query, setQuery] = useState('');

  useEffect(() => {
    let open = true;
    fetchJobListings().then(
      (list) => {
        if (!open) return;
        setJobOpenings(list);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!open) return;
        // Unlike the directory, the board's failure also leaves one line on the console.
        console.error('Error fetching job listings: ' + (error instanceof Error ? error.message : String(error)));
        showMessage(boardLoadFailed);
        setIsLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const filteredJobs = useMemo(() => filterJobs(jobOpenings, query), [jobOpenings, query]);
  return { filteredJobs, isLoading, query, setQuery };
}
