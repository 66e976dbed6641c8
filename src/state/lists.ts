// The dashboards' lists, one hook each: what the page shows (loading, failed or the list), the latest
// failure, and a refresh. Each list loads once per login, from the moment the login is accepted (`load…`),
// and again on refresh, when the network comes back after a failed load, and when the app returns to the
// foreground with a list older than five minutes. A failed refresh keeps the list shown.
import { onlineManager, queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { getIndividuals, getJobOpenings, type ListOutcome } from '../service/lists';
import type { ServiceProblem } from '../service/service_error';
import { queryClient } from './query_client';

export type ListFailure = { problem: ServiceProblem; message: string };

export type ListView<T> = {
  /** What the page draws in the list's place: a progress indicator, the failure with its Retry, or the list. */
  status: 'loading' | 'failed' | 'loaded';
  /** The list as last loaded; empty until one has been. */
  list: readonly T[];
  /** The latest load's failure, also while an earlier list is still shown; a new object for each failure. */
  failure: ListFailure | null;
  /** Whether a refresh the person asked for is running. */
  isRefreshing: boolean;
  /** Loads the list again; while a load is out, it waits for that one rather than sending another. */
  refresh: () => void;
};

/**
 * The feature's own reader: the list it makes of a reply's text, or a throw for a reply it cannot use. One that
 * reads in slices stops when the load is called off (the person left the list before it had come).
 */
type Reader<T> = (text: string, signal?: AbortSignal) => readonly T[] | Promise<readonly T[]>;

class ListLoadFailed extends Error {
  constructor(readonly failure: ListFailure) {
    super(failure.message);
  }
}

function listQuery<T>(
  name: string,
  getList: (read: Reader<T>, signal: AbortSignal) => Promise<ListOutcome<readonly T[]>>,
  read: Reader<T>,
) {
  return queryOptions({
    queryKey: ['lists', name],
    queryFn: async ({ signal }) => {
      const outcome = await getList(read, signal);
      if (outcome.kind === 'loaded') return outcome.list;
      throw new ListLoadFailed(outcome);
    },
  });
}

const individualsQuery = <T>(read: Reader<T>) => listQuery('individuals', getIndividuals<readonly T[]>, read);
const jobOpeningsQuery = <T>(read: Reader<T>) => listQuery('job-openings', getJobOpenings<readonly T[]>, read);

/** The directory of individuals a company's dashboard shows. */
export const useIndividuals = <T>(read: Reader<T>) => useList(individualsQuery(read));
/** Starts loading the directory before its dashboard has opened, once a company's login is accepted. */
export const loadIndividuals = <T>(read: Reader<T>) => void queryClient.prefetchQuery(individualsQuery(read));

/** The job openings an individual's dashboard shows. */
export const useJobOpenings = <T>(read: Reader<T>) => useList(jobOpeningsQuery(read));
/** Starts loading the job openings before their dashboard has opened, once an individual's login is accepted. */
export const loadJobOpenings = <T>(read: Reader<T>) => void queryClient.prefetchQuery(jobOpeningsQuery(read));

const noEntries: readonly never[] = [];

function useList<T>(options: ReturnType<typeof listQuery<T>>): ListView<T> {
  const query = useQuery(options);
  const [asked, setAsked] = useState(false);
  const { refetch } = query;
  const refresh = useCallback(() => {
    setAsked(true);
    void refetch({ cancelRefetch: false }).finally(() => setAsked(false));
  }, [refetch]);

  const failure = query.error instanceof ListLoadFailed ? query.error.failure : null;
  // A list once loaded stays shown, whatever later loads do. Without one, a retry after a failure is a load
  // like the first: the failure goes until it has ended.
  const status = query.data !== undefined ? 'loaded' : query.isError && !query.isFetching ? 'failed' : 'loading';
  return {
    status,
    list: query.data ?? noEntries,
    failure,
    isRefreshing: asked && query.isFetching,
    refresh,
  };
}

const followOnline = (onChange: () => void) => onlineManager.subscribe(onChange);

/** Whether the phone (or the browser) says it has a network. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(followOnline, () => onlineManager.isOnline());
}
