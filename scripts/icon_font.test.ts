// The committed icon font holds the app's icon set and nothing else, each glyph drawn as Material Icons draws
// it; and it is what the script makes today, so a changed icon set without a new font fails here.
import { readFileSync } from 'node:fs';
import { parse, type Font } from 'opentype.js';
import { appGlyphs } from '../src/ui/icon_glyphs';
import { iconFontFile, makeIconFont, materialIconsFile } from './make_icon_font';

const load = (bytes: Buffer): Font => parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const committed = readFileSync(iconFontFile);
const font = load(committed);
const material = load(readFileSync(materialIconsFile));
const outline = (from: Font, codePoint: number) => from.charToGlyph(String.fromCodePoint(codePoint)).path.toPathData(2);

test("the font maps exactly the app's icons, each to Material Icons' own outline", () => {
  const mapped = Object.keys(font.tables.cmap.glyphIndexMap).map(Number);
  expect(mapped.sort()).toEqual(Object.values(appGlyphs).sort());
  // One glyph each, and the empty one every font starts with.
  expect(font.glyphs.length).toBe(mapped.length + 1);
  for (const [name, codePoint] of Object.entries(appGlyphs)) {
    expect([name, outline(font, codePoint)]).toEqual([name, outline(material, codePoint)]);
    expect(outline(font, codePoint)).not.toBe('');
  }
});

test('the script makes the committed bytes, the same on every run', async () => {
  const [first, second] = await Promise.all([makeIconFont(), makeIconFont()]);
  expect(first.equals(second)).toBe(true);
  expect(first.equals(committed)).toBe(true);
});

test('the font keeps Material Icons’ copyright', () => {
  expect(font.names.copyright).toEqual(material.names.copyright);
});
