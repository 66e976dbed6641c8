/*
 * Starts the service on a fresh database, then signs in as a company in three new browser
 * contexts, one after another, and profiles the page's CPU during the login and again during
 * typing in the search field. Each run prints its time to the first card and its requests'
 * timings. The last run alone writes files, two CPU profiles and a trace, into /tmp/probe, which
 * must already exist.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const web = process.argv[2];
(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'probe-'));
  const child = spawn('/work/main/node_modules/.bin/tsx', ['service/src/main.ts'], {
    cwd: '/work/main',
    env: { ...process.env, PORT: '8080', HOST: 'localhost', DATABASE_PATH: join(dataDir, 'db.sqlite'), WEB_ROOT: web, DEMO_PASSWORD: 'pw-probe-1', SEED_INDIVIDUALS: '10000', SEED_JOB_OPENINGS: '2000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is accumulated because the awaited words may arrive split over two chunks.
  await new Promise<void>((done) => { let out = ''; const f = (c: Buffer) => { out += c; if (/listening on/.test(out)) done(); }; child.stdout!.on('data', f); child.stderr!.on('data', f); });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto('http://localhost:8080/');
    await page.getByText('Login as Company', { exact: true }).click();
    await page.getByLabel('Mobile Number').fill('0700000001');
    await page.getByLabel('Password', { exact: true }).fill('pw-probe-1');
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    // The interval is in microseconds, so this samples every 0.1 ms; it has to be set before the
    // profiler starts.
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    if (run === 2) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    const reqs: string[] = [];
    const t0 = Date.now();
    page.on('requestfinished', (r) => { const t = r.timing(); reqs.push(`${r.url().slice(21, 60)} start+${(t.startTime - t0).toFixed(0)} resp ${t.responseStart.toFixed(0)} end ${t.responseEnd.toFixed(0)}`); });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: /^Book Now/ }).first().waitFor();
    const first = Date.now() - t0;
    await page.waitForTimeout(300);
    if (run === 2) writeFileSync('/tmp/probe/login.trace.json', await browser.stopTracing());
    const { profile } = await session.send('Profiler.stop');
    console.log('run', run, 'click→card (coarse)', first, 'ms');
    for (const r of reqs) console.log('  ', r);
    if (run === 2) writeFileSync('/tmp/probe/login.cpuprofile', JSON.stringify(profile));
    await page.waitForTimeout(1500);
    const field = page.getByLabel('Search', { exact: true });
    await field.click();
    // The same session records a second, separate profile, so login work stays out of it: five
    // rounds of three keys, 15 keystrokes in all, plus the clearing after each round.
    await session.send('Profiler.start');
    for (let repeat = 0; repeat < 5; repeat++) {
      for (const c of 'lis') { await page.keyboard.type(c); await page.waitForTimeout(150); }
      await field.fill('');
      await page.waitForTimeout(300);
    }
    const keys = await session.send('Profiler.stop');
    if (run === 2) writeFileSync('/tmp/probe/keys.cpuprofile', JSON.stringify(keys.profile));
    await context.close();
  }
  await browser.close();
  child.kill();
})();
