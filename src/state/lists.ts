// How a dashboard's list is held: its query (built once per list, beside the list's reader, in the feature
// that shows it) and the one hook that says what the page shows of it (loading, failed or the list), the
// latest failure, and a refresh. Each list loads once per login, from the moment the login is accepted, and
// again on refresh, when the network comes back after a failed load, and when the app returns to the
// foreground with a list older than five minutes. A failed refresh keeps the list shown.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { ListOutcome } from '../service/lists';
import type { ServiceFailure } from '../service/service_error';

type ListView<T> = {
  /** What the page draws in the list's place: a progress indicator, the failure with its Retry, or the list. */
  status: 'loading' | 'failed' | 'loaded';
  /** The list as last loaded; empty until one has been. */
  list: readonly T[];
  /** The latest load's failure, also while an earlier list is still shown; a new object for each failure. */
  failure: ServiceFailure | null;
  /** Whether a refresh the person asked for is running. */
  isRefreshing: boolean;
  /** Loads the list again; while a load is out, it waits for that one rather than sending another. */
  refresh: () => void;
};

/**
 * TanStack Query hears of a failed load only by a throw: this carries the call's failed outcome through it.
 * It is the outcome's shape, not a fault, and `useList` turns it back into the outcome.
 */
class ListLoadFailed extends Error {
  constructor(readonly failure: ServiceFailure) {
    super(failure.message);
  }
}

/**
 * A list's query: its key (from `listKeys`) and the call that loads it, with the list's own reader already in
 * it, so the key names all that the query depends on.
 */
export function listQuery<T>(
  queryKey: readonly string[],
  load: (signal: AbortSignal) => Promise<ListOutcome<readonly T[]>>,
) {
  return queryOptions({
    queryKey,
    queryFn: async ({ signal }) => {
      const outcome = await load(signal);
      if (outcome.kind === 'ok') return outcome.list;
      throw new ListLoadFailed(outcome);
    },
    // A list is replaced whole. Comparing a new one with the old, entry by entry, to keep the entries that
    // did not change held the page about 200 ms in one task at 100,000 individuals, on every refresh.
    structuralSharing: false,
  });
}

const noEntries: readonly never[] = [];

export function useList<T>(options: ReturnType<typeof listQuery<T>>): ListView<T> {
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
