// `npm run bench`: start-up, long lists and bundle size, measured side by side in one run, written to
// bench/results/report.md (the table) and bench/results/latest.json (the raw figures).
// `node bench/run.mjs --quick` proves the suite still runs: small sizes, one run, no Android export, and
// its figures go to bench/results/raw-quick.json (git-ignored), never to the committed report.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const results = join(root, 'bench', 'results');
const scratch = mkdtempSync(join(tmpdir(), 'tandovel-bench-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);

function step(title, work) {
  const start = Date.now();
  process.stdout.write(`bench: ${title} ...`);
  const value = work();
  console.log(` ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return value;
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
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

function expoExport(projectDir, platform, outputDir, env = {}) {
  execFileSync(bin('expo'), ['export', '-p', platform, '--clear', '--output-dir', outputDir], {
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
const kb = (bytes) => bytes / 1000;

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
    const androidDir = join(scratch, 'app-android');
    step('Android export (Hermes bytecode)', () => expoExport(root, 'android', androidDir));
    const bytecode = filesUnder(androidDir, '.hbc');
    android = {
      files: bytecode.map((file) => relative(androidDir, file)),
      bytes: bytecode.reduce((sum, file) => sum + statSync(file).size, 0),
      gzip: bytecode.reduce((sum, file) => sum + gzipBytes(file), 0),
    };
  }

  const browserArgs = ['bench/browser.ts', '--app', appWeb, '--minimal', minimalWeb, '--port', String(port)];
  if (process.argv.includes('--trace')) browserArgs.push('--trace', join(results, 'raw-keystrokes-trace.json'));
  const browser = step('Chromium measures', () =>
    tsx([...browserArgs, ...quickFlag, '--out', join(scratch, 'browser.json')]),
  );

  const beforePaint = new Set(browser.startup.scriptsBeforePaint);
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

  const figures = {
    date: new Date().toISOString(),
    quick,
    machine: { node: process.version, cpus: (await import('node:os')).cpus().length },
    seconds: (Date.now() - started) / 1000,
    lists,
    bundle,
    android,
    browser,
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

const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const spread = (s, format) => `${format(s.min)} – ${format(s.max)}`;
const verdict = (met) => (met === null ? 'reported' : met ? 'met' : '**missed**');

/** The markdown table: each figure as a median with its spread over the runs, against its target. */
function reportTable(f) {
  const rows = [];
  const add = (what, s, format, target, met, runs = s.runs) =>
    rows.push(`| ${what} | ${format(s.median)} | ${spread(s, format)} | ${runs} | ${target} | ${verdict(met)} |`);
  const filtering = f.lists.filtering;
  const filterTargets = { 1000: null, 10000: 1, 100000: 10 };
  for (const kind of ['individuals', 'jobs']) {
    for (const size of Object.keys(filterTargets)) {
      const s = filtering[`${kind} ${size}`];
      if (!s) continue;
      const target = filterTargets[size];
      const name = kind === 'individuals' ? '`searchIndividual`' : '`filterJobs`';
      add(
        `${name} per keystroke, ${Number(size).toLocaleString('en')} entries (Node)`,
        s,
        ms,
        target === null ? '—' : `≤ ${target} ms`,
        target === null ? null : s.median <= target,
      );
    }
    const small = filtering[`${kind} 1000`];
    const large = filtering[`${kind} 100000`];
    if (small && large) {
      const exponent = Math.log(large.median / small.median) / Math.log(100);
      rows.push(
        `| ${kind === 'individuals' ? '`searchIndividual`' : '`filterJobs`'} growth exponent, 1,000 → 100,000 ` +
          `(1 = linear) | ${exponent.toFixed(2)} | — | ${small.runs} | ≤ 1.1 (linear, with timer noise) | ` +
          `${verdict(exponent <= 1.1)} |`,
      );
    }
  }
  for (const [name, s] of Object.entries(f.lists.loading)) {
    const target = name === 'individuals 10000' ? 25 : null;
    add(
      `Reply bytes → text → JSON → list, ${name} (${(s.replyBytes / 1e6).toFixed(2)} MB, Node)`,
      s,
      ms,
      target === null ? '—' : `≤ ${target} ms`,
      target === null ? null : s.median <= target,
    );
  }
  const b = f.browser;
  const d = b.directory;
  const st = b.startup;
  add('Landing first contentful paint, app (Chromium)', st.appFirstPaint, ms, '—', null);
  add('First contentful paint, minimal app (Chromium)', st.minimalFirstPaint, ms, '—', null);
  add(
    'Landing first paint ÷ minimal app, per interleaved pair',
    st.ratio,
    (v) => `${v.toFixed(2)}×`,
    '≤ 1.3×',
    st.ratio.median <= 1.3,
  );
  add('Login tap → first directory card drawn', d.loginToFirstCard, ms, '≤ 250 ms', d.loginToFirstCard.median <= 250);
  // The list goes out once the login is accepted: the two replies, one after the other, are what it waits for.
  if (d.loginReplyThenListReply)
    add(
      "Floor of the above: the login's reply plus the directory's reply, the same runs (Chromium)",
      d.loginReplyThenListReply,
      ms,
      '—',
      null,
    );
  const keys = d.keystrokeToPaint;
  const floor = d.harnessFloor;
  add('Harness floor: keystroke → painted field on a page that does no work (Chromium)', floor, ms, '—', null);
  const rowsFloor = d.rowsFloor;
  const keysRowsFloor = rowsFloor?.keystrokeToPaint;
  const keysRowsBound =
    keys.p95 > floor.p95 + 5 && keysRowsFloor && keysRowsFloor.p95 > floor.p95 + 5
      ? ` (the rows with React DOM alone: p95 ${ms(keysRowsFloor.p95)})`
      : '';
  rows.push(
    `| Keystroke → whole visible list painted, "${b.query}" typed into the directory search (Chromium) | median ${ms(keys.median)}, ` +
      `p95 ${ms(keys.p95)} | ${spread(keys, ms)} | ${keys.runs} keystrokes | p95 ≤ floor p95 + 5 ms = ${ms(floor.p95 + 5)} | ` +
      `${verdict(keys.p95 <= floor.p95 + 5)}${keysRowsBound} |`,
  );
  const changing = d.keystrokesThatChangeRows;
  add('Keystrokes that change the visible rows only', changing, ms, '—', null);
  for (const p of d.keystrokeByPrefix) {
    add(`… after "${p.prefix}" (${p.changesRows ? 'changes the rows' : 'same rows'})`, p, ms, '—', null);
  }
  const work = d.mainThreadWorkChangingRows;
  const workFloor = d.mainThreadWorkFloor;
  // Where the page that does no work, or the same rows drawn with React DOM alone, already takes more than the
  // target, the verdict says so.
  const floorBound =
    work.p95 <= 8
      ? ''
      : workFloor.p95 > 8
        ? ` (the floor page alone: p95 ${ms(workFloor.p95)})`
        : rowsFloor && rowsFloor.mainThreadWorkChangingRows.p95 > 8
          ? ` (the rows with React DOM alone: p95 ${ms(rowsFloor.mainThreadWorkChangingRows.p95)})`
          : '';
  rows.push(
    `| Main-thread work per keystroke that changes the rows, from a trace (key event until idle) | median ${ms(work.median)}, ` +
      `p95 ${ms(work.p95)} | ${spread(work, ms)} | ${work.runs} keystrokes | p95 ≤ 8 ms | ${verdict(work.p95 <= 8)}${floorBound} |`,
  );
  add('Main-thread work per keystroke, all keystrokes', d.mainThreadWork, ms, '—', null);
  for (const p of d.mainThreadWorkByPrefix) {
    add(`… after "${p.prefix}" (${p.changesRows ? 'changes the rows' : 'same rows'})`, p, ms, '—', null);
  }
  add('Main-thread work per keystroke on the page that does no work (floor)', d.mainThreadWorkFloor, ms, '—', null);
  if (rowsFloor) {
    const both = (what, s2) =>
      rows.push(
        `| Rows' floor, ${rowsFloor.rows} rows drawn with React DOM alone (bench/rows_floor.tsx): ${what} | ` +
          `median ${ms(s2.median)}, p95 ${ms(s2.p95)} | ${spread(s2, ms)} | ${s2.runs} keystrokes | — | reported |`,
      );
    both('keystroke → whole visible list painted', rowsFloor.keystrokeToPaint);
    both('… keystrokes that change the rows', rowsFloor.keystrokesThatChangeRows);
    both('main-thread work per keystroke that changes the rows', rowsFloor.mainThreadWorkChangingRows);
    both('main-thread work per keystroke, all keystrokes', rowsFloor.mainThreadWork);
    // What the work per row-changing keystroke goes to, in the app and on the rows' floor: where the two
    // differ, and what the floor itself is made of.
    const appSplit = d.mainThreadWorkSplitChangingRows;
    const floorSplit = rowsFloor.mainThreadWorkSplitChangingRows;
    if (appSplit && floorSplit) {
      const kinds = [
        ['script', 'script and event handling (React, the page, the text field taking the key)'],
        ['style', 'style'],
        ['layout', 'layout'],
        ['paint', 'paint (pre-paint, paint, layers, pictures)'],
        ['gc', 'garbage collection'],
        ['other', "the tasks' own bookkeeping, hit tests"],
      ];
      const total = (split) => Object.values(split).reduce((sum, v) => sum + v, 0);
      for (const [key, what] of [...kinds, ['total', 'all of it']]) {
        const app = key === 'total' ? total(appSplit) : appSplit[key];
        const rowsOnly = key === 'total' ? total(floorSplit) : floorSplit[key];
        rows.push(
          `| Main-thread work per keystroke that changes the rows, mean, ${what} | app ${ms(app)}; ` +
            `rows' floor ${ms(rowsOnly)} | — | ${d.mainThreadWorkChangingRows.runs} keystrokes each | — | reported |`,
        );
      }
    }
  }
  const limit = 3 * d.screenfulRows;
  add(
    `Rows mounted (after load and after scrolling; screenful = ${d.screenfulRows.toFixed(1)} cards)`,
    d.rowsMounted,
    (v) => `${Math.round(v)}`,
    `≤ 3 screenfuls = ${Math.floor(limit)}`,
    d.rowsMountedMax <= limit,
  );
  add(
    'JS heap after the directory loaded, above the landing page',
    d.heapAboveLanding,
    (v) => `${v.toFixed(1)} MB`,
    '≤ 40 MB',
    d.heapAboveLanding.median <= 40,
  );
  const one = (what, value, target, met) =>
    rows.push(`| ${what} | ${value} | — | 1 build | ${target} | ${verdict(met)} |`);
  one(
    "Web JS needed before the landing's first paint, gzip",
    `${kb(f.bundle.landingGzip).toFixed(1)} KB`,
    '≤ 110 KB',
    f.bundle.landingGzip <= 110_000,
  );
  one(
    'Web JS, all of it, gzip',
    `${kb(f.bundle.allGzip).toFixed(1)} KB (${kb(f.bundle.allBytes).toFixed(0)} KB raw, ${f.bundle.scripts.length} files)`,
    '≤ 300 KB',
    f.bundle.allGzip <= 300_000,
  );
  one("Minimal app's web JS, gzip", `${kb(f.bundle.minimalGzip).toFixed(1)} KB`, '—', null);
  if (f.android) {
    one(
      'Android bundle, Hermes bytecode',
      `${kb(f.android.bytes).toFixed(0)} KB (${kb(f.android.gzip).toFixed(0)} KB gzip)`,
      '≤ 2,300 KB',
      f.android.bytes <= 2_300_000,
    );
  } else {
    one('Android bundle, Hermes bytecode', 'not built in the quick run', '≤ 2,300 KB', null);
  }
  const header =
    `# Benchmarks\n\n` +
    `Made by \`npm run bench\` on ${f.date.slice(0, 10)} (Node ${f.machine.node}, ${f.machine.cpus} CPUs, ` +
    `${Math.round(f.seconds)} s)${f.quick ? ' — QUICK RUN, small sizes, not for comparison' : ''}. ` +
    `Medians with the lowest and highest run beside them; Chromium figures at ${b.viewport.width} × ` +
    `${b.viewport.height}, the stand-in service seeded with ${b.seed.individuals.toLocaleString('en')} individuals ` +
    `and ${b.seed.jobOpenings.toLocaleString('en')} job openings. KB and MB are 1,000 and 1,000,000 bytes. ` +
    `Raw figures: [latest.json](latest.json).\n\n` +
    `| Measure | Median | Spread (min – max) | Runs | Target | Verdict |\n|---|---|---|---|---|---|\n`;
  return header + rows.join('\n') + '\n';
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
