// A keystroke in the directory's search, to the frame painted with what it should show, and its main-thread
// work from a trace; beside it the same rows, search field and cards drawn with react-native-web's primitives
// alone (the target's floor) and with React DOM alone (the limit under it), in turn in the same run. In Node:
// the search and the board's filter per keystroke, and a reply's bytes to the list.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  directoryPage,
  expect,
  expectationsFor,
  meanSplit,
  mountedRows,
  pressTimed,
  probedPage,
  root,
  type Bench,
  type Expectations,
  type Sample,
  type Work,
} from '../harness';
import type { ListFigures } from '../lists';
import type { Row } from '../report';
import { summary, type Summary } from '../stats';
import { workAfterTyping, workPerKeystroke, workSplitPerKeystroke } from '../trace';
import { atSlowdown } from './landing';

/** A keystroke "changes the rows" when the screenful it should show differs from the one before it. */
const changesRows = (expectations: Expectations, before: string, after: string) =>
  JSON.stringify(expectations.get(before)) !== JSON.stringify(expectations.get(after));

/**
 * One pass over the query: typed forward letter by letter, or cleared letter by letter from its end, each key
 * timed to the frame painted with what the text after it should show.
 */
export async function typePass(bench: Bench, page: Page, expectations: Expectations, clearing: boolean) {
  const { query } = bench.settings.keystroke;
  const samples: Sample[] = [];
  for (let i = 1; i <= query.length; i++) {
    const left = clearing ? query.length - i : i;
    const [before, prefix] = [query.slice(0, clearing ? left + 1 : left - 1), query.slice(0, left)];
    await expect(page, expectations.get(prefix));
    const ms = await pressTimed(page, clearing ? 'Backspace' : query[i - 1]);
    samples.push({ prefix, ms, clearing, changes: changesRows(expectations, before, prefix) });
    await page.waitForTimeout(120);
  }
  return samples;
}

/** Types the query forward and clears it again, timing every key, as many times as the settings say. */
async function timedTyping(bench: Bench, page: Page, expectations: Expectations) {
  const samples: Sample[] = [];
  for (let repeat = 0; repeat < bench.settings.keystroke.timedRepeats; repeat++) {
    samples.push(...(await typePass(bench, page, expectations, false)));
    samples.push(...(await typePass(bench, page, expectations, true)));
    await page.waitForTimeout(300);
  }
  return samples;
}

/**
 * Types the query forward and clears it again under a trace with nothing of the harness watching the page
 * (no check per frame), and reads each key's main-thread work from the trace.
 */
async function tracedTyping(bench: Bench, page: Page, expectations: Expectations, keepAs?: string) {
  const { query, tracedRepeats, tracedGapMs, afterTypingMs } = bench.settings.keystroke;
  const work: Work[] = [];
  const afterTyping: number[] = [];
  await expect(page, null);
  const keys = [
    ...[...query].map((char, i) => ({
      key: char,
      before: query.slice(0, i),
      prefix: query.slice(0, i + 1),
      clearing: false,
    })),
    ...[...query].map((_, i) => ({
      key: 'Backspace',
      before: query.slice(0, query.length - i),
      prefix: query.slice(0, query.length - i - 1),
      clearing: true,
    })),
  ];
  for (let repeat = 0; repeat < tracedRepeats; repeat++) {
    await bench.browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    for (const { key } of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(tracedGapMs);
    }
    await page.waitForTimeout(afterTypingMs);
    const trace = await bench.browser.stopTracing();
    if (keepAs && repeat === 0) writeFileSync(keepAs, trace);
    const events = JSON.parse(trace.toString('utf8'));
    const perKey = workPerKeystroke(events, tracedGapMs);
    const split = workSplitPerKeystroke(events, tracedGapMs);
    if (perKey.length !== keys.length) throw new Error(`the trace holds ${perKey.length} keys, not ${keys.length}`);
    afterTyping.push(workAfterTyping(events, tracedGapMs));
    keys.forEach(({ before, prefix, clearing }, i) =>
      work.push({
        prefix,
        clearing,
        changes: changesRows(expectations, before, prefix),
        ms: perKey[i],
        split: split[i],
      }),
    );
    await page.waitForTimeout(300);
  }
  return { work, afterTyping };
}

async function directoryRun(bench: Bench, expectations: Expectations, rate: number, keepAs?: string) {
  const { context, page } = await directoryPage(bench, rate);
  await page.waitForTimeout(500);
  const atLoad = await mountedRows(page);
  const field = page.getByLabel('Search', { exact: true }).filter({ visible: true });
  await field.click();
  const samples = await timedTyping(bench, page, expectations);
  const { work, afterTyping } = await tracedTyping(bench, page, expectations, keepAs);
  await context.close();
  return { atLoad, samples, work, afterTyping };
}

/**
 * The harness's own floor: the same keystroke timing on a page with one text field that does no work, so the
 * app's figures can be read beside what the measuring itself costs.
 */
