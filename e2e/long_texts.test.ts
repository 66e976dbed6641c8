// What the service stores is shown whole, at every size: a name or title of one very long word wraps inside
// its card, with "Book Now" and "Apply Now" where they stand on any card, and the contact link's line is
// centred under the centred texts above it.
import type { Locator, Page } from 'playwright-core';
import { type App, demo, forThisFile, openApp, screenshot, startService, visible, windowSizes } from './harness';
import { legibilityProblems } from './legibility';

forThisFile(() => startService());
let app: App;

const sizes = windowSizes;

// A 100-letter name with no space, one in cuneiform (letters outside the first plane), one with combining marks.
const longNames = [
  'Wolfeschlegelsteinhausenbergerdorff'.repeat(3).slice(0, 100),
  '𒀀𒀁𒀂𒀃𒀄𒀅𒀆𒀇𒀈𒀉'.repeat(4),
  'Z\u0324\u0308a\u0301\u0316l\u0303\u0330g\u030Ao\u0327'.repeat(8),
];

const person = (first: string, last: string) => ({
  first_name: first,
  last_name: last,
  city: 'Durban',
  position: 'Driver',
});

async function logIn(page: Page, variant: 'Company' | 'Individual', mobileNumber: string) {
  await page.getByRole('button', { name: `Login as ${variant}` }).click();
  await page.getByLabel('Mobile Number').fill(mobileNumber);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

type Box = { x: number; y: number; width: number; height: number };

/** The card (the nearest box with a background of its own) around `control`, and the control's own box. */
async function cardAround(control: Locator): Promise<{ card: Box; control: Box; texts: Box[] }> {
  return control.evaluate((node) => {
    let card = node.parentElement!;
    while (getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement!;
    const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    // Every line of every text in the card, as drawn.
    const texts: Box[] = [];
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (node.contains(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      texts.push(...[...range.getClientRects()].filter((rect) => rect.width > 0).map(box));
    }
    return { card: box(card.getBoundingClientRect()), control: box(node.getBoundingClientRect()), texts };
  });
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** How far the line's middle stands from its box's middle, across. */
async function offCentre(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .evaluate((node) => {
      // Each line's extent from its first word to its last: the space where a line breaks is not drawn.
      const text = node.firstChild!;
      const lines = new Map<number, { left: number; right: number }>();
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          const line = lines.get(Math.round(rect.top)) ?? { left: Infinity, right: -Infinity };
          lines.set(Math.round(rect.top), {
            left: Math.min(line.left, rect.left),
            right: Math.max(line.right, rect.right),
          });
        }
      }
      // The box the lines are laid out in: the link's own button, as wide as the column.
      const box = node.closest('button')!.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      return Math.max(...Array.from(lines.values()).map((line) => Math.abs((line.left + line.right) / 2 - middle)));
    });
}

describe.each(sizes)('at %i × %i', (width, height) => {
  test('a name of one long word wraps inside its card; "Book Now" keeps its place and size', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await page.route('**/get_individuals.php*', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ individuals: [person('Ann', 'Lee'), ...longNames.map((name) => person(name, 'X'))] }),
      }),
    );
    await logIn(page, 'Company', demo.company);
    const first = page.getByRole('button', { name: 'Book Now, Ann Lee' });
    await first.waitFor();
    await visible(page, 'Login Successful').waitFor({ state: 'hidden' });
    expect(await offCentre(page, 'Contact the team to apply for a job.')).toBeLessThanOrEqual(1);
    const short = await cardAround(first);
    for (const name of longNames) {
      const button = page.getByRole('button', { name: `Book Now, ${name} X` });
      await button.scrollIntoViewIfNeeded();
      const long = await cardAround(button);
      expect(long.texts.filter((line) => !inside(line, long.card) || overlap(line, long.control))).toEqual([]);
      // Where the short name's card has it, across (beside the texts, or under them on a narrow window).
      expect(long.control.width).toBeCloseTo(short.control.width, 0);
      expect(long.control.height).toBeCloseTo(short.control.height, 0);
      expect(long.control.x - long.card.x).toBeCloseTo(short.control.x - short.card.x, 0);
      expect(await legibilityProblems(page)).toEqual([]);
    }
    await screenshot(page, `long-name-${width}x${height}`);
  });

  test('a job title of one long word wraps inside its card; "Apply Now" stays inside it; the link is centred', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    const title = 'Containerterminalnachtschichtkranführeraufsichtsperson'.repeat(2);
    await page.route('**/get_job_openings.php', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ job_openings: [{ title, description: 'Nights.', workers_needed: 1 }] }),
      }),
    );
    await logIn(page, 'Individual', demo.individual);
    const apply = page.getByRole('button', { name: `Apply Now, ${title}` });
    await apply.waitFor();
    await visible(page, 'Login Successful').waitFor({ state: 'hidden' });
    expect(await offCentre(page, 'Contact the team to apply for a job.')).toBeLessThanOrEqual(1);
    await apply.scrollIntoViewIfNeeded();
    const card = await cardAround(apply);
    expect(card.texts.filter((line) => !inside(line, card.card))).toEqual([]);
    // Clear of the card's edges on both sides, as the texts above it are.
    expect(card.control.x - card.card.x).toBeGreaterThanOrEqual(8);
    expect(card.card.x + card.card.width - (card.control.x + card.control.width)).toBeGreaterThanOrEqual(8);
    expect(await legibilityProblems(page)).toEqual([]);
    await screenshot(page, `long-title-${width}x${height}`);
  });
});
