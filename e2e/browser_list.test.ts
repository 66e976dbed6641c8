// The directory's list in the browser, read in the very frame that shows it: after a keystroke, the cards on
// the screen are the search's own (not the last list's for a frame); rows are drawn ahead at least 600 px
// beyond each edge of the screen; a fast scroll's first frame has rows where the screen is; and after
// refreshes the page holds the latest list alone.
import type { Page } from 'playwright-core';
import { type App, demo, forThisFile, openApp, settle, startService, visible } from './harness';

const service = forThisFile(() => startService({ seedIndividuals: 2000 }));
let app: App;

type Individual = { first_name: string; last_name: string; city: string; position: string };

/** What the list had drawn, in the page's coordinates: its rows' names and extent, and the screen's. */
type Drawn = { names: string[]; onScreen: string[]; rowsTop: number; rowsBottom: number; top: number; bottom: number };

async function logIn(page: Page) {
  await page.getByRole('button', { name: 'Login as Company' }).click();
  await page.getByLabel('Mobile Number').fill(demo.company);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await visible(page, 'Book Now').first().waitFor();
}

/** Puts `__drawn()` in the page: what the list has drawn right now, read without waiting for anything. */
async function installReader(page: Page) {
  await page.evaluate(() => {
    const label = 'Book Now, ';
    (window as unknown as { __drawn: () => Drawn }).__drawn = () => {
      const button = document.querySelector(`[aria-label^="${label}"]`);
      let scroller = button?.parentElement ?? null;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      if (!scroller) return { names: [], onScreen: [], rowsTop: 0, rowsBottom: 0, top: 0, bottom: 0 };
      // The box the browser scrolls holds the gap above the rows, the rows, and the gap below.
      const rows = [...scroller.lastElementChild!.firstElementChild!.children];
      const screen = scroller.getBoundingClientRect();
      const names: string[] = [];
      const onScreen: string[] = [];
      for (const row of rows) {
        const name = row.querySelector(`[aria-label^="${label}"]`)!.getAttribute('aria-label')!.slice(label.length);
        names.push(name);
        const box = row.getBoundingClientRect();
        if (box.bottom > screen.top && box.top < screen.bottom) onScreen.push(name);
      }
      return {
        names,
        onScreen,
        rowsTop: rows.length ? rows[0].getBoundingClientRect().top : 0,
        rowsBottom: rows.length ? rows[rows.length - 1].getBoundingClientRect().bottom : 0,
        top: screen.top,
        bottom: screen.bottom,
      };
    };
  });
}

const drawn = (page: Page) => page.evaluate(() => (window as unknown as { __drawn: () => Drawn }).__drawn());

/** The directory as the service lists it, each entry's name as its card shows it. */
async function directory(): Promise<Individual[]> {
  const reply = await fetch(service.origin + '/get_individuals.php?city=&position=');
  return ((await reply.json()) as { individuals: Individual[] }).individuals;
}

const matching = (individuals: Individual[], query: string) =>
  individuals
    .filter((entry) =>
      [`${entry.first_name} ${entry.last_name}`, entry.city, entry.position].some((field) =>
        field.toLowerCase().includes(query.toLowerCase()),
      ),
    )
    .map((entry) => `${entry.first_name} ${entry.last_name}`);

test("in the frame after each keystroke, the cards on the screen are the search's own, with no gap", async () => {
  const individuals = await directory();
  app = await openApp();
  const { page } = app;
  await logIn(page);
  await installReader(page);
  // Read in the first frame after each key's input event, before it is painted.
  await page.evaluate(() => {
    const frames: { query: string; drawn: Drawn }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const read = (window as unknown as { __drawn: () => Drawn }).__drawn;
    document.addEventListener(
      'input',
      (event) => {
        const query = (event.target as HTMLInputElement).value;
        requestAnimationFrame(() => frames.push({ query, drawn: read() }));
      },
      true,
    );
  });
  const frames = () =>
    page.evaluate(() => (window as unknown as { __frames: { query: string; drawn: Drawn }[] }).__frames.slice());

  const search = page.getByLabel('Search');
  await search.focus();
  // Narrower and narrower, then wider again: a list that shrinks and one that grows.
  const keys = ['m', 'a', 'l', 'Backspace', 'Backspace', 'Backspace'];
  for (const [i, key] of keys.entries()) {
    await page.keyboard.press(key);
    const [frame] = (await settle(frames, (seen) => seen.length > i)).slice(i);
    expect(frame).toBeDefined();
    const expected = matching(individuals, frame.query);
    expect(expected.length).toBeGreaterThan(10);
    // The list is at its top: the screen shows the first of the search's entries, in order, to its bottom edge.
    expect(frame.drawn.onScreen).toEqual(expected.slice(0, frame.drawn.onScreen.length));
    expect(frame.drawn.onScreen.length).toBeGreaterThan(0);
    expect(frame.drawn.rowsBottom).toBeGreaterThanOrEqual(frame.drawn.bottom);
  }
  expect((await frames()).map((frame) => frame.query)).toEqual(['m', 'ma', 'mal', 'ma', 'm', '']);
});

