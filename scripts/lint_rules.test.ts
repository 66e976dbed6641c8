// The lint rule that keeps text sizes in the type scale, run on a planted fault and on its sound neighbour,
// each linted as if it stood among the screens. ESLint runs as the project runs it, in a process of its own
// (it loads its config by a dynamic import, which Jest's module system does not take).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** The rules `fixture` breaks, linted as the screen file `asPath`. */
function brokenRules(fixture: string, asPath: string) {
  const run = spawnSync(
    join(root, 'node_modules/.bin/eslint'),
    ['--format', 'json', '--stdin', '--stdin-filename', asPath],
    { cwd: root, input: readFileSync(join(__dirname, 'lint_fixtures', fixture), 'utf8'), encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { line: number; ruleId: string | null }[] }[];
  // A fixture stands in for a file nothing imports, which the unused-export rule would report in its own right.
  return result.messages
    .filter((message) => message.ruleId !== 'import/no-unused-modules')
    .map((message) => `${message.line}: ${message.ruleId}`);
}

test('a raw fontSize on a page fails lint, in a style sheet and in a style of its own', () => {
  expect(brokenRules('raw_font_size.tsx', 'src/features/landing/planted.tsx')).toEqual([
    '4: no-restricted-syntax',
    '6: no-restricted-syntax',
  ]);
});

test('sizes from the type scale, or handed in, pass', () => {
  expect(brokenRules('named_font_size.tsx', 'src/features/landing/planted.tsx')).toEqual([]);
});

test('the type scale itself may write its numbers', () => {
  expect(brokenRules('raw_font_size.tsx', 'src/ui/theme.ts')).toEqual([]);
});
