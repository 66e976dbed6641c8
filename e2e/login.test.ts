import type { Page } from 'playwright-core';
import { legibilityProblems } from './legibility';
import {
  type App,
  demo,
  forThisFile,
  openApp,
  restOfAppLoaded,
  screenshot,
  startService,
  visible,
  windowSizes,
} from './harness';

const service = forThisFile(() => startService());
let app: App;

async function logIn(page: Page, landingButton: string, mobileNum: string, password: string) {
  await page.getByRole('button', { name: landingButton, exact: true }).click();
  await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill(mobileNum);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

test.each([
  ['Login as Company', 'Company Login', demo.company, '/company'],
  ['Login as Individual', 'Individual Login', demo.individual, '/individual'],
])(
  '%s with the right password: the dashboard takes the login page’s place',
  async (button, heading, mobileNum, path) => {
    app = await openApp();
    // Spaces around the number are the kind a paste brings along.
    await logIn(app.page, button, `  ${mobileNum} `, demo.password);
    await visible(app.page, 'Login Successful').waitFor();
    await app.page.waitForURL((url) => url.pathname === path);
    await visible(app.page, heading).waitFor({ state: 'detached' });
    await screenshot(app.page, `login-accepted${path.replace('/', '-')}`);
  },
);

test('a wrong password shows the service’s own reason and keeps the page', async () => {
  app = await openApp();
  await logIn(app.page, 'Login as Company', demo.company, 'not-the-password');
  await visible(app.page, 'Invalid mobile number or password.').waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/login/company');
  await expect(
    app.page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).inputValue(),
  ).resolves.toBe(demo.company);
  // The password's eye is drawn in the app's icon font, so the font has loaded (not failed) once it shows.
  const fontStatus = await app.page.waitForFunction(() => {
    const face = [...document.fonts].find((font) => font.family === 'app_icons');
    return face && face.status !== 'unloaded' && face.status !== 'loading' && face.status;
  });
  expect(await fontStatus.jsonValue()).toBe('loaded');
  await screenshot(app.page, 'login-refused');
});

describe.each(windowSizes)('at %i × %i', (width, height) => {
  test('while the service asks to wait, the Login button counts down and sends nothing, then comes back', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    // A number of its own at each size: the service counts failed logins by number. Eight failures in a row
    // make it ask for 8 seconds.
    const mobileNum = `07990000${width}${height}`.slice(0, 15);
    // One after another, as a person would try (a plain promise chain: the page runs no transpiled helpers).
    await page.evaluate(
      (number) =>
        Array.from({ length: 8 }).reduce<Promise<unknown>>(
          (before) =>
            before.then(() =>
              fetch('/company_login.php', {
                method: 'POST',
                headers: { 'content-type': 'application/x-www-form-urlencoded' },
                body: `mobile_num=${number}&password=wrong-password`,
              }),
            ),
          Promise.resolve(),
        ),
      mobileNum,
    );
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
    });
    await logIn(page, 'Login as Company', mobileNum, 'wrong-password');
    const message = visible(page, /^Too many failed logins for this number\. Try again in \d seconds?\.$/);
    await message.waitFor();
    const waiting = page.getByRole('button', { name: /^Try again in \d s$/ });
    await waiting.waitFor();
    await expect(waiting.isDisabled()).resolves.toBe(true);
    const first = Number((await waiting.innerText()).match(/\d/)![0]);
    expect(first).toBeGreaterThanOrEqual(1);
    expect(first).toBeLessThanOrEqual(8);
    // The count is read whole, at every size (a one-line label read "Try again i…" at 180 wide).
    await expect(legibilityProblems(page)).resolves.toEqual([]);
    await screenshot(page, `login-wait-${width}x${height}`);
    // Enter in the password field is no way round the wait.
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).press('Enter');
    // The count goes down to its last second, and the message is still there to read.
    await page.getByRole('button', { name: 'Try again in 1 s' }).waitFor({ timeout: 15000 });
    if (first >= 3) await expect(message.isVisible()).resolves.toBe(true);
    const login = page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true });
    await login.waitFor({ timeout: 5000 });
    await expect(login.isEnabled()).resolves.toBe(true);
    expect(posts).toEqual(['/company_login.php']);
  });
});

// Last: it stops the service.
test('with the service stopped, the login says to check the connection', async () => {
  app = await openApp();
  await restOfAppLoaded(app.page);
  await service.stop();
  await logIn(app.page, 'Login as Individual', demo.individual, demo.password);
  await visible(app.page, 'Network error. Check your connection.').waitFor();
  await app.page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/login/individual');
});
