// When the dashboards' lists load, and what a person sees when a load fails, in the real web build against
// the stand-in service: a list goes out only for an accepted login; a failed load says so in the list's
// place until the next load; the list comes back by Retry, by a refresh, or by itself with the network.
import type { Page, Request } from 'playwright-core';
import { type App, type Running, closeBrowser, demo, openApp, restOfAppLoaded, startService, visible } from './harness';

let service: Running;
let app: App | undefined;
beforeAll(async () => {
  service = await startService();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(async () => {
  await closeBrowser();
  await service.stop();
});

const directoryFailed = 'Could not load the individuals. Check your connection.';
const boardFailed = 'Could not load the job openings. Check your connection.';

/** Every request the page sends to the list endpoints, as it goes out. */
function listRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/get_(individuals|job_openings)\.php$/.test(path)) paths.push(path);
  });
  return paths;
}

async function logIn(page: Page, variant: 'Company' | 'Individual', mobileNumber: string, password = demo.password) {
  await page.getByRole('button', { name: `Login as ${variant}` }).click();
  await page.getByLabel('Mobile Number').fill(mobileNumber);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a refused login asks for no list; an accepted one asks for its list once', async () => {
  app = await openApp();
  const { page } = app;
  const lists = listRequests(page);
  await logIn(page, 'Company', demo.company, 'not-the-password');
  // The list would have gone out before the refusal is shown.
  await visible(page, /password/i)
    .first()
    .waitFor();
  expect(lists).toEqual([]);

  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await visible(page, 'My Dashboard').waitFor();
  await page
    .getByRole('button', { name: /^Book Now, / })
    .first()
    .waitFor();
  expect(lists).toEqual(['/get_individuals.php']);

  // A refresh shows itself under the bar while it runs, and the list stays.
  let answer = () => {};
  const answered = new Promise<void>((done) => (answer = done));
  await page.route('**/get_individuals.php*', async (route) => {
    await answered;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  const bar = page.getByRole('progressbar', { name: 'Refreshing' });
  await bar.waitFor();
  expect(
    await page
      .getByRole('button', { name: /^Book Now, / })
      .first()
      .isVisible(),
  ).toBe(true);
  answer();
  await bar.waitFor({ state: 'detached' });
  expect(lists).toEqual(['/get_individuals.php', '/get_individuals.php']);
  await page.unroute('**/get_individuals.php*');

  // "Yes" forgets the directory: leaving asks for nothing, and the next login loads it afresh.
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Login as Company' }).waitFor();
  expect(lists).toHaveLength(2);
  await logIn(page, 'Company', demo.company);
  await page
    .getByRole('button', { name: /^Book Now, / })
    .first()
    .waitFor();
  expect(lists).toHaveLength(3);
});

test('a directory that fails to load says so in its place, and loads by itself when the network is back', async () => {
  app = await openApp();
  const { page, context } = app;
  await restOfAppLoaded(page);
  // The browser's network goes as the directory is asked for.
  await page.route('**/get_individuals.php*', async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await logIn(page, 'Company', demo.company);
  await visible(page, directoryFailed).first().waitFor();
  await visible(page, 'You are offline').waitFor();
  // Said once, in the list's place: no message below repeats it.
  await expect(visible(page, directoryFailed).count()).resolves.toBe(1);
  await expect(visible(page, 'Retry').count()).resolves.toBe(1);
  expect(await visible(page, 'No individuals found').count()).toBe(0);
  expect(await page.getByLabel('Loading individuals').count()).toBe(0);

  await page.unroute('**/get_individuals.php*');
  await context.setOffline(false);
  await page
    .getByRole('button', { name: /^Book Now, / })
    .first()
    .waitFor();
  expect(await visible(page, 'You are offline').count()).toBe(0);
  expect(await visible(page, directoryFailed).count()).toBe(0);
});

test('"Retry" in the list\'s place loads the board once the service answers again', async () => {
  app = await openApp();
  const { page } = app;
  await restOfAppLoaded(page);
  await page.route('**/get_job_openings.php', (route) => route.abort('connectionrefused'));
  await logIn(page, 'Individual', demo.individual);
  const failure = page.getByRole('alert').filter({ hasText: boardFailed });
  await failure.waitFor();
  expect(await visible(page, 'No job openings found').count()).toBe(0);

  await page.unroute('**/get_job_openings.php');
  await failure.getByRole('button', { name: 'Retry' }).click();
  await page
    .getByRole('button', { name: /^Apply Now/ })
    .first()
    .waitFor();
  expect(await visible(page, boardFailed).count()).toBe(0);
});

test('with the service stopped, a refresh keeps the list and says so; started again, "Retry" loads it', async () => {
  app = await openApp();
  const { page } = app;
  await restOfAppLoaded(page);
  await logIn(page, 'Individual', demo.individual);
  const firstJob = page.getByRole('button', { name: /^Apply Now/ }).first();
  await firstJob.waitFor();
  const lists = listRequests(page);

  await service.stop();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await visible(page, boardFailed).waitFor();
  expect(await firstJob.isVisible()).toBe(true);
  // Only the message says so: the list stays in its place.
  expect(await page.getByRole('alert').filter({ hasText: boardFailed }).count()).toBe(0);

  // The message's "Retry" is a fingertip's size each way: its laid-out size, whatever the bar's scaling in.
  const retry = visible(page, 'Retry');
  const size = await retry.evaluate((node) => {
    const button = node.closest<HTMLElement>('button, [role="button"]')!;
    return [button.offsetWidth >= 48, button.offsetHeight >= 48];
  });
  expect(size).toEqual([true, true]);

  service = await startService();
  await retry.click();
  await visible(page, boardFailed).waitFor({ state: 'hidden' });
  expect(await firstJob.isVisible()).toBe(true);
  expect(lists).toEqual(['/get_job_openings.php', '/get_job_openings.php']);
});
