import type { Page } from 'playwright-core';
import { type App, demo, forThisFile, openApp, restOfAppLoaded, screenshot, startService, visible } from './harness';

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