async function harnessFloorRun(bench: Bench, rate: number) {
  const { query, tracedRepeats } = bench.settings.keystroke;
  const { context, page } = await probedPage(bench, rate);
  await page.goto('data:text/html,' + encodeURIComponent('<!doctype html><input aria-label="Search">'));
  await expect(page, { floor: true });
  const field = page.getByLabel('Search');
  await field.click();
  const samples: number[] = [];
  for (let repeat = 0; repeat < tracedRepeats * 3; repeat++) {
    for (const char of query) {
      samples.push(await pressTimed(page, char));
      await page.waitForTimeout(120);
    }
    await field.fill('');
  }
  await context.close();
  return samples;
}

/** The floors' pages: the same rows drawn with fewer layers under them. */
const floorPages = {
  native: 'bench/rows_floor_native.tsx',
  dom: 'bench/rows_floor.tsx',
} as const;
type FloorPage = keyof typeof floorPages;

/** A floor's page, bundled for the browser once. */
async function floorScript(origin: string, entry: string): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    // The banner goes into the page itself.
    loader: { '.gif': 'dataurl' },
    // The app's theme picks its typeface by platform: the browser's, as in the app's web build.
    alias: { 'react-native': 'react-native-web' },
    // As the app's build for the bench: pictures' addresses resolve against the same service.
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_SERVICE_BASE_URL': JSON.stringify(origin),
      'process.env.EXPO_PUBLIC_CONTACT_MAILBOX': '""',
      'process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL': '""',
    },
  });
  return result.outputFiles[0].text;
}

/**
 * The same typing, timed and traced, on a floor's page: served on the app's own origin, so it reads the same
 * list and pictures from the same service.
 */
