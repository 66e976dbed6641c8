/*
 * Regenerates both Material schemes from the seed colour and compares them role by role with the
 * stored ones, so a missing role fails as a wrong shade does.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { darkScheme, lightScheme, seedColour, theme } from './paper_theme';

test('the light scheme is the one Material generates from the white seed', () => {
  const generated = themeFromSourceColor(argbFromHex(seedColour)).schemes.light.toJSON();
  // Roles come as ARGB integers: 0xff006874 becomes '#006874', in lower case, so the stored values
  // must be lower case too.
  const asHex = Object.fromEntries(Object.entries(generated).map(([role, argb]) => [role, hexFromArgb(argb)]));
  expect(lightScheme).toEqual(asHex);
  expect(theme.colors.primary).toBe(asHex.primary);
});

test('the dark scheme is the one Material generates from the same seed', () => {
  const generated = themeFromSourceColor(argbFromHex(seedColour)).schemes.dark.toJSON();
  const asHex = Object.fromEntries(Object.entries(generated).map(([role, argb]) => [role, hexFromArgb(argb)]));
  expect(darkScheme).toEqual(asHex);
});
