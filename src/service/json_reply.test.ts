import { entriesPerSlice, mapInSlices, ReadCancelled } from './json_reply';

/** How many entries had been read each time the event loop ran a callback of its own, until `done` is set. */
function watchLoop(readSoFar: () => number) {
  const seen: number[] = [];
  let done = false;
  const tick = () => {
    if (done) return;
    seen.push(readSoFar());
    setImmediate(tick);
  };
  setImmediate(tick);
  return {
    seen,
    stop: () => {
      done = true;
    },
  };
}

const list = Array.from({ length: 3 * entriesPerSlice + 1 }, (_, i) => ({ n: i }));

describe('mapInSlices', () => {
  test('reads a long list as map would, in slices with the event loop running between them', async () => {
    let read = 0;
    const entry = (value: unknown, index: number) => {
      read++;
      return [index, (value as { n: number }).n * 2];
    };
    const loop = watchLoop(() => read);
    const result = await mapInSlices(list, entry);
    loop.stop();
    expect(result).toEqual(list.map((value, index) => [index, value.n * 2]));
    // The loop saw the list part read: the reading was split across tasks.
    expect(loop.seen.some((count) => count > 0 && count < list.length)).toBe(true);
  });

  test('the first throw fails the list, and nothing after it is read', async () => {
    const read: number[] = [];
    const failing = mapInSlices(list, (_, index) => {
      read.push(index);
      if (index === entriesPerSlice + 2) throw new Error('bad entry');
      return index;
    });
    await expect(failing).rejects.toThrow('bad entry');
    expect(read.at(-1)).toBe(entriesPerSlice + 2);
  });

  test('once the signal aborts, no further slice is read and the read ends cancelled', async () => {
    const controller = new AbortController();
    let read = 0;
    let readAtAbort = -1;
    const reading = mapInSlices(list, () => read++, controller.signal);
    // Called off as soon as part of the list has been read.
    const abortWhenStarted = () => {
      if (read === 0) return void setImmediate(abortWhenStarted);
      readAtAbort = read;
      controller.abort();
    };
    setImmediate(abortWhenStarted);
    await expect(reading).rejects.toBeInstanceOf(ReadCancelled);
    expect(readAtAbort).toBeGreaterThan(0);
    expect(read).toBe(readAtAbort);
  });
});
