// Property-test building blocks shared by the pure modules' tests. FC_RUNS sets the number of runs
// (`npm run test:long` makes it large); FC_SEED and FC_PATH replay a failure that a run reported.
import fc from 'fast-check';
import { ServiceError } from '../service/service_error';

export type Replay = { seed?: number; path?: string };

/** The run to replay, from FC_SEED and FC_PATH; a value that cannot be one is an error, not a fresh run. */
export function replayFrom(env: Record<string, string | undefined>): Replay {
  const { FC_SEED: seed, FC_PATH: path } = env;
  if (seed === undefined || seed === '') {
    if (path) throw new Error(`FC_PATH replays a run only with the FC_SEED it was reported with: FC_PATH=${path}`);
    return {};
  }
  if (!/^-?\d+$/.test(seed) || !Number.isSafeInteger(Number(seed))) {
    throw new Error(`FC_SEED must be a whole number, as a failure reports it: FC_SEED=${seed}`);
  }
  if (path !== undefined && !/^\d+(:\d+)*$/.test(path)) {
    throw new Error(`FC_PATH must be numbers joined by ":", as a failure reports it: FC_PATH=${path}`);
  }
  return { seed: Number(seed), ...(path ? { path } : {}) };
}

const numRuns = Number(process.env.FC_RUNS ?? 200);
const replay = replayFrom(process.env);

/**
 * Asserts the property; a failure says how to run it again: the seed and the path to the smallest
 * counterexample found, as FC_SEED and FC_PATH.
 */
export function check<T extends [unknown, ...unknown[]]>(property: fc.IProperty<T>, from: Replay = replay): void {
  const details = fc.check(property, { numRuns, ...from });
  if (!details.failed) return;
  const path = details.counterexamplePath === null ? '' : ` FC_PATH=${details.counterexamplePath}`;
  throw new Error(
    `${fc.defaultReportMessage(details)}\n\nReplay it with FC_SEED=${details.seed}${path} before the same jest command.`,
  );
}

/** Any string of UTF-16 code units, lone surrogates included (JSON can carry them). */
export const anyText = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
});

/** What a string turns into once sent as UTF-8: a lone surrogate becomes U+FFFD. */
export const wellFormed = (text: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));

// Replies close to the right shape, so the checks deep inside are reached, not only the first one.
const member = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.string(), fc.constant(null));
const element = fc.oneof(
  fc.record(
    {
      first_name: member,
      last_name: member,
      city: member,
      position: member,
      profile_image: member,
      title: member,
      description: member,
      workers_needed: member,
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue({ maxDepth: 1 }),
);
const nearReply = fc.record(
  { success: member, message: member, individuals: fc.array(element), job_openings: fc.array(element) },
  { requiredKeys: [] },
);
const jsonText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  nearReply.map((value) => JSON.stringify(value)),
  fc.json(),
  anyText,
);

/** Runs the reader and answers whether it threw anything but a bad reply. */
const failsOnlyAsBadReply = (read: (text: string) => unknown, text: string) => {
  try {
    read(text);
  } catch (error) {
    return error instanceof ServiceError && error.kind === 'bad-reply';
  }
  return true;
};

/** A reply reader throws nothing but a bad reply, whatever text it is given. */
export function replyReaderProperties(name: string, read: (text: string) => unknown) {
  test(`${name} throws nothing but a bad reply on any JSON value or text`, () => {
    check(fc.property(jsonText, (text) => failsOnlyAsBadReply(read, text)));
  });

  test(`${name} throws nothing but a bad reply on a reply carrying lone surrogates`, () => {
    check(
      fc.property(anyText, anyText, (name, message) =>
        failsOnlyAsBadReply(
          read,
          JSON.stringify({
            success: false,
            message,
            individuals: [{ first_name: name, last_name: name, city: message, position: name }],
            job_openings: [{ title: name, description: message }],
          }),
        ),
      ),
    );
  });
}
