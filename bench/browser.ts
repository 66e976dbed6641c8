// The Chromium measures: the landing page's first paint against the minimal app (interleaved), and on the
// company directory: login tap to first card, keystroke to painted list, rows mounted and the JS heap.
// Usage: tsx bench/browser.ts --app DIR --minimal DIR --port N --out FILE [--quick] [--trace FILE]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { freePort } from '../scripts/free_port';
import { readBodyText } from '../src/service/body_text';
import { readIndividualsReply, searchIndividual } from '../src/features/directory/individuals';
import { probeScript, type BlankFrames, type Expectation, type InPage, type Probe } from './page_probes';
import { summary } from './stats';
import { workPerKeystroke, workSplitPerKeystroke, workSplitUntilFirstPaint, type WorkSplit } from './trace';

const root = resolve(__dirname, '..');
const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const quick = process.argv.includes('--quick');
const appDir = argument('--app')!;
const minimalDir = argument('--minimal')!;
const appPort = Number(argument('--port'));
const out = argument('--out')!;
const traceFile = argument('--trace');
if (!appDir || !minimalDir || !appPort || !out) throw new Error('usage: see the head of bench/browser.ts');

const seed = quick ? { individuals: 200, jobOpenings: 50 } : { individuals: 10_000, jobOpenings: 2000 };
/** The large directory: its load, typing and scrolling must not hold the page in one long task. */
const largeSeed = quick ? { individuals: 300, jobOpenings: 1 } : { individuals: 100_000, jobOpenings: 1 };
const largeRuns = quick ? 1 : 2;
/** A smooth scroll's speeds, and how long each lasts. */
const scrollSpeeds = [4000, 2000];
const scrollMs = quick ? 500 : 2500;
/**
 * A fast wheel run: steps of a few notches in quick succession (the browser adds up those of one frame), to
 * the list's end or this many steps.
 */
