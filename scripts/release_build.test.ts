// A release web build for an https service holds no plain http address of the app's own: none on loopback,
// none on the service's host, none to one of the app's paths. (The Android manifest's refusal of cleartext
// traffic is checked in android_manifest.test.ts.) It also ships one icon font only: the app's own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const serviceHost = 'service.tandovel.example';
const appPaths = [
  '/company_login.php',
  '/individual_login.php',
  '/get_individuals.php',
  '/get_job_openings.php',
  '/company_form.php',
  '/individual_form.php',
  '/privacy_policy.html',
  '/tandovellogonew.png',
];
let outputDir: string;
let files: string[];
let texts: { file: string; text: string }[];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

beforeAll(() => {
  outputDir = mkdtempSync(join(tmpdir(), 'tandovel-release-web-'));
  execFileSync(join(root, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'pipe',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICE_BASE_URL: `https://${serviceHost}`,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://${serviceHost}/privacy_policy.html`,
    },
  });
  files = filesUnder(outputDir).map((file) => file.slice(outputDir.length + 1));
  texts = filesUnder(outputDir)
    .filter((file) => ['.js', '.html', '.json', '.css', '.map', '.txt'].includes(extname(file)))
    .map((file) => ({ file: file.slice(outputDir.length + 1), text: readFileSync(file, 'utf8') }));
}, 300_000);

afterAll(() => rmSync(outputDir, { recursive: true, force: true }));

test('the build carries the https service address it was given', () => {
  const bundle = texts.filter(({ file }) => file.endsWith('.js'));
  expect(bundle.length).toBeGreaterThan(0);
  expect(bundle.some(({ text }) => text.includes(`https://${serviceHost}`))).toBe(true);
});

test('no plain http address of the app: not on loopback, not on the service host, not to its paths', () => {
  const own = (address: string) =>
    /^http:\/\/(localhost|127\.|0\.0\.0\.0|\[::1\])/i.test(address) ||
    address.toLowerCase().includes(serviceHost) ||
    appPaths.some((path) => address.includes(path));
  const found = texts.flatMap(({ file, text }) =>
    [...text.matchAll(/http:\/\/[^\s"'`<>()\\]*/g)].map(([address]) => `${file}: ${address}`),
  );
  expect(found.filter((entry) => own(entry.slice(entry.indexOf(': ') + 2)))).toEqual([]);
});

test("only the app's icon font ships, with a map of its own icons; Paper's fallback is neither exported nor bundled", () => {
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  expect(fonts).toEqual([expect.stringMatching(/\/app_icons\.[0-9a-f]+\.ttf$/)]);
  expect(readFileSync(join(outputDir, fonts[0])).equals(readFileSync(join(root, 'assets/app_icons.ttf')))).toBe(true);
  const bundle = texts.filter(({ file }) => file.endsWith('.js'));
  // Names found only in the Material Community glyph map, and the app's own icons in the one it uses.
  for (const { text } of bundle) {
    expect(text).not.toMatch(/["'](ab-testing|alpha-a-box|account-circle-outline)["']:/);
    // Nor Material Icons' own whole map: the app's set holds only the icons it draws.
    expect(text).not.toMatch(/["']3d-rotation["']:/);
  }
  expect(bundle.some(({ text }) => /["']account-circle["']:\s*\d+/.test(text))).toBe(true);
});
