/**
 * Draws the app's own stand-in pictures into public/images/, which the build copies beside the
 * page: the picture of a member or car without one (logo-mono.png), the logo of a group without
 * one (icon-club-darkblue-32.png) and the icon of an event without one (dummy.png). The files
 * are committed; run this again only to change them:  npx tsx scripts/make-app-images.ts
 *
 * Shapes are drawn at four times the size and averaged down, so the edges come out smooth.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Raster, type Rgb } from '../server/seed/png.ts';

const OUT = fileURLToPath(new URL('../public/images/', import.meta.url));
const SCALE = 4;

const ACCENT: Rgb = [11, 95, 255];
const NAVY: Rgb = [11, 27, 58];
const WHITE: Rgb = [255, 255, 255];
const MIST: Rgb = [233, 237, 243];
const SLATE: Rgb = [160, 168, 181];
const SKY: Rgb = [231, 239, 255];

/** A canvas in output pixels; every shape is drawn at SCALE times that. */
class Canvas {
  readonly big: Raster;
  constructor(readonly size: number) {
    this.big = new Raster(size * SCALE, size * SCALE);
  }
  fill(c: Rgb): void {
    this.big.rect(0, 0, this.big.width, this.big.height, c);
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    this.big.rect(x * SCALE, y * SCALE, w * SCALE, h * SCALE, c);
  }
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.big.circle(cx * SCALE, cy * SCALE, r * SCALE, c);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb): void {
    this.rect(x + r, y, w - 2 * r, h, c);
    this.rect(x, y + r, w, h - 2 * r, c);
    for (const [cx, cy] of [
      [x + r, y + r],
      [x + w - r, y + r],
      [x + r, y + h - r],
      [x + w - r, y + h - r],
    ])
      this.circle(cx, cy, r, c);
  }
  /** The picture at its output size, each pixel the mean of its SCALE × SCALE block. */
  toPng(): Buffer {
    const out = new Raster(this.size, this.size);
    const { data, width } = this.big;
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        const sum = [0, 0, 0];
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) {
            const i = ((y * SCALE + dy) * width + x * SCALE + dx) * 3;
            for (let k = 0; k < 3; k++) sum[k] += data[i + k];
          }
        out.set(x, y, sum.map((v) => Math.round(v / (SCALE * SCALE))) as unknown as Rgb);
      }
    return out.toPng();
  }
}

/** The app's mark in grey on a light ground: stands for a member or car without a picture. */
function logoMono(): Canvas {
  const c = new Canvas(96);
  c.fill(MIST);
  c.roundRect(24, 24, 48, 48, 13, SLATE);
  c.roundRect(36, 38, 24, 5, 2.5, WHITE);
  c.roundRect(45.5, 38, 5, 20, 2.5, WHITE);
  c.circle(40, 60, 3.5, WHITE);
  c.circle(56, 60, 3.5, WHITE);
  return c;
}

/** Three members side by side in white on dark blue: a group without a logo of its own. */
function clubIcon(): Canvas {
  const c = new Canvas(64);
  c.fill(NAVY);
  for (const [cx, r, y] of [
    [18, 6, 24],
    [46, 6, 24],
    [32, 8, 22],
  ] as const) {
    c.circle(cx, y, r, WHITE);
    c.circle(cx, y + r * 2.9, r * 1.7, WHITE);
  }
  // The lower half of the bodies is cut off by the ground.
  c.rect(0, 50, 64, 14, NAVY);
  return c;
}

/** A calendar leaf on light blue: an event without an icon. */
function eventIcon(): Canvas {
  const c = new Canvas(96);
  c.fill(SKY);
  c.roundRect(22, 26, 52, 48, 8, WHITE);
  c.roundRect(22, 26, 52, 14, 7, ACCENT);
  c.rect(22, 33, 52, 7, ACCENT);
  c.roundRect(33, 20, 6, 13, 3, NAVY);
  c.roundRect(57, 20, 6, 13, 3, NAVY);
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 4; col++)
      c.roundRect(29 + col * 10.5, 47 + row * 12, 7, 7, 2, row === 1 && col === 1 ? ACCENT : SLATE);
  return c;
}

mkdirSync(OUT, { recursive: true });
for (const [file, canvas] of [
  ['logo-mono.png', logoMono()],
  ['icon-club-darkblue-32.png', clubIcon()],
  ['dummy.png', eventIcon()],
] as const) {
  const png = canvas.toPng();
  writeFileSync(OUT + file, png);
  console.log(`${file}: ${canvas.size} x ${canvas.size}, ${png.length} bytes`);
}
