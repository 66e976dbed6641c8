// The one query client: what the app holds of the service's lists, in memory only, for one login at a time.
// Importing it starts nothing: the app's root starts following the network (`followNetwork`).
import { QueryClient } from '@tanstack/react-query';
import { listKeys } from './list_keys';

/** A list older than this is loaded again, quietly, when the app comes back to the foreground. */
const listLifetimeMs = 5 * 60_000;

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
      // A failed load marks its list out of date, so a network that comes back loads it again, whether an
      // earlier list is still shown or not; a list that loaded well is left as it is.
      refetchOnReconnect: true,
      // Kept until the person leaves the dashboard (forgetLists), however long the page stays open.
      gcTime: Infinity,
    },
  },
});

/**
 * Drops every list, and any load still on its way: the app keeps nothing between logins, so the next
 * login's dashboard loads afresh.
 */
export function forgetLists(): void {
  void queryClient.cancelQueries({ queryKey: listKeys.all });
  queryClient.removeQueries({ queryKey: listKeys.all });
}
