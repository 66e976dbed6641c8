// Every page on every phone: tall and short portrait, landscape, and a 360-wide phone at 200 % zoom (180 × 400
// CSS pixels), in the light look and the dark one (and dark with more contrast at two sizes). On each, every
// control can be brought into sight and used, both dashboards' first card can be acted on, dialogs keep their
// actions on the screen, and axe finds nothing but, in the light look, the brand colours' contrast; in the
// dark looks every text keeps 4.5:1 on the colour really behind it, on dark surfaces.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import {
  type App,
  type Look,
  demo,
  forThisFile,
  openApp,
  screenshot,
  settle,
  startService,
  visible,
  windowSizes,
} from './harness';
import { darkLookProblems, legibilityProblems } from './legibility';

forThisFile(() => startService());
let app: App;

const looks: Record<string, Look> = {
  light: {},
  dark: { colorScheme: 'dark' },
  'dark, more contrast': { colorScheme: 'dark', contrast: 'more' },
};
// Colours do not change with the size: dark with more contrast is walked at the largest and the smallest.
const cases: [number, number, string][] = [
  ...windowSizes.map(([width, height]): [number, number, string] => [width, height, 'light']),
  ...windowSizes.map(([width, height]): [number, number, string] => [width, height, 'dark']),
  [412, 915, 'dark, more contrast'],
  [180, 400, 'dark, more contrast'],
];
/** The look of the test that runs now. */
let look = 'light';

/** What the legibility check found in the current test, by page; asserted at the test's end. */
let found: string[] = [];
/** How many faults the legibility check found at each size, for the record. */
const foundBySize = new Map<string, number>();

beforeEach(() => {
  found = [];
});

/** Runs the legibility check on what the page shows now; the test fails at its end if it found anything. */
async function checkLegible(page: Page, where: string) {
  const size = page.viewportSize()!;
  const problems = await legibilityProblems(page);
  const key = `${size.width}x${size.height} ${look}`;
  foundBySize.set(key, (foundBySize.get(key) ?? 0) + problems.length);
  found.push(...problems.map((problem) => `${where}: ${problem}`));
}

/** Contrast findings, by rule and colours, for the record: the brand's own colours are kept as they are. */
const contrast = new Map<string, string>();

afterAll(() => {
  console.log('Legibility faults by size: ' + [...foundBySize].map(([size, n]) => `${size} ${n}`).join(', '));
  if (contrast.size > 0) console.log('Colour contrast below AA (brand colours):\n' + [...contrast.values()].join('\n'));
});

/**
 * Runs axe on what the page shows now; any violation fails but, in the light look, colour contrast. In a dark
 * look the page's texts also stand on dark surfaces.
 */
async function expectAccessible(page: Page, where: string) {
  // The WCAG rules at levels A and AA, and axe's best practices (one main heading, landmarks named apart).
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
    .analyze();
  // The Parts' light look keeps its brand colours; the dark looks are the app's own and keep AA.
  const dark = look !== 'light';
  const others = results.violations.filter((violation) => dark || violation.id !== 'color-contrast');
  for (const violation of results.violations.filter((v) => !dark && v.id === 'color-contrast')) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (data)
        contrast.set(`${data.fgColor}/${data.bgColor}`, `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1`);
    }
  }
  const colours = dark ? await darkLookProblems(page) : [];
  expect([
    ...others.map(
      (violation) => `${where}: ${violation.id}: ${violation.nodes.length} × ${violation.nodes[0]?.html.slice(0, 160)}`,
    ),
    ...colours.map((problem) => `${where}: ${problem}`),
  ]).toEqual([]);
}

/** Each visible control can be scrolled into sight and then lies inside the window. */
async function expectAllControlsReachable(page: Page, where: string) {
  const controls = page.locator('[role="button"], button, a[href], input, [role="link"]').filter({ visible: true });
  const viewport = page.viewportSize()!;
  const outOfReach: string[] = [];
  // Each control is held as the element itself, not by its place among the page's controls: a long list adds
  // and removes rows as it scrolls, which moves the controls after them to other places.
  for (const control of await controls.elementHandles()) {
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    const inside =
      box !== null &&
      box.x + box.width / 2 >= 0 &&
      box.x + box.width / 2 <= viewport.width &&
      box.y + box.height / 2 >= 0 &&
      box.y + box.height / 2 <= viewport.height;
    if (!inside) outOfReach.push((await control.getAttribute('aria-label')) ?? (await control.innerText()));
  }
  expect(outOfReach.map((name) => `${where}: ${name}`)).toEqual([]);
}

/** Whether Tab stops on the element. */
const tabStop = (element: Locator) => element.evaluate((node) => (node as HTMLElement).tabIndex >= 0);

