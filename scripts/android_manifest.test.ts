// The Android app as prebuild generates it, from a temporary copy of the project: the manifest must hold
// exactly the permissions, queries and flags the app needs, and a bad setting must stop the build.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const expo = join(root, 'node_modules/.bin/expo');
const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'screenshots', 'service']);
let copy: string;
let manifest: string;

function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tandovel-prebuild-'));
  cpSync(root, dir, { recursive: true, filter: (source) => !skipped.has(source.slice(root.length + 1).split('/')[0]) });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

beforeAll(() => {
  copy = projectCopy();
  execFileSync(expo, ['prebuild', '--platform', 'android', '--no-install'], { cwd: copy, env: offline, stdio: 'pipe' });
  manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120000);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

test('the only permission requested is INTERNET', () => {
  const requested = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .filter(([, attributes]) => !/tools:node="remove"/.test(attributes))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
  expect(requested).toEqual(['android.permission.INTERNET']);
  for (const blocked of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
    expect(manifest).toMatch(new RegExp(`android:name="android.permission.${blocked}" tools:node="remove"`));
  }
});

test('mail and web addresses can be asked about and opened', () => {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes('android:name="android.intent.action.VIEW"'))
    .map(([, intent]) => /android:scheme="([^"]+)"/.exec(intent)?.[1]);
  expect(viewSchemes.sort()).toEqual(['https', 'mailto']);
});

test('the release app allows no cleartext traffic and no backup', () => {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(application).toContain('android:usesCleartextTraffic="false"');
  expect(application).toContain('android:allowBackup="false"');
  expect(readFileSync(join(copy, 'android/app/src/main/res/values/strings.xml'), 'utf8')).toContain(
    '<string name="app_name">Tandovel</string>',
  );
});

test.each([
  ['a plain http service on another host', { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://tandovel.example' }, /https/],
  ['a service address ending in "/"', { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://tandovel.example/' }, /must not end/],
  ['a plain http policy page', { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://10.0.0.2/policy' }, /https/],
])('the build refuses %s', (_case, env, message) => {
  const result = spawnSync(expo, ['config', '--type', 'public'], {
    cwd: copy,
    env: { ...offline, ...env },
    encoding: 'utf8',
  });
  expect(result.status).not.toBe(0);
  expect(result.stderr + result.stdout).toMatch(message);
});

test('the build takes an https service and a loopback one', () => {
  for (const base of ['https://tandovel.example', 'http://127.0.0.1:8080', 'http://[::1]:8080']) {
    const result = spawnSync(expo, ['config', '--type', 'public'], {
      cwd: copy,
      env: { ...offline, EXPO_PUBLIC_SERVICE_BASE_URL: base },
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
  }
});
