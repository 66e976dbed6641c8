// npm run check-service -- https://service.example [--company NUMBER] [--individual NUMBER]
//
// Asks the operator's service what the app will ask it, the way the phone app asks (./service_check), and
// prints one row per endpoint, picture and form with what the app would show. Exits 0 only when the app can
// use every reply, 1 when it cannot use one, 2 when it was started wrong. A password is read from
// CHECK_SERVICE_PASSWORD (or CHECK_SERVICE_COMPANY_PASSWORD / CHECK_SERVICE_INDIVIDUAL_PASSWORD) or asked for,
// never taken from the command line, where the shell's history and the process list would keep it.
import { parseArgs } from 'node:util';
import { resolveSettings } from '../src/config/settings_rules';
import { checkService, type Account, type Row } from './service_check/checks';
import type { AccountKind } from '../src/service/addresses';

const usage =
  'usage: npm run check-service -- https://service.example [--company NUMBER] [--individual NUMBER]\n' +
  '  the password from CHECK_SERVICE_PASSWORD (or CHECK_SERVICE_COMPANY_PASSWORD, CHECK_SERVICE_INDIVIDUAL_PASSWORD),\n' +
  '  or typed when asked';

class UsageError extends Error {}

function readArguments(argv: string[]) {
  if (argv.some((arg) => /^--password(=|$)/.test(arg))) {
    throw new UsageError(
      'a password is never taken from the command line: set CHECK_SERVICE_PASSWORD or type it when asked',
    );
  }
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: { company: { type: 'string' }, individual: { type: 'string' } },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (parsed.positionals.length !== 1) throw new UsageError('give the address of the service, and only that');
  const [baseUrl] = parsed.positionals;
  // The address a build would take, by the build's own rules.
  try {
    resolveSettings({ EXPO_PUBLIC_SERVICE_BASE_URL: baseUrl });
  } catch (error) {
    throw new UsageError((error as Error).message.replace('EXPO_PUBLIC_SERVICE_BASE_URL', 'the address'));
  }
  return { baseUrl, numbers: { company: parsed.values.company, individual: parsed.values.individual } };
}

async function passwordFor(kind: AccountKind, mobileNum: string): Promise<string> {
  const fromEnvironment =
    process.env[`CHECK_SERVICE_${kind.toUpperCase()}_PASSWORD`] ?? process.env.CHECK_SERVICE_PASSWORD;
  if (fromEnvironment !== undefined) return fromEnvironment;
  if (!process.stdin.isTTY) {
    throw new UsageError(
      `no password for the ${kind} ${mobileNum}: set CHECK_SERVICE_PASSWORD (no terminal to ask on)`,
    );
  }
  return askHidden(`Password of the ${kind} account ${mobileNum}: `);
}

/** Reads a line from the terminal without showing what is typed. */
function askHidden(question: string): Promise<string> {
  return new Promise((done, fail) => {
    const input = process.stdin;
    process.stderr.write(question);
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    let typed = '';
    const end = () => {
      input.setRawMode(false);
      input.pause();
      input.removeListener('data', onData);
      process.stderr.write('\n');
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') {
          end();
          return done(typed);
        }
        if (char === '\u0003') {
          end();
          return fail(new UsageError('stopped'));
        }
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

const marks = { true: 'ok  ', false: 'FAIL', null: '--  ' };

function printRow(row: Row) {
  console.log(`${marks[String(row.ok) as keyof typeof marks]}  ${row.what}`);
  for (const [label, value] of row.details) console.log(`      ${label}: ${value}`);
  console.log(`      the app shows: ${row.shows}`);
}

async function main(): Promise<number> {
  const { baseUrl, numbers } = readArguments(process.argv.slice(2));
  const accounts: Partial<Record<AccountKind, Account>> = {};
  for (const kind of ['company', 'individual'] as const) {
    const mobileNum = numbers[kind];
    if (mobileNum !== undefined) accounts[kind] = { kind, mobileNum, password: await passwordFor(kind, mobileNum) };
  }
  console.log(`Checking ${baseUrl} as the phone app asks it (30 s per call, at most 5 redirects in a row)\n`);
  const rows = await checkService(baseUrl, accounts);
  rows.forEach(printRow);
  const failed = rows.filter((row) => row.ok === false);
  const unchecked = rows.filter((row) => row.ok === null);
  console.log('');
  if (failed.length > 0) {
    console.log(`The app cannot use ${failed.length} of the replies: ${failed.map((row) => row.what).join('; ')}`);
  } else {
    console.log('The app can use every reply.');
  }
  if (unchecked.length > 0) console.log(`Not checked: ${unchecked.map((row) => row.what).join('; ')}`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof UsageError) {
      console.error(`check-service: ${error.message}\n${usage}`);
      process.exit(2);
    }
    console.error(error);
    process.exit(2);
  },
);
