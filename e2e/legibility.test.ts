// The legibility check itself, on two small pages: one with one fault of each kind it looks for, each
// labelled by what it is, and one with their sound near neighbours. The check must find exactly the faults.
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';
import { darkLookProblems, legibilityProblems } from './legibility';

let browser: Browser;
/**
 * Replaced before each test, so no test sees the content another one set.
 */
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs });
});
// If the launch failed, `browser` is still undefined; the `?.` keeps a second error from piling
// onto that one.
afterAll(() => browser?.close());
// The samples' numbers count on this window: a 400px strip overflows 360 by 40, and a 100px dialog
// at top 600 ends at 700, past 640.
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
});
afterEach(() => page.close());

/**
 * Fixed metrics make the sums exact: a 20px line, a box starting 8px from the left, and 18px of an
 * input's width going to border and padding.
 */
const frame = (body: string) => `<!doctype html><html><head><style>
  body { margin: 0; font: 16px/20px sans-serif; }
  .box { width: 200px; margin: 8px; }
  button { padding: 0; border: 0; font: inherit; }
  input { box-sizing: border-box; height: 48px; padding: 0 8px; border: 1px solid; font: inherit; }
</style></head><body>${body}</body></html>`;

/**
 * Each sample trips one rule. "Harbour" is wider than its 30px box, so it is no split, but 30 is
 * under three times the 16px font. "Below" and "Opportunity" sit in an inner element because a box
 * that cuts off its own text is reported as clipped instead. "Far" ends at 8 + 60 + 48 = 116, past
 * its box's edge at 108.
 */
const faulty = frame(`
  <div class="box" style="word-break: break-all">Tandovel Tandovel Tandovel Tandovel</div>
  <div class="box" style="width: 30px; overflow-wrap: anywhere">Harbour</div>
  <div class="box" style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Connecting</div>
  <div class="box" style="width: 60px; white-space: nowrap; overflow: hidden">Confirmation</div>
  <div class="box" style="height: 20px; overflow: hidden"><span style="position: relative; top: 30px">Below</span></div>
  <div class="box" style="width: 60px; height: 40px; overflow: hidden auto"><div style="width: 120px">Opportunity</div></div>
  <div class="box" style="width: 100px; overflow: hidden"><button style="width: 48px; height: 48px; margin-left: 60px">Far</button></div>
  <button style="width: 40px; height: 48px">Narrow</button>
  <button style="width: 47px; height: 48px">Almost</button>
  <button style="width: 48px; height: 47px">Low</button>
  <input aria-label="Search jobs" style="width: 60px">
  <div style="width: 400px; height: 4px"></div>
  <div role="dialog" aria-label="Exit" style="position: fixed; top: 600px; left: 0; width: 100px; height: 100px"></div>
`);

/**
 * These stop just short of a fault: "Near" ends at 8 + 52 + 48 = 108, exactly its box's edge, and
 * the long word may break because it is wider than the whole 200px line.
 */
const clean = frame(`
  <div class="box">Tandovel Tandovel Tandovel Tandovel</div>
  <div class="box" style="word-break: break-all">Supercalifragilisticexpialidocious</div>
  <div class="box" style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Connecting</div>
  <div class="box" style="display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">
    A description of a job opening that runs on for more lines than the card shows, which is fine.
  </div>
  <div class="box" style="height: 40px; overflow-y: auto">Lines that run below the box are scrolled to, not cut off.</div>
  <div class="box" style="width: 100px; overflow: hidden"><button style="width: 48px; height: 48px; margin-left: 52px">Near</button></div>
  <button style="width: 48px; height: 48px">Fits</button>
  <input aria-label="Search jobs" style="width: 200px">
  <div role="dialog" aria-label="Exit" style="position: fixed; top: 500px; left: 0; width: 100px; height: 100px"></div>
`);

test('on a page with one fault of each kind, the check reports exactly those faults', async () => {
  await page.setContent(faulty);
  const problems = await legibilityProblems(page);
  // Order counts: texts come first, then controls, fields, the page's width and dialogs. Just the
  // "px" widths are masked, so the button sizes and the 40 are compared as they are.
  expect(problems.map((problem) => problem.replace(/ \d+px/, ' Npx'))).toEqual([
    'split "Tandovel"',
    'squeezed to Npx "Harbour"',
    'clipped "Connecting"',
    'clipped "Confirmation"',
    'cut off "Below"',
    'cut off "Opportunity"',
    'outside its box "Far"',
    'small "Narrow" 40×48',
    'small "Almost" 47×48',
    'small "Low" 48×47',
    'narrow field "Search jobs" Npx',
    'the page scrolls sideways by 40',
    'dialog outside the window "Exit"',
  ]);
});

// An empty result means something because the test above shows the same check does report.
test('on their sound neighbours, the check reports nothing', async () => {
  await page.setContent(clean);
  await expect(legibilityProblems(page)).resolves.toEqual([]);
});

test('in a dark look, the check finds each text under 4.5:1 or on a light surface, and lets the sound ones pass', async () => {
  // "Faint" is white at 0.3, so it must be blended with its ground before measuring: 0.3 × 255 +
  // 0.7 × 18 is about 89, a dark grey. The last paragraph has no background up to the root, so it
  // counts as standing on white.
  await page.setContent(
    frame(`<div style="background: #121212; color: #fff">
      <p>On the dark page</p>
      <p style="background: #2b2a22; color: #bdbdbd">On a dark card</p>
      <p style="color: #000">Left black</p>
      <p style="color: #7c7c7c">Grey at 4.49</p>
      <p style="color: #7d7d7d">Grey at 4.55</p>
      <p style="color: rgba(255, 255, 255, 0.3)">Faint</p>
      <p style="background: #f5f5dc; color: #000">On a beige card</p>
      <button style="background: #90caf9; color: #000">Login</button>
      <div aria-live="polite" style="background: #e0e0e0; color: #000">Login Successful</div>
    </div>
    <p>On the window itself</p>`),
  );
  const problems = await darkLookProblems(page);
  // Without a `g` flag just the first number, the measured one, is masked; the 4.49 in the label
  // stays.
  expect(problems.map((problem) => problem.replace(/\d\.\d\d/, 'N'))).toEqual([
    'contrast N:1 "Left black"',
    'contrast N:1 "Grey at 4.49"',
    'contrast N:1 "Faint"',
    'light surface N "On a beige card"',
    'light surface N "On the window itself"',
  ]);
});
