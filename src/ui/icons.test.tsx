/*
 * Ties the app's small icon set to three things that it must agree with: the full Material Icons
 * map, the names written in the screens' source, and the font file named in the Expo config. The
 * second check reads the source as text, so it sees only names written out as literals. The last
 * two tests render `Icon` itself.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { StyleSheet } from 'react-native';
import { appGlyphs, Icon, isIconName, type IconName } from './icons';

const fontMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

test("every icon of the app's set is the font's own glyph", () => {
  // Comparing pairs puts the name into the failure; a name the font lacks gives undefined and
  // fails too.
  for (const [name, codePoint] of Object.entries(appGlyphs)) expect([name, codePoint]).toEqual([name, fontMap[name]]);
});

test('every icon the screens name is in the set', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : entry.name.endsWith('.tsx') ? [join(dir, entry.name)] : [],
    );
  // Finds `icon="x"`, `icon={'x'}` and `icon: 'x'` in the first group and `<Icon … name="x"` in
  // the second, also across line breaks. A `>` before `name`, as in an arrow function, ends the
  // second search.
  const named = files(join(__dirname, '..'))
    .filter((file) => !file.endsWith('.test.tsx'))
    .flatMap((file) => [
      ...readFileSync(file, 'utf8').matchAll(/\bicon(?:=|: )[{]?["'`]([a-z-]+)["'`]|<Icon[^>]*\bname="([a-z-]+)"/g),
    ])
    .map((match) => match[1] ?? match[2]);
  // Without this, a pattern or folder that matched nothing would pass the next check with an empty
  // list.
  expect(named.length).toBeGreaterThan(5);
  expect(named.filter((name) => !isIconName(name))).toEqual([]);
});

test('an icon is its code point in the font the Android build has built in', () => {
  const { getConfig } = require('@expo/config') as typeof import('@expo/config');
  const plugins = getConfig(join(__dirname, '../..'), { skipSDKVersionRequirement: true }).exp.plugins ?? [];
  const builtIn = './assets/app_icons.ttf';
  expect(plugins).toContainEqual(['expo-font', { fonts: [builtIn] }]);

  render(<Icon name="search" size={24} color="#123456" style={{ fontFamily: 'serif', marginEnd: 4 }} />);
  const glyph = screen.getByText(String.fromCodePoint(appGlyphs.search));
  // Android names a built-in font by its file; a caller's style cannot change the font.
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: basename(builtIn, '.ttf'),
    fontSize: 24,
    color: '#123456',
    marginEnd: 4,
  });
});

test('a name outside the set fails instead of drawing a "?"', () => {
  // The cast gets past the type; matching the message shows that the error is `Icon`'s own
  // development check.
  expect(() => render(<Icon name={'rocket-launch' as IconName} />)).toThrow(/No icon "rocket-launch"/);
});
