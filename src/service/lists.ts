// The two list calls. Each answers an outcome, as a login does: `ok` with the list its reader made of a 200 reply's
// text, or the kind of failure, so no caller catches. The reader (the feature's own) decides what a
// well-formed list is; whatever it throws makes the reply a bad one. A load called off while its request is
// out or its reply is read is not an outcome: it ends with `ReadCancelled`.
import { serviceAddress } from './addresses';
import { nextTask, ReadCancelled } from './json_reply';
import { get, okBodyInSlices } from './service_client';
import { failureOf, type ServiceFailure } from './service_error';

export type ListOutcome<T> = { kind: 'ok'; list: T } | ServiceFailure;

/** Makes the list of a 200 reply's text, at once or in slices; `signal` is the load's, aborted when it is called off. */
type ReplyReader<T> = (text: string, signal?: AbortSignal) => T | Promise<T>;

/** The directory of individuals, whole (the service is never asked to filter it). */
export function getIndividuals<T>(readReply: ReplyReader<T>, signal?: AbortSignal): Promise<ListOutcome<T>> {
  return getList('individuals', 'Failed to load individuals', readReply, signal);
}

/** All job openings. */
export function getJobOpenings<T>(readReply: ReplyReader<T>, signal?: AbortSignal): Promise<ListOutcome<T>> {
  return getList('jobOpenings', 'Failed to load job listings', readReply, signal);
}

async function getList<T>(
  endpoint: 'individuals' | 'jobOpenings',
  statusFailure: string,
  readReply: ReplyReader<T>,
  signal: AbortSignal | undefined,
): Promise<ListOutcome<T>> {
  try {
    const reply = await get(serviceAddress(endpoint), signal);
    // The body's last bytes came in this task; its decoding gets tasks of its own, and stops once the load is
    // called off.
    const text = await okBodyInSlices(reply, statusFailure, async () => {
      await nextTask();
      if (signal?.aborted) throw new ReadCancelled();
    });
    return { kind: 'ok', list: await readReply(text, signal) };
  } catch (error) {
    if (error instanceof ReadCancelled) throw error;
    return failureOf(error);
  }
}
