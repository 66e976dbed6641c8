/*
 * Checks the built web app as it is served: the landing page's layout, its browser history, the
 * way to the registration forms, a reload, and how its scripts are split. Most tests open an app
 * of their own and drive its page, while the last one fetches the HTML and scripts directly, with
 * no browser. Widths and opened addresses that change after an action are polled through `settle`.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type App, forThisFile, openApp, screenshot, serveWebBuild, settle } from './harness';

const site = forThisFile(() => serveWebBuild());
let app: App;

const landingTexts = [
  'Join Tandovel',
  'Already have an account?',
  'Register',
  'Login as Company',
  'Login as Individual',
];

async function buttonWidth(page: Page, label: string): Promise<number> {
  // `boundingBox` gives null for a button that is not drawn; the error below then names the label.
  const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${label}`);
  return box.width;
}

/** Presses the browser's back button until the app's page is gone, and says how many presses it took. */
async function backPressesToLeave(page: Page, origin: string): Promise<number> {
  for (let presses = 1; presses <= 5; presses++) {
    await page.goBack();
    // While the address is still the app's, the page reached must be a landing page, or the wait
    // below times out. With two landing entries, the first press stays on the origin and the
    // second leaves it, so the answer is 2.
    if (!page.url().startsWith(origin)) return presses;
    await page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
  }
  throw new Error('the app never left');
}

test.each([412, 800])(
  'the landing page at %i wide shows its texts and three buttons 40 narrower than the screen',
  async (width) => {
    app = await openApp({ width, height: 915 });
    for (const text of landingTexts) await app.page.getByText(text, { exact: true }).first().waitFor();
    await app.page.getByText(/^Are you a company in need of reliable workers\?/).waitFor();
    for (const label of ['Register', 'Login as Company', 'Login as Individual']) {
      // With 0 digits the difference must be under 0.5, so at 412 wide a button may measure
      // between 371.5 and 372.5.
      expect(await buttonWidth(app.page, label)).toBeCloseTo(width - 40, 0);
    }
    await screenshot(app.page, `landing-${width}`);
  },
);

test('the buttons follow a window resize', async () => {
  app = await openApp({ width: 412 });
  await app.page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
  await app.page.setViewportSize({ width: 600, height: 915 });
  // The new layout may come after the viewport call returns, so the width is read again until it
  // is near 600 − 40 = 560.
  expect(
    await settle(
      () => buttonWidth(app.page, 'Register'),
      (w) => Math.abs(w - 560) < 1,
    ),
  ).toBeCloseTo(560, 0);
});

test('the back arrow of the registration choice leaves two landing pages, the back button one', async () => {
  app = await openApp();
  await app.page.getByRole('button', { name: 'Register', exact: true }).click();
  await app.page.getByText(/^Whether you're a company looking for reliable workers/).waitFor();
  await screenshot(app.page, 'register');
  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
  // The arrow puts a second landing page where the registration choice was, so two presses are
  // needed. Had the choice stayed in the history, the first press would have landed on it and the
  // helper's wait would have failed.
  expect(await backPressesToLeave(app.page, site.origin)).toBe(2);
  await app.close();

  app = await openApp();
  await app.page.getByRole('button', { name: 'Register', exact: true }).click();
  await app.page.getByText('Register as Company').waitFor();
  // The browser's own back returns to the first landing entry instead of adding another, so one
  // more press leaves the app.
  await app.page.goBack();
  await app.page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
  expect(await backPressesToLeave(app.page, site.origin)).toBe(1);
});

test.each([
  ['Register as Company', 'Company Registration', '/company_form.php'],
  ['Register as Individual', 'Individual Registration', '/individual_form.php'],
])('%s opens its form in the browser without a tap', async (button, title, path) => {
  app = await openApp();
  await app.page.getByRole('button', { name: 'Register', exact: true }).click();
  await app.page.getByRole('button', { name: button }).click();
  await app.page.getByText(title).waitFor();
  await app.page.getByText('Opening registration form...').waitFor();
  // Comparing the whole list also proves that the form was asked for once, not twice.
  expect(await settle(app.opened, (urls) => urls.length > 0)).toEqual([site.origin + path]);
  // Dropping the leading slash and the nine characters of `_form.php` leaves `company` or
  // `individual` for the picture's name.
  await screenshot(app.page, `registration-${path.slice(1, -9)}`);
});

test('a reload starts again at the landing page', async () => {
  app = await openApp();
  await app.page.getByRole('button', { name: 'Register', exact: true }).click();
  await app.page.getByText('Register as Company').waitFor();
  await app.page.reload();
  await app.page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
  // The count includes hidden elements, so the old page may not linger in the document underneath
  // the landing page either.
  expect(await app.page.getByText('Register as Company').count()).toBe(0);
});

test('the landing page draws without the rest of the app, says when that rest cannot load, and tries again', async () => {
  app = await openApp();
  const { page } = app;
  // The rest of the app is a bundle of its own: while the network refuses it, the landing page still works.
  const rest = /\/_expo\/static\/js\/web\/whole_app-[0-9a-f]+\.js$/;
  // The page was already loaded by `openApp`, so the refusal only counts after the reload that
  // follows.
  await page.route(rest, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Login as Company', exact: true }).click();
  await page
    .getByRole('alert')
    .getByText('Tandovel could not be loaded. Check your connection and try again.')
    .waitFor();
  // The failed tap must not have moved the app to another address.
  expect(page.url()).toBe(site.origin + '/');

  // The second tap comes without a reload, so it passes only if the app asks for the bundle again
  // rather than remembering the failure.
  await page.unroute(rest);
  await page.getByRole('button', { name: 'Login as Company', exact: true }).click();
  await page.getByLabel('Mobile Number').waitFor();
  expect(await page.getByRole('alert').count()).toBe(0);
  await page.goBack();
  await page.getByText('Join Tandovel').filter({ visible: true }).waitFor();
});

test('the landing page comes in several scripts that each ask the browser to compile all of them as they arrive; the rest of the app does not', async () => {
  const html = await (await fetch(site.origin + '/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(1);
  const firstLine = async (path: string) => (await (await fetch(site.origin + path)).text()).split('\n', 1)[0];
  // Browsers that know this compile hint look for it at the top of a script, which is why only the
  // first line is compared.
  for (const script of scripts) expect(await firstLine(script)).toBe('//# allFunctionsCalledOnLoad');
  // The bundle's name carries a hash, so it is looked up in the build's folder. `E2E_WEB_DIR` must
  // be set, as `join` throws on undefined.
  const rest = readdirSync(join(process.env.E2E_WEB_DIR!, '_expo/static/js/web')).filter((name) =>
    /^whole_app-[0-9a-f]+\.js$/.test(name),
  );
  expect(rest).toHaveLength(1);
  expect(await firstLine('/_expo/static/js/web/' + rest[0])).not.toContain('allFunctionsCalledOnLoad');
});
