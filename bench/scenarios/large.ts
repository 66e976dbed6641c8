// The directory at 100,000 individuals, at each CPU slowdown: the longest main-thread task during the first
// load, typing forward and clearing, scrolling, each refresh and the return to the foreground once the list
// has gone stale; the heap after the last refresh beside the heap after the first; and, as the floor beside
// every long task, a bare JSON.parse of the same reply's bytes in the same page. One refresh is traced, so
// the report can say what its longest task went to.
import type { Page } from 'playwright-core';
import {
  directoryPage,
  expectationsFor,
  heapBytes,
  longestSince,
  pageNow,
  type Bench,
  type Expectations,
} from '../harness';
import type { Row } from '../report';
import { summary, type Summary } from '../stats';
import { longestTaskSplit, type WorkSplit } from '../trace';
import { typePass } from './keystroke';
import { atSlowdown } from './landing';
import { blankRows, blankRuns } from './scroll';

const listPath = '/get_individuals.php';

/** The bare floor: the reply's bytes decoded and parsed in one piece, in the page, at its slowdown. */
async function bareParse(page: Page, times: number) {
  return page.evaluate(
    async ([path, times]) => {
      const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
      const ms: number[] = [];
      let sink = 0;
      for (let i = 0; i < times; i++) {
        const start = performance.now();
        sink += JSON.parse(new TextDecoder().decode(bytes)) ? 1 : 0;
        ms.push(performance.now() - start);
        await new Promise((next) => setTimeout(next, 50));
      }
      return sink === times ? ms : [];
    },
    [listPath + '?city=&position=', times] as const,
  );
}

/**
 * Until the page has had a quiet second: no long task in it. The reply's parse and the list's redraw come after
 * the reply's last byte, in tasks of their own, and a refresh from the foreground shows no bar to wait for.
 */
const quiet = (page: Page) =>
  // As text: the bench's compiler would wrap these functions in a helper the page lacks.
  page.evaluate(`(async () => {
    let last = performance.now();
    const observer = new PerformanceObserver(() => (last = performance.now()));
    observer.observe({ type: 'longtask' });
    while (performance.now() - last < 1000) await new Promise((next) => setTimeout(next, 100));
    observer.disconnect();
  })()`);

/** Waits for the list's reply that `act` sets off, and for the page to have drawn it; NaN if none came. */
async function longestAround(page: Page, act: () => Promise<unknown>) {
  const start = await pageNow(page);
  const reply = page
    .waitForResponse((r) => new URL(r.url()).pathname === listPath, { timeout: 120_000 })
    .then(
      (response) => response.finished().then(() => true),
      () => false,
    );
  await act();
  if (!(await reply)) return NaN;
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'hidden', timeout: 120_000 });
  await quiet(page);
  return longestSince(page, start);
}

const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();

/**
 * The trigger of the return to the foreground after a while: the page hidden, the clock moved on, the page
 * shown again, as the browser reports it. Six minutes is past the list's lifetime of five.
 */