/** Scrolls the control into sight and taps it where it stands, as a finger would. */
async function tap(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await control.click({ trial: true });
  await control.click();
}

async function logIn(page: Page, variant: 'Company' | 'Individual', mobileNumber: string) {
  await tap(page.getByRole('button', { name: `Login as ${variant}` }));
  await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill(mobileNumber);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(demo.password);
  await tap(page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }));
}

describe.each(cases)('at %i × %i, %s', (width, height, lookName) => {
  const name = `${width}x${height}${lookName === 'light' ? '' : '-' + lookName.replace(/\W+/g, '-')}`;
  beforeEach(() => {
    look = lookName;
  });
  afterAll(() => {
    look = 'light';
  });

  test('the landing, registration and login pages: every control in reach, nothing for axe', async () => {
    app = await openApp({ width, height, ...looks[lookName] });
    const { page } = app;
    await visible(page, 'Join Tandovel').waitFor();
    await expectAllControlsReachable(page, 'landing');
    await expectAccessible(page, 'landing');
    await checkLegible(page, 'landing');
    await screenshot(page, `every-phone-landing-${name}`);

    await tap(page.getByRole('button', { name: 'Register', exact: true }));
    await page
      .getByText(/^Whether you're a company/)
      .filter({ visible: true })
      .waitFor();
    await expectAllControlsReachable(page, 'registration choice');
    await expectAccessible(page, 'registration choice');
    await checkLegible(page, 'registration choice');
    await screenshot(page, `every-phone-register-${name}`);

    await tap(page.getByRole('button', { name: 'Register as Company' }));
    await visible(page, 'Opening registration form...').waitFor();
    await expectAccessible(page, 'registration form page');
    await checkLegible(page, 'registration form page');
    await tap(page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
    await tap(page.getByRole('button', { name: 'Back' }).filter({ visible: true }));

    await tap(page.getByRole('button', { name: 'Login as Company' }).filter({ visible: true }));
    await visible(page, 'Company Login').waitFor();
    await expectAllControlsReachable(page, 'login');
    await expectAccessible(page, 'login');
    await checkLegible(page, 'login');
    await screenshot(page, `every-phone-login-${name}`);

    await tap(page.getByText('Data Privacy Policy', { exact: true }).filter({ visible: true }));
    await page.locator('iframe[title="Data Privacy Policy"]').waitFor();
    await expectAccessible(page, 'privacy policy');
    await checkLegible(page, 'privacy policy');
    await screenshot(page, `every-phone-policy-${name}`);
    expect(found).toEqual([]);
  });

  test("the directory: the first card's Book Now can be reached and tapped; the exit dialog keeps its answers", async () => {
    app = await openApp({ width, height, ...looks[lookName] });
    const { page } = app;
    await logIn(page, 'Company', demo.company);
    const book = page.getByRole('button', { name: /^Book Now, / }).first();
    await book.waitFor();
    await visible(page, 'Login Successful').waitFor({ state: 'hidden' });
    await screenshot(page, `every-phone-directory-${name}`);
    await tap(book);
    expect(await settle(app.opened, (urls) => urls.length > 0)).toEqual([
      expect.stringMatching(/^mailto:[^?]+\?subject=Individual%20Request&body=Name%3A/),
    ]);
    await expectAccessible(page, 'directory');
    await checkLegible(page, 'directory');

    const search = page.getByLabel('Search', { exact: true });
    await search.fill('a');
    await expect(search.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    // With text in it the field shows its clear button too, and still room for the text.
    await checkLegible(page, 'directory, searching');

    await tap(page.getByRole('button', { name: 'Exit' }));
    const dialog = page.getByRole('dialog', { name: 'Exit Confirmation' });
    await dialog.waitFor();
    for (const answer of ['No', 'Yes'])
      await expect(dialog.getByRole('button', { name: answer }).isVisible()).resolves.toBe(true);
    // The question fits its box: Tab goes from answer to answer, with no stop on a box that does not scroll.
    await expect(tabStop(dialog.getByLabel('Question'))).resolves.toBe(false);
    await expectAllControlsReachable(page, 'exit confirmation');
    await expectAccessible(page, 'exit confirmation');
    await checkLegible(page, 'exit confirmation');
    await screenshot(page, `every-phone-exit-${name}`);
    expect(found).toEqual([]);
  });

  test("the job board: the first card's Apply Now can be reached and tapped; the details keep their buttons", async () => {
    app = await openApp({ width, height, ...looks[lookName] });
    const { page } = app;
    await logIn(page, 'Individual', demo.individual);
    const apply = page.getByRole('button', { name: /^Apply Now, / }).first();
    await apply.waitFor();
    await visible(page, 'Login Successful').waitFor({ state: 'hidden' });
    await screenshot(page, `every-phone-board-${name}`);
    await tap(apply);
    await page
      .getByText(/^You're applying for /)
      .filter({ visible: true })
      .waitFor();
    await expectAccessible(page, 'job board');
    await checkLegible(page, 'job board');

    await tap(page.getByRole('button', { name: /^Show details, / }).first());
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    for (const label of ['Close', /^Apply Now, /]) {
      const button = dialog.getByRole('button', { name: label });
      const box = await button.boundingBox();
      expect(box !== null && box.y >= 0 && box.y + box.height <= height).toBe(true);
    }
    await expectAccessible(page, 'job details');
    await checkLegible(page, 'job details');
    await screenshot(page, `every-phone-details-${name}`);

    await tap(dialog.getByRole('button', { name: 'Close' }));
    await dialog.waitFor({ state: 'hidden' });
    await page.getByLabel('Search job titles').fill('zzqx');
    await visible(page, 'No job openings found').waitFor();
    await checkLegible(page, 'job board, searching');
    await screenshot(page, `every-phone-board-search-${name}`);
    expect(found).toEqual([]);
  });
});

test('a job with a very long description scrolls inside its dialog; Escape closes it and gives the focus back', async () => {
  app = await openApp({ width: 360, height: 560 });
  const { page } = app;
  // The board's data comes from the stand-in service; this one job is the page's own, to be very long.
  await page.route('**/get_job_openings.php', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        job_openings: [{ title: 'Harbour Pilot', description: 'Long shifts at sea. '.repeat(200), workers_needed: 1 }],
      }),
    }),
  );
  await logIn(page, 'Individual', demo.individual);
  const card = page.getByRole('button', { name: 'Show details, Harbour Pilot' });
  await tap(card);
  const dialog = page.getByRole('dialog', { name: 'Harbour Pilot' });
  await dialog.waitFor();
  const close = dialog.getByRole('button', { name: 'Close' });
  const box = await close.boundingBox();
  expect(box !== null && box.y + box.height <= 560).toBe(true);
  // What scrolls is a tab stop, so the keyboard can scroll it.
  await expect(tabStop(dialog.getByLabel('Details'))).resolves.toBe(true);
  await expect(page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).resolves.toBe(true);
  await screenshot(page, 'every-phone-long-details');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await expect(card.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
});

test('at 180 × 400 a job with a long title opens with its title and first line of description on the screen', async () => {
  app = await openApp({ width: 180, height: 400 });
  const { page } = app;
  const title = 'Senior Night Shift Harbour Crane Operator and Container Yard Supervisor';
  await page.route('**/get_job_openings.php', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        job_openings: [{ title, description: 'Lifts by night. '.repeat(100), workers_needed: 2 }],
      }),
    }),
  );
  await logIn(page, 'Individual', demo.individual);
  await tap(page.getByRole('button', { name: 'Show details, ' + title }));
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  const description = dialog.getByText(/^Lifts by night\./);
  const firstLine = await description.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getClientRects()[0];
    // Seen through the dialog's scroll area, not only inside the window.
    let box = node.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const area = box!.getBoundingClientRect();
    return { top: line.top - Math.max(0, area.top), bottom: Math.min(innerHeight, area.bottom) - line.bottom };
  });
  // How far inside the area's top and bottom edges the line stands.
  expect(firstLine.top).toBeGreaterThanOrEqual(0);
  expect(firstLine.bottom).toBeGreaterThanOrEqual(0);
  await checkLegible(page, 'long job details');
  await screenshot(page, 'every-phone-long-title-180x400');
  expect(found).toEqual([]);
});

test('after "Yes", Forward leads to no dashboard, and the last message stays behind', async () => {
  app = await openApp();
  const { page } = app;
  await logIn(page, 'Company', demo.company);
  await visible(page, 'My Dashboard').waitFor();
  await tap(page.getByRole('button', { name: 'Exit' }));
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
  await visible(page, 'Join Tandovel').waitFor();
  await expect(visible(page, 'Login Successful').count()).resolves.toBe(0);

  // "Yes" made the dashboard's entry a landing page's: Forward draws that one over the first (two on the stack),
  // or, were the dashboard still there, the dashboard. Whichever it draws is waited for, then looked at.
  const landings = page.getByText('Join Tandovel', { exact: true });
  await expect(landings.count()).resolves.toBe(1);
  await page.goForward();
  await landings
    .nth(1)
    .or(page.getByText('My Dashboard', { exact: true }))
    .first()
    .waitFor({ state: 'attached' });
  await expect(page.getByText('My Dashboard', { exact: true }).count()).resolves.toBe(0);
  await expect(landings.count()).resolves.toBe(2);
  await visible(page, 'Join Tandovel').waitFor();
});
