// The two dashboards' roads in the real web build, against the stand-in service.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  type App,
  type Running,
  demo,
  forThisFile,
  openApp,
  screenshot,
  settle,
  startService,
  visible,
} from './harness';

const service = forThisFile(() => startService());
let app: App;

// The contact mailbox the web build is made with.
const mailbox = 'requests@tandovel.example';
const mailto = (subject: string, body: string) =>
  `mailto:${mailbox}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;

/** Lets the dialog and snack animations finish, for a screenshot people can read (asserts nothing). */
const settleAnimations = (page: Page) => page.waitForTimeout(500);

/** Waits for the login's message to go, so it does not cover the list in the screenshot. */
const loginMessageGone = (page: Page) => page.getByText('Login Successful').waitFor({ state: 'hidden' });

async function logIn(page: Page, variant: 'Company' | 'Individual', mobileNumber: string) {
  await page.getByRole('button', { name: `Login as ${variant}` }).click();
  await page.getByLabel('Mobile Number').fill(mobileNumber);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function exitToLanding(page: Page) {
  await page.getByRole('button', { name: 'Exit' }).click();
  await visible(page, 'Are you sure you want to exit the app?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await visible(page, 'Join Tandovel').waitFor();
  expect(await visible(page, 'Are you sure you want to exit the app?').count()).toBe(0);
}

test("an individual filters the board, applies from a job's details and exits", async () => {
  app = await openApp();
  const { page } = app;
  await logIn(page, 'Individual', demo.individual);
  await visible(page, 'Job Openings').waitFor();
  await visible(page, 'Kitchen & Bar Assistant').waitFor();
  expect(await page.getByLabel('Loading job openings').count()).toBe(0);
  await loginMessageGone(page);
  await screenshot(page, 'individual-dashboard');

  await page.getByLabel('Search job titles').fill('KITCHEN &');
  await settle(
    () => visible(page, 'Hotel Receptionist').count(),
    (count) => count === 0,
  );
  expect(await visible(page, 'Hotel Receptionist').count()).toBe(0);
  expect(await visible(page, /^Kitchen & Bar Assistant/).count()).toBeGreaterThan(0);

  await visible(page, 'Kitchen & Bar Assistant').first().click();
  await visible(page, 'Description:').waitFor();
  await visible(page, /^Budget per Worker: /).waitFor();
  await settleAnimations(page);
  await screenshot(page, 'job-details-dialog');

  await page.getByRole('button', { name: 'Apply Now' }).filter({ visible: true }).last().click();
  await visible(page, "You're applying for Kitchen & Bar Assistant!").waitFor();
  await settle(
    () => visible(page, 'Description:').count(),
    (count) => count === 0,
  );
  expect(await visible(page, 'Description:').count()).toBe(0);
  expect(await settle(app.opened, (urls) => urls.length > 0)).toEqual([
    mailto(
      'Job Application for Kitchen & Bar Assistant',
      'I am applying for the position of Kitchen & Bar Assistant.\n\nPlease fill out the following:\n\n' +
        'Name: [Your Name]\n\nContact Number: [Your Contact Number]\n',
    ),
  ]);
  await settleAnimations(page);
  await screenshot(page, 'individual-applied');

  await exitToLanding(page);
});

test('a company searches the directory by city, books an individual, asks for a pool and exits', async () => {
  app = await openApp();
  const { page } = app;
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  await logIn(page, 'Company', demo.company);
  await visible(page, 'My Dashboard').waitFor();
  await visible(page, 'City: Malmö').first().waitFor();
  // Records without a picture get the service's copy of the logo; the others their own picture.
  expect(
    await settle(
      async () => pictures,
      (urls) => urls.includes(service.origin + '/tandovellogonew.png'),
    ),
  ).toContain(service.origin + '/tandovellogonew.png');
  expect(pictures).toContain(service.origin + '/profile_images/01.png');
  // And drawn: each fetched picture decodes into its card.
  const drawnPictures = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('img[alt^="Picture of "]')).filter(
          (picture) => picture.complete && picture.naturalWidth > 0,
        ).length,
    );
  expect(await settle(drawnPictures, (count) => count > 0)).toBeGreaterThan(0);
  await loginMessageGone(page);
  await screenshot(page, 'company-dashboard');

  await page.getByLabel('Search').fill('MALMÖ');
  const cities = async () =>
    page
      .getByText(/^City: /)
      .filter({ visible: true })
      .allTextContents();
  const shown = await settle(cities, (texts) => texts.length > 0 && texts.every((text) => text === 'City: Malmö'));
  expect(shown.length).toBeGreaterThan(0);
  expect(new Set(shown)).toEqual(new Set(['City: Malmö']));
  // The field's own outline is its focus ring: the browser draws no second one around the text alone.
  const field = page.getByRole('textbox', { name: 'Search' });
  expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
  await screenshot(page, 'company-dashboard-search');

  // The first card's texts, to check the booking mail against: its title comes just before its city.
  const city = page.getByText('City: Malmö', { exact: true }).filter({ visible: true }).first();
  const name = (await city.locator('xpath=preceding::*[@dir="auto"][1]').textContent()) ?? '';
  const position = (await city.locator('xpath=following::*[@dir="auto"][1]').textContent()) ?? '';
  const [firstName, lastName] = name.split(' ');
  const card = page.getByRole('button', { name: 'Book Now' }).filter({ visible: true }).first();
  await card.click();
  expect(await settle(app.opened, (urls) => urls.length > 0)).toEqual([
    mailto(
      'Individual Request',
      `Name:${firstName}\nSurname:${lastName}\nCity:Malmö\nPosition:${position.slice('Position: '.length)}\n\n` +
        'Please fill out the following details for the booking request:\n\n1.+Company Name:\n2.+Contact Person:\n' +
        '3.+Service Requested:\n4.+Preferred Date and Time:\n5.+Additional Notes:\n',
    ),
  ]);

  await visible(page, 'Contact the team to apply for a job.').click();
  expect((await settle(app.opened, (urls) => urls.length > 1))[1]).toBe(
    mailto(
      'Pool Request Submission',
      'Work Start Date:[Insert Work Start Date]\nCompany Name:\nRequested By:\nDescription:\nStatus: Pending\n' +
        'Budget Allocation:\nRequest Date Created:[Insert Request Date Created]\n',
    ),
  );

  await exitToLanding(page);
});

// Last: it stops the file's service for one with long lists.
describe('long lists', () => {
  let longService: Running;
  beforeAll(async () => {
    await service.stop();
    longService = await startService({ seedIndividuals: 10000, seedJobOpenings: 40 });
  });
  afterAll(async () => {
    await longService.stop();
  });

  test('a directory of 10,000 mounts only the cards near the screen, and the search still finds far ones', async () => {
    app = await openApp();
    const { page } = app;
    await logIn(page, 'Company', demo.company);
    await visible(page, 'City: Malmö').first().waitFor();
    const mounted = await page.getByText('Book Now', { exact: true }).count();
    expect(mounted).toBeGreaterThan(0);
    // A card is about 80 high: three screenfuls of a 915-high page is well under 40 cards.
    expect(mounted).toBeLessThan(40);

    await page.getByLabel('Search').fill('KRAKÓW');
    const cities = await settle(
      () => page.getByText(/^City: /).allTextContents(),
      (texts) => texts.length > 0 && texts.every((text) => text === 'City: Kraków'),
    );
    expect(new Set(cities)).toEqual(new Set(['City: Kraków']));
  });

  test("the directory's far end can be scrolled to, and a search typed there shows its results at once", async () => {
    const reply = await fetch(longService.origin + '/get_individuals.php?city=&position=');
    const { individuals } = (await reply.json()) as { individuals: { first_name: string; last_name: string }[] };
    const lastOne = individuals.at(-1)!;
    app = await openApp();
    const { page } = app;
    await logIn(page, 'Company', demo.company);
    await visible(page, 'Book Now').first().waitFor();
    const cards = page.getByRole('button', { name: /^Book Now, / }).filter({ visible: true });

    // Wheeled all the way down, the list ends on the last individual, with no more rows drawn than at its top.
    await page.mouse.move(200, 700);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 1_000_000);
    await visible(page, `${lastOne.first_name} ${lastOne.last_name}`).waitFor();
    const rowsAtTheEnd = await page.getByText('Book Now', { exact: true }).count();
    expect(rowsAtTheEnd).toBeLessThan(40);

    // Back up the list with the keyboard: each Shift+Tab reaches the card above, on the screen, as rows come
    // and go around it.
    await cards.last().focus();
    const focused = () =>
      page.evaluate(
        () =>
          // Read once the list has drawn what the focus's scrolling brought into view.
          new Promise<{ label: string | null; top: number; inWindow: boolean }>((read) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const element = document.activeElement!;
                const box = element.getBoundingClientRect();
                const middle = (box.top + box.bottom) / 2;
                read({
                  label: element.getAttribute('aria-label'),
                  top: Math.round(box.top),
                  inWindow: middle >= 0 && middle <= innerHeight,
                });
              }),
            ),
          ),
      );
    const labels = [(await focused()).label];
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Shift+Tab');
      const now = await focused();
      expect(now.label).toMatch(/^Book Now, /);
      expect(now).toMatchObject({ inWindow: true });
      labels.push(now.label);
    }
    expect(new Set(labels).size).toBe(labels.length);

    // A search that leaves a few entries, typed far down the list: they show, not an empty gap.
    await page.getByLabel('Search').fill('KRAKÓW');
    const cities = await settle(
      () =>
        page
          .getByText(/^City: /)
          .filter({ visible: true })
          .allTextContents(),
      (texts) => texts.length > 0 && texts.every((text) => text === 'City: Kraków'),
    );
    expect(new Set(cities)).toEqual(new Set(['City: Kraków']));
    expect(await cards.count()).toBeGreaterThan(0);
  });

  test("the web build draws both lists with the browser's own list: no phone list is shipped", async () => {
    const dir = process.env.E2E_WEB_DIR!;
    const scripts = readdirSync(dir, { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .join('\n');
    expect(scripts.length).toBeGreaterThan(0);
    // Their own warnings, which a minifier leaves as they are.
    expect(scripts).not.toContain('FlashList');
    expect(scripts).not.toContain('VirtualizedList: You have a large list');
  });

  test('the job list scrolls inside its 500-high box while the page scrolls around it', async () => {
    app = await openApp();
    const { page } = app;
    await logIn(page, 'Individual', demo.individual);
    await visible(page, 'Kitchen & Bar Assistant').first().waitFor();
    const heading = page.getByText('Tandovel provides legitimate job openings from trusted companies.');
    const headingTop = (await heading.boundingBox())!.y;
    // A wheel over the list box scrolls the box, not the page: later jobs come into view, the heading stays.
    const box = (await visible(page, /^Workers Needed: /)
      .first()
      .boundingBox())!;
    const laterJobs = () => visible(page, /\(.+\)$/).count();
    expect(await laterJobs()).toBe(0);
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.wheel(0, 2000);
    expect(await settle(laterJobs, (count) => count > 0)).toBeGreaterThan(0);
    expect((await heading.boundingBox())!.y).toBe(headingTop);
    await screenshot(page, 'individual-dashboard-scrolled');
  });
});
