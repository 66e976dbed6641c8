// Short and landscape windows: the board is one list with its banner as the header, neither dashboard draws
// one layout and then jumps to another, and "more contrast" darkens the brand colours.
import type { Page } from 'playwright-core';
import { type App, demo, forThisFile, openApp, settle, startService, visible } from './harness';

forThisFile(() => startService({ seedJobOpenings: 40 }));
let app: App;

async function logIn(page: Page, variant: 'Company' | 'Individual', mobileNumber: string) {
  await page.getByRole('button', { name: `Login as ${variant}` }).click();
  await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill(mobileNumber);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

/** Starts adding up every layout shift from now on, input or not. */
const recordShifts = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { __shift: number };
    record.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.__shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });

/** The layout shift added up so far, read once two more frames have been drawn. */
const shiftSoFar = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((read) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => read((window as unknown as { __shift: number }).__shift)),
        ),
      ),
  );

test('at 360 × 560 the board is one list: the banner scrolls away with the jobs, later jobs come into view', async () => {
  app = await openApp({ width: 360, height: 560 });
  const { page } = app;
  await logIn(page, 'Individual', demo.individual);
  const firstCard = visible(page, /^Workers Needed: /).first();
  await firstCard.waitFor();
  const scroller = (selector: string) =>
    page.evaluate((css) => {
      // The shown one: the pages below on the stack are still in the document.
      const shown = [...document.querySelectorAll(css)].find((element) => element.checkVisibility());
      let node = shown?.parentElement ?? null;
      while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
      return node ? [...document.querySelectorAll('*')].indexOf(node) : -1;
    }, selector);
  // Banner and cards scroll in the same box.
  expect(await scroller('img[alt="Join Tandovel banner"]')).toBe(await scroller('[aria-label^="Apply Now, "]'));

  const banner = page.getByRole('img', { name: 'Join Tandovel banner' });
  const box = (await firstCard.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
  const bannerBottom = await settle(
    async () => (await banner.boundingBox())?.y ?? -1000,
    (top) => top < -180,
  );
  expect(bannerBottom).toBeLessThan(-180);
  expect(
    await settle(
      () => visible(page, /\(.+\)$/).count(),
      (count) => count > 0,
    ),
  ).toBeGreaterThan(0);
});

test.each([
  [360, 560],
  [915, 412],
])('at %i × %i the directory draws its compact layout from the first frame: no layout shift', async (width, height) => {
  app = await openApp({ width, height });
  const { page } = app;
  await recordShifts(page);
  await logIn(page, 'Company', demo.company);
  await visible(page, 'Book Now').first().waitFor();
  expect(await shiftSoFar(page)).toBeLessThan(0.05);
});

test('with "more contrast" asked for, the brand colours take their darker shades; without, their own', async () => {
  app = await openApp();
  const { page } = app;
  const register = page.getByRole('button', { name: 'Register', exact: true });
  await register.waitFor();
  const colour = () => register.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await colour()).toBe('rgb(76, 175, 80)');
  await page.emulateMedia({ contrast: 'more' });
  expect(await settle(colour, (value) => value === 'rgb(46, 125, 50)')).toBe('rgb(46, 125, 50)');
  await page.emulateMedia({ contrast: 'no-preference' });
  expect(await settle(colour, (value) => value === 'rgb(76, 175, 80)')).toBe('rgb(76, 175, 80)');
});
