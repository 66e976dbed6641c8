// The directory's pictures in the browser, against the stand-in service: a row the list hands to another
// person (a keystroke that changes the list keeps its rows and gives them other people) shows that person's
// picture, even after the row's last picture could not be fetched.
import type { Page } from 'playwright-core';
import { demo, forThisFile, openApp, startService } from './harness';

const service = forThisFile(() => startService());

type Listed = { first_name: string; last_name: string; profile_image: string | null };

async function logIn(page: Page) {
  await page.getByRole('button', { name: 'Login as Company' }).click();
  await page.getByLabel('Mobile Number').fill(demo.company);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Whether the card of this person is on the page, and how its picture stands: drawn, or not there at all. */
const pictureOf = (page: Page, name: string) =>
  page.evaluate((name) => {
    const card = document.querySelector(`[aria-label="Book Now, ${name}"]`);
    const picture = document.querySelector<HTMLImageElement>(`img[alt="Picture of ${name}"]`);
    if (!card) return 'no card';
    if (!picture) return 'no picture';
    return picture.complete && picture.naturalWidth > 0 ? 'drawn' : 'loading';
  }, name);

test("a row whose picture failed shows the next person's picture when it is handed to them", async () => {
  const reply = await fetch(service.origin + '/get_individuals.php?city=&position=');
  const { individuals } = (await reply.json()) as { individuals: Listed[] };
  const [first, second] = individuals;
  const name = (person: Listed) => `${person.first_name} ${person.last_name}`;
  // The first two have pictures of their own, so the second one's can be drawn where the first one's failed.
  expect(first.profile_image).toMatch(/^profile_images\//);
  expect(second.profile_image).toMatch(/^profile_images\//);
  expect(second.profile_image).not.toBe(first.profile_image);

  const app = await openApp();
  const { page } = app;
  const failed: string[] = [];
  await page.route(`**/${first.profile_image}`, async (route) => {
    failed.push(route.request().url());
    await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found.' });
  });
  await logIn(page);

  // The first row: its picture could not be fetched, so the grey icon stands in its place.
  await page.waitForFunction((name) => {
    const card = document.querySelector(`[aria-label="Book Now, ${name}"]`);
    return card !== null && document.querySelector(`img[alt="Picture of ${name}"]`) === null;
  }, name(first));
  expect(new Set(failed)).toEqual(new Set([service.origin + '/' + first.profile_image]));

  // Searched for the second person, the first row is theirs, and draws their picture.
  await page.getByLabel('Search').fill(name(second));
  await page.waitForFunction((name) => {
    const picture = document.querySelector<HTMLImageElement>(`img[alt="Picture of ${name}"]`);
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  }, name(second));
  expect(await pictureOf(page, name(second))).toBe('drawn');
  expect(await pictureOf(page, name(first))).toBe('no card');
});
