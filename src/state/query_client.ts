// The one query client: what the app holds of the service's lists, in memory only, for one login at a time.
import { QueryClient, type Query } from '@tanstack/react-query';
import { followNetwork } from './network';

/** A list older than this is loaded again, quietly, when the app comes back to the foreground. */
export const listLifetimeMs = 5 * 60_000;

/** After a failed load (the list's last try, whether a list is shown or not), a network that comes back loads it again. */
const lastLoadFailed = (query: Query) => query.state.errorUpdatedAt > query.state.dataUpdatedAt;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A failure is shown at once, with its Retry; the person, or a network that comes back, tries again.
      retry: false,
      // Sent whatever the phone believes of its network: a load that cannot go out fails and says so, where
      // a paused one would leave the page loading with no end.
      networkMode: 'always',
      staleTime: listLifetimeMs,
      refetchOnWindowFocus: true,
      refetchOnReconnect: (query) => (lastLoadFailed(query) ? 'always' : true),
      // Kept until the person leaves the dashboard (forgetLists), however long the page stays open.
      gcTime: Infinity,
    },
  },
});

followNetwork();

/**
 * Drops every list, and any load still on its way: the app keeps nothing between logins, so the next
 * login's dashboard loads afresh.
 */
export function forgetLists(): void {
  void queryClient.cancelQueries();
  queryClient.clear();
}
