import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appGlyphs, isIconName } from './icons';

const fontMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

test("every icon of the app's set is the font's own glyph", () => {
  for (const [name, codePoint] of Object.entries(appGlyphs)) expect([name, codePoint]).toEqual([name, fontMap[name]]);
});

test('every icon the screens name is in the set', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : entry.name.endsWith('.tsx') ? [join(dir, entry.name)] : [],
    );
  const named = files(join(__dirname, '..'))
    .filter((file) => !file.endsWith('.test.tsx'))
    .flatMap((file) => [
      ...readFileSync(file, 'utf8').matchAll(/\bicon(?:=|: )[{]?["'`]([a-z-]+)["'`]|<Icon[^>]*\bname="([a-z-]+)"/g),
    ])
    .map((match) => match[1] ?? match[2]);
  expect(named.length).toBeGreaterThan(5);
  expect(named.filter((name) => !isIconName(name))).toEqual([]);
});
