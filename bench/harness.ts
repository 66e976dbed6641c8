// What every Chromium scenario shares: the stand-in service on loopback, a probed page at a CPU slowdown, the
// login to the directory, and the keystroke and long-task timings read from the probes.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { probeScript, type Expectation, type InPage, type Probe } from './page_probes';
import type { Seed, Settings } from './settings';
import type { WorkSplit } from './trace';

export const root = resolve(__dirname, '..');

export type Service = { origin: string; stop: () => Promise<void> };

/** What a scenario measures with: the browser, the services, and the run's settings. */
export type Bench = {
  browser: Browser;
  settings: Settings;
  /** The app's build on its service; the build calls this origin, so a reseeded service takes the same port. */
  app: Service;
  minimal: Service;
  /** Restarts the app's service with a fresh database of this size. */
  reseed: (seed: Seed) => Promise<void>;
  /** Where the first traced typing is kept (`--trace`), if anywhere. */
  traceFile?: string;
};

/** The stand-in service on loopback, serving `webRoot` at "/", with a fresh database. */
export function startService(port: number, webRoot: string, seeds: Seed, password: string) {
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

export type Field = ReturnType<Page['getByLabel']>;
/**
 * The probes on the page's `window`; the probe script defines the same name in the page. A module calling it
 * inside the page defines its own: an imported name would not be found there.
 */
const inPage = () => window as unknown as Probe & InPage;
/** One keystroke timed to the frame painted with what its prefix should show. */
export type Sample = { prefix: string; ms: number; changes: boolean; clearing: boolean };
/** One keystroke's main-thread work, read from a trace. */
export type Work = Sample & { split: WorkSplit };
export type Expectations = Map<string, Expectation>;

export async function heapBytes(page: Page): Promise<number> {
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
export async function slowDown(page: Page, rate: number) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh page at the bench's viewport, `rate` times slower, with the probes installed before anything of its own runs. */
export async function probedPage(bench: Bench, rate: number) {
  const context = await bench.browser.newContext({ viewport: bench.settings.viewport, deviceScaleFactor: 1 });
  await context.addInitScript({ content: probeScript });
  const page = await context.newPage();
  await slowDown(page, rate);
  return { context, page };
}

export async function expect(page: Page, expected: Expectation | null | undefined) {
  await page.evaluate((value) => {
    (window as unknown as Probe).__expect = value ?? null;
  }, expected);
}

/** Presses one key (a character, or "Backspace") and waits for the probes' timing of it. */
export async function pressTimed(page: Page, key: string): Promise<number> {
  const count = await page.evaluate(() => (window as unknown as Probe).__samples.length);
  if (key.length === 1) await page.keyboard.type(key);
  else await page.keyboard.press(key);
  await page.waitForFunction((before) => (window as unknown as Probe).__samples.length > before, count);
  return page.evaluate(() => (window as unknown as Probe).__samples.at(-1)!);
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());
export const longestSince = (page: Page, start: number) =>
  page.evaluate((from) => inPage().longestTask(from, performance.now()), start);

/** The text on the page, visible, exactly. */
export const seenOn = (page: Page) => (text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Logs in as a company and waits for the first card: the tap to that card painted, and its floor, the login's
 * reply then the list's, one after the other, as the browser timed them in this very run.
 */
export async function loginToFirstCard(page: Page, settings: Settings) {
  const seen = seenOn(page);
  await seen('Login as Company').click();
  await page.getByLabel('Mobile Number').filter({ visible: true }).fill(settings.companyNumber);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(settings.password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await page.waitForFunction(() => ((window as unknown as Probe).__firstCard ?? -1) > 0, null, { timeout: 120_000 });
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    const twoReplies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => ['/company_login.php', '/get_individuals.php'].includes(new URL(e.name).pathname))
      .reduce((sum, e) => sum + e.responseEnd - e.startTime, 0);
    return { loginToCard: w.__firstCard! - w.__lastClick, twoReplies };
  });
}

/** A probed page at `rate`, logged in to the directory; `landingHeap` is read on the landing, before the login. */
export async function directoryPage(bench: Bench, rate: number) {
  const { context, page } = await probedPage(bench, rate);
  await page.goto(bench.app.origin + '/');
  await seenOn(page)('Login as Company').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const landingHeap = await heapBytes(page);
  const login = await loginToFirstCard(page, bench.settings);
  const loading = await page.evaluate(() => inPage().longestTask(inPage().__lastClick, inPage().__firstCard!));
  return { context, page, landingHeap, login, loading };
}

/**
 * The cards mounted (visible or not), those on the screen, and the median distance between the tops of the
 * visible ones.
 */
export function mountedRows(page: Page) {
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

/** What the list must show after each prefix of the query, from the app's own search over the service's list. */
export async function expectationsFor(bench: Bench) {
  // Loaded here, not at the top: the report's tests read the scenarios' rows without the app's modules.
  const { readBodyText } = await import('../src/service/body_text');
  const { readIndividualsReply, searchIndividual } = await import('../src/features/directory/individuals');
  const { query, shownEntries } = bench.settings.keystroke;
  const reply = await fetch(bench.app.origin + '/get_individuals.php?city=&position=');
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

/** The mean time per keystroke of each kind of main-thread work (means add up, medians would not). */
export function meanSplit(keys: { split: WorkSplit }[]): WorkSplit {
  const mean: WorkSplit = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  for (const key of Object.keys(mean) as (keyof WorkSplit)[]) {
    mean[key] = keys.reduce((sum, { split }) => sum + split[key], 0) / Math.max(1, keys.length);
  }
  return mean;
}
