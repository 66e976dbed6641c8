// Who a client is, for the limits that count per client: an IPv4 address, or an IPv6 address by its /64 (one
// household or phone gets a whole /64, so counting its single addresses would let it count as millions).
import { normalizeIP } from '@fastify/rate-limit';

export const ipv6Prefix = 64;

/** "1.2.3.4" (also for an IPv4 client on a dual-stack socket, ::ffff:1.2.3.4), or the /64 of an IPv6 address. */
export function clientKey(address: string | undefined): string {
  return address ? normalizeIP(address, ipv6Prefix) : 'unknown';
}