const wheelStep = 400;
const wheelSteps = quick ? 20 : 600;
/** A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 300 ms latency. */
const slowLink = { offline: false, latency: 300, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const slowLinkRuns = quick ? 1 : 3;
// Landing pairs: a load's first paint varies by a third from one load to the next here, so the ratio's median
// needs some twenty pairs to hold within a few per cent from run to run.
const startupRuns = quick ? 1 : 25;
/** Fewer pairs at a slowdown: each load takes several times as long. */
const slowedStartupRuns = quick ? 1 : 21;
/** Traced loads of each page, in turn, for the split of the main thread's work before the first paint. */
const tracedStartupRuns = quick ? 1 : 5;
/** CPU slowdowns: 1 is this machine, 4 is about a cheap Android phone. */
const startupRates = [1, 4, 6];
const keystrokeRates = [1, 4];
const directoryRuns = quick ? 1 : 3;
/** The query typed under a trace, per run. */
const queryRepeats = quick ? 1 : 3;
/**
 * The query typed and timed to the frame, per run: a p95 of 54 keys is the third-slowest and moved by half
 * from one bench run to the next, so each page's p95 is taken over 108.
 */
const timedRepeats = quick ? 1 : 6;
const query = 'lisbon';
/** More than a screenful of cards: every visible one is checked. */
const shownEntries = 20;
const viewport = { width: 412, height: 915 };
const password = 'bench-password';
const companyNumber = '0700000001';

type Service = { origin: string; stop: () => Promise<void> };

/** The stand-in service on loopback, serving `webRoot` at "/", with a fresh database. */
function startService(port: number, webRoot: string, seeds: { individuals: number; jobOpenings: number }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandovel-bench-'));
  const child: ChildProcess = spawn(join(root, 'node_modules/.bin/tsx'), ['service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: 'localhost',
      DATABASE_PATH: join(dataDir, 'tandovel.sqlite'),
      WEB_ROOT: webRoot,
      DEMO_PASSWORD: password,
      SEED_INDIVIDUALS: String(seeds.individuals),
      SEED_JOB_OPENINGS: String(seeds.jobOpenings),
    },
  });
  return new Promise<Service>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`the service did not start in 60 s:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (/listening on/.test(output)) {
        clearTimeout(timer);
        done({
          origin: `http://localhost:${port}`,
          stop: () =>
            new Promise<void>((stopped) => {
              if (child.exitCode !== null) return stopped();
              child.once('exit', () => stopped());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service exited with ${code}:\n${output}`));
    });
  });
}

type Field = ReturnType<Page['getByLabel']>;
/** The probes on the page's `window`; the probe script defines the same name in the page. */
const inPage = () => window as unknown as Probe & InPage;
/** One keystroke timed to the frame painted with what its prefix should show. */
type Sample = { prefix: string; ms: number };
/** One keystroke's main-thread work, read from a trace. */
type Work = Sample & { split: WorkSplit };

async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

/**
 * Runs the page's main thread `rate` times slower, as a slower phone would. The session stays open: closing it
 * would end the slowdown.
 */
async function slowDown(page: Page, rate: number) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh page at the bench's viewport, `rate` times slower, with the probes installed before anything of its own runs. */
async function probedPage(browser: Browser, rate: number) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript({ content: probeScript });
  const page = await context.newPage();
  await slowDown(page, rate);
  return { context, page };
}

async function expect(page: Page, expected: Expectation | null | undefined) {
  await page.evaluate((value) => {
    (window as unknown as Probe).__expect = value ?? null;
  }, expected);
}

/** Types one character and waits for the probes' timing of it. */
async function typeTimed(page: Page, char: string): Promise<number> {
  const count = await page.evaluate(() => (window as unknown as Probe).__samples.length);
  await page.keyboard.type(char);
  await page.waitForFunction((before) => (window as unknown as Probe).__samples.length > before, count);
  return page.evaluate(() => (window as unknown as Probe).__samples.at(-1)!);
}

async function startupRun(browser: Browser, origin: string, text: string, rate: number) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await slowDown(page, rate);
  await page.goto(origin + '/');
  await page.getByText(text).first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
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
async function tracedStartupRun(browser: Browser, origin: string, text: string, rate: number): Promise<WorkSplit> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await slowDown(page, rate);
  await browser.startTracing(page, {
    categories: ['loading', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.goto(origin + '/');
  await page.getByText(text).first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const split = workSplitUntilFirstPaint(JSON.parse((await browser.stopTracing()).toString('utf8')));
  await context.close();
  if (!split) throw new Error(`the trace of ${origin} holds no first contentful paint`);
  return split;
}

/** The landing's first paint and the minimal app's, in turn, the first of each pair alternating. */
async function startupFigures(browser: Browser, app: Service, minimal: Service, rate: number) {
  const appRuns: Awaited<ReturnType<typeof startupRun>>[] = [];
  const minimalRuns: number[] = [];
  await startupRun(browser, app.origin, 'Join Tandovel', rate); // warms the server's file cache, not counted
  await startupRun(browser, minimal.origin, 'Minimal app', rate);
  for (let run = 0; run < (rate === 1 ? startupRuns : slowedStartupRuns); run++) {
    const pair = [
      async () => appRuns.push(await startupRun(browser, app.origin, 'Join Tandovel', rate)),
      async () => minimalRuns.push((await startupRun(browser, minimal.origin, 'Minimal app', rate)).firstPaint),
    ];
    if (run % 2 === 1) pair.reverse();
    for (const step of pair) await step();
  }
  const appSplits: WorkSplit[] = [];
  const minimalSplits: WorkSplit[] = [];
  for (let run = 0; run < tracedStartupRuns; run++) {
    appSplits.push(await tracedStartupRun(browser, app.origin, 'Join Tandovel', rate));
    minimalSplits.push(await tracedStartupRun(browser, minimal.origin, 'Minimal app', rate));
  }
  const appPaint = summary(appRuns.map((run) => run.firstPaint));
  const scripts = (beforePaint: boolean) => [
    ...new Set(appRuns.flatMap((run) => run.scripts.filter((s) => s.beforePaint === beforePaint).map((s) => s.path))),
  ];
  return {
    rate,
    appFirstPaint: appPaint,
    minimalFirstPaint: summary(minimalRuns),
    ratio: summary(appRuns.map((run, i) => run.firstPaint / minimalRuns[i])),
    ratioOfMedians: appPaint.median / summary(minimalRuns).median,
    // Means over the traced loads, which add up as medians would not.
    tracedLoads: tracedStartupRuns,
    workSplitBeforePaint: {
      app: meanSplit(appSplits.map((split) => ({ split }))),
      minimal: meanSplit(minimalSplits.map((split) => ({ split }))),
    },
    scriptsBeforePaint: scripts(true),
    scriptsAfterPaint: scripts(false),
  };
}

/**
 * Logs in as a company and waits for the first card: the tap to that card painted, and its floor, the login's
 * reply then the list's, one after the other, as the browser timed them in this very run.
 */
async function loginToFirstCard(page: Page, seen: (text: string) => ReturnType<Page['getByText']>) {
  await seen('Login as Company').click();
  await page.getByLabel('Mobile Number').filter({ visible: true }).fill(companyNumber);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await page.waitForFunction(() => ((window as unknown as Probe).__firstCard ?? -1) > 0, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    const twoReplies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => ['/company_login.php', '/get_individuals.php'].includes(new URL(e.name).pathname))
      .reduce((sum, e) => sum + e.responseEnd - e.startTime, 0);
    return { loginToCard: w.__firstCard! - w.__lastClick, twoReplies };
  });
}

/**
 * The cards mounted (visible or not), those on the screen, and the median distance between the tops of the
 * visible ones.
 */
function mountedRows(page: Page) {
  return page.evaluate(() => {
    const buttons = Array.from(document.querySelectorAll('div, span, button')).filter(
      (element) => element.childElementCount === 0 && element.textContent === 'Book Now',
    );
    const boxes = buttons.map((button) => button.getBoundingClientRect()).filter((box) => box.height > 0);
    const tops = boxes.map((box) => box.top).sort((a, b) => a - b);
    const gaps = tops.slice(1).map((top, i) => top - tops[i]);
    gaps.sort((a, b) => a - b);
    const onScreen = boxes.filter((box) => box.bottom > 0 && box.top < innerHeight).length;
    return { rows: buttons.length, onScreen, pitch: gaps[Math.floor(gaps.length / 2)] ?? NaN };
  });
}

/**
 * The rows the rows' floor draws: those the directory draws at once on a keystroke, the cards on the screen and
 * one beyond its edge. The rows it draws ahead of the screen come once the typing pauses, in a transition.
 */
const rowsDrawnAtOnce = (runs: { atLoad: { onScreen: number } }[]) =>
  Math.max(...runs.map((run) => run.atLoad.onScreen)) + 1;

/** The rows mounted once loaded and after scrolling far down; then back to the top. */
async function rowsWhileScrolling(page: Page) {
  const atLoad = await mountedRows(page);
  await page.mouse.move(viewport.width / 2, viewport.height - 150);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const afterScroll = await mountedRows(page);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(500);
  return { atLoad, afterScroll };
}

async function directoryRun(
  browser: Browser,
  origin: string,
  expectations: Expectations,
  trace: boolean,
  rate: number,
) {
  const { context, page } = await probedPage(browser, rate);
  await page.goto(origin + '/');
  const seen = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await seen('Login as Company').waitFor();
  await page.waitForTimeout(500);
  const landingHeap = await heapBytes(page);
  const { loginToCard, twoReplies } = await loginToFirstCard(page, seen);
  const loading = await page.evaluate(() => inPage().longestTask(inPage().__lastClick, inPage().__firstCard!));
  await page.waitForTimeout(1000);
  const directoryHeap = await heapBytes(page);
  const { atLoad, afterScroll } = await rowsWhileScrolling(page);
  const scrollStart = await pageNow(page);
  const scrolls = await blankRuns(page);
  const scrolling = await longestSince(page, scrollStart);
  const field = page.getByLabel('Search', { exact: true }).filter({ visible: true });
  await field.click();
  const typingStart = await pageNow(page);
  const samples = await timedTyping(page, field, expectations);
  const typing = await longestSince(page, typingStart);
  const work = await tracedTyping(browser, page, field, trace);
  await context.close();
  const longestTask = { loading, scrolling, typing };
  return {
    landingHeap,
    directoryHeap,
    loginToCard,
    twoReplies,
    atLoad,
    afterScroll,
    scrolls,
    longestTask,
    samples,
    work,
  };
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());
const longestSince = (page: Page, start: number) =>
  page.evaluate((from) => inPage().longestTask(from, performance.now()), start);

/** One scroll run's blank frames: how many, and the worst one's blank height. */
export type ScrollRun = { run: string; frames: number; blankFrames: number; worstBlank: number };

function blankFigures(run: string, seen: BlankFrames): ScrollRun {
  // Below half a pixel is rounding, not a row missing.
  const blank = seen.blank.filter((height) => height >= 0.5);
  return { run, frames: seen.frames, blankFrames: blank.length, worstBlank: Math.max(0, ...blank) };
}

async function toTop(page: Page) {
  await page.evaluate(() => (inPage().listBox().scrollTop = 0));
  await page.waitForTimeout(500);
}

/** A fast wheel run from the top, watched frame by frame, until the list's end or the steps run out. */
async function wheelRun(page: Page): Promise<BlankFrames> {
  await toTop(page);
  const box = await page.evaluate(() => {
    const rect = inPage().listBox().getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  const watching = page.evaluate(() => inPage().watchBlank(0, 600_000));
  for (let step = 1; step <= wheelSteps; step++) {
    await page.mouse.wheel(0, wheelStep);
    if (step % 20 === 0) {
      const atEnd = await page.evaluate(() => {
        const list = inPage().listBox();
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      });
      if (atEnd) break;
    }
  }
  await page.waitForTimeout(300);
  await page.evaluate(() => (inPage().__stopBlank = true));
  return watching;
}

/** Smooth scrolls at each speed and a fast wheel run, each from the top, and what each left blank. */
async function blankRuns(page: Page): Promise<ScrollRun[]> {
  const runs: ScrollRun[] = [];
  for (const speed of scrollSpeeds) {
    await toTop(page);
    const seen = await page.evaluate(([v, ms]) => inPage().watchBlank(v, ms), [speed, scrollMs]);
    runs.push(blankFigures(`${speed}`, seen));
  }
  runs.push(blankFigures('wheel', await wheelRun(page)));
  await toTop(page);
  return runs;
}

/** Types the query, prefix by prefix, timing each key to the frame painted with what that prefix should show. */
async function timedTyping(page: Page, field: Field, expectations: Expectations) {
  const samples: Sample[] = [];
  for (let repeat = 0; repeat < timedRepeats; repeat++) {
    for (let i = 1; i <= query.length; i++) {
      const prefix = query.slice(0, i);
      await expect(page, expectations.get(prefix));
      samples.push({ prefix, ms: await typeTimed(page, query[i - 1]) });
      await page.waitForTimeout(120);
    }
    // Back to the whole list, not measured.
    await expect(page, expectations.get(''));
    await field.fill('');
    await page.waitForTimeout(300);
  }
  return samples;
}

/** The gap between keys in the traced typing: the page is idle again well before the next one. */
const tracedGapMs = 250;

/**
 * Types the query again under a trace with nothing of the harness watching the page (no check per frame),
 * and reads each key's main-thread work from the trace.
 */
async function tracedTyping(browser: Browser, page: Page, field: Field, keep: boolean) {
  const work: Work[] = [];
  await expect(page, null);
  for (let repeat = 0; repeat < queryRepeats; repeat++) {
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    for (const char of query) {
      await page.keyboard.type(char);
      await page.waitForTimeout(tracedGapMs);
    }
    const trace = await browser.stopTracing();
    if (keep && repeat === 0 && traceFile) writeFileSync(traceFile, trace);
    const events = JSON.parse(trace.toString('utf8'));
    const perKey = workPerKeystroke(events, tracedGapMs);
    const split = workSplitPerKeystroke(events, tracedGapMs);
    if (perKey.length !== query.length) throw new Error(`the trace holds ${perKey.length} keys, not ${query.length}`);
    perKey.forEach((ms, i) => work.push({ prefix: query.slice(0, i + 1), ms, split: split[i] }));
    await field.fill('');
    await page.waitForTimeout(300);
  }
  return work;
}

/**
 * The harness's own floor: the same keystroke timing on a page with one text field that does no work, so the
 * app's figures can be read beside what the measuring itself costs.
 */
async function floorRun(browser: Browser, rate: number) {
  const { context, page } = await probedPage(browser, rate);
  await page.goto('data:text/html,' + encodeURIComponent('<!doctype html><input aria-label="Search">'));
  await expect(page, { floor: true });
  const field = page.getByLabel('Search');
  await field.click();
  const samples: number[] = [];
  for (let repeat = 0; repeat < queryRepeats * 3; repeat++) {
    for (const char of query) {
      samples.push(await typeTimed(page, char));
      await page.waitForTimeout(120);
    }
    await field.fill('');
  }
  const work = await tracedTyping(browser, page, field, false);
  await context.close();
  return { samples, work: work.map((key) => key.ms) };
}

/** The rows' floor page (bench/rows_floor.tsx), bundled for the browser once. */
async function rowsFloorScript(origin: string): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [join(root, 'bench/rows_floor.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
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
 * The same typing, timed and traced, on the rows' floor page: served on the app's own origin, so it reads the
 * same list and pictures from the same service.
 */
async function rowsFloorRun(
  browser: Browser,
  origin: string,
  expectations: Expectations,
  script: string,
  rows: number,
  rate: number,
) {
  const { context, page } = await probedPage(browser, rate);
  await page.route(
    (url) => url.origin === origin && url.pathname === '/rows-floor',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="root"></div><script>${script}</script>`,
      }),
  );
  await page.goto(`${origin}/rows-floor?rows=${rows}`);
  await page.getByText('Book Now', { exact: true }).first().waitFor();
  await page.waitForTimeout(500);
  const field = page.getByLabel('Search', { exact: true });
  await field.click();
  const samples = await timedTyping(page, field, expectations);
  const work = await tracedTyping(browser, page, field, false);
  await context.close();
  return { samples, work };
}

