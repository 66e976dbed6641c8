// The landing page's first contentful paint against the minimal app's (bench/minimal_app), in interleaved
// pairs at each CPU slowdown, and where the main thread's time goes before it, from traced loads.
import type { Browser, Page } from 'playwright-core';
import { slowDown, type Bench, type Service } from '../harness';
import type { Row } from '../report';
import { summary } from '../stats';
import { workSplitUntilFirstPaint, type WorkSplit } from '../trace';
import { meanSplit } from '../harness';
import { times } from '../targets';

const appText = 'Join Tandovel';
const minimalText = 'Minimal app';

/** The page's console line once its first contentful paint is out. */
const painted = 'bench: first contentful paint';

// As text: the bench's compiler would wrap a function in a helper the page lacks.
const tellFirstPaint = `new PerformanceObserver((list, observer) => {
  if (list.getEntriesByName('first-contentful-paint').length === 0) return;
  observer.disconnect();
  console.log(${JSON.stringify(painted)});
}).observe({ type: 'paint', buffered: true });`;

async function loadedPage(bench: Bench, origin: string, text: string, rate: number) {
  const context = await bench.browser.newContext({ viewport: bench.settings.viewport, deviceScaleFactor: 1 });
  await context.addInitScript({ content: tellFirstPaint });
  const page = await context.newPage();
  await slowDown(page, rate);
  return { context, page, text, origin };
}

/**
 * Loads the page and waits for its first contentful paint without running anything in it first: a query of
 * the page's own (Playwright's text lookup, tens of ms at 4×) ran before one page's first frame and after the
 * other's, as their scripts happened to leave the main thread, and was counted in the first one's paint. Then
 * checks the page shows `text`.
 */
async function loadToFirstPaint(page: Page, origin: string, text: string) {
  const firstPaint = page.waitForEvent('console', { predicate: (line) => line.text() === painted, timeout: 60_000 });
  await page.goto(origin + '/');
  await firstPaint;
  await page.getByText(text).first().waitFor({ state: 'visible' });
}

/** One load: its first contentful paint, and which scripts had arrived by then. */
export async function landingLoad(bench: Bench, origin: string, text: string, rate: number) {
  const { context, page } = await loadedPage(bench, origin, text, rate);
  await loadToFirstPaint(page, origin, text);
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, beforePaint: entry.responseEnd <= paint }));
    return { firstPaint: paint, scripts };
  });
  await context.close();
  return figures;
}

/** One load under a trace: the main thread's work until the first contentful paint, by kind. */
async function tracedLoad(bench: Bench, browser: Browser, origin: string, text: string, rate: number) {
  const { context, page } = await loadedPage(bench, origin, text, rate);
  await browser.startTracing(page, {
    categories: ['loading', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await loadToFirstPaint(page, origin, text);
  const split = workSplitUntilFirstPaint(JSON.parse((await browser.stopTracing()).toString('utf8')));
  await context.close();
  if (!split) throw new Error(`the trace of ${origin} holds no first contentful paint`);
  return split;
}

/** Rounds of pairs, the first of each pair alternating; every round starts by warming the server's file cache. */
async function pairs(bench: Bench, app: Service, minimal: Service, rate: number) {
  const { pairs, rounds } = bench.settings.landing;
  const appRuns: Awaited<ReturnType<typeof landingLoad>>[] = [];
  const minimalRuns: number[] = [];
  for (let round = 0; round < rounds[rate]; round++) {
    await landingLoad(bench, app.origin, appText, rate);
    await landingLoad(bench, minimal.origin, minimalText, rate);
    for (let run = 0; run < pairs[rate]; run++) {
      const pair = [
        async () => appRuns.push(await landingLoad(bench, app.origin, appText, rate)),
        async () => minimalRuns.push((await landingLoad(bench, minimal.origin, minimalText, rate)).firstPaint),
      ];
      if (run % 2 === 1) pair.reverse();
      for (const step of pair) await step();
    }
  }
  return { appRuns, minimalRuns, rounds: rounds[rate] };
}

async function atRate(bench: Bench, rate: number) {
  const { app, minimal, browser } = bench;
  const { appRuns, minimalRuns, rounds } = await pairs(bench, app, minimal, rate);
  const appSplits: WorkSplit[] = [];
  const minimalSplits: WorkSplit[] = [];
  for (let run = 0; run < bench.settings.landing.tracedLoads; run++) {
    appSplits.push(await tracedLoad(bench, browser, app.origin, appText, rate));
    minimalSplits.push(await tracedLoad(bench, browser, minimal.origin, minimalText, rate));
  }
  const scripts = (beforePaint: boolean) => [
    ...new Set(appRuns.flatMap((run) => run.scripts.filter((s) => s.beforePaint === beforePaint).map((s) => s.path))),
  ];
  return {
    rate,
    rounds,
    appFirstPaint: summary(appRuns.map((run) => run.firstPaint)),
    minimalFirstPaint: summary(minimalRuns),
    ratio: summary(appRuns.map((run, i) => run.firstPaint / minimalRuns[i])),
    // Means over the traced loads, which add up as medians would not.
    tracedLoads: appSplits.length,
    workSplitBeforePaint: {
      app: meanSplit(appSplits.map((split) => ({ split }))),
      minimal: meanSplit(minimalSplits.map((split) => ({ split }))),
    },
    scriptsBeforePaint: scripts(true),
    scriptsAfterPaint: scripts(false),
  };
}

export async function measureLanding(bench: Bench) {
  const rates = [];
  for (const rate of bench.settings.landing.rates) rates.push(await atRate(bench, rate));
  return rates;
}

export type LandingFigures = Awaited<ReturnType<typeof measureLanding>>;

/** The CPU slowdown a Chromium figure was taken at: 4 is about a cheap Android phone. */
export const atSlowdown = (rate: number) => (rate === 1 ? '' : `, CPU ${rate}× slower`);

const kinds = ['script', 'style', 'layout', 'paint', 'gc', 'other'] as const;

export function landingRows(landing: LandingFigures): Row[] {
  return landing.flatMap((s): Row[] => {
    const total = (split: WorkSplit) => kinds.reduce((sum, kind) => sum + split[kind], 0);
    const traced = `${s.tracedLoads} traced load${s.tracedLoads === 1 ? '' : 's'} each, mean`;
    return [
      {
        id: `landing.firstPaint@${s.rate}`,
        what: `Landing first contentful paint, app (Chromium${atSlowdown(s.rate)})`,
        figure: s.appFirstPaint,
        floor: s.minimalFirstPaint,
      },
      {
        id: `landing.ratio@${s.rate}`,
        what:
          `Landing first paint ÷ minimal app, per interleaved pair${atSlowdown(s.rate)}` +
          (s.rounds > 1 ? `, ${s.rounds} interleaved rounds together` : ''),
        figure: s.ratio,
        format: times,
      },
      ...kinds.map((kind): Row => ({
        id: `landing.beforePaint.${kind}@${s.rate}`,
        what: `Main-thread work before the landing's first paint${atSlowdown(s.rate)}, ${kind}`,
        figure: s.workSplitBeforePaint.app[kind],
        floor: s.workSplitBeforePaint.minimal[kind],
        runs: traced,
      })),
      {
        id: `landing.beforePaint.total@${s.rate}`,
        what: `Main-thread work before the landing's first paint${atSlowdown(s.rate)}, all of it`,
        figure: total(s.workSplitBeforePaint.app),
        floor: total(s.workSplitBeforePaint.minimal),
        runs: traced,
      },
    ];
  });
}
