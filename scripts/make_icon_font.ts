// Cuts the app's icon font out of Material Icons: only the glyphs of src/ui/icon_glyphs.ts, so the browser and
// the Android app ship a few kilobytes instead of the whole font (some 2,000 icons, 357 KB).
// Material Icons is Google's, under the Apache License 2.0, and comes with @expo/vector-icons; the subset keeps
// the font's copyright record (the font carries no licence record of its own).
// Run after changing the icon set: npx tsx scripts/make_icon_font.ts (the result is committed under assets/).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appGlyphs } from '../src/ui/icon_glyphs';

const subsetFont: (
  font: Buffer,
  text: string,
  options: { targetFormat: 'sfnt'; dropTables?: string[] },
) => Promise<Buffer> = require('subset-font');

export const materialIconsFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
// Its name is the font's family name on Android (the expo-font plugin copies it to the app's assets/fonts/).
export const iconFontFile = join(__dirname, '..', 'assets', 'app_icons.ttf');

/** The subset font: the glyphs of `codePoints` and nothing else; the same bytes for the same input. */
export function makeIconFont(codePoints: readonly number[] = Object.values(appGlyphs)): Promise<Buffer> {
  return subsetFont(readFileSync(materialIconsFile), String.fromCodePoint(...codePoints), {
    targetFormat: 'sfnt',
    // The app draws each icon by its code point: the ligatures ("search" typed in the font) and their
    // positioning tables are dead weight.
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
}

if (require.main === module) {
  makeIconFont().then((font) => {
    writeFileSync(iconFontFile, font);
    console.log(`${iconFontFile}: ${font.length} bytes`);
  });
}
