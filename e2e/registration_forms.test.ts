// The stand-in's own registration forms, as a person meets them in the phone's browser: they fit every
// size without sideways scrolling, their links are a fingertip's size, and the confirmation says how to go
// back to the app and log in.
import { type App, forThisFile, openApp, screenshot, startService, visible, windowSizes } from './harness';
import { legibilityProblems } from './legibility';

const service = forThisFile(() => startService());
let app: App;

const sizes = windowSizes;

describe.each(sizes)('at %i × %i', (width, height) => {
  test('the company form and its confirmation: legible, links 48 px, and the way back to the app', async () => {
    app = await openApp({ width, height });
    const { page } = app;
    await page.goto(service.origin + '/company_form.php');
    await page.getByRole('heading', { name: 'Company Registration' }).waitFor();
    await expect(legibilityProblems(page)).resolves.toEqual([]);
    await screenshot(page, `company-form-${width}x${height}`);

    await page.getByLabel('Company name').fill('Harbour Works');
    await page.getByLabel('Contact person').fill('Ann Lee');
    // A number of its own at each size.
    await page.getByLabel('Mobile number').fill(`07710${width}${height}`);
    await page.getByLabel('Password').fill('a-long-enough-password');
    await page.getByRole('button', { name: 'Register' }).click();
    await visible(page, 'Registration complete').waitFor();
    await expect(page.getByText(/go back to the Tandovel app, tap Login as Company/).count()).resolves.toBe(1);
    await expect(legibilityProblems(page)).resolves.toEqual([]);
    await screenshot(page, `company-form-done-${width}x${height}`);

    await page.getByRole('link', { name: 'Open the Tandovel app in this browser' }).click();
    await page.getByRole('button', { name: 'Login as Company' }).waitFor();
  });
});
