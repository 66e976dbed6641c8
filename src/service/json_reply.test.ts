import { mapInSlices, parseJsonObjectInSlice, ReadCancelled } from './json_reply';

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

const list = Array.from({ length: 15_001 }, (_, i) => ({ n: i }));

/**
 * How many entries had been read each time the reading gave way to other work, through the runtime's own
 * `scheduler.yield` (a browser's), stood in for here.
 */
async function readAtEachYield(length: number): Promise<number[]> {
  let count = 0;
  const atYield: number[] = [];
  const global = globalThis as { scheduler?: unknown };
  global.scheduler = {
    yield: () => {
      atYield.push(count);
      return new Promise<void>((resume) => setImmediate(resume));
    },
  };
  try {
    await mapInSlices(Array.from({ length }), () => count++);
  } finally {
    delete global.scheduler;
  }
  return atYield;
}

describe('mapInSlices', () => {
  test.each([
    [1, [0]],
    [5000, [0]],
    [5001, [0, 5000]],
    [10_001, [0, 5000, 10_000]],
  ])('a list of %i entries is read 5 000 entries a task, after a yield each', async (length, atYield) => {
    expect(await readAtEachYield(length)).toEqual(atYield);
  });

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
      if (index === 5002) throw new Error('bad entry');
      return index;
    });
    await expect(failing).rejects.toThrow('bad entry');
    expect(read.at(-1)).toBe(5002);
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

describe('parseJsonObjectInSlice', () => {
  test('parses in a task of its own, and not at all once the load has been called off meanwhile', async () => {
    await expect(parseJsonObjectInSlice('{"a":1}')).resolves.toEqual({ a: 1 });
    const controller = new AbortController();
    // Not JSON: parsed, it would fail as a bad reply rather than end cancelled.
    const parsing = parseJsonObjectInSlice('not json', controller.signal);
    controller.abort();
    await expect(parsing).rejects.toBeInstanceOf(ReadCancelled);
  });
});
