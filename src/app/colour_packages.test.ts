// Paper and React Navigation share one copy of each colour package in the web build (two copies were about
// 20 KB of it), and Paper's colour maths give what they gave on its own older copy.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const { getTouchableRippleColors } = require('react-native-paper/lib/commonjs/components/TouchableRipple/utils');
const { getButtonColors } = require('react-native-paper/lib/commonjs/components/Button/utils');

/** Where `name` resolves from inside `dependent`, as the bundler resolves it, and its version. */
function copyOf(name: string, dependent: string): { path: string; version: string } {
  const from = createRequire(require.resolve(`${dependent}/package.json`));
  const path = from.resolve(`${name}/package.json`);
  return { path, version: JSON.parse(readFileSync(path, 'utf8')).version };
}

test.each(['react-native-paper', '@react-navigation/elements', '@react-navigation/native-stack'])(
  '%s takes the one copy of color, and color takes the one copy of color-convert',
  (dependent) => {
    const color = copyOf('color', dependent);
    expect(color).toEqual(copyOf('color', '@react-navigation/elements'));
    expect(color.version).toMatch(/^4\./);
    const convert = copyOf('color-convert', dirname(color.path));
    expect(convert.version).toMatch(/^2\./);
  },
);

test.each([
  // Material 3: the ripple is the on-surface colour at 12 %, and so is its underlay.
  [{ isV3: true, colors: { onSurface: '#1a1c1e' } }, 'rgba(26, 28, 30, 0.12)', 'rgba(26, 28, 30, 0.12)'],
  // Material 2: the text colour at 20 %, its underlay half of that.
  [{ isV3: false, dark: false, colors: { text: '#000000' } }, 'rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.1)'],
])('Paper draws its ripple and underlay from the theme (%j)', (theme, ripple, underlay) => {
  expect(getTouchableRippleColors({ theme })).toEqual({
    calculatedRippleColor: ripple,
    calculatedUnderlayColor: underlay,
  });
});

test.each([
  // A dark button gets white text, a light one black: Paper asks the colour whether it is light.
  ['#00574b', '#ffffff'],
  ['#f5f5dc', '#000000'],
])('a contained Material 2 button on %s writes in %s', (buttonColor, textColor) => {
  const theme = { isV3: false, dark: false, colors: { primary: '#6200ee', surface: '#ffffff', text: '#000000' } };
  const colours = getButtonColors({ theme, mode: 'contained', disabled: false, customButtonColor: buttonColor });
  expect(colours.textColor).toBe(textColor);
});
