// `npm test`: the whole suite, one step after another, and one closing line that counts every check:
// "tests: N passed, N failed". The type check, the lint and the benchmark smoke run count one check each;
// the Jest runs count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const scratch = mkdtempSync(join(tmpdir(), 'tandovel-test-'));
let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed++;
  else failed++;
}

function jest(title, args) {
  const report = join(scratch, `${title.replace(/\W+/g, '-')}.json`);
  const ok = run(title, bin('jest'), [...args, '--ci', '--json', `--outputFile=${report}`]);
  if (!existsSync(report)) {
    failed++; // Jest itself did not run
    return;
  }
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  // A suite that fails to load has no failed test of its own; count it so it cannot pass unseen.
  failed += results.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  if (!ok && results.numFailedTests === 0 && results.numFailedTestSuites === 0) failed++;
}

check('type check', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('format', bin('prettier'), ['--check', '.', '--log-level=warn']);
jest('unit and component tests', []);
jest('browser tests', ['-c', 'e2e/jest.config.js', '--runInBand']);
if (existsSync('bench/run.mjs')) check('benchmarks, quick run', 'node', ['bench/run.mjs', '--quick']);

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
