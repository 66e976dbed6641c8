// What every list reader's sliced read must do: give what its one-go read gives, failures included, and let
// the event loop run while it reads a long reply.
import { ServiceError } from '../service/service_error';

function failureOf(read: () => unknown): ServiceError {
  try {
    read();
  } catch (error) {
    if (error instanceof ServiceError) return error;
  }
  throw new Error('no bad reply');
}

export function slicedReadingTests<T>(
  what: string,
  readInOneGo: (text: string) => T,
  readInSlices: (text: string) => Promise<T>,
  longReply: string,
  badReplies: string[][],
) {
  test(`${what} of several slices reads as in one go, with the event loop running while it does`, async () => {
    let settled = false;
    const reading = readInSlices(longReply).finally(() => (settled = true));
    // What the event loop runs next, after the read's first slice.
    const settledAtNextTask = await new Promise((resolve) => setImmediate(() => resolve(settled)));
    expect(await reading).toEqual(readInOneGo(longReply));
    expect(settledAtNextTask).toBe(false);
  });

  test.each(badReplies)('fails as in one go on %s', async (_name, text: string) => {
    const inOneGo = failureOf(() => readInOneGo(text));
    const inSlices = await readInSlices(text).then(
      () => null,
      (error: unknown) => error,
    );
    expect(inSlices).toBeInstanceOf(ServiceError);
    expect(inSlices).toMatchObject({ kind: inOneGo.kind, message: inOneGo.message });
  });
}