/** The mean time per keystroke of each kind of main-thread work (means add up, medians would not). */
function meanSplit(keys: { split: WorkSplit }[]): WorkSplit {
  const mean: WorkSplit = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  for (const key of Object.keys(mean) as (keyof WorkSplit)[]) {
    mean[key] = keys.reduce((sum, { split }) => sum + split[key], 0) / Math.max(1, keys.length);
  }
  return mean;
}

type Expectations = Map<string, Expectation>;

/** What the list must show after each prefix of the query, from the app's own search over the service's list. */
async function expectationsFor(origin: string) {
  const reply = await fetch(origin + '/get_individuals.php?city=&position=');
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const individuals = readIndividualsReply(readBodyText(reply.headers.get('content-type'), bytes));
  const expectations: Expectations = new Map();
  for (let i = 0; i <= query.length; i++) {
    const text = query.slice(0, i);
    const entries = searchIndividual(individuals, text)
      .slice(0, shownEntries)
      .map((entry) => ({ name: entry.firstName + ' ' + entry.lastName, city: entry.city, position: entry.position }));
    expectations.set(text, { entries });
  }
  return { expectations, count: individuals.length };
}

/**
 * The keystroke figures of a page's runs: to paint, and main-thread work, over all keys, over the keys that
 * change the rows, and per prefix of the query.
 */
