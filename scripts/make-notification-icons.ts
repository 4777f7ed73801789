/**
 * Draws one icon per notification kind into src/assets/notifications/<kind>.png: a white glyph
 * for what happened (liked, commented, new picture, ...) on a disc whose colour tells where
 * (a group green, an event orange, a car navy, a badge gold, the member's own timeline blue;
 * something ended grey). The files are committed; run this again only to change them:
 *   npx tsx scripts/make-notification-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Rgb } from '../server/seed/png.ts';
import { NOTIFICATION_KINDS } from '../src/app/cache/linkers/notification-kinds.ts';
import { Canvas } from './canvas.ts';

/**
 * The trailing slash stays in the path, so the loop at the end can append the file name directly.
 */
const OUT = fileURLToPath(new URL('../src/assets/notifications/', import.meta.url));
const SIZE = 48;
/**
 * Centre of the square on both axes, 24. The glyphs mix C with plain numbers measured on a
 * 48-pixel grid, so a new SIZE would move some of their parts and leave others.
 */
const C = SIZE / 2;

const WHITE: Rgb = [255, 255, 255];
/**
 * The satisfies clause checks each colour yet keeps the literal keys, so Ground is the union of
 * these names and PLACES can't name a colour that isn't here.
 */
const GROUNDS = {
  own: [11, 95, 255],
  club: [24, 128, 56],
  event: [214, 100, 10],
  car: [11, 27, 58],
  badge: [176, 132, 0],
  ended: [112, 120, 134],
} satisfies Record<string, Rgb>;
type Ground = keyof typeof GROUNDS;

/** A glyph draws in white on the disc; `g` is the disc colour, for holes and cut-outs. */
type Glyph = (c: Canvas, g: Rgb) => void;

/**
 * Head and shoulders, moved sideways by dx. The body circle spans y 26.5 to 43.5, and the
 * rectangle in the disc colour hides it from y 33 down, so it has to be drawn last.
 */
function person(c: Canvas, g: Rgb, dx = 0): void {
  c.circle(C + dx, 18, 5.5, WHITE);
  c.circle(C + dx, 35, 8.5, WHITE);
  // The body ends in a straight line; the cut stays inside the disc.
  c.rect(C + dx - 9, 33, 18, 11, g);
}

/**
 * Cabin, body, window and wheels, moved down by dy. Later shapes paint over earlier ones, so the
 * cut-outs in g must follow the white they cut.
 */
function carShape(c: Canvas, g: Rgb, dy = 0): void {
  c.polygon(
    [
      [17, 23 + dy],
      [20, 16 + dy],
      [28, 16 + dy],
      [31, 23 + dy],
    ],
    WHITE,
  );
  c.roundRect(11, 22 + dy, 26, 9, 3, WHITE);
  c.rect(20.5, 18 + dy, 7, 4, g);
  // Each wheel is a disc-coloured circle of 3.6 with a white one of 2.4 on top, which leaves a
  // ring 1.2 wide between wheel and body.
  c.circle(17, 31 + dy, 3.6, g);
  c.circle(31, 31 + dy, 3.6, g);
  c.circle(17, 31 + dy, 2.4, WHITE);
  c.circle(31, 31 + dy, 2.4, WHITE);
}

/**
 * Like GROUNDS, this keeps its literal keys: ACTIONS can name a glyph only if it is defined here.
 */