test("once the typing pauses, the rows drawn ahead of the screen are the search's own too", async () => {
  const individuals = await directory();
  app = await openApp();
  const { page } = app;
  await logIn(page);
  await installReader(page);
  await page.getByLabel('Search').focus();
  await page.keyboard.type('ma');
  const expected = matching(individuals, 'ma');
  const caughtUp = await settle(
    () => drawn(page),
    (seen) =>
      seen.names.length > seen.onScreen.length && seen.names.join() === expected.slice(0, seen.names.length).join(),
  );
  expect(caughtUp.names).toEqual(expected.slice(0, caughtUp.names.length));
  expect(caughtUp.rowsBottom - caughtUp.bottom).toBeGreaterThanOrEqual(600);
});

/** Scrolls the list by `by` px and reads what it has drawn in the first frame that shows the new position. */
const jump = (page: Page, by: number) =>
  page.evaluate(
    (distance) =>
      new Promise<Drawn>((done) => {
        const read = (window as unknown as { __drawn: () => Drawn }).__drawn;
        const button = document.querySelector('[aria-label^="Book Now, "]');
        let scroller = button?.parentElement ?? null;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        scroller!.scrollTop += distance;
        requestAnimationFrame(() => done(read()));
      }),
    by,
  );

test('rows are drawn at least 600 px beyond each edge of the screen', async () => {
  app = await openApp();
  const { page } = app;
  await logIn(page);
  await installReader(page);
  // Well into the list, where there are rows beyond both edges; the rows ahead come once the page is idle.
  await jump(page, 40_000);
  const around = await settle(
    () => drawn(page),
    (seen) => seen.rowsTop <= seen.top - 600 && seen.rowsBottom >= seen.bottom + 600,
  );
  expect(around.top - around.rowsTop).toBeGreaterThanOrEqual(600);
  expect(around.rowsBottom - around.bottom).toBeGreaterThanOrEqual(600);
});

test("a fast scroll's first frame has rows all over the screen", async () => {
  app = await openApp();
  const { page } = app;
  await logIn(page);
  await installReader(page);
  await jump(page, 40_000);
  // Jumps far past what was drawn ahead, down and up: the frame that shows each has its rows on the screen.
  for (const distance of [5000, 5000, 20_000, -8000, -5000]) {
    const first = await jump(page, distance);
    expect(first.onScreen.length).toBeGreaterThan(0);
    expect(first.rowsTop).toBeLessThanOrEqual(first.top);
    expect(first.rowsBottom).toBeGreaterThanOrEqual(first.bottom);
  }
});

/**
 * How many lists of the directory's entries, as the app reads them, the page holds after a full garbage
 * collection: arrays of the directory's length whose first entry is its first individual.
 */
async function directoryListsHeld(page: Page, individuals: Individual[]): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await session.send('Runtime.evaluate', { expression: 'Array.prototype' });
    const { objects } = await session.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
    const { result } = await session.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: `function (size, firstName) {
        return this.filter((list) => list.length === size && list[0] && list[0].firstName === firstName).length;
      }`,
      arguments: [{ value: individuals.length }, { value: individuals[0].first_name }],
      returnByValue: true,
    });
    return result.value as number;
  } finally {
    await session.detach();
  }
}

test('after refreshes the page holds the latest directory alone, none of those it replaced', async () => {
  const individuals = await directory();
  app = await openApp();
  const { page } = app;
  await logIn(page);
  for (let i = 0; i < 3; i++) {
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/get_individuals.php');
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    await (await reply).finished();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'hidden' });
  }
  // The rows ahead of the screen keep what they drew from the list before until the page has been idle a moment.
  expect(
    await settle(
      () => directoryListsHeld(page, individuals),
      (held) => held === 1,
    ),
  ).toBe(1);
});