function keystrokeFigures(runs: { samples: Sample[]; work: Work[] }[], changesRows: (prefix: string) => boolean) {
  const samples = runs.flatMap((run) => run.samples);
  const work = runs.flatMap((run) => run.work);
  const byPrefix = (keys: Sample[]) =>
    [...query].map((_, i) => {
      const prefix = query.slice(0, i + 1);
      const times = keys.filter((key) => key.prefix === prefix).map((key) => key.ms);
      return { prefix, changesRows: changesRows(prefix), ...summary(times) };
    });
  const ms = (keys: Sample[]) => summary(keys.map((key) => key.ms));
  const changing = <T extends Sample>(keys: T[]) => keys.filter((key) => changesRows(key.prefix));
  return {
    keystrokeToPaint: ms(samples),
    keystrokesThatChangeRows: ms(changing(samples)),
    keystrokeByPrefix: byPrefix(samples),
    mainThreadWork: ms(work),
    mainThreadWorkChangingRows: ms(changing(work)),
    mainThreadWorkSplitChangingRows: meanSplit(changing(work)),
    mainThreadWorkByPrefix: byPrefix(work),
  };
}

/**
 * The directory and its rows' floor in turn, so the machine's drift during the runs hits both alike; then the
 * harness's floor. The rows' floor draws as many rows as the directory had mounted when it had loaded.
 */
