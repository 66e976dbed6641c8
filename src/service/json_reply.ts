// Reading a reply's text as JSON. Pure: every fault is a bad reply of the service's own error type. A long
// list is read in slices with the event loop running between them, so no single task holds the page.
import { ServiceError } from './service_error';

/** The text as a JSON object; anything else is a bad reply. */
export function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ServiceError(
      'bad-reply',
      `The reply is not JSON${error instanceof Error ? `: ${error.message}` : ''}`,
      error,
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ServiceError('bad-reply', 'The reply is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A sliced read whose load was called off (the person left it): nothing of it is kept. */
export class ReadCancelled extends Error {
  constructor() {
    super('The read was called off');
    this.name = 'ReadCancelled';
  }
}

/** Entries read in one slice: a few milliseconds in a browser, still short on a slow phone. */
const entriesPerSlice = 5000;

type YieldingScheduler = { yield(): Promise<void> };

/**
 * Ends the current task, so input, painting and timers waiting behind it run first. Not setImmediate: on the
 * phone it is a microtask, which yields nothing; and a chain of setTimeout(0) is held to 4 ms each in a browser.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return (scheduler as YieldingScheduler).yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function nextSlice(signal: AbortSignal | undefined): Promise<void> {
  await nextTask();
  if (signal?.aborted) throw new ReadCancelled();
}

/** As `parseJsonObject`, in a task of its own: the body's decoding, before it, had one too. */
export async function parseJsonObjectInSlice(text: string, signal?: AbortSignal): Promise<Record<string, unknown>> {
  await nextSlice(signal);
  return parseJsonObject(text);
}

/**
 * `read` of each entry, in order, as `list.map(read)` gives it (the first throw fails the whole list), in
 * slices of `entriesPerSlice`, each in a task of its own. Once `signal` aborts, no further slice is read.
 */
export async function mapInSlices<T>(
  list: readonly unknown[],
  read: (entry: unknown, index: number) => T,
  signal?: AbortSignal,
): Promise<T[]> {
  const result: T[] = [];
  for (let start = 0; start < list.length; start += entriesPerSlice) {
    await nextSlice(signal);
    const end = Math.min(start + entriesPerSlice, list.length);
    for (let index = start; index < end; index++) result.push(read(list[index], index));
  }
  return result;
}
