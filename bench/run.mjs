// `npm run bench`: every scenario (bench/settings.ts names them), each figure beside its floor measured in
// the same run, written to bench/results/report.md (the figures with a target) and bench/results/latest.json
// (every figure).
//   --quick                 proves every scenario still runs: small sizes, one run, no Android export
//   --only keystroke,large  those scenarios alone
//   --without ui/picture.web.tsx   the app built with the phone's twin in place of that browser twin
//                           (repeatable), to measure again what a twin's opening comment claims
//   --trace                 keeps the first traced typing in bench/results/raw-keystrokes-trace.json
// A run that is quick, partial or without a twin goes to bench/results/raw-*.json (git-ignored) and the
// console, never to the committed report.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const results = join(root, 'bench', 'results');
const scratch = mkdtempSync(join(tmpdir(), 'tandovel-bench-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The port finder and the report are TypeScript, shared with the browser tests and unit-tested.
const { freePort } = await tsImport('../scripts/free_port.ts', import.meta.url);
const { reportTable } = await tsImport('./report.ts', import.meta.url);
const { rowsOf } = await tsImport('./rows.ts', import.meta.url);
const { scenarioNames } = await tsImport('./settings.ts', import.meta.url);
const { scenariosAsked, twinsLeftOut } = await tsImport('./run_args.ts', import.meta.url);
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

const loadAverage = () => (os.loadavg ? os.loadavg() : [NaN, NaN, NaN]);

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

async function main() {
  const only = scenariosAsked(args);
  const without = twinsLeftOut(args, (file) => existsSync(join(root, file)));
  mkdirSync(results, { recursive: true });
  const started = Date.now();
  const startLoad = loadAverage();

  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const appWeb = join(scratch, 'app-web');
  const minimalWeb = join(scratch, 'minimal-web');
  step(`web build of the app${without.length > 0 ? ` without ${without.join(', ')}` : ''}`, () =>
    expoExport(root, 'web', appWeb, {
      EXPO_PUBLIC_SERVICE_BASE_URL: origin,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/privacy_policy.html`,
      BENCH_WITHOUT_TWINS: without.join(','),
    }),
  );
  step('web build of the minimal app', () => expoExport(join(root, 'bench', 'minimal_app'), 'web', minimalWeb));

  let android = null;
  if (!quick && only.includes('bundle')) {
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

  const plan = {
    quick,
    only,
    app: appWeb,
    minimal: minimalWeb,
    port,
    out: join(scratch, 'measured.json'),
    traceFile: args.includes('--trace') ? join(results, 'raw-keystrokes-trace.json') : undefined,
    android,
  };
  const planFile = join(scratch, 'plan.json');
  writeFileSync(planFile, JSON.stringify(plan));
  step(`measures: ${only.join(', ')}`, () =>
    execFileSync(bin('tsx'), ['--expose-gc', 'bench/measure.ts', planFile], { cwd: root, stdio: 'inherit' }),
  );
  const measured = JSON.parse(readFileSync(plan.out, 'utf8'));

  const twins = [...filesUnder(join(root, 'src'), '.web.tsx'), ...filesUnder(join(root, 'src'), '.web.ts')].map(
    (file) => relative(root, file).split('\\').join('/'),
  );
  const browserOnly = {
    listed: browserOnlyCode.map((entry) => ({ ...entry, gone: !existsSync(join(root, entry.file)) })),
    unlisted: twins.filter((file) => !browserOnlyCode.some((entry) => entry.file === file)).sort(),
  };
  const { settings, ...scenarios } = measured;
  const head = {
    date: new Date().toISOString(),
    quick,
    only: only.length === scenarioNames.length ? [] : only,
    without,
    machine: { node: process.version, cpus: os.cpus().length, loadAverage: { start: startLoad, end: loadAverage() } },
    seconds: (Date.now() - started) / 1000,
    seed: settings.seed,
    viewport: settings.viewport,
  };
  const report = reportTable(head, rowsOf(scenarios), browserOnly);
  console.log('\n' + report);
  const figures = { ...head, settings, ...scenarios, browserOnly };
  // Each run without a twin keeps its own file, so a run with the twin and one without can go side by side.
  const withoutName = without.map((file) => '-without-' + file.replace(/^src\//, '').replace(/\W+/g, '_')).join('');
  const name = quick || head.only.length > 0 || without.length > 0 ? (quick ? 'quick' : 'partial') + withoutName : null;
  if (name) {
    writeFileSync(join(results, `raw-${name}.json`), JSON.stringify(figures, null, 2));
  } else {
    writeFileSync(join(results, 'latest.json'), JSON.stringify(figures, null, 2));
    writeFileSync(join(results, 'report.md'), report);
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