async function directoryFigures(browser: Browser, origin: string, rate: number, runs = directoryRuns) {
  const { expectations, count } = await expectationsFor(origin);
  const rowsScript = await rowsFloorScript(origin);
  const directory: Awaited<ReturnType<typeof directoryRun>>[] = [];
  const rowsFloor: Awaited<ReturnType<typeof rowsFloorRun>>[] = [];
  for (let run = 0; run < runs; run++) {
    const keep = traceFile !== undefined && run === 0 && rate === 1;
    directory.push(await directoryRun(browser, origin, expectations, keep, rate));
    rowsFloor.push(await rowsFloorRun(browser, origin, expectations, rowsScript, rowsDrawnAtOnce(directory), rate));
  }
  const floor = await floorRun(browser, rate);
  // A keystroke "changes the rows" when the screenful it should show differs from the previous prefix's.
  const screenful = (prefix: string) => JSON.stringify(expectations.get(prefix));
  const changesRows = (prefix: string) => screenful(prefix) !== screenful(prefix.slice(0, -1));
  const rows = directory.flatMap((run) => [run.atLoad, run.afterScroll]);
  const pitch = summary(rows.map((row) => row.pitch)).median;
  const mb = (bytes: number) => bytes / 1e6;
  return {
    individualsListed: count,
    directory: {
      rate,
      loginToFirstCard: summary(directory.map((run) => run.loginToCard)),
      loginReplyThenListReply: summary(directory.map((run) => run.twoReplies)),
      ...keystrokeFigures(directory, changesRows),
      keystrokeSamples: directory.flatMap((run) => run.samples),
      harnessFloor: summary(floor.samples),
      mainThreadWorkFloor: summary(floor.work),
      // The same keystrokes on the rows drawn with React DOM alone (bench/rows_floor.tsx).
      rowsFloor: {
        rows: rowsDrawnAtOnce(directory),
        ...keystrokeFigures(rowsFloor, changesRows),
      },
      rowsMounted: summary(rows.map((row) => row.rows)),
      rowsMountedMax: Math.max(...rows.map((row) => row.rows)),
      cardPitch: pitch,
      screenfulRows: viewport.height / pitch,
      heapAboveLanding: summary(directory.map((run) => mb(run.directoryHeap - run.landingHeap))),
      scrolls: directory.flatMap((run) => run.scrolls),
      longestTask: {
        loading: summary(directory.map((run) => run.longestTask.loading)),
        scrolling: summary(directory.map((run) => run.longestTask.scrolling)),
        typing: summary(directory.map((run) => run.longestTask.typing)),
      },
      landingHeap: summary(directory.map((run) => mb(run.landingHeap))),
    },
  };
}

