// Metro's transform cache is shared by every build on this machine: builds in a row with different settings,
// and no --clear, must each ship exactly their own settings. Checked for the web export and for the Android bundle
// that a release build embeds.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(__dirname, '..');
const expo = join(root, 'node_modules/.bin/expo');
const outputRoot = mkdtempSync(join(tmpdir(), 'tandovel-settings-cache-'));

// Builds one after another, each changing one setting of the build before it, so a cache key that leaves any
// setting out ships that setting's earlier value. No value is a part of another.
type Settings = Record<
  'EXPO_PUBLIC_SERVICE_BASE_URL' | 'EXPO_PUBLIC_CONTACT_MAILBOX' | 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  string
>;
const settingsOf = (service: string, mailbox: string, policy: string): Settings => ({
  EXPO_PUBLIC_SERVICE_BASE_URL: `https://service-${service}.tandovel.example`,
  EXPO_PUBLIC_CONTACT_MAILBOX: `requests@mailbox-${mailbox}.tandovel.example`,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://policy-${policy}.tandovel.example/privacy_policy.html`,
});
const builds = [
  settingsOf('first', 'first', 'first'),
  settingsOf('second', 'first', 'first'),
  settingsOf('second', 'second', 'first'),
  settingsOf('second', 'second', 'second'),
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Each command writes to `out` and leaves Metro's cache as it is.
const platforms: [string, (out: string) => string[]][] = [
  ['web', (out) => ['export', '-p', 'web', '--output-dir', out]],
  [
    'android',
    (out) => [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      join(out, 'index.android.bundle'),
      '--assets-dest',
      join(out, 'res'),
    ],
  ],
];

/** The JavaScript a build wrote, all files together. */
async function build(platform: string, args: (out: string) => string[], settings: Settings) {
  const out = mkdtempSync(join(outputRoot, `${platform}-`));
  await promisify(execFile)(expo, args(out), {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
    maxBuffer: 64 * 1024 * 1024,
  });
  return filesUnder(out)
    .filter((file) => /\.(js|bundle)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

// The platforms build side by side; each one's builds run one after the other.
let bundles: Record<string, string[]>;
beforeAll(async () => {
  const built = platforms.map(async ([platform, args]) => {
    const made: string[] = [];
    for (const settings of builds) made.push(await build(platform, args, settings));
    return [platform, made] as [string, string[]];
  });
  bundles = Object.fromEntries(await Promise.all(built));
}, 900_000);

afterAll(() => rmSync(outputRoot, { recursive: true, force: true }));

test.each(platforms.map(([platform]) => platform))(
  '%s builds in a row, each changing one setting, each hold their own settings and none of the others',
  (platform) => {
    const every = new Set(builds.flatMap((settings) => Object.values(settings)));
    const shipped = bundles[platform].map((bundle, index) => {
      const own = new Set(Object.values(builds[index]));
      return {
        missing: [...own].filter((value) => !bundle.includes(value)),
        others: [...every].filter((value) => !own.has(value) && bundle.includes(value)),
      };
    });
    expect(shipped).toEqual(builds.map(() => ({ missing: [], others: [] })));
  },
);
