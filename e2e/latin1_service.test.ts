// An operator's service that answers in Latin-1 under "application/json" with no charset, as many older PHP
// services do: the web build reads its refusal and its directory as the service meant them.
import { demo, forThisFile, openApp, serveWebBuild, visible } from './harness';

const latin1Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'latin1');

// Only the web build and these two endpoints: the stand-in service always names its charset.
forThisFile(() =>
  serveWebBuild((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === '/company_login.php') {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const accepted = new URLSearchParams(body).get('password') === demo.password;
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(latin1Json(accepted ? { success: true } : { success: false, message: 'Bitte später erneut' }));
      });
      return true;
    }
    if (path === '/get_individuals.php') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        latin1Json({
          individuals: [
            { first_name: 'José', last_name: 'Müller', city: 'Düsseldorf', position: 'Koch', profile_image: '' },
          ],
        }),
      );
      return true;
    }
    return false;
  }),
);

test('a Latin-1 service: its refusal and its directory read as it meant them', async () => {
  const { page } = await openApp();
  await page.getByRole('button', { name: 'Login as Company', exact: true }).click();
  await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill(demo.company);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await visible(page, 'Bitte später erneut').waitFor();

  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await visible(page, 'José Müller').waitFor();
  await visible(page, 'City: Düsseldorf').waitFor();
  expect(await visible(page, 'Could not load the individuals. Check your connection.').count()).toBe(0);
});
