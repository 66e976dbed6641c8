// The two list calls. Each answers what its reader makes of a 200 reply's text, or throws a ServiceError:
// the reader (the feature's own) decides what a well-formed list is.
import { serviceAddress } from './addresses';
import { get, okBody } from './service_client';

/** The directory of individuals, whole (the service is never asked to filter it). */
export async function getIndividuals<T>(readReply: (text: string) => T): Promise<T> {
  return readReply(okBody(await get(serviceAddress('individuals')), 'Failed to load individuals'));
}

/** All job openings. */
export async function getJobOpenings<T>(readReply: (text: string) => T): Promise<T> {
  return readReply(okBody(await get(serviceAddress('jobOpenings')), 'Failed to load job listings'));
}
