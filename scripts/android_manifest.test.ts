// The Android app as prebuild generates it, from a temporary copy of the project: the manifest must hold
// exactly the permissions, queries and flags the app needs, a release must be signed with the operator's upload
// key, a bad setting must stop the build, and the only font in the app is its icon font, built in.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const expo = join(root, 'node_modules/.bin/expo');
/**
 * Compared with the first path segment only, so `service` leaves out the top-level folder while
 * `src/service` is still copied.
 */
const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'screenshots', 'service']);
/**
 * `beforeAll` fills these four once and the tests share them. `manifest` and `appGradle` hold the
 * text of the first prebuild, even after a later test runs prebuild again in the same copy.
 */
let copy: string;
let manifest: string;
let prebuildOutput: string;
let appGradle: string;

function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tandovel-prebuild-'));
  // For root `/work/app`, the source `/work/app/src/ui/theme.ts` is cut to `src/ui/theme.ts` and
  // judged by `src`. The root itself gives an empty string, which is not in the set, so the copy
  // can begin. A folder that is refused is not entered.
  cpSync(root, dir, { recursive: true, filter: (source) => !skipped.has(source.slice(root.length + 1).split('/')[0]) });
  // Linked, not copied, so that the copy resolves the same packages. `node_modules` must stay in
  // `skipped`, or this path would already exist and the link would fail.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

// The upload key's settings as an operator's machine would hold them while prebuild runs: none may be written out.
const uploadKey = {
  TANDOVEL_UPLOAD_STORE_FILE: '/home/operator/keys/tandovel-upload-sentinel.jks',
  TANDOVEL_UPLOAD_KEY_ALIAS: 'tandovel-alias-sentinel',
  TANDOVEL_UPLOAD_STORE_PASSWORD: 'store-password-sentinel',
  TANDOVEL_UPLOAD_KEY_PASSWORD: 'key-password-sentinel',
};

/**
 * Generates the Android project inside `copy`, with the sentinel key settings in the environment.
 * Both output streams are returned, since a test searches them for a warning. A failed run stops
 * here, also when called from `beforeAll`.
 */
function prebuild(): string {
  const result = spawnSync(expo, ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...offline, ...uploadKey },
    encoding: 'utf8',
  });
  expect(result.status).toBe(0);
  return result.stdout + result.stderr;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The body of the Groovy block reached by `path`: each step names the start of the line that opens a block. */
function groovyBlock(text: string, ...path: string[]): string {
  // Each name is looked for only in the body the previous one found: `android`, `buildTypes`,
  // `release` reaches the build type, not the block also called `release` under `signingConfigs`.
  return path.reduce((outer, name) => {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Other text may stand between the name and the brace on the same line, so `def checkUploadKey
    // =` finds `def checkUploadKey = tasks.register('checkUploadKey') {`. The first match wins.
    const start = new RegExp(`(^|\\n)\\s*${escaped}[^\\n{]*\\{`).exec(outer);
    if (!start) throw new Error(`no block opened by "${name}" in:\n${outer}`);
    const open = start.index + start[0].length;
    // The opening brace is already passed, so depth starts at 1. In ` a { b } }` it goes 2, 1, 0,
    // and the body ends before the last brace. Braces in strings and comments count too, so they
    // have to come in pairs, as in `${...}`.
    let depth = 1;
    for (let at = open; at < outer.length; at += 1) {
      depth += outer[at] === '{' ? 1 : outer[at] === '}' ? -1 : 0;
      if (depth === 0) return outer.slice(open, at);
    }
    throw new Error(`"${name} {" is never closed`);
  }, text);
}

// The copy comes first because prebuild uses it as its working directory, and the files are read
// only once prebuild has written them.
beforeAll(() => {
  copy = projectCopy();
  prebuildOutput = prebuild();
  manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  appGradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
}, 120000);

// The linked `node_modules` is removed as a link; the project's own folder stays.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

test('the only permissions requested are INTERNET and the network state', () => {
  // An entry marked `tools:node="remove"` takes a permission out when manifests are merged, so it
  // does not count as a request.
  const requested = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .filter(([, attributes]) => !/tools:node="remove"/.test(attributes))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
  expect(requested.sort()).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']);
  for (const blocked of [
    'ACCESS_WIFI_STATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
  ]) {
    // Absence from this manifest would not be enough: a library's manifest can bring the
    // permission in at the merge, and the removal entry is what keeps it out.
    expect(manifest).toMatch(new RegExp(`android:name="android.permission.${blocked}" tools:node="remove"`));
  }
});

test('mail and web addresses can be asked about and opened', () => {
  // With no `<queries>` element the text is empty, no scheme is found, and the comparison below
  // fails.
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
  // Evaluating the config is enough to reach the settings check, so nothing is generated. The
  // message is matched as well as the status, so that a crash for another reason does not pass as
  // a refusal.
  const result = spawnSync(expo, ['config', '--type', 'public'], {
    cwd: copy,
    env: { ...offline, ...env },
    encoding: 'utf8',
  });
  expect(result.status).not.toBe(0);
  expect(result.stderr + result.stdout).toMatch(message);
});

