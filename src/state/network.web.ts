// In the browser the query client follows the window's online, offline and visibility events by itself;
// it only needs to know whether the page opened offline.
import { onlineManager } from '@tanstack/react-query';

export function followNetwork(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
}
