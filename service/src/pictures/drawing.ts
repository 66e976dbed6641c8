// Pictures the service serves: generated head-and-shoulders avatars, and its copy of the app's logo.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type RGB = [number, number, number];

const backgrounds: RGB[] = [
  [178, 223, 219],
  [187, 222, 251],
  [255, 224, 178],
  [225, 190, 231],
  [200, 230, 201],
  [255, 205, 210],
];
const skins: RGB[] = [
  [255, 219, 172],
  [224, 172, 105],
  [198, 134, 66],
  [141, 85, 36],
];
const shirts: RGB[] = [
  [25, 118, 210],
  [56, 142, 60],
  [97, 97, 97],
  [211, 47, 47],
];

/** Draws one shape test into an image, 4 samples a pixel so edges are smooth. */
function fill(png: PNG, inside: (x: number, y: number) => boolean, [r, g, b]: RGB) {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      let hits = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ])
        if (inside(x + dx, y + dy)) hits++;
      if (!hits) continue;
      const i = (y * png.width + x) * 4;
      const k = hits / 4;
      png.data[i] = Math.round(png.data[i] * (1 - k) + r * k);
      png.data[i + 1] = Math.round(png.data[i + 1] * (1 - k) + g * k);
      png.data[i + 2] = Math.round(png.data[i + 2] * (1 - k) + b * k);
      png.data[i + 3] = 255;
    }
  }
}

/** Avatar number `index` (0-based): the colours vary with the index, the figure stays the same. */
export function drawAvatar(index: number, size = 96): Buffer {
  const png = new PNG({ width: size, height: size });
  const s = size / 96;
  fill(png, () => true, backgrounds[index % backgrounds.length]);
  const shirt = shirts[Math.floor(index / backgrounds.length) % shirts.length];
  const skin = skins[(index * 7) % skins.length];
  fill(png, (x, y) => ((x - 48 * s) / (34 * s)) ** 2 + ((y - 100 * s) / (30 * s)) ** 2 <= 1, shirt);
  fill(png, (x, y) => (x - 48 * s) ** 2 + (y - 40 * s) ** 2 <= (20 * s) ** 2, skin);
  return PNG.sync.write(png);
}

/** The app's logo, drawn by this project under assets/; a plain green mark if that file is not there. */
export function logoPicture(): Buffer {
  const file = join(__dirname, '..', '..', '..', 'assets', 'tandovellogonew.png');
  if (existsSync(file)) return readFileSync(file);
  const png = new PNG({ width: 128, height: 128 });
  fill(png, () => true, [255, 255, 255]);
  fill(png, (x, y) => (x - 64) ** 2 + (y - 64) ** 2 <= 56 ** 2, [56, 142, 60]);
  fill(
    png,
    (x, y) => (y >= 34 && y <= 48 && x >= 32 && x <= 96) || (x >= 57 && x <= 71 && y >= 34 && y <= 98),
    [255, 255, 255],
  );
  return PNG.sync.write(png);
}
