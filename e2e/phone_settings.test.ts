// The phone's own settings, as the browser stands in for them: less motion stills the banner and draws
// dialogs without their fade; messages are read out from a polite live region that was there before them.
import type { Page } from 'playwright-core';
import { type App, demo, forThisFile, openApp, screenshot, startService, visible, windowSizes } from './harness';

forThisFile(() => startService());
let app: App;

const sizes = windowSizes;

/** Whether the landing's banner is the animated GIF or a still frame drawn with something in it. */
function banner(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[aria-label="Join Tandovel banner"]');
    const drawn = (() => {
      if (!canvas || canvas.width === 0) return false;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      return pixels.some((value, at) => at % 4 === 3 && value > 0);
    })();
    return { gif: document.querySelector('img[alt="Join Tandovel banner"]') !== null, still: drawn };
  });
}

/**
 * The exit dialog's opacity in the frame after the one it first comes in (an animation of no length still
 * sets its end a frame later), as its own and its ancestors' opacities together: read frame by frame from
 * the tap until it is there.
 */
function secondFrameOpacity(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const read = (dialog: Element) => {
          let opacity = 1;
          for (let node: Element | null = dialog; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          done(opacity);
        };
        const look = () => {
          const dialog = document.querySelector('[role="dialog"][aria-label="Exit Confirmation"]');
          if (dialog) requestAnimationFrame(() => read(dialog));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        document.querySelector<HTMLElement>('[aria-label="Exit"]')!.click();
      }),
  );
}

async function logIn(page: Page) {
  await page.getByRole('button', { name: 'Login as Company' }).click();
  await page.getByLabel('Mobile Number').fill(demo.company);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Exit' }).waitFor();
}

describe.each(sizes)('at %i × %i', (width, height) => {
  test.each([
    ['asked for', 'reduce', { gif: false, still: true }],
    ['not asked for', 'no-preference', { gif: true, still: false }],
  ] as const)('less motion %s: the banner and the exit dialog', async (_name, reducedMotion, shown) => {
    app = await openApp({ width, height, reducedMotion });
    const { page } = app;
    await visible(page, 'Join Tandovel').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('img[alt="Join Tandovel banner"]') ??
        document.querySelector<HTMLCanvasElement>('canvas[aria-label="Join Tandovel banner"]')?.width,
    );
    await expect(banner(page)).resolves.toEqual(shown);
    await logIn(page);
    const opacity = await secondFrameOpacity(page);
    // Fading in, it would be about a tenth of the way there (how far depends on the machine's frame times,
    // so the moving dialog's value is not asserted).
    if (reducedMotion === 'reduce') expect(opacity).toBe(1);
    await screenshot(page, `less-motion-${reducedMotion}-${width}x${height}`);
  });
});

test('a message is read out: it comes into a polite live region that stood there before it', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: 'Login as Company' }).click();
  await visible(page, 'Company Login').waitFor();
  // Each polite region on the page now is marked: the message must come into one of these, not a new one.
  await page.evaluate(() =>
    document.querySelectorAll('[aria-live="polite"]').forEach((node) => node.setAttribute('data-before', '')),
  );
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const message = page
    .locator('[aria-live="polite"][data-before]')
    .getByText('Please enter both mobile number and password');
  await message.waitFor();
  await expect(message.isVisible()).resolves.toBe(true);
});