const GLYPHS = {
  heart: (c) => {
    c.circle(19, 20, 6, WHITE);
    c.circle(29, 20, 6, WHITE);
    // The top edge meets the outer rims of the circles: at y 22, two below their centres, the left
    // rim is at 19 - √(36 - 4) ≈ 13.3.
    c.polygon(
      [
        [13.4, 22],
        [34.6, 22],
        [24, 34],
      ],
      WHITE,
    );
  },
  bubble: (c) => {
    c.roundRect(12, 13, 24, 17, 5, WHITE);
    c.polygon(
      [
        [17, 28],
        [24, 28],
        [16, 36],
      ],
      WHITE,
    );
  },
  question: (c) => {
    // Runs from nine o'clock over the top to 63 degrees past three o'clock, ending near (26.5,
    // 23.9), where the stem takes over.
    c.arc(C, 19, 5.5, Math.PI, Math.PI * 2.35, 3.4, WHITE);
    c.line(26.5, 23.5, C, 27, 3.4, WHITE);
    c.circle(C, 33.5, 2.2, WHITE);
  },
  bars: (c) => {
    // Each bar's y and height add up to 35, so the three share a base line.
    c.rect(14, 24, 5, 11, WHITE);
    c.rect(21.5, 14, 5, 21, WHITE);
    c.rect(29, 19, 5, 16, WHITE);
  },
  check: (c) => {
    c.line(15, 25, 21.5, 31, 4, WHITE);
    c.line(21.5, 31, 33, 17, 4, WHITE);
  },
  share: (c) => {
    c.line(17, C, 30, 17, 2.4, WHITE);
    c.line(17, C, 30, 31, 2.4, WHITE);
    c.circle(17, C, 4, WHITE);
    c.circle(30, 17, 4, WHITE);
    c.circle(30, 31, 4, WHITE);
  },
  eye: (c, g) => {
    // An ellipse of 24 points, 12 wide and 7.5 high from the centre. The cosine factor flattens it
    // towards the sides, by a tenth at 45 degrees, which makes the corners more pointed.
    c.polygon(
      Array.from({ length: 24 }, (_, i) => {
        const a = (i / 24) * Math.PI * 2;
        return [C + 12 * Math.cos(a), C + 7.5 * Math.sin(a) * (1 - 0.2 * Math.cos(a) ** 2)] as const;
      }),
      WHITE,
    );
    c.circle(C, C, 4.6, g);
    c.circle(C, C, 2, WHITE);
  },
  person: (c, g) => person(c, g),
  personPlus: (c, g) => {
    // Four pixels to the left puts the body's right edge at 28.5, clear of the sign that starts at
    // 30.
    person(c, g, -4);
    c.rect(30, 21, 8, 2.6, WHITE);
    // Both strokes of the plus are centred on (34, 22.3); change one and the other has to follow.
    c.rect(32.7, 18.3, 2.6, 8, WHITE);
  },
  personMinus: (c, g) => {
    person(c, g, -4);
    c.rect(30, 21, 8, 2.6, WHITE);
  },
  star: (c) => {
    c.polygon(
      Array.from({ length: 10 }, (_, i) => {
        // Starts at the top, since y grows downwards, and steps 36 degrees. Even points lie at
        // radius 12, odd ones at 5, giving five tips.
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 ? 5 : 12;
        return [C + r * Math.cos(a), 25 + r * Math.sin(a)] as const;
      }),
      WHITE,
    );
  },
  tag: (c, g) => {
    c.polygon(
      [
        [14, 16],
        [25, 16],
        [35, 26],
        [26, 35],
        [14, 24],
      ],
      WHITE,
    );
    c.circle(19, 21, 2.3, g);
  },
  key: (c, g) => {
    c.circle(18, C, 6.5, WHITE);
    c.circle(18, C, 2.6, g);
    c.rect(23, 22.6, 13, 3, WHITE);
    c.rect(30, 25, 2.6, 5, WHITE);
    c.rect(34, 25, 2.6, 4, WHITE);
  },
  car: (c, g) => carShape(c, g, 1),
  carMinus: (c, g) => {
    // Raised by 3 so the wheels end above the minus bar at y 35.5.
    carShape(c, g, -3);
    c.rect(18, 35.5, 12, 2.6, WHITE);
  },
  picture: (c, g) => {
    c.roundRect(12, 14, 24, 20, 3, WHITE);
    // Leaves a white frame 3 wide; the hills below stand on its lower inner edge at y 31.
    c.rect(15, 17, 18, 14, g);
    c.polygon(
      [
        [15, 31],
        [21, 23],
        [25, 28],
        [28, 25],
        [33, 31],
      ],
      WHITE,
    );
    c.circle(28.5, 20.5, 1.9, WHITE);
  },
  pencil: (c) => {
    c.polygon(
      [
        [29, 13],
        [35, 19],
        [20, 34],
        [14, 28],
      ],
      WHITE,
    );
    c.polygon(
      [
        [13, 29.5],
        [18.5, 35],
        [11, 37],
      ],
      WHITE,
    );
  },
  envelope: (c, g) => {
    c.rect(12, 16, 24, 17, WHITE);
    c.line(13.5, 18, C, 26, 2, g);
    c.line(C, 26, 34.5, 18, 2, g);
  },
  calendar: (c, g) => {
    c.roundRect(13, 15, 22, 20, 3, WHITE);
    c.rect(13, 20, 22, 1.6, g);
    for (const [x, y] of [
      [17, 25],
      [22, 25],
      [27, 25],
      [17, 30],
      [22, 30],
    ])
      c.rect(x, y, 3, 3, g);
    c.rect(17, 12, 2.4, 5, WHITE);
    c.rect(28.6, 12, 2.4, 5, WHITE);
  },
  pin: (c, g) => {
    c.circle(C, 20, 8, WHITE);
    // Its top corners sit on the circle's rim: at y 23 that is 24 - √(64 - 9) ≈ 16.6.
    c.polygon(
      [
        [16.6, 23],
        [31.4, 23],
        [C, 36],
      ],
      WHITE,
    );
    c.circle(C, 20, 3, g);
  },
  clock: (c, g) => {
    c.circle(C, C, 11, WHITE);
    c.line(C, C, C, 16.5, 2.4, g);
    c.line(C, C, 29.5, 27, 2.4, g);
  },
} satisfies Record<string, Glyph>;
type GlyphName = keyof typeof GLYPHS;

