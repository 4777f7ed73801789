/**
 * Draws the pictures the browser tests give to the file inputs: a wide one larger than every
 * target box (wide.png, 3000 x 1200) and a small one that must keep its size (small.png,
 * 300 x 200). Both are committed; run this again only to change them:
 *   npx tsx scripts/make-photo-fixtures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Raster } from '../server/seed/png.ts';

const OUT = fileURLToPath(new URL('../e2e/fixtures/', import.meta.url));

function wide(): Raster {
  const r = new Raster(3000, 1200);
  r.gradient(0, 1200, [120, 170, 230], [235, 240, 250]);
  r.rect(0, 900, 3000, 300, [70, 80, 95]);
  r.circle(2500, 250, 140, [255, 210, 80]);
  r.polygon(
    [
      [600, 900],
      [800, 700],
      [1500, 680],
      [1750, 900],
    ],
    [11, 95, 255],
  );
  return r;
}

function small(): Raster {
  const r = new Raster(300, 200);
  r.gradient(0, 200, [240, 200, 200], [200, 60, 60]);
  return r;
}

mkdirSync(OUT, { recursive: true });
for (const [file, raster] of [
  ['wide.png', wide()],
  ['small.png', small()],
] as const) {
  const png = raster.toPng();
  writeFileSync(OUT + file, png);
  console.log(`${file}: ${raster.width} x ${raster.height}, ${png.length} bytes`);
}
