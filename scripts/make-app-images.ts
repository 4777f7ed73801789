/**
 * Draws the app's own stand-in pictures into public/images/, which the build copies beside the
 * page: the picture of a member or car without one (logo-mono.png), the logo of a group without
 * one (icon-club-darkblue-32.png) and the icon of an event without one (dummy.png). The files
 * are committed; run this again only to change them:  npx tsx scripts/make-app-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Rgb } from '../server/seed/png.ts';
import { Canvas } from './canvas.ts';

const OUT = fileURLToPath(new URL('../public/images/', import.meta.url));

const ACCENT: Rgb = [11, 95, 255];
const NAVY: Rgb = [11, 27, 58];
const WHITE: Rgb = [255, 255, 255];
const MIST: Rgb = [233, 237, 243];
const SLATE: Rgb = [160, 168, 181];
const SKY: Rgb = [231, 239, 255];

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
