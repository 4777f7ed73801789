/**
 * Draws the demo pictures into server/seed/img/. The files are committed; run this again only
 * to change them:  npx tsx server/seed/make-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Raster, type Rgb } from './png.ts';

/**
 * Resolved from the module's own location, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const OUT = fileURLToPath(new URL('./img/', import.meta.url));

const SKY: Rgb = [142, 196, 235];
const SKY_LOW: Rgb = [214, 234, 248];
const ROAD: Rgb = [70, 74, 80];
const GRASS: Rgb = [96, 150, 74];
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [34, 38, 46];

/**
 * Shapes are painted back to front, later ones covering earlier ones. The shirt circle is centred
 * on the bottom edge, so just its upper half shows as shoulders.
 */
function avatar(bg: Rgb, shirt: Rgb, skin: Rgb, hair: Rgb): Raster {
  const r = new Raster(100, 100);
  r.rect(0, 0, 100, 100, bg);
  r.circle(50, 100, 38, shirt);
  r.circle(50, 42, 22, skin);
  // The last two points cut into the lower edge, which leaves the forehead free below the hair.
  r.polygon(
    [
      [28, 38],
      [34, 20],
      [50, 14],
      [66, 20],
      [72, 38],
      [62, 28],
      [40, 28],
    ],
    hair,
  );
  return r;
}

/**
 * Draws a side view on a road. The horizon depends on the height, the car on the width. At 640 by
 * 400 the horizon is at 248, the road runs from 280 to 368 and the wheels stand at 328.
 */
function car(w: number, h: number, body: Rgb, evening = false): Raster {
  const r = new Raster(w, h);
  const horizon = Math.round(h * 0.62);
  r.gradient(0, horizon, evening ? [244, 160, 96] : SKY, evening ? [252, 214, 160] : SKY_LOW);
  r.rect(0, horizon, w, h - horizon, GRASS);
  r.rect(0, horizon + h * 0.08, w, h * 0.22, ROAD);
  // Car measures are given for a picture 640 wide; at 800 they grow by 1.25. Using the width alone
  // keeps the car's proportions in the upright 800 by 1000 picture.
  const s = w / 640;
  const base = horizon + h * 0.2;
  const x = w * 0.18;
  r.polygon(
    [
      [x, base],
      [x, base - 70 * s],
      [x + 90 * s, base - 80 * s],
      [x + 150 * s, base - 130 * s],
      [x + 300 * s, base - 130 * s],
      [x + 360 * s, base - 80 * s],
      [x + 420 * s, base - 70 * s],
      [x + 420 * s, base],
    ],
    body,
  );
  r.polygon(
    [
      [x + 160 * s, base - 122 * s],
      [x + 292 * s, base - 122 * s],
      [x + 340 * s, base - 82 * s],
      [x + 112 * s, base - 82 * s],
    ],
    [200, 222, 236],
  );
  // A bar in the body colour splits the window in two, so it must follow the window.
  r.rect(x + 224 * s, base - 122 * s, 6 * s, 40 * s, body);
  // The wheels are centred on the body's lower edge and drawn after it, covering its outline.
  for (const wx of [x + 95 * s, x + 330 * s]) {
    r.circle(wx, base, 38 * s, DARK);
    r.circle(wx, base, 18 * s, [180, 184, 190]);
  }
  r.rect(x + 404 * s, base - 62 * s, 14 * s, 10 * s, [255, 226, 120]);
  return r;
}

/**
 * Sizes are fractions of the picture, so any format works. The ground line is at 0.7 of the
 * height, where hills, grass and road meet.
 */
function landscape(w: number, h: number, hill: Rgb, sun: Rgb, evening = false): Raster {
  const r = new Raster(w, h);
  r.gradient(0, h, evening ? [250, 150, 90] : SKY, evening ? [120, 70, 110] : SKY_LOW);
  r.circle(w * 0.78, h * 0.26, h * 0.1, sun);
  r.polygon(
    [
      [0, h * 0.7],
      [w * 0.25, h * 0.32],
      [w * 0.5, h * 0.7],
    ],
    hill,
  );
  // The second hill is darkened by 30 per channel, with 0 as the floor: [90, 110, 140] becomes
  // [60, 80, 110]. The cast is needed because map returns a plain number array.
  r.polygon(
    [
      [w * 0.3, h * 0.7],
      [w * 0.6, h * 0.25],
      [w * 0.95, h * 0.7],
    ],
    hill.map((c) => Math.max(0, c - 30)) as unknown as Rgb,
  );
  // Shares the summit of the second hill and has its lower corners inside it, so it has to be
  // painted afterwards.
  r.polygon(
    [
      [w * 0.58, h * 0.37],
      [w * 0.6, h * 0.25],
      [w * 0.63, h * 0.36],
    ],
    WHITE,
  );
  r.rect(0, h * 0.7, w, h * 0.3, GRASS);
  // Narrows from 20 percent of the width at the bottom to 2 percent at the ground line, which
  // gives the depth.
  r.polygon(
    [
      [w * 0.42, h],
      [w * 0.49, h * 0.7],
      [w * 0.51, h * 0.7],
      [w * 0.62, h],
    ],
    ROAD,
  );
  return r;
}