const foregroundAfter = (page: Page, ms: number) =>
  // As text: the bench's compiler would wrap these functions in a helper the page lacks.
  page.evaluate(`(() => {
    let state = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    const now = Date.now;
    Date.now = () => now.call(Date) + ${ms};
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

async function largeRun(bench: Bench, expectations: Expectations, rate: number, traced: boolean) {
  const { settings } = bench;
  const { context, page, loading } = await directoryPage(bench, rate);
  await quiet(page);
  const parse = await bareParse(page, settings.large.parses);
  const field = page.getByLabel('Search', { exact: true }).filter({ visible: true });
  await field.click();
  let start = await pageNow(page);
  const forward = await typePass(bench, page, expectations, false);
  const typing = await longestSince(page, start);
  start = await pageNow(page);
  const clearing = await typePass(bench, page, expectations, true);
  const clearingTask = await longestSince(page, start);
  start = await pageNow(page);
  const scrolls = await blankRuns(page, settings.scroll);
  const scrolling = await longestSince(page, start);
  const refreshes: number[] = [];
  const heap: number[] = [];
  for (let i = 0; i < settings.large.refreshes; i++) {
    refreshes.push(await longestAround(page, () => refresh(page)));
    if (i === 0 || i === settings.large.refreshes - 1) heap.push(await heapBytes(page));
  }
  let split: { ms: number; split: WorkSplit } | null = null;
  if (traced) {
    await bench.browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
    await longestAround(page, () => refresh(page));
    split = longestTaskSplit(JSON.parse((await bench.browser.stopTracing()).toString('utf8')));
  }
  const foreground = await longestAround(page, () => foregroundAfter(page, 6 * 60_000));
  await context.close();
  return {
    loading,
    typing,
    clearing: clearingTask,
    scrolling,
    refreshes,
    foreground,
    heapAfterFirstRefresh: heap[0],
    heapAfterLastRefresh: heap.at(-1)!,
    parse,
    split,
    samples: [...forward, ...clearing],
    scrolls,
  };
}

async function atRate(bench: Bench, rate: number, expectations: Expectations) {
  const runs: Awaited<ReturnType<typeof largeRun>>[] = [];
  for (let run = 0; run < bench.settings.large.runs; run++)
    runs.push(await largeRun(bench, expectations, rate, run === 0));
  const of = (pick: (run: (typeof runs)[number]) => number) => summary(runs.map(pick));
  return {
    rate,
    longestTask: {
      loading: of((r) => r.loading),
      typing: of((r) => r.typing),
      clearing: of((r) => r.clearing),
      scrolling: of((r) => r.scrolling),
      refresh: summary(runs.flatMap((r) => r.refreshes)),
      foreground: of((r) => r.foreground),
    },
    bareParse: summary(runs.flatMap((r) => r.parse)),
    heapAfterRefreshes: of((r) => r.heapAfterLastRefresh / r.heapAfterFirstRefresh),
    refreshes: bench.settings.large.refreshes,
    tracedRefresh: runs[0].split,
    keystrokeToPaint: summary(runs.flatMap((r) => r.samples.map((s) => s.ms))),
    scrolls: runs.flatMap((r) => r.scrolls),
  };
}

export async function measureLarge(bench: Bench) {
  await bench.reseed(bench.settings.large.seed);
  try {
    const { expectations, count } = await expectationsFor(bench);
    const rates = [];
    for (const rate of bench.settings.large.rates) rates.push(await atRate(bench, rate, expectations));
    return { individualsListed: count, rates };
  } finally {
    await bench.reseed(bench.settings.seed);
  }
}

export type LargeFigures = Awaited<ReturnType<typeof measureLarge>>;

const splitKinds = ['script', 'style', 'layout', 'paint', 'gc', 'other'] as const;

export function largeRows(f: LargeFigures): Row[] {
  const n = f.individualsListed.toLocaleString('en');
  return f.rates.flatMap((d): Row[] => {
    const slowed = atSlowdown(d.rate);
    const task = (key: keyof typeof d.longestTask, what: string, figure: Summary): Row => ({
      id: `large.${key}@${d.rate}`,
      what: `Longest main-thread task ${what}, ${n} individuals (Chromium${slowed}; 0 = none over 50 ms; floor: a bare JSON.parse of the same reply)`,
      figure,
      floor: d.bareParse,
    });
    const traced = d.tracedRefresh;
    return [
      task('loading', 'from the login tap to the first card', d.longestTask.loading),
      task('typing', 'while the query is typed forward into the search', d.longestTask.typing),
      task('clearing', 'while the query is cleared letter by letter', d.longestTask.clearing),
      task('scrolling', 'while the list is scrolled', d.longestTask.scrolling),
      task('refresh', `per tap on Refresh (${d.refreshes} each run)`, d.longestTask.refresh),
      task(
        'foreground',
        'on the return to the foreground once the list is past its lifetime',
        d.longestTask.foreground,
      ),
      ...(traced
        ? [
            {
              id: `large.refreshParse@${d.rate}`,
              what: `… one traced refresh's longest task, by kind${slowed}`,
              figure: traced.ms,
              text: `${traced.ms.toFixed(0)} ms: ${splitKinds.map((k) => `${k} ${traced.split[k].toFixed(0)}`).join(', ')}`,
              floor: d.bareParse,
            },
          ]
        : []),
      {
        id: `large.heapAfterRefreshes@${d.rate}`,
        what: `JS heap after ${d.refreshes} refreshes ÷ after the first, ${n} individuals${slowed}`,
        figure: d.heapAfterRefreshes,
        format: (v) => `${v.toFixed(3)}×`,
      },
      {
        id: `large.keystroke@${d.rate}`,
        what: `Keystroke → whole visible list painted, ${n} individuals${slowed}`,
        figure: d.keystrokeToPaint,
        p95: true,
      },
      ...blankRows((run) => `large.blank.${run}@${d.rate}`, f.individualsListed, d.rate, d.scrolls),
    ];
  });
}