/**
 * The login on a slow link: the app, loaded first on that link as a person would, from the tap to the first
 * card; beside it a plain page on the same link that sends the same two requests and reads both replies.
 */
async function slowLinkRun(browser: Browser, origin: string, app: boolean) {
  const { context, page } = await probedPage(browser, 1);
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', slowLink);
  let ms: number;
  if (app) {
    await page.goto(origin + '/');
    const seen = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await seen('Login as Company').waitFor({ timeout: 60_000 });
    ms = (await loginToFirstCard(page, seen)).loginToCard;
  } else {
    await page.route(
      (url) => url.origin === origin && url.pathname === '/slow-link-floor',
      (route) => route.fulfill({ contentType: 'text/html', body: twoRequestsPage }),
    );
    await page.goto(origin + '/slow-link-floor');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForFunction(() => (window as unknown as { __done?: number }).__done, null, { timeout: 120_000 });
    ms = await page.evaluate(() => (window as unknown as { __done: number }).__done);
  }
  await context.close();
  return ms;
}

/** The app's two requests at the login tap, as it sends them: the form POST, then the directory's GET. */
const twoRequestsPage = `<!doctype html><button>Send</button><script>
document.querySelector('button').addEventListener('click', async (event) => {
  const login = await fetch('/company_login.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode('mobile_num=${companyNumber}&password=${password}'),
    redirect: 'manual',
    credentials: 'omit',
  });
  await login.arrayBuffer();
  const list = await fetch('/get_individuals.php?city=&position=', { credentials: 'omit' });
  await list.arrayBuffer();
  window.__done = performance.now() - event.timeStamp;
});
</script>`;

