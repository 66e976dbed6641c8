// A new user's road: the app opens the registration form, the user registers there, then logs in with the
// new account and reaches the company dashboard.
import { type App, forThisFile, openApp, screenshot, settle, startService, visible } from './harness';

/**
 * The service is kept in a constant because its origin is needed twice: to check the address of
 * the form and to bring the app's page back to its start.
 */
const service = forThisFile(() => startService());
let app: App;

test('a company registered on the form logs in from the app and sees the directory', async () => {
  app = await openApp();
  await app.page.getByRole('button', { name: 'Register', exact: true }).click();
  await app.page.getByRole('button', { name: 'Register as Company' }).click();
  // The form may be asked for some time after the tap, so the list of opened addresses is read
  // until it holds one.
  const [formAddress] = await settle(app.opened, (urls) => urls.length > 0);
  expect(formAddress).toBe(service.origin + '/company_form.php');

  // The phone's browser, with the form the app asked for.
  const browser = await app.context.newPage();
  await browser.goto(formAddress);
  await browser.getByLabel('Company name').fill('Fjord & Field Logistics');
  await browser.getByLabel('Contact person').fill('Åsa Nyström');
  await browser.getByLabel('Mobile number').fill('+46701234567');
  await browser.getByLabel('Password').fill('a long secret');
  await browser.getByRole('button', { name: 'Register' }).click();
  await browser.getByRole('heading', { name: 'Registration complete' }).waitFor();
  await screenshot(browser, 'new-user-registered');
  await browser.close();

  // Loading the root again puts the app on its landing page, where the login buttons are; until
  // now it stood on the registration step.
  await app.page.goto(service.origin + '/');
  await app.page.getByRole('button', { name: 'Login as Company', exact: true }).click();
  await app.page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill('+46701234567');
  await app.page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('a long secret');
  // Without `exact`, "Login" would also match "Login as Company", since names match by substring.
  await app.page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await visible(app.page, 'My Dashboard').waitFor();
  // This is not the contact person registered above, so seeing the name shows that the directory's
  // list has arrived, not just the dashboard's heading.
  await visible(app.page, 'José Lindqvist').waitFor();
  await screenshot(app.page, 'new-user-dashboard');
});