function logo(size: number, bg: Rgb, fg: Rgb): Raster {
  const r = new Raster(size, size);
  r.rect(0, 0, size, size, bg);
  // The smaller disc in the background colour turns the larger one into a ring; the bar comes last
  // so that it crosses the hole.
  r.circle(size / 2, size / 2, size * 0.36, fg);
  r.circle(size / 2, size / 2, size * 0.22, bg);
  r.rect(size * 0.46, size * 0.1, size * 0.08, size * 0.8, fg);
  return r;
}

function badge(size: number, color: Rgb): Raster {
  const r = new Raster(size, size);
  r.rect(0, 0, size, size, WHITE);
  const c = size / 2;
  const pts: Array<[number, number]> = [];
  // Ten corners, 36 degrees apart, alternate between outer and inner radius and form a
  // five-pointed star. The start at -90 degrees points up because y grows downwards: at size 100
  // the first corner is (50, 4).
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? size * 0.46 : size * 0.2;
    pts.push([c + rad * Math.cos(a), c + rad * Math.sin(a)]);
  }
  r.polygon(pts, color);
  return r;
}

function calendar(size: number, color: Rgb): Raster {
  const r = new Raster(size, size);
  r.rect(0, 0, size, size, WHITE);
  r.rect(size * 0.1, size * 0.15, size * 0.8, size * 0.75, [236, 238, 242]);
  r.rect(size * 0.1, size * 0.15, size * 0.8, size * 0.2, color);
  // Three rows of four day boxes. At size 100 the columns start at 17, 35, 53 and 71, which keeps
  // them within the sheet's 10 to 90.
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 4; j++)
      r.rect(size * (0.17 + j * 0.18), size * (0.44 + i * 0.15), size * 0.1, size * 0.08, color);
  return r;
}

/**
 * Keys are file names without extension. The values are functions, so a raster is not drawn until
 * the loop below reaches it.
 */
const PICTURES: Record<string, () => Raster> = {
  'avatar-1': () => avatar([70, 130, 180], [40, 80, 140], [240, 200, 170], [90, 60, 40]),
  'avatar-2': () => avatar([200, 110, 130], [150, 50, 80], [232, 190, 160], [200, 150, 60]),
  'avatar-3': () => avatar([110, 170, 110], [50, 100, 60], [210, 160, 120], [30, 30, 30]),
  'avatar-4': () => avatar([230, 170, 80], [160, 90, 30], [245, 210, 180], [120, 80, 50]),
  'avatar-5': () => avatar([140, 120, 190], [80, 60, 130], [225, 180, 150], [60, 40, 30]),
  'car-1': () => car(640, 400, [30, 90, 170]),
  'car-2': () => car(640, 400, [190, 30, 40]),
  'car-3': () => car(640, 400, [40, 40, 44], true),
  'car-4': () => car(640, 400, [230, 230, 232]),
  'car-5': () => car(640, 400, [60, 130, 80]),
  'car-6': () => car(640, 400, [240, 180, 40]),
  'car-7': () => car(640, 400, [120, 120, 128], true),
  'car-8': () => car(640, 400, [20, 60, 110]),
  'photo-1': () => landscape(800, 600, [90, 110, 140], [255, 236, 150]),
  'photo-2': () => landscape(800, 600, [120, 90, 70], [255, 200, 120], true),
  'photo-3': () => car(800, 600, [190, 30, 40], true),
  'photo-4': () => landscape(1000, 800, [80, 120, 90], [255, 245, 200]),
  'photo-5': () => car(800, 1000, [30, 90, 170]),
  'photo-6': () => landscape(800, 450, [100, 100, 120], [255, 230, 160]),
  'club-1': () => logo(64, [20, 60, 110], [250, 250, 250]),
  'club-2': () => logo(64, [160, 30, 40], [255, 220, 90]),
  'club-3': () => logo(64, [40, 110, 60], [235, 245, 235]),
  'event-1': () => calendar(100, [200, 50, 60]),
  'event-2': () => calendar(100, [30, 100, 170]),
  'event-1-main': () => landscape(800, 450, [90, 110, 140], [255, 236, 150], true),
  'event-2-main': () => car(800, 450, [60, 130, 80]),
  'poll-1': () => car(800, 450, [240, 180, 40]),
  'badge-gold-32': () => badge(32, [230, 180, 40]),
  'badge-gold-100': () => badge(100, [230, 180, 40]),
  'badge-silver-32': () => badge(32, [170, 176, 186]),
  'badge-silver-100': () => badge(100, [170, 176, 186]),
  'badge-green-32': () => badge(32, [70, 160, 90]),
  'badge-green-100': () => badge(100, [70, 160, 90]),
};

mkdirSync(OUT, { recursive: true });
// Existing files of the same name are overwritten, but removing an entry above does not delete its
// old file.
for (const [name, draw] of Object.entries(PICTURES)) {
  writeFileSync(OUT + name + '.png', draw().toPng());
}
console.log(`${Object.keys(PICTURES).length} pictures written to ${OUT}`);