test('the build takes an https service and a loopback one', () => {
  // Plain http is accepted here for the IPv4 and IPv6 loopback addresses, each with a port.
  for (const base of ['https://tandovel.example', 'http://127.0.0.1:8080', 'http://[::1]:8080']) {
    const result = spawnSync(expo, ['config', '--type', 'public'], {
      cwd: copy,
      env: { ...offline, EXPO_PUBLIC_SERVICE_BASE_URL: base },
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
  }
});

test("the phone's own appearance (light or dark) takes effect on Android: prebuild writes it and does not warn", () => {
  expect(prebuildOutput).not.toMatch(/userInterfaceStyle/);
  expect(readFileSync(join(copy, 'android/app/src/main/res/values/strings.xml'), 'utf8')).toContain(
    '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
  );
});

test("a release is signed with the operator's upload key, read from Gradle properties or the environment", () => {
  const release = groovyBlock(appGradle, 'android', 'buildTypes', 'release');
  expect(release).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
  expect(release).not.toContain('signingConfigs.debug');
  expect(groovyBlock(appGradle, 'android', 'buildTypes', 'debug')).toMatch(/^\s*signingConfig signingConfigs\.debug$/m);

  expect(appGradle).toMatch(
    /^def uploadKeySetting = \{ String name -> findProperty\(name\) \?: System\.getenv\(name\) \}$/m,
  );
  // The key's file is checked apart from the other three parts, because it goes through `file()`
  // and becomes null when unset.
  const signing = groovyBlock(appGradle, 'android', 'signingConfigs', 'release');
  expect(signing).toMatch(
    /def storePath = uploadKeySetting\('TANDOVEL_UPLOAD_STORE_FILE'\)\n\s*storeFile = storePath \? file\(storePath\) : null/,
  );
  for (const [field, name] of [
    ['storePassword', 'TANDOVEL_UPLOAD_STORE_PASSWORD'],
    ['keyAlias', 'TANDOVEL_UPLOAD_KEY_ALIAS'],
    ['keyPassword', 'TANDOVEL_UPLOAD_KEY_PASSWORD'],
  ]) {
    expect(signing).toMatch(new RegExp(`^\\s*${field} = uploadKeySetting\\('${name}'\\)$`, 'm'));
  }
});

test('a release without the upload key stops, naming each missing setting; a debug build is not held up', () => {
  // The Gradle code is checked as text; no Gradle build runs here.
  const problem = groovyBlock(appGradle, 'def uploadKeyProblem =');
  expect(problem).toContain('def signing = android.signingConfigs.release');
  for (const [field, name] of [
    ['storeFile', 'TANDOVEL_UPLOAD_STORE_FILE'],
    ['storePassword', 'TANDOVEL_UPLOAD_STORE_PASSWORD'],
    ['keyAlias', 'TANDOVEL_UPLOAD_KEY_ALIAS'],
    ['keyPassword', 'TANDOVEL_UPLOAD_KEY_PASSWORD'],
  ]) {
    // The comma is optional because the last entry of the map has none.
    expect(problem).toMatch(new RegExp(`^\\s*${name}: signing\\.${field},?$`, 'm'));
  }
  expect(problem).toMatch(/findAll \{ name, value -> !value \}/);
  expect(problem).toMatch(/if \(!signing\.storeFile\.isFile\(\)\)/);

  // The throw has to sit inside `doLast`, which runs only when the task does. Thrown during
  // configuration, it would stop debug builds too.
  const check = groovyBlock(appGradle, 'def checkUploadKey =');
  expect(check).toMatch(
    /def problem = uploadKeyProblem[\s\S]*doLast \{[\s\S]*throw new GradleException\(problem\.get\(\)/,
  );
  // Only the release variant's first task waits on the check.
  expect(groovyBlock(appGradle, 'tasks.configureEach')).toMatch(
    /if \(task\.name == 'preReleaseBuild'\) \{\s*task\.dependsOn checkUploadKey\s*\}/,
  );
});

test('no part of the upload key is written into the generated project, only the names of its settings', () => {
  const leaks = filesUnder(join(copy, 'android')).flatMap((file) => {
    // Latin-1 turns each byte into one character, so binary files can be searched as well and the
    // ASCII sentinels are still found.
    const text = readFileSync(file, 'latin1');
    return Object.values(uploadKey)
      .filter((value) => text.includes(value))
      .map((value) => `${file.slice(copy.length + 1)}: ${value}`);
  });
  expect(leaks).toEqual([]);
});

test('a second prebuild over the generated project leaves build.gradle as it was', () => {
  // This run meets a `build.gradle` that already has the signing code. The plugin must recognise
  // its marker and return the text unchanged, or the blocks would be added twice.
  prebuild();
  expect(readFileSync(join(copy, 'android/app/build.gradle'), 'utf8')).toBe(appGradle);
}, 120000);

test("the app's icon font is built in, and it is the only font: none ships with the bundle", () => {
  const fonts = filesUnder(join(copy, 'android'))
    .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
    .map((file) => file.slice(copy.length + 1));
  // React Native finds a font under assets/fonts by its family name: the file's name.
  expect(fonts).toEqual(['android/app/src/main/assets/fonts/app_icons.ttf']);
  expect(readFileSync(join(copy, fonts[0])).equals(readFileSync(join(root, 'assets/app_icons.ttf')))).toBe(true);

  // The export goes inside the copy, so `afterAll` removes it too.
  const bundleDir = join(copy, 'dist-android');
  const result = spawnSync(expo, ['export', '-p', 'android', '--output-dir', bundleDir], {
    cwd: copy,
    env: offline,
    encoding: 'utf8',
  });
  expect(result.status).toBe(0);
  const metadata = JSON.parse(readFileSync(join(bundleDir, 'metadata.json'), 'utf8'));
  const assets: { ext: string }[] = metadata.fileMetadata.android.assets;
  // An empty asset list would let the font check below pass without having looked at anything.
  expect(assets.length).toBeGreaterThan(0);
  expect(assets.filter(({ ext }) => /^(ttf|otf|woff2?)$/i.test(ext))).toEqual([]);
}, 300000);
