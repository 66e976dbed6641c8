// A name as an operator's service may send it: in UTF-8 or Latin-1, with or without a charset that says which,
// after a byte order mark, or broken. Each body goes through the real calls and the lists' own readers, so
// what is checked is what the directory, the job board and a refused login would show.
import { readIndividualsReply } from '../features/directory/individuals';
import { readJobOpeningsReply } from '../features/job_board/job_openings';
import { loginMessage } from '../features/login/login_messages';
import { getIndividuals, getJobOpenings } from '../service/lists';
import { postLogin } from '../service/login';
import { pointServiceAt } from '../test/service_under_test';
import { byPath, reply, startTestServer, type TestServer } from '../test/test_server';

let service: TestServer;
beforeAll(async () => {
  service = await startTestServer();
  pointServiceAt(service.origin);
});
afterAll(() => service.close());

const bom = Buffer.from([0xef, 0xbb, 0xbf]);
type Encode = (json: string) => Buffer;
const utf8: Encode = (json) => Buffer.from(json, 'utf8');
const latin1: Encode = (json) => Buffer.from(json, 'latin1');
const withBom: Encode = (json) => Buffer.concat([bom, utf8(json)]);
/** The UTF-8 text with the first "é" cut to its lead byte: one broken sequence in otherwise good UTF-8. */
const brokenUtf8: Encode = (json) => {
  const bytes = utf8(json);
  const at = bytes.indexOf(Buffer.from('é'));
  return Buffer.concat([bytes.subarray(0, at + 1), bytes.subarray(at + 2)]);
};

const failed = Symbol('the reply is refused');
const json = 'application/json';

// [what is sent, content type, how the name is encoded, the name that is sent, what arrives]
const rows: [string, string | null, Encode, string, string | typeof failed][] = [
  ['ASCII without a charset', json, utf8, 'Jose Muller', 'Jose Muller'],
  ['UTF-8 without a charset', json, utf8, 'José Müller', 'José Müller'],
  ['UTF-8 with charset=utf-8', `${json}; charset=utf-8`, utf8, 'José Müller', 'José Müller'],
  ['UTF-8 without a content type', null, utf8, 'José Müller', 'José Müller'],
  ['UTF-8 under an unknown charset', `${json}; charset=x-unknown`, utf8, 'José Müller', 'José Müller'],
  ['Latin-1 (0xE9 for "é") without a charset', json, latin1, 'José Müller', 'José Müller'],
  ['Latin-1 without a content type', null, latin1, 'José Müller', 'José Müller'],
  ['Latin-1 under an unknown charset', `${json}; charset=x-unknown`, latin1, 'José Müller', 'José Müller'],
  ['Latin-1 with charset=iso-8859-1', `${json}; charset=iso-8859-1`, latin1, 'José Müller', 'José Müller'],
  ['a byte order mark and UTF-8 without a charset', json, withBom, 'José Müller', 'José Müller'],
  ['a byte order mark and UTF-8 with charset=utf-8', `${json}; charset=utf-8`, withBom, 'José Müller', 'José Müller'],
  // Not valid UTF-8, so the whole body is read a byte a character: "ü" arrives as its two UTF-8 bytes.
  ['invalid UTF-8 without a charset', json, brokenUtf8, 'José Müller', 'JosÃ MÃ¼ller'],
  ['invalid UTF-8 with charset=utf-8', `${json}; charset=utf-8`, brokenUtf8, 'José Müller', failed],
  ['Latin-1 with charset=utf-8', `${json}; charset=utf-8`, latin1, 'José Müller', failed],
  // A charset the service names is taken at its word.
  ['UTF-8 with charset=iso-8859-1', `${json}; charset=iso-8859-1`, utf8, 'José Müller', 'JosÃ© MÃ¼ller'],
  ['Latin-1 with charset=us-ascii', `${json}; charset=us-ascii`, latin1, 'José Müller', failed],
];

function serve(path: string, contentType: string | null, body: Buffer) {
  service.answer(byPath({ [path]: reply(200, contentType === null ? {} : { 'content-type': contentType }, body) }));
}

describe.each(rows)('%s', (_name, contentType, encode, sent, arrives) => {
  test('the directory', async () => {
    const [first, last] = sent.split(' ');
    const body = JSON.stringify({
      individuals: [{ first_name: first, last_name: last, city: 'Durban', position: 'Chef' }],
    });
    serve('/get_individuals.php', contentType, encode(body));
    const outcome = await getIndividuals(readIndividualsReply);
    if (arrives === failed) return expect(outcome).toMatchObject({ kind: 'bad-reply' });
    if (outcome.kind !== 'ok') throw new Error(`not loaded: ${outcome.message}`);
    expect(outcome.list.map((entry) => `${entry.firstName} ${entry.lastName}`)).toEqual([arrives]);
  });

  test('the job board', async () => {
    serve('/get_job_openings.php', contentType, encode(JSON.stringify({ job_openings: [{ title: sent }] })));
    const outcome = await getJobOpenings(readJobOpeningsReply);
    if (arrives === failed) return expect(outcome).toMatchObject({ kind: 'bad-reply' });
    expect(outcome).toMatchObject({ kind: 'ok', list: [{ title: arrives }] });
  });

  test("a refused login's message", async () => {
    serve('/company_login.php', contentType, encode(JSON.stringify({ success: false, message: sent })));
    const shown = loginMessage(await postLogin('company', '0700000001', 'secret'));
    expect(shown).toBe(arrives === failed ? 'Network error. Check your connection.' : arrives);
  });
});
