/*
 * Opens the privacy policy twice from the company login page, going back once by the page's own
 * arrow and once by the browser's back button. A mobile number typed beforehand must still be in
 * its field after each return. The request listener has to be in place before the first opening,
 * because the last check counts on it having seen both loads.
 */
import { type App, forThisFile, openApp, screenshot, startService } from './harness';

forThisFile(() => startService());
let app: App;

test('the policy opened twice from a login page loads twice, and each return finds the page as it was', async () => {
  app = await openApp();
  const { page } = app;
  const loads: { referer: string | undefined }[] = [];
  page.on('request', (request) => {
    // A request without the header records `undefined`, which is what the last check expects.
    if (new URL(request.url()).pathname === '/privacy_policy.html') loads.push({ referer: request.headers().referer });
  });
  await page.getByRole('button', { name: 'Login as Company', exact: true }).click();
  const mobile = page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true });
  await mobile.fill('0700000001');

  const policy = page.frameLocator('iframe[title="Data Privacy Policy"]');
  const openPolicy = async () => {
    await page.getByText('Data Privacy Policy', { exact: true }).filter({ visible: true }).click();
    await policy.getByRole('heading', { name: 'Tandovel privacy policy' }).waitFor();
  };

  await openPolicy();
  const frame = page.locator('iframe[title="Data Privacy Policy"]');
  // Without `allow-same-origin` the framed page gets an opaque origin, so its scripts run but
  // cannot reach the app's document or storage.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
  expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  await screenshot(page, 'privacy-policy');
  // The back arrow of the page bar.
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Company Login', { exact: true }).filter({ visible: true }).waitFor();
  expect(await mobile.inputValue()).toBe('0700000001');

  await openPolicy();
  // The browser's back button stands for the phone's back gesture.
  await page.goBack();
  await page.getByText('Company Login', { exact: true }).filter({ visible: true }).waitFor();
  expect(await mobile.inputValue()).toBe('0700000001');

  expect(loads).toEqual([{ referer: undefined }, { referer: undefined }]);
});
