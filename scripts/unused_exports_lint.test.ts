// The lint's unused-export rule, run as `npm test` runs it, on a copy of the app with two files planted: one
// export that another file imports, and one that nothing imports.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Set once in beforeAll, then read by the test and by afterAll, which deletes the directory.
 */
let copy: string;

beforeAll(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'unused-exports-'));
  // Copied rather than linked, because the planted files are written under src and must not land
  // in the real tree.
  for (const name of ['src', 'eslint.config.js', '.eslintrc.json']) {
    cpSync(path.join(root, name), path.join(copy, name), { recursive: true });
  }
  // What else imports the app's code, as it is: only `src/` changes here.
  for (const name of [
    'node_modules',
    'package.json',
    'index.ts',
    'app.config.ts',
    'scripts',
    'bench',
    'e2e',
    'plugins',
  ]) {
    // Nothing is written through these links, and the recursive removal in afterAll unlinks them
    // without touching their targets.
    symlinkSync(path.join(root, name), path.join(copy, name));
  }
  writeFileSync(path.join(copy, 'src/ui/planted_used.ts'), "export const usedElsewhere = 'a';\n");
  writeFileSync(path.join(copy, 'src/ui/planted_unused.ts'), "export const usedNowhere = 'b';\n");
  writeFileSync(
    path.join(copy, 'src/ui/planted_user.ts'),
    "import { usedElsewhere } from './planted_used';\n\nexport const shown = () => usedElsewhere;\n",
  );
  // The importing file exports `shown`, which would itself be reported as unused if this test file
  // did not import it.
  writeFileSync(
    path.join(copy, 'src/ui/planted_user.test.ts'),
    "import { shown } from './planted_user';\n\ntest('x', () => expect(shown()).toBe('a'));\n",
  );
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

/**
 * The part of ESLint's JSON output read here; ruleId is null for messages that come from no rule,
 * such as a parse error.
 */
type Report = { filePath: string; messages: { ruleId: string | null; message: string }[] };

test('an export that nothing imports fails the lint, naming it; one that is imported passes', () => {
  const planted = ['src/ui/planted_used.ts', 'src/ui/planted_unused.ts', 'src/ui/planted_user.ts'];
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', ...planted],
    { cwd: copy, encoding: 'utf8' },
  );
  // Checked before parsing, so a crash shows its own text instead of a JSON syntax error.
  expect(run.stderr).toBe('');
  const reports = JSON.parse(run.stdout) as Report[];
  const said = Object.fromEntries(
    reports.map((report) => [
      path.relative(copy, report.filePath),
      report.messages.map((message) => `${message.ruleId}: ${message.message}`),
    ]),
  );
  // Exact equality, so a message from any other rule on a planted file fails too.
  expect(said).toEqual({
    'src/ui/planted_used.ts': [],
    'src/ui/planted_unused.ts': [
      "import/no-unused-modules: exported declaration 'usedNowhere' not used within other modules",
    ],
    'src/ui/planted_user.ts': [],
  });
  // ESLint exits with 1 for lint errors, 0 for warnings alone and 2 when it cannot run, so this
  // also pins the rule's severity to error.
  expect(run.status).toBe(1);
});
