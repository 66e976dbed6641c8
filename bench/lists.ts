// Filtering and loading in Node: the directory's search and the board's filter per keystroke, and a reply's
// bytes to the screen's list. Runs are interleaved across sizes so drift in the machine hits every size alike.
// Run under node --expose-gc, so each load starts without the previous one's garbage.
import { readBodyText } from '../src/service/body_text';
import { readIndividualsReply, searchIndividual } from '../src/features/directory/individuals';
import { filterJobs, readJobOpeningsReply } from '../src/features/job_board/job_openings';
import { summary, type Summary } from './stats';
import { individualsReplyJson, jobOpeningsReplyJson } from './people';
import type { Settings } from './settings';

type NodeSettings = Settings['node'];
// Typed one letter at a time, capital and non-ASCII letters among them.
const individualQueries = ['Müller', 'barist'];
const jobQueries = ['Café S', 'driver'];
const contentType = 'application/json; charset=utf-8';

const prefixes = (query: string) => Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
let sink = 0; // keeps the results alive, so no call is optimised away

function millis(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function encoded(json: string): Uint8Array {
  return new TextEncoder().encode(json);
}

/** The loaded lists of one size, as the screens hold them. */
function lists(size: number) {
  return {
    individuals: readIndividualsReply(individualsReplyJson(size)),
    jobs: readJobOpeningsReply(jobOpeningsReplyJson(size)),
  };
}

function filtering({ filterSizes, filterRuns }: NodeSettings) {
  const loaded = new Map(filterSizes.map((size) => [size, lists(size)]));
  const keystrokes = (size: number, kind: 'individuals' | 'jobs'): number[] => {
    const { individuals, jobs } = loaded.get(size)!;
    const times: number[] = [];
    for (const query of kind === 'individuals' ? individualQueries : jobQueries) {
      for (const text of prefixes(query)) {
        const start = process.hrtime.bigint();
        const result = kind === 'individuals' ? searchIndividual(individuals, text) : filterJobs(jobs, text);
        times.push(millis(start));
        sink += result.length;
      }
    }
    return times;
  };
  // Warm-up, not counted.
  for (const size of filterSizes) {
    for (let i = 0; i < 3; i++) {
      keystrokes(size, 'individuals');
      keystrokes(size, 'jobs');
    }
  }

  const samples = new Map<string, { runMedians: number[]; all: number[] }>();
  for (let run = 0; run < filterRuns; run++) {
    // A different size goes first in each run.
    const order = filterSizes.map((_, i) => filterSizes[(i + run) % filterSizes.length]);
    for (const size of order) {
      for (const kind of ['individuals', 'jobs'] as const) {
        const key = `${kind} ${size}`;
        const entry = samples.get(key) ?? { runMedians: [], all: [] };
        const times = keystrokes(size, kind);
        entry.runMedians.push(summary(times).median);
        entry.all.push(...times);
        samples.set(key, entry);
      }
    }
  }
  const result: Record<string, Summary & { p95Keystroke: number; keystrokes: number }> = {};
  for (const [key, { runMedians, all }] of samples) {
    result[key] = { ...summary(runMedians), p95Keystroke: summary(all).p95, keystrokes: all.length };
  }
  return result;
}

function loading({ loadSizes, loadRuns }: NodeSettings) {
  const cases: { name: string; bytes: Uint8Array; read: (text: string) => unknown[] }[] = [
    ...loadSizes.individuals.map((size) => ({
      name: `individuals ${size}`,
      bytes: encoded(individualsReplyJson(size)),
      read: readIndividualsReply,
    })),
    ...loadSizes.jobOpenings.map((size) => ({
      name: `job openings ${size}`,
      bytes: encoded(jobOpeningsReplyJson(size)),
      read: readJobOpeningsReply,
    })),
  ];
  const once = (c: (typeof cases)[number]) => {
    // The previous case's garbage is the benchmark's, not this load's: collect it first (node --expose-gc).
    (globalThis as { gc?: () => void }).gc?.();
    const start = process.hrtime.bigint();
    const list = c.read(readBodyText(contentType, c.bytes));
    const time = millis(start);
    sink += list.length;
    return time;
  };
  for (const c of cases) once(c); // warm-up
  const times = new Map(cases.map((c) => [c.name, [] as number[]]));
  for (let run = 0; run < loadRuns; run++) for (const c of cases) times.get(c.name)!.push(once(c));
  return Object.fromEntries(cases.map((c) => [c.name, { ...summary(times.get(c.name)!), replyBytes: c.bytes.length }]));
}

export function listFigures(settings: NodeSettings) {
  return { filtering: filtering(settings), loading: loading(settings), sink };
}

/** What the Node measures give, for the report. */
export type ListFigures = ReturnType<typeof listFigures>;