/** What happened, read from the kind's name; the first rule that matches wins. */
const ACTIONS: ReadonlyArray<[RegExp, GlyphName]> = [
  [/_LIKE_/, 'heart'],
  [/MARKED_ANSWER/, 'check'],
  [/_VOTE_|ADD_ANSWER_.*POLL/, 'bars'],
  [/COMMENT/, 'bubble'],
  [/QUESTION/, 'question'],
  [/SHARE/, 'share'],
  [/WATCHES/, 'eye'],
  [/ADDED_YOU_AS_DRIVER|NEW_CAR_DRIVER|PENDING_CLUB_MEMBER/, 'personPlus'],
  [/REMOVED_YOU_AS_DRIVER/, 'personMinus'],
  [/FOLLOWS/, 'person'],
  [/NEW_ADMIN/, 'star'],
  [/FOR_SALE|PRICE/, 'tag'],
  [/TRANFERRED|FORMER_HOLDER/, 'key'],
  [/DISPOSED/, 'carMinus'],
  [/PICTURE/, 'picture'],
  [/INVITATION/, 'envelope'],
  [/LOCATION/, 'pin'],
  [/EVENT_TIME/, 'clock'],
  [/EVENT_UPDATE/, 'calendar'],
  [/_POST$/, 'pencil'],
  [/NEW_CAR$/, 'car'],
];

/** Where it happened. */
const PLACES: ReadonlyArray<[RegExp, Ground]> = [
  [/REMOVED|FORMER/, 'ended'],
  [/BADGE/, 'badge'],
  [/CLUB|ADMIN/, 'club'],
  [/EVENT/, 'event'],
  [/CAR/, 'car'],
];

/**
 * Picks glyph and ground independently from the same name, then paints the disc first and the
 * glyph over it. The glyph gets the ground colour too, so its holes match the disc.
 */
function icon(kind: string): Canvas {
  const action = ACTIONS.find(([re]) => re.test(kind))?.[1];
  // A kind that no rule covers stops the script instead of getting a blank disc; icons written
  // before it stay on disk.
  if (!action) throw new Error(`no glyph for ${kind}`);
  // Order decides here as well: a name with both REMOVED and CAR turns grey, not navy. A name that
  // matches no place gets the blue of own.
  const ground = GROUNDS[PLACES.find(([re]) => re.test(kind))?.[1] ?? 'own'];
  const c = new Canvas(SIZE);
  c.fill(WHITE);
  // Radius 23 leaves a one-pixel margin; the corners outside the disc stay white.
  c.circle(C, C, C - 1, ground);
  GLYPHS[action](c, ground);
  return c;
}

mkdirSync(OUT, { recursive: true });
let total = 0;
for (const kind of NOTIFICATION_KINDS) {
  const png = icon(kind).toPng();
  writeFileSync(`${OUT}${kind}.png`, png);
  total += png.length;
}
console.log(`${NOTIFICATION_KINDS.length} icons, ${SIZE} x ${SIZE}, ${total} bytes`);
