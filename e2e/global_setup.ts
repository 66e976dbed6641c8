// Once per browser-test run: find Chromium, pick a free loopback port and build the web app with its
// service and policy addresses baked to that port (settings are fixed at build time).
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from '../scripts/free_port';
import { findChromium } from './chromium';

export default async function globalSetup() {
  process.env.E2E_CHROMIUM = findChromium();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const webDir = join(mkdtempSync(join(tmpdir(), 'tandovel-e2e-')), 'web');
  const root = resolve(__dirname, '..');
  console.log(`\nBuilding the web app for ${origin} ...`);
  execFileSync(join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--clear', '--output-dir', webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICE_BASE_URL: origin,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy_policy.html`,
    },
  });
  process.env.E2E_PORT = String(port);
  process.env.E2E_ORIGIN = origin;
  process.env.E2E_WEB_DIR = webDir;
}