async function floorRun(bench: Bench, expectations: Expectations, script: string, rows: number, rate: number) {
  const { origin } = bench.app;
  const { context, page } = await probedPage(bench, rate);
  await page.route(
    (url) => url.origin === origin && url.pathname === '/rows-floor',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="root"></div><script>${script}</script>`,
      }),
  );
  await page.goto(`${origin}/rows-floor?rows=${rows}`);
  await page.getByText('Book Now', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const field = page.getByLabel('Search', { exact: true });
  await field.click();
  const samples = await timedTyping(bench, page, expectations);
  const { work, afterTyping } = await tracedTyping(bench, page, expectations);
  await context.close();
  return { samples, work, afterTyping };
}

/**
 * The keystroke figures of a page's runs, to paint and main-thread work: over the keys that change the rows,
 * over those that leave them as they are, and per key typed forward.
 */
export function keystrokeFigures(runs: { samples: Sample[]; work: Work[]; afterTyping: number[] }[], query: string) {
  const samples = runs.flatMap((run) => run.samples);
  const work = runs.flatMap((run) => run.work);
  const byPrefix = (keys: Sample[]) =>
    [...query].map((_, i) => {
      const prefix = query.slice(0, i + 1);
      const typed = keys.filter((key) => key.prefix === prefix && !key.clearing);
      return { prefix, changesRows: typed.some((key) => key.changes), ...summary(typed.map((key) => key.ms)) };
    });
  const ms = (keys: Sample[]) => summary(keys.map((key) => key.ms));
  const kinds = (keys: Sample[]) => ({
    all: ms(keys),
    changing: ms(keys.filter((key) => key.changes)),
    same: ms(keys.filter((key) => !key.changes)),
    clearing: ms(keys.filter((key) => key.clearing)),
  });
  return {
    toPaint: kinds(samples),
    work: kinds(work),
    workSplitChangingRows: meanSplit(work.filter((key) => key.changes)),
    afterTyping: summary(runs.flatMap((run) => run.afterTyping)),
    toPaintByPrefix: byPrefix(samples),
    workByPrefix: byPrefix(work),
  };
}

/**
 * The directory and its floors in turn, so the machine's drift during the runs hits each alike; then the
 * harness's floor. The floors draw as many rows as the directory draws at once on a keystroke: the cards on
 * the screen and one beyond its edge (the rows drawn ahead of the screen come once the typing pauses).
 */
async function atRate(bench: Bench, rate: number, expectations: Expectations) {
  const { query, runs } = bench.settings.keystroke;
  const scripts = {
    native: await floorScript(bench.app.origin, floorPages.native),
    dom: await floorScript(bench.app.origin, floorPages.dom),
  };
  const directory: Awaited<ReturnType<typeof directoryRun>>[] = [];
  const floors: Record<FloorPage, Awaited<ReturnType<typeof floorRun>>[]> = { native: [], dom: [] };
  let rows = 0;
  for (let run = 0; run < runs; run++) {
    const keepAs = run === 0 && rate === 1 ? bench.traceFile : undefined;
    directory.push(await directoryRun(bench, expectations, rate, keepAs));
    rows = Math.max(...directory.map((d) => d.atLoad.onScreen)) + 1;
    for (const page of Object.keys(floorPages) as FloorPage[]) {
      floors[page].push(await floorRun(bench, expectations, scripts[page], rows, rate));
    }
  }
  const harnessFloor = await harnessFloorRun(bench, rate);
  return {
    rate,
    rows,
    app: keystrokeFigures(directory, query),
    nativeFloor: keystrokeFigures(floors.native, query),
    domFloor: keystrokeFigures(floors.dom, query),
    harnessFloor: summary(harnessFloor),
    samples: directory.flatMap((run) => run.samples),
  };
}

export async function measureKeystroke(bench: Bench) {
  // Loaded here, not at the top: the report's tests read the scenarios' rows without the app's modules.
  const { listFigures } = await import('../lists');
  const node: ListFigures = listFigures(bench.settings.node);
  const { expectations, count } = await expectationsFor(bench);
  const rates = [];
  for (const rate of bench.settings.keystroke.rates) rates.push(await atRate(bench, rate, expectations));
  const { tracedGapMs, afterTypingMs } = bench.settings.keystroke;
  return {
    node,
    individualsListed: count,
    query: bench.settings.keystroke.query,
    timing: { tracedGapMs, afterTypingMs },
    rates,
  };
}

export type KeystrokeFigures = Awaited<ReturnType<typeof measureKeystroke>>;

const kindName = { individuals: '`searchIndividual`', jobs: '`filterJobs`' } as const;

export function nodeRows(lists: ListFigures): Row[] {
  const rows: Row[] = [];
  for (const kind of ['individuals', 'jobs'] as const) {
    for (const size of [1000, 10_000, 100_000]) {
      const s = lists.filtering[`${kind} ${size}`];
      if (!s) continue;
      rows.push({
        id: `node.filter.${kind}.${size}`,
        what: `${kindName[kind]} per keystroke, ${size.toLocaleString('en')} entries (Node)`,
        figure: s,
      });
    }
    const small = lists.filtering[`${kind} 1000`];
    const large = lists.filtering[`${kind} 100000`];
    if (small && large)
      rows.push({
        id: `node.growth.${kind}`,
        what: `${kindName[kind]} growth exponent, 1,000 → 100,000 (1 = linear)`,
        figure: Math.log(large.median / small.median) / Math.log(100),
        format: (v) => v.toFixed(2),
        runs: String(small.runs),
      });
  }
  for (const [name, s] of Object.entries(lists.loading)) {
    rows.push({
      id: `node.load.${name.replace(' ', '.').replace(' ', '_')}`,
      what: `Reply bytes → text → JSON → list, ${name} (${(s.replyBytes / 1e6).toFixed(2)} MB, Node)`,
      figure: s,
    });
  }
  return rows;
}

const keyKinds = [
  ['changing', 'keys that change the visible rows'],
  ['same', 'keys that leave the rows as they are (clearing a letter, typing past the last change)'],
] as const;

export function keystrokeRows(f: KeystrokeFigures): Row[] {
  const { tracedGapMs, afterTypingMs } = f.timing;
  const workName = `Main-thread work per keystroke from a trace (from the key's event until the next key, ${tracedGapMs} ms later)`;
  const rows = f.rates.flatMap((d): Row[] => {
    const slowed = atSlowdown(d.rate);
    const keys = (s: Summary) => `${s.runs} keystrokes`;
    const pair = (measure: 'toPaint' | 'work', kind: 'changing' | 'same', name: string): Row[] => [
      {
        id: `keystroke.${measure}.${kind}@${d.rate}`,
        what: `${name}, ${keyKinds.find(([k]) => k === kind)![1]} (Chromium${slowed}; floor: react-native-web's View, Text, TextInput, Pressable and Image alone)`,
        figure: d.app[measure][kind],
        floor: d.nativeFloor[measure][kind],
        p95: true,
        runs: keys(d.app[measure][kind]),
      },
    ];
    const limit = (kind: 'changing' | 'same'): Row => ({
      id: `keystroke.domLimit.${kind}@${d.rate}`,
      what: `… the same keystrokes to paint beside the rows drawn with React DOM alone (bench/rows_floor.tsx), ${kind === 'changing' ? 'row-changing' : 'same-rows'} keys${slowed}`,
      figure: d.app.toPaint[kind],
      floor: d.domFloor.toPaint[kind],
      p95: true,
      runs: keys(d.app.toPaint[kind]),
    });
    return [
      {
        id: `keystroke.harnessFloor@${d.rate}`,
        what: `Harness floor: keystroke → painted field on a page that does no work (Chromium${slowed})`,
        figure: d.harnessFloor,
      },
      ...pair(
        'toPaint',
        'changing',
        `Keystroke → whole visible list painted, "${f.query}" typed into the directory search`,
      ),
      ...pair('toPaint', 'same', 'Keystroke → whole visible list painted'),
      ...pair('work', 'changing', workName),
      ...pair('work', 'same', workName),
      limit('changing'),
      limit('same'),
      {
        id: `keystroke.afterTyping@${d.rate}`,
        what: `Main-thread work in the ${(afterTypingMs / 1000).toFixed(1)} s after the last key's gap, once the query is typed and cleared (the directory's rows drawn ahead of the screen catch up there; Chromium${slowed}; floor: react-native-web's primitives alone, which draw nothing ahead)`,
        figure: d.app.afterTyping,
        floor: d.nativeFloor.afterTyping,
        runs: `${d.app.afterTyping.runs} traced passes`,
      },
    ];
  });
  return [...nodeRows(f.node), ...rows];
}
