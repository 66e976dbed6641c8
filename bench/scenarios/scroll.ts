// The directory scrolled: the frames that show blank list area on smooth scrolls and a fast wheel run, the
// rows mounted after loading and after scrolling far down, and the longest task meanwhile. The probes are
// checked first on a page that has blank frames and a long task to see.
import type { Page } from 'playwright-core';
import { directoryPage, longestSince, mountedRows, pageNow, probedPage, type Bench } from '../harness';
import type { BlankFrames, InPage, Probe } from '../page_probes';
import type { Row } from '../report';
import { summary } from '../stats';
import type { Settings } from '../settings';
import { atSlowdown } from './landing';

// Called inside the page, where the probe script defines the same name: a local name, not an import.
const inPage = () => window as unknown as Probe & InPage;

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
async function wheelRun(page: Page, { wheelStep, wheelSteps }: Settings['scroll']): Promise<BlankFrames> {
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
export async function blankRuns(page: Page, settings: Settings['scroll']): Promise<ScrollRun[]> {
  const runs: ScrollRun[] = [];
  for (const speed of settings.speeds) {
    await toTop(page);
    const seen = await page.evaluate(([v, ms]) => inPage().watchBlank(v, ms), [speed, settings.smoothMs]);
    runs.push(blankFigures(`${speed}`, seen));
  }
  runs.push(blankFigures('wheel', await wheelRun(page, settings)));
  await toTop(page);
  return runs;
}

/** The rows mounted once loaded and after scrolling far down; then back to the top. */
async function rowsWhileScrolling(page: Page, viewport: Settings['viewport']) {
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

/**
 * The probes must see what they look for: blank frames on a list whose rows stop after a few cards, and a
 * long task on a page that is busy for 300 ms. Answers what they missed (nothing, when they work).
 */
export async function probeChecks(bench: Bench): Promise<string[]> {
  const { context, page } = await probedPage(bench, 1);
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
  if (seen.worstBlank <= bench.settings.viewport.height / 2) failed.push(`blank frames (worst ${seen.worstBlank} px)`);
  const start = await pageNow(page);
  await page.getByRole('button', { name: 'Busy' }).click();
  await page.waitForFunction((from) => (window as unknown as InPage).longestTask(from, performance.now()) > 0, start);
  const longest = await longestSince(page, start);
  if (longest < 300) failed.push(`a long task (${longest} ms)`);
  await context.close();
  return failed;
}

async function scrollRun(bench: Bench) {
  const { context, page } = await directoryPage(bench, 1);
  await page.waitForTimeout(1000);
  const { atLoad, afterScroll } = await rowsWhileScrolling(page, bench.settings.viewport);
  const start = await pageNow(page);
  const scrolls = await blankRuns(page, bench.settings.scroll);
  const longestTask = await longestSince(page, start);
  await context.close();
  return { atLoad, afterScroll, scrolls, longestTask };
}

export async function measureScroll(bench: Bench) {
  const blind = await probeChecks(bench);
  if (blind.length > 0) throw new Error(`the probes did not see ${blind.join(' or ')} where there were some`);
  const runs = [];
  for (let run = 0; run < bench.settings.scroll.runs; run++) runs.push(await scrollRun(bench));
  const rows = runs.flatMap((run) => [run.atLoad, run.afterScroll]);
  const pitch = summary(rows.map((row) => row.pitch)).median;
  return {
    rate: 1,
    individuals: bench.settings.seed.individuals,
    scrolls: runs.flatMap((run) => run.scrolls),
    rowsMounted: summary(rows.map((row) => row.rows)),
    rowsMountedMax: Math.max(...rows.map((row) => row.rows)),
    cardPitch: pitch,
    screenfulRows: bench.settings.viewport.height / pitch,
    longestTask: summary(runs.map((run) => run.longestTask)),
  };
}

export type ScrollFigures = Awaited<ReturnType<typeof measureScroll>>;

const pixels = (value: number) => `${Math.round(value)} px`;

/** Each scroll run's blank frames: a fast one may leave less than a card blank, the slower one nothing. */
const scrollKinds: { run: string; what: string; blankFrames: boolean }[] = [
  { run: '4000', what: 'smooth scroll at 4,000 px/s', blankFrames: false },
  { run: '2000', what: 'smooth scroll at 2,000 px/s', blankFrames: true },
  { run: 'wheel', what: 'fast wheel run through the list', blankFrames: false },
];

/** `id` names the rows: `scroll` for the directory, `large.scroll` for the large one at its slowdown. */
export function blankRows(id: (run: string) => string, individuals: number, rate: number, scrolls: ScrollRun[]) {
  return scrollKinds.flatMap(({ run, what, blankFrames }): Row[] => {
    const runs = scrolls.filter((scroll) => scroll.run === run);
    if (runs.length === 0) return [];
    const worst = summary(runs.map((scroll) => scroll.worstBlank));
    const blank = summary(runs.map((scroll) => scroll.blankFrames));
    const perRun = runs.map((scroll) => `${scroll.blankFrames}/${scroll.frames}`).join(', ');
    return [
      {
        id: id(run),
        what:
          `Blank list area, ${what} (${individuals.toLocaleString('en')} individuals, Chromium${atSlowdown(rate)}): ` +
          `frames with any blank / frames, per run`,
        figure: blankFrames ? blank : worst,
        format: blankFrames ? (v) => `${Math.round(v)}` : pixels,
        text: `worst ${pixels(worst.max)}; ${perRun}`,
      },
    ];
  });
}

export function scrollRows(f: ScrollFigures): Row[] {
  return [
    ...blankRows((run) => `scroll.blank.${run}`, f.individuals, f.rate, f.scrolls),
    {
      id: 'scroll.rowsMounted',
      what: `Rows mounted at most (after load and after scrolling), in screenfuls of ${f.screenfulRows.toFixed(1)} cards`,
      figure: f.rowsMountedMax / f.screenfulRows,
      format: (v) => `${v.toFixed(2)} screenfuls`,
      text: `${f.rowsMountedMax} rows (median ${Math.round(f.rowsMounted.median)})`,
    },
    {
      id: 'scroll.longestTask',
      what: 'Longest main-thread task while the directory is scrolled',
      figure: f.longestTask,
    },
  ];
}
