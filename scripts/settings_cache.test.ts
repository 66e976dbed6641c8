// Metro's transform cache is shared by every build on this machine: two builds in a row with different settings,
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

// Two builds' settings, none a part of the other's.
const builds = ['first', 'second'].map((name) => ({
  EXPO_PUBLIC_SERVICE_BASE_URL: `https://${name}-build.tandovel.example`,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://${name}-build.tandovel.example/privacy_policy.html`,
  EXPO_PUBLIC_CONTACT_MAILBOX: `requests@${name}-mail.tandovel.example`,
}));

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
async function build(platform: string, args: (out: string) => string[], settings: Record<string, string>) {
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

// The platforms build side by side; each one's two builds run one after the other.
let bundles: Record<string, string[]>;
beforeAll(async () => {
  const built = platforms.map(async ([platform, args]) => {
    const first = await build(platform, args, builds[0]);
    const second = await build(platform, args, builds[1]);
    return [platform, [first, second]] as [string, string[]];
  });
  bundles = Object.fromEntries(await Promise.all(built));
}, 300_000);

afterAll(() => rmSync(outputRoot, { recursive: true, force: true }));

test.each(platforms.map(([platform]) => platform))(
  'two %s builds in a row each hold their own settings and none of the other',
  (platform) => {
    bundles[platform].forEach((bundle, index) => {
      const own = Object.values(builds[index]);
      const other = Object.values(builds[1 - index]);
      expect(own.filter((value) => !bundle.includes(value))).toEqual([]);
      expect(other.filter((value) => bundle.includes(value))).toEqual([]);
    });
  },
);
