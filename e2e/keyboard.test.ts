// The app from the keyboard alone: text links answer Enter, Tab stays inside an open dialog, Clear search
// hands the focus back to its field, a new page takes the focus at its heading, the policy frame scrolls.
import type { Page } from 'playwright-core';
import { type App, demo, forThisFile, openApp, settle, startService, visible } from './harness';

forThisFile(() => startService());
let app: App;

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText ?? '';
  });

/** Whether the focus is on a heading with this text. */
const headingFocused = (page: Page, text: string) =>
  page.evaluate(
    (wanted) =>
      document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === wanted,
    text,
  );

async function logIn(page: Page, variant: 'Company' | 'Individual', mobileNumber: string) {
  await page.getByRole('button', { name: `Login as ${variant}` }).click();
  await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill(mobileNumber);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(demo.password);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).press('Enter');
}

test("Enter on the login's text links opens their mails and the policy; each page takes the focus at its heading", async () => {
  // Short, so that the policy is longer than its frame.
  app = await openApp({ width: 360, height: 560 });
  const { page } = app;
  await page.getByRole('button', { name: 'Login as Company' }).click();
  await expect(settle(() => headingFocused(page, 'Company Login'), Boolean)).resolves.toBe(true);

  for (const [link, address] of [
    ['Forgot Password?', /^mailto:[^?]+\?subject=Password%20Reset/],
    ['Customer Support', /^mailto:[^?]+\?subject=Customer%20Support/],
  ] as const) {
    const before = (await app.opened()).length;
    await page.getByRole('button', { name: link }).focus();
    await page.keyboard.press('Enter');
    const opened = await settle(app.opened, (urls) => urls.length > before);
    expect(opened.at(-1)).toMatch(address);
  }

  await page.getByRole('button', { name: 'Data Privacy Policy' }).focus();
  await page.keyboard.press('Enter');
  const frame = page.locator('iframe[title="Data Privacy Policy"]');
  await frame.waitFor();
  await expect(settle(() => headingFocused(page, 'Data Privacy Policy'), Boolean)).resolves.toBe(true);

  // Tab from the heading reaches the frame; the keys then scroll the policy.
  const policy = await settle(
    async () => page.frames().find((candidate) => candidate.url().endsWith('/privacy_policy.html')),
    Boolean,
  );
  await policy!.waitForLoadState();
  await page.keyboard.press('Tab');
  await expect(frame.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
  await expect(settle(() => policy!.evaluate(() => document.hasFocus()), Boolean)).resolves.toBe(true);
  expect(await policy!.evaluate(() => scrollY)).toBe(0);
  // One press once left the policy where it was, in a full run only (not reproduced alone, even under load):
  // press until one lands, so the test still fails when no key scrolls the policy.
  expect(
    await settle(
      async () => {
        await page.keyboard.press('PageDown');
        return policy!.evaluate(() => scrollY);
      },
      (top) => top > 0,
    ),
  ).toBeGreaterThan(0);

  await page.goBack();
  await expect(settle(() => headingFocused(page, 'Company Login'), Boolean)).resolves.toBe(true);
});

/**
 * The controls Tab and then Shift+Tab reach from where the focus is, `presses` times each way, in order
 * (null for one outside any dialog), and the errors the page threw meanwhile.
 */
async function tabRound(page: Page, presses: number) {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  const stops: Record<'Tab' | 'Shift+Tab', (string | null)[]> = { Tab: [], 'Shift+Tab': [] };
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const inDialog = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
      stops[key].push(inDialog ? await focusedText(page) : null);
    }
  }
  page.off('pageerror', onError);
  return { ...stops, errors };
}

test('in the exit dialog the focus starts on "No" and Tab goes round its controls only; the contact link answers Enter', async () => {
  app = await openApp();
  const { page } = app;
  await logIn(page, 'Company', demo.company);
  await visible(page, 'Book Now').first().waitFor();
  await expect(settle(() => headingFocused(page, 'My Dashboard'), Boolean)).resolves.toBe(true);

  await page.getByRole('button', { name: 'Contact the team to apply for a job.' }).focus();
  await page.keyboard.press('Enter');
  expect((await settle(app.opened, (urls) => urls.length > 0)).at(-1)).toMatch(/^mailto:/);

  await page.getByRole('button', { name: 'Exit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exit Confirmation' });
  await dialog.waitFor();
  expect(
    await settle(
      () => focusedText(page),
      (name) => name === 'No',
    ),
  ).toBe('No');
  await expect(dialog.getByRole('heading').count()).resolves.toBe(1);
  // The question fits its box, so Tab does not stop on it: from "No" on to "Yes" and round, both ways.
  expect(await tabRound(page, 4)).toEqual({
    Tab: ['Yes', 'No', 'Yes', 'No'],
    'Shift+Tab': ['Yes', 'No', 'Yes', 'No'],
    errors: [],
  });
});

test('in the job details Tab goes round the dialog; Clear search hands the focus back to the field', async () => {
  app = await openApp();
  const { page } = app;
  await logIn(page, 'Individual', demo.individual);
  await visible(page, 'Kitchen & Bar Assistant').first().waitFor();

  const search = page.getByLabel('Search job titles');
  await search.fill('zzz');
  await visible(page, 'No job openings found').waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search.inputValue()).resolves.toBe('');
  await expect(search.evaluate((node) => node === document.activeElement)).resolves.toBe(true);

  await page.getByRole('button', { name: 'Show details, Kitchen & Bar Assistant' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kitchen & Bar Assistant' });
  await dialog.waitFor();
  expect(
    await settle(
      () => focusedText(page),
      (name) => name === 'Close',
    ),
  ).toBe('Close');
  await expect(dialog.getByRole('heading').count()).resolves.toBe(1);
  // The short details fit their box, so Tab does not stop on them: from "Close" on to "Apply Now" and round.
  const apply = 'Apply Now, Kitchen & Bar Assistant';
  expect(await tabRound(page, 4)).toEqual({
    Tab: [apply, 'Close', apply, 'Close'],
    'Shift+Tab': [apply, 'Close', apply, 'Close'],
    errors: [],
  });
});
