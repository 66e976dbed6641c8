/*
 * Loads the directory through `getIndividuals` from a local server, with `readNames` standing in
 * as a feature's reader. The reply's text passes through `parseJsonObjectInSlice` and then
 * `mapInSlices`, and both take the load's signal, so an abort can end either. Each test gets its
 * own server in `fixture` and must set its answer before it starts a load.
 */
import { byPath, jsonReply, startTestServer, type TestServer } from '../test/test_server';
import { pointServiceAt } from '../test/service_under_test';
import { mapInSlices, parseJsonObjectInSlice, ReadCancelled } from './json_reply';
import { ServiceError } from './service_error';
import { getIndividuals } from './lists';

let fixture: TestServer;

beforeEach(async () => {
  fixture = await startTestServer();
  pointServiceAt(fixture.origin);
});

afterEach(async () => {
  await fixture.close();
});

const person = { first_name: 'Ana', city: 'Durban' };

/** A feature's reader in small: each entry's first name, read in slices. */
async function readNames(text: string, signal?: AbortSignal): Promise<string[]> {
  const list = (await parseJsonObjectInSlice(text, signal)).individuals as unknown[];
  return mapInSlices(
    list,
    (entry, index) => {
      const name = (entry as { first_name?: unknown }).first_name;
      // `index` counts over the whole list, not within a slice, so the second entry, at index 1,
      // is reported as "Individual 2".
      if (typeof name !== 'string') throw new ServiceError('bad-reply', `Individual ${index + 1} has no name`);
      return name;
    },
    signal,
  );
}

test("a sliced reader fills the list; a bad entry is a failed load with the reader's message", async () => {
  fixture.answer(
    byPath({ '/get_individuals.php': jsonReply({ individuals: [person, { ...person, first_name: 3 }] }) }),
  );
  // The first entry was read without fault, yet no partial list comes back: one throw fails the
  // load.
  expect(await getIndividuals(readNames)).toEqual({ kind: 'bad-reply', message: 'Individual 2 has no name' });
  fixture.answer(byPath({ '/get_individuals.php': jsonReply({ individuals: [person] }) }));
  expect(await getIndividuals(readNames)).toEqual({ kind: 'ok', list: ['Ana'] });
});

test('a load called off while its reply is read ends cancelled, not as a failure', async () => {
  fixture.answer(byPath({ '/get_individuals.php': jsonReply({ individuals: [person] }) }));
  const controller = new AbortController();
  const outcome = getIndividuals((text, signal) => {
    // Aborts once the text is decoded but before any JSON is parsed. The check after the first
    // yield in `parseJsonObjectInSlice` then throws, and `getList` rethrows that instead of making
    // an outcome of it.
    controller.abort();
    return readNames(text, signal);
  }, controller.signal);
  await expect(outcome).rejects.toBeInstanceOf(ReadCancelled);
});

test('a load called off while its request is out closes the connection and ends cancelled, not as a failure', async () => {
  let closed = () => {};
  // A promise's executor runs at once, so `closed` is already the real resolver when the request
  // handler below passes it on.
  const connectionClosed = new Promise<void>((done) => (closed = done));
  const asked = new Promise<void>((done) =>
    // Never answers: only the client can end this request.
    fixture.answer((request) => {
      request.socket.once('close', closed);
      done();
    }),
  );
  const controller = new AbortController();
  const outcome = getIndividuals(readNames, controller.signal);
  // Makes sure the server holds the request before the abort; otherwise the load could be called
  // off before anything was sent.
  await asked;
  controller.abort();
  await expect(outcome).rejects.toBeInstanceOf(ReadCancelled);
  // The rejection alone would not prove that the request ended, so this waits until the server
  // sees its socket close.
  await connectionClosed;
});

test("the reply is decoded and read only after the runtime has run other work, not in its last bytes' task", async () => {
  fixture.answer(byPath({ '/get_individuals.php': jsonReply({ individuals: [person] }) }));
  // The runtime's own way of giving way (a browser's scheduler.yield), stood in for to count the times.
  let yields = 0;
  const global = globalThis as { scheduler?: unknown };
  // `nextTask` looks up the scheduler at each call, so a replacement set here is used straight
  // away.
  global.scheduler = {
    yield: () => {
      yields++;
      return new Promise<void>((resume) => setImmediate(resume));
    },
  };
  // A reader that is never called leaves -1, which cannot be mistaken for a read after no yields.
  let yieldsBeforeRead = -1;
  try {
    const outcome = await getIndividuals((text) => {
      yieldsBeforeRead = yields;
      return text;
    });
    expect(outcome).toMatchObject({ kind: 'ok' });
  } finally {
    // Removed even when an expectation fails, or later tests would yield through this counter.
    delete global.scheduler;
  }
  expect(yieldsBeforeRead).toBe(1);
});
