// Draws the app's images from code, so every picture the app ships is the project's own.
// Run: npx tsx scripts/make_assets.ts (the results are committed under assets/).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
const { GIFEncoder, quantize, applyPalette } = require('gifenc');

type RGBA = [number, number, number, number];
const assets = join(__dirname, '..', 'assets');

/**
 * Pixels are stored row by row, four bytes each, so pixel (x, y) starts at (y * width + x) * 4.
 * Each drawing call paints over what is already there, so the order of calls is the stacking
 * order.
 */
class Canvas {
  data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: RGBA = [255, 255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(fill, i * 4);
  }
  /** Blends a colour into one pixel with coverage a (0..1). */
  plot(x: number, y: number, [r, g, b, alpha]: RGBA, a = 1) {
    // Without this check x = -1 in row 1 would land on the last pixel of row 0.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    // An opaque colour covering 8 of 16 samples gives k = 0.5: red 33 over red 255 becomes 144.
    const k = (alpha / 255) * a;
    this.data[i] = Math.round(this.data[i] * (1 - k) + r * k);
    this.data[i + 1] = Math.round(this.data[i + 1] * (1 - k) + g * k);
    this.data[i + 2] = Math.round(this.data[i + 2] * (1 - k) + b * k);
    // Alpha never drops: a half-covered edge on a transparent canvas gets 128, while an opaque
    // pixel stays 255.
    this.data[i + 3] = Math.max(this.data[i + 3], Math.round(255 * k));
  }
  /** Fills every pixel whose centre lies inside the shape, with 4x4 supersampling for soft edges. */
  shape(inside: (x: number, y: number) => boolean, colour: RGBA, box = [0, 0, this.width, this.height]) {
    // The box only limits which pixels are tested, so it must enclose the whole shape; whatever
    // lies outside it is not drawn.
    for (let y = Math.max(0, Math.floor(box[1])); y < Math.min(this.height, Math.ceil(box[3])); y++) {
      for (let x = Math.max(0, Math.floor(box[0])); x < Math.min(this.width, Math.ceil(box[2])); x++) {
        let hits = 0;
        // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel on both axes, so 4 hits of 16 mean a
        // coverage of 0.25.
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.plot(x, y, colour, hits / 16);
      }
    }
  }
  circle(cx: number, cy: number, r: number, colour: RGBA) {
    this.shape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour, [
      cx - r - 1,
      cy - r - 1,
      cx + r + 1,
      cy + r + 1,
    ]);
  }
  roundRect(x0: number, y0: number, x1: number, y1: number, r: number, colour: RGBA) {
    this.shape(
      (x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) return false;
        // How far x lies beyond the inner edge of the corner zones, 0 between them. With x0 = 0,
        // x1 = 100 and r = 22, x = 5 gives 17 and x = 50 gives 0; the point (5, 5) is cut off,
        // since 17² + 17² = 578 exceeds 484. A radius of 0 leaves a plain rectangle.
        const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
        const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
        return dx * dx + dy * dy <= r * r;
      },
      colour,
      [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
    );
  }
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.data);
    return PNG.sync.write(png, { colorType: 6 });
  }
}

const blue: RGBA = [33, 150, 243, 255];
const green: RGBA = [76, 175, 80, 255];
const white: RGBA = [255, 255, 255, 255];
const navy: RGBA = [13, 71, 161, 255];

/** The mark: a blue rounded square, a white "T" and two linked dots, a company and a worker meeting. */
function drawLogo(c: Canvas, x: number, y: number, size: number, background = true) {
  // The mark is laid out on a 100 by 100 grid; at size 512 one unit is 5.12 pixels.
  const u = size / 100;
  if (background) c.roundRect(x, y, x + size, y + size, 22 * u, blue);
  c.roundRect(x + 22 * u, y + 24 * u, x + 78 * u, y + 38 * u, 5 * u, white);
  c.roundRect(x + 43 * u, y + 24 * u, x + 57 * u, y + 80 * u, 5 * u, white);
  c.circle(x + 26 * u, y + 64 * u, 9 * u, green);
  c.circle(x + 74 * u, y + 64 * u, 9 * u, green);
}

/**
 * The default fill has zero alpha, so the corners outside the rounded square stay transparent.
 */
function logo(size: number, background = true, fill: RGBA = [255, 255, 255, 0]) {
  const c = new Canvas(size, size, fill);
  const inset = background ? 0 : size * 0.2;
  drawLogo(c, inset, inset, size - 2 * inset, background);
  if (!background) drawLogo(c, inset, inset, size - 2 * inset, true);
  return c.png();
}

/** A person, drawn as a head and shoulders. */
function person(c: Canvas, cx: number, base: number, h: number, colour: RGBA) {
  // With h = 80 the head's centre is 60 above the base and the body 41.6 high, leaving a gap of
  // 4.8 between them.
  c.circle(cx, base - h * 0.75, h * 0.17, colour);
  c.roundRect(cx - h * 0.26, base - h * 0.52, cx + h * 0.26, base, h * 0.2, colour);
}

/** The banner: a sky-blue band where two groups of people move towards each other and meet. */
function banner(): Buffer {
  const w = 400;
  const h = 200;
  const frames = 12;
  const gif = GIFEncoder();
  for (let f = 0; f < frames; f++) {
    const c = new Canvas(w, h);
    for (let y = 0; y < h; y++) {
      const t = y / h;
      const row: RGBA = [Math.round(227 - 60 * t), Math.round(242 - 40 * t), 253, 255];
      for (let x = 0; x < w; x++) c.plot(x, y, row);
    }
    c.roundRect(0, h - 34, w, h, 0, [200, 230, 201, 255]);
    // Runs from 0.5 up to 1 at frame 3 and down to 0 at frame 9; frame 12 would equal frame 0, so
    // the loop closes without a jump. The gap swings between 70 and 30.
    const phase = Math.sin((f / frames) * Math.PI * 2) * 0.5 + 0.5;
    const gap = 70 - 40 * phase;
    for (let i = 0; i < 3; i++) person(c, w / 2 - gap - i * 42, h - 34, 80 - i * 8, navy);
    for (let i = 0; i < 3; i++) person(c, w / 2 + gap + i * 42, h - 34, 80 - i * 8, green);
    drawLogo(c, w / 2 - 24, 18 + 6 * phase, 48);
    const { data } = c;
    // Every frame gets its own palette of at most 32 colours, written along with it.
    const palette = quantize(data, 32);
    gif.writeFrame(applyPalette(data, palette), w, h, { palette, delay: 120 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

// These writes run as soon as the module loads, and the assets folder must already exist.
writeFileSync(join(assets, 'tandovellogonew.png'), logo(512));
writeFileSync(join(assets, 'icon.png'), logo(1024, true, white));
writeFileSync(join(assets, 'adaptive-icon.png'), logo(1024, false));
writeFileSync(join(assets, 'splash.png'), logo(512));
writeFileSync(join(assets, 'favicon.png'), logo(48));
writeFileSync(join(assets, 'joinbanner.gif'), banner());
console.log('assets written to', assets);
