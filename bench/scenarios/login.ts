// The company's login tap to the first directory card drawn, beside the two replies it waits for; the JS heap
// the directory adds; and the same login on a slow link beside a plain page sending the same two requests.
import { directoryPage, heapBytes, loginToFirstCard, probedPage, seenOn, type Bench } from '../harness';
import type { Row } from '../report';
import { summary } from '../stats';

async function loginRun(bench: Bench) {
  const { context, page, landingHeap, login } = await directoryPage(bench, 1);
  await page.waitForTimeout(1000);
  const directoryHeap = await heapBytes(page);
  await context.close();
  return { ...login, heapAboveLanding: (directoryHeap - landingHeap) / 1e6 };
}

/** The app's two requests at the login tap, as it sends them: the form POST, then the directory's GET. */
const twoRequestsPage = (companyNumber: string, password: string) => `<!doctype html><button>Send</button><script>
document.querySelector('button').addEventListener('click', async (event) => {
  const login = await fetch('/company_login.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode('mobile_num=${companyNumber}&password=${password}'),
    redirect: 'manual',
    credentials: 'omit',
  });
  await login.arrayBuffer();
  const list = await fetch('/get_individuals.php?city=&position=', { credentials: 'omit' });
  await list.arrayBuffer();
  window.__done = performance.now() - event.timeStamp;
});
</script>`;

/**
 * The login on a slow link: the app, loaded first on that link as a person would, from the tap to the first
 * card; or a plain page on the same link that sends the same two requests and reads both replies.
 */
async function slowLinkRun(bench: Bench, app: boolean) {
  const { origin } = bench.app;
  const { context, page } = await probedPage(bench, 1);
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', bench.settings.login.slowLink);
  let ms: number;
  if (app) {
    await page.goto(origin + '/');
    await seenOn(page)('Login as Company').waitFor({ timeout: 60_000 });
    ms = (await loginToFirstCard(page, bench.settings)).loginToCard;
  } else {
    const body = twoRequestsPage(bench.settings.companyNumber, bench.settings.password);
    await page.route(
      (url) => url.origin === origin && url.pathname === '/slow-link-floor',
      (route) => route.fulfill({ contentType: 'text/html', body }),
    );
    await page.goto(origin + '/slow-link-floor');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.waitForFunction(() => (window as unknown as { __done?: number }).__done, null, { timeout: 120_000 });
    ms = await page.evaluate(() => (window as unknown as { __done: number }).__done);
  }
  await context.close();
  return ms;
}

export async function measureLogin(bench: Bench) {
  const runs = [];
  for (let run = 0; run < bench.settings.login.runs; run++) runs.push(await loginRun(bench));
  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < bench.settings.login.slowLinkRuns; run++) {
    const pair = [
      async () => app.push(await slowLinkRun(bench, true)),
      async () => floor.push(await slowLinkRun(bench, false)),
    ];
    if (run % 2 === 1) pair.reverse();
    for (const step of pair) await step();
  }
  return {
    loginToFirstCard: summary(runs.map((run) => run.loginToCard)),
    loginReplyThenListReply: summary(runs.map((run) => run.twoReplies)),
    heapAboveLanding: summary(runs.map((run) => run.heapAboveLanding)),
    slowLink: { link: bench.settings.login.slowLink, loginToFirstCard: summary(app), twoRequests: summary(floor) },
  };
}

export type LoginFigures = Awaited<ReturnType<typeof measureLogin>>;

export function loginRows(f: LoginFigures): Row[] {
  const { link } = f.slowLink;
  const linkText =
    `${(link.downloadThroughput * 8) / 1e6} Mbit/s down, ${(link.uploadThroughput * 8) / 1e3} kbit/s up, ` +
    `${link.latency} ms latency`;
  return [
    {
      id: 'login.toFirstCard',
      what: "Login tap → first directory card drawn (floor: the login's reply plus the directory's, the same runs)",
      figure: f.loginToFirstCard,
      floor: f.loginReplyThenListReply,
    },
    {
      id: 'login.slowLink',
      what:
        `Login tap → first directory card drawn, on a slow link (${linkText}; the app loaded on it first; floor: a ` +
        `plain page on the same link sending the same two requests)`,
      figure: f.slowLink.loginToFirstCard,
      floor: f.slowLink.twoRequests,
    },
    {
      id: 'login.heapAboveLanding',
      what: 'JS heap after the directory loaded, above the landing page',
      figure: f.heapAboveLanding,
      format: (v) => `${v.toFixed(1)} MB`,
    },
  ];
}
