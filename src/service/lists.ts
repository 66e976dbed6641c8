// The two list calls. Each answers an outcome, as a login does: the list its reader made of a 200 reply's
// text, or the kind of failure, so no caller catches. The reader (the feature's own) decides what a
// well-formed list is; whatever it throws makes the reply a bad one.
import { serviceAddress } from './addresses';
import { get, okBody } from './service_client';
import { ServiceError, type ServiceProblem } from './service_error';

export type ListOutcome<T> =
  | { kind: 'loaded'; list: T }
  /** `message` says what went wrong, for a diagnostic line; it is never shown as it stands. */
  | { kind: 'failed'; problem: ServiceProblem; message: string };

/** The directory of individuals, whole (the service is never asked to filter it). */
export function getIndividuals<T>(readReply: (text: string) => T): Promise<ListOutcome<T>> {
  return getList('individuals', 'Failed to load individuals', readReply);
}

/** All job openings. */
export function getJobOpenings<T>(readReply: (text: string) => T): Promise<ListOutcome<T>> {
  return getList('jobOpenings', 'Failed to load job listings', readReply);
}

async function getList<T>(
  endpoint: 'individuals' | 'jobOpenings',
  statusFailure: string,
  readReply: (text: string) => T,
): Promise<ListOutcome<T>> {
  try {
    return { kind: 'loaded', list: readReply(okBody(await get(serviceAddress(endpoint)), statusFailure)) };
  } catch (error) {
    if (error instanceof ServiceError) return { kind: 'failed', problem: error.kind, message: error.message };
    return { kind: 'failed', problem: 'bad-reply', message: error instanceof Error ? error.message : String(error) };
  }
}
