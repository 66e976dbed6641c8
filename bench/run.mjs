// `npm run bench`: start-up, long lists and bundle size, measured side by side in one run, written to
// bench/results/report.md (the table) and bench/results/latest.json (the raw figures).
// `node bench/run.mjs --quick` proves the suite still runs: small sizes, one run, no Android export, and
// its figures go to bench/results/raw-quick.json (git-ignored), never to the committed report.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const results = join(root, 'bench', 'results');
const scratch = mkdtempSync(join(tmpdir(), 'tandovel-bench-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The port finder and the report are TypeScript, shared with the browser tests and unit-tested.
const { freePort } = await tsImport('../scripts/free_port.ts', import.meta.url);
const { reportTable } = await tsImport('./report.ts', import.meta.url);
const { browserOnlyCode } = await tsImport('./browser_only.ts', import.meta.url);
const { bytesByPackageOfFile } = await tsImport('./bundle_parts.ts', import.meta.url);
const { libraryFamilies, writeFloorEntry } = await tsImport('./library_floor.ts', import.meta.url);

function step(title, work) {
  const start = Date.now();
  process.stdout.write(`bench: ${title} ...`);
  const value = work();
  console.log(` ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return value;
}

/** The variables the repository's .env gives Expo, so the minimal app is built with the same switches. */
function projectEnv() {
  const file = join(root, '.env');
  if (!existsSync(file)) return {};
  const pairs = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]);
  return Object.fromEntries(pairs);
}

function expoExport(projectDir, platform, outputDir, env = {}, flags = []) {
  execFileSync(bin('expo'), ['export', '-p', platform, '--clear', '--output-dir', outputDir, ...flags], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...projectEnv(), EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile());
}

// gzip at its default level, as `gzip file` would.
const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 6 }).length;

/**
 * The Hermes bytecode of an Android export made as a release build makes it: with source maps, which moves
 * the debug data out of the bytecode into the map.
 */
function androidBytecode(projectDir, name) {
  const outputDir = join(scratch, `android-${name.replace(/\W+/g, '-')}`);
  step(`Android export of the ${name} (Hermes bytecode)`, () =>
    expoExport(projectDir, 'android', outputDir, {}, ['--source-maps']),
  );
  const bytecode = filesUnder(outputDir, '.hbc');
  if (bytecode.length === 0) throw new Error(`the Android export of the ${name} holds no Hermes bytecode`);
  const byPackage = {};
  for (const file of bytecode.filter((file) => existsSync(file + '.map'))) {
    for (const [name, bytes] of Object.entries(bytesByPackageOfFile(file + '.map'))) {
      byPackage[name] = (byPackage[name] ?? 0) + bytes;
    }
  }
  return {
    files: bytecode.map((file) => relative(outputDir, file)),
    bytes: bytecode.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: bytecode.reduce((sum, file) => sum + gzipBytes(file), 0),
    byPackage,
  };
}

function tsx(args) {
  execFileSync(bin('tsx'), ['--expose-gc', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  return JSON.parse(readFileSync(args[args.indexOf('--out') + 1], 'utf8'));
}

async function main() {
  mkdirSync(results, { recursive: true });
  const started = Date.now();
  const quickFlag = quick ? ['--quick'] : [];

  const lists = step('filtering and loading in Node', () =>
    tsx(['bench/lists.ts', ...quickFlag, '--out', join(scratch, 'lists.json')]),
  );

  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const appWeb = join(scratch, 'app-web');
  const minimalWeb = join(scratch, 'minimal-web');
  step('web build of the app', () =>
    expoExport(root, 'web', appWeb, {
      EXPO_PUBLIC_SERVICE_BASE_URL: origin,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy_policy.html`,
    }),
  );
  step('web build of the minimal app', () => expoExport(join(root, 'bench', 'minimal_app'), 'web', minimalWeb));

  const webScripts = filesUnder(appWeb, '.js').map((file) => ({
    path: '/' + relative(appWeb, file).split('\\').join('/'),
    bytes: statSync(file).size,
    gzip: gzipBytes(file),
  }));
  const minimalScripts = filesUnder(minimalWeb, '.js').map((file) => gzipBytes(file));

  let android = null;
  if (!quick) {
    // The libraries' floor without each library in turn, then whole (so the folder is left with the whole one).
    const withoutLibrary = libraryFamilies.map((family) => ({
      name: family.name,
      bytes: androidBytecode(writeFloorEntry(root, family.prefixes), `library floor without ${family.name}`).bytes,
    }));
    android = {
      app: androidBytecode(root, 'app'),
      minimal: androidBytecode(join(root, 'bench', 'minimal_app'), 'minimal app'),
      libraries: androidBytecode(writeFloorEntry(root), "libraries' floor"),
      withoutLibrary,
    };
  }

  const browserArgs = ['bench/browser.ts', '--app', appWeb, '--minimal', minimalWeb, '--port', String(port)];
  if (process.argv.includes('--trace')) browserArgs.push('--trace', join(results, 'raw-keystrokes-trace.json'));
  const browser = step('Chromium measures', () =>
    tsx([...browserArgs, ...quickFlag, '--out', join(scratch, 'browser.json')]),
  );

  const beforePaint = new Set(browser.startup[0].scriptsBeforePaint);
  const sum = (scripts, key) => scripts.reduce((total, script) => total + script[key], 0);
  const bundle = {
    scripts: webScripts.map((script) => ({ ...script, beforeFirstPaint: beforePaint.has(script.path) })),
    allGzip: sum(webScripts, 'gzip'),
    allBytes: sum(webScripts, 'bytes'),
    landingGzip: sum(
      webScripts.filter((script) => beforePaint.has(script.path)),
      'gzip',
    ),
    minimalGzip: minimalScripts.reduce((a, b) => a + b, 0),
  };

  const twins = filesUnder(join(root, 'src'), '.web.tsx').map((file) => relative(root, file).split('\\').join('/'));
  const browserOnly = {
    listed: browserOnlyCode.map((entry) => ({ ...entry, gone: !existsSync(join(root, entry.file)) })),
    unlisted: twins.filter((file) => !browserOnlyCode.some((entry) => entry.file === file)).sort(),
  };

  const figures = {
    date: new Date().toISOString(),
    quick,
    machine: { node: process.version, cpus: (await import('node:os')).cpus().length },
    seconds: (Date.now() - started) / 1000,
    lists,
    bundle,
    android,
    browser,
    browserOnly,
  };
  const report = reportTable(figures);
  console.log('\n' + report);
  if (quick) {
    writeFileSync(join(results, 'raw-quick.json'), JSON.stringify(figures, null, 2));
  } else {
    writeFileSync(join(results, 'latest.json'), JSON.stringify(figures, null, 2));
    writeFileSync(join(results, 'report.md'), report);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