/** The app and its floor on the slow link, in turn, the first of each pair alternating. */
async function slowLinkFigures(browser: Browser, origin: string) {
  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < slowLinkRuns; run++) {
    const pair = [
      async () => app.push(await slowLinkRun(browser, origin, true)),
      async () => floor.push(await slowLinkRun(browser, origin, false)),
    ];
    if (run % 2 === 1) pair.reverse();
    for (const step of pair) await step();
  }
  return { link: slowLink, loginToFirstCard: summary(app), twoRequests: summary(floor) };
}

/**
 * The probes must see what they look for: blank frames on a list whose rows stop after a few cards, and a
 * long task on a page that is busy for 300 ms. Answers what they missed (nothing, when they work).
 */
async function probeChecks(browser: Browser): Promise<string[]> {
  const { context, page } = await probedPage(browser, 1);
  const card = '<div style="height:74px;margin:4px">City: x <span>Book Now</span></div>';
  await page.goto(
    'data:text/html,' +
      encodeURIComponent(
        `<!doctype html><body style="margin:0"><div style="height:100vh;overflow-y:auto">` +
          `<div style="height:820000px">${card.repeat(5)}</div></div>` +
          `<button onclick="const end = performance.now() + 300; while (performance.now() < end);">Busy</button>`,
      ),
  );
  const failed: string[] = [];
  const seen = blankFigures('check', await page.evaluate(() => inPage().watchBlank(4000, 500)));
  if (seen.worstBlank <= viewport.height / 2) failed.push(`blank frames (worst ${seen.worstBlank} px)`);
  const start = await pageNow(page);
  await page.getByRole('button', { name: 'Busy' }).click();
  await page.waitForFunction((from) => (window as unknown as InPage).longestTask(from, performance.now()) > 0, start);
  const longest = await longestSince(page, start);
  if (longest < 300) failed.push(`a long task (${longest} ms)`);
  await context.close();
  return failed;
}

/** What the Chromium measures write, for the report. */
export type BrowserFigures = Awaited<ReturnType<typeof measure>>;

async function measure() {
  const minimalPort = await freePort();
  const services = await Promise.all([
    startService(appPort, appDir, seed),
    startService(minimalPort, minimalDir, { individuals: 1, jobOpenings: 1 }),
  ]);
  const [app, minimal] = services;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const blind = await probeChecks(browser);
    if (blind.length > 0) throw new Error(`the probes did not see ${blind.join(' or ')} where there were some`);
    const startup = [];
    for (const rate of startupRates) startup.push(await startupFigures(browser, app, minimal, rate));
    const directories = [];
    for (const rate of keystrokeRates) directories.push(await directoryFigures(browser, app.origin, rate));
    const individualsListed = directories[0].individualsListed;
    const slowLogin = await slowLinkFigures(browser, app.origin);
    // The app's build calls its own origin: the large directory takes the same port in turn.
    await app.stop();
    services[0] = await startService(appPort, appDir, largeSeed);
    const largeDirectory = await directoryFigures(browser, app.origin, 1, largeRuns);
    return {
      seed,
      individualsListed,
      query,
      viewport,
      startup,
      directories: directories.map((d) => d.directory),
      large: { seed: largeSeed, individualsListed: largeDirectory.individualsListed, ...largeDirectory.directory },
      slowLogin,
    };
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
  }
}

measure().then(
  (figures) => writeFileSync(out, JSON.stringify(figures, null, 2)),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
