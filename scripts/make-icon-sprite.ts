/**
 * Draws every icon of src/assets/icons/*.svg into one picture, src/assets/icons.png, and writes
 * their places in it to src/pages/styles/icon-sprite.css. One raster file for all icons: a
 * vector icon as a mask or background makes the browser build an image document for each of
 * them the first time it is drawn, which a screen pays for in its first show.
 *
 * The icons stand in one column, each ICON px high (three times the 24 px they are drawn at most
 * often, for sharp edges at a phone's pixel ratio) with an icon's height of empty space above
 * and below, so a background box up to five icons high shows no neighbour. The style sheet gets
 * `--icon-<name>` (the icon's place in the column) and `--icons` (how many); icons.css reads
 * them. The files are committed; run this again when an icon is added or changed:
 *
 *   npx tsx scripts/make-icon-sprite.ts
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.ts';
import { GREY_ALPHA, encodePng } from '../server/seed/png.ts';

const ICONS = fileURLToPath(new URL('../src/assets/icons/', import.meta.url));
const PICTURE = fileURLToPath(new URL('../src/assets/icons.png', import.meta.url));
const STYLE = fileURLToPath(new URL('../src/pages/styles/icon-sprite.css', import.meta.url));
/** Height and width of one icon in the picture. */
const ICON = 72;
/** One cell: the icon with its height of space above and below. */
const CELL = ICON * 3;

/** A black picture with the coverage `alpha` (one byte a pixel, rows top down), as a grey-and-alpha PNG. */
function grayAlphaPng(width: number, height: number, alpha: number[]): Buffer {
  const stride = width * 2;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row as its difference to the row above (filter "up"): the column's empty space packs tight.
    rows[y * (stride + 1)] = 2;
    for (let x = 0; x < width; x++) {
      const a = alpha[y * width + x];
      const above = y > 0 ? alpha[(y - 1) * width + x] : 0;
      rows[y * (stride + 1) + 1 + x * 2 + 1] = (a - above) & 0xff;
    }
  }
  return encodePng(width, height, GREY_ALPHA, rows);
}

const names = readdirSync(ICONS)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .sort();
const svgs = names.map((name) => readFileSync(`${ICONS}${name}.svg`, 'utf8'));

const executablePath = chromiumPath();
if (!executablePath) throw new Error("no chromium (install Debian's chromium or set CHROMIUM_PATH)");
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const png = await page.evaluate(
    async ([sources, icon, cell]) => {
      const canvas = document.createElement('canvas');
      canvas.width = icon;
      canvas.height = cell * sources.length;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      for (const [i, svg] of sources.entries()) {
        const img = new Image(icon, icon);
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        ctx.drawImage(img, 0, i * cell + (cell - icon) / 2, icon, icon);
      }
      // Only the coverage counts: a mask takes it, and every icon is black.
      return Array.from(
        ctx.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, j) => j % 4 === 3),
      );
    },
    [svgs, ICON, CELL] as const,
  );
  writeFileSync(PICTURE, grayAlphaPng(ICON, CELL * names.length, png));
} finally {
  await browser.close();
}

writeFileSync(
  STYLE,
  `/* Made by scripts/make-icon-sprite.ts: the places of the icons in icons.png. */
:root {
  --icons: ${names.length};
${names.map((name, i) => `  --icon-${name}: ${i};`).join('\n')}
}
`,
);
console.log(`${names.length} icons in ${PICTURE}`);
