/**
 * Draws the phone app's icons and splash screens from our logo's mark (the blue rounded square
 * with the white T and two wheels) into the Android and iOS projects, over the shell's
 * defaults. The files are committed; run this again only to change them:
 * npx tsx scripts/make-native-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Raster, type Rgb } from '../server/seed/png.ts';
import { Canvas } from './canvas.ts';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const ACCENT: Rgb = [11, 95, 255];
const WHITE: Rgb = [255, 255, 255];

/** The mark on a canvas of `size`, its 36-unit square scaled to `share` of the side. */
function mark(size: number, share: number, ground: Rgb): Canvas {
  const c = new Canvas(size);
  c.fill(ground);
  const u = (size * share) / 36;
  const o = (size - 36 * u) / 2;
  const at = (v: number) => o + v * u;
  if (ground !== ACCENT) c.roundRect(at(0), at(0), 36 * u, 36 * u, 10 * u, ACCENT);
  c.line(at(9), at(14), at(27), at(14), 4 * u, WHITE);
  c.line(at(18), at(14), at(18), at(28), 4 * u, WHITE);
  c.circle(at(12), at(28), 2.5 * u, WHITE);
  c.circle(at(24), at(28), 2.5 * u, WHITE);
  return c;
}

/** A splash of `width` x `height`: white, the mark in the middle at a third of the short side. */
function splash(width: number, height: number): Buffer {
  const side = Math.round(Math.min(width, height) / 3);
  const icon = new Raster(width, height);
  icon.rect(0, 0, width, height, WHITE);
  const small = mark(side, 1, WHITE).toRaster();
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 3;
      icon.set(x0 + x, y0 + y, [small.data[i], small.data[i + 1], small.data[i + 2]]);
    }
  return icon.toPng();
}

const written: string[] = [];
function put(path: string, png: Buffer): void {
  writeFileSync(ROOT + path, png);
  written.push(path);
}

const RES = 'android/app/src/main/res/';
for (const [density, size] of [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
] as const) {
  // Legacy launchers show the square as it is; the blue fills it, the mark sits inside.
  const legacy = mark(size, 0.8, ACCENT).toPng();
  put(`${RES}mipmap-${density}/ic_launcher.png`, legacy);
  put(`${RES}mipmap-${density}/ic_launcher_round.png`, legacy);
  // Adaptive icons: 108 dp of which the inner 66 dp always show.
  put(`${RES}mipmap-${density}/ic_launcher_foreground.png`, mark((size * 108) / 48, 0.6, ACCENT).toPng());
}
for (const [density, w, h] of [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
] as const) {
  put(`${RES}drawable-port-${density}/splash.png`, splash(w, h));
  put(`${RES}drawable-land-${density}/splash.png`, splash(h, w));
}
put(`${RES}drawable/splash.png`, splash(480, 320));

const ASSETS = 'ios/App/App/Assets.xcassets/';
put(`${ASSETS}AppIcon.appiconset/AppIcon-512@2x.png`, mark(1024, 0.8, ACCENT).toPng());
const iosSplash = splash(2732, 2732);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  put(`${ASSETS}Splash.imageset/${name}`, iosSplash);

console.log(`${written.length} pictures written`);
