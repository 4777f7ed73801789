/**
 * The feed benchmark's page: the app's card converter, card template and card styles, and a
 * list to render into. `scripts/bench-feed.ts` drives it through `window.feedBench`.
 *
 * Every post has its own texts, so the sanitiser's cache helps no more than it does in the app.
 * Pictures are the bench server's one small picture, loaded lazily as in the feed.
 */
import '../../src/pages/styles/index.ts';
import '../../src/pages/news_page/index.ts';
import '../../src/pages/add_full_news_page/index.ts';
import { linkerStatusTimeLine_Status } from '../../src/app/cache/linkers/full-post.ts';
import { setBars } from '../../src/app/controllers/add_full_news_page_taps.ts';
import { replaceNL } from '../../src/app/controllers/shared/text.ts';
import type { PostRecord } from '../../src/api/post.ts';
import { linker } from '../../src/app/cache/linkers/timeline.ts';
import { replaceBr } from '../../src/app/controllers/shared/text.ts';
import { CONST } from '../../src/app/core/const.ts';
import { renderTemplate } from '../../src/platform/template.ts';

/** A server picture path, as the service sends them; the bench server answers every one with one small picture. */
const PIXEL = 'bench/pixel.png';
const PAGE_SIZE = 10;

function photo(width: number, height: number) {
  const image = { id: 1, url: PIXEL, width, height };
  return { profileImage: image, mainImage: image, mobile: image };
}

function created(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

function member(id: number) {
  return {
    id: 100 + (id % 7),
    nick: `Fahrer_${id % 7}`,
    photo: photo(100, 100),
    car: { id: 500 + id, nick: `Blauer Blitz ${id % 5}` },
  };
}

function status(id: number, text: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    text,
    created: created(id % 600),
    likes: id % 9,
    likedByMe: id % 3 === 0,
    comments: id % 4,
    identity: member(id),
    ...extra,
  };
}

const club = (id: number) => ({ name: `Oldtimer-Stammtisch ${id % 3}`, photo: photo(64, 64) });

/** One page of ten posts of the kinds a timeline mixes, each with texts of its own. */
function page(n: number): PostRecord[] {
  const id = (i: number) => n * PAGE_SIZE + i + 1;
  const words = (i: number) =>
    `Beitrag ${id(i)}: Heute ${id(i) * 7} km gefahren &amp; vollgetankt.&lt;br /&gt;Mehr dazu unter ` +
    `<a href="https://example.org/bericht/${id(i)}">example.org/bericht/${id(i)}</a> – ${'schöne Strecke, '.repeat((i % 4) + 2)}`;
  return [
    { type: 1, status: status(id(0), words(0), { photo: photo(1024, 768) }) },
    { type: 1, status: status(id(1), words(1)) },
    {
      type: 1,
      status: status(id(2), words(2), {
        preview: {
          link: `https://example.org/video/${id(2)}`,
          isVideo: true,
          videoId: String(id(2)),
          contentProvider: 3,
          picture: PIXEL,
          showPicture: true,
          showDescription: true,
          headline: `Reifen richtig pflegen ${id(2)}`,
          description: 'Luftdruck, Profil und Lagerung.',
          domain: 'example.org',
        },
      }),
    },
    {
      type: 1,
      status: {
        ...status(id(3), words(3), { photo: photo(800, 1200) }),
        identity: undefined,
        car: { id: 900 + id(3), nick: `Roter Renner ${id(3)}`, photo: photo(100, 100) },
      },
    },
    {
      type: 1,
      isQuestion: true,
      status: status(id(4), `Frage ${id(4)}: Winterreifen oder Ganzjahresreifen?`),
    },
    { type: 1, status: status(id(5), words(5), { club: club(id(5)), photo: photo(1200, 900) }) },
    {
      type: 2,
      status: status(id(6), '', { club: club(id(6)) }),
      poll: {
        id: id(6),
        text: `Umfrage ${id(6)}: Welche Farbe?`,
        isActive: true,
        isMultipleChoice: false,
        answers: [1, 2, 3].map((a) => ({
          id: id(6) * 10 + a,
          value: `Antwort ${a}`,
          votes: (id(6) * a) % 11,
          myVote: a === 1,
        })),
      },
    },
    {
      type: 2,
      status: status(id(7), '', { club: club(id(7)) }),
      event: {
        id: id(7),
        name: `Treffen ${id(7)}`,
        description: `Ausfahrt zum See ${id(7)}.\nBitte vollgetankt kommen!`,
        startdate: '2026-06-05',
        enddate: '2026-06-07',
        starttime: '10:00:00',
        endtime: '18:00:00',
        street: 'Bahnhofplatz',
        house: '1',
        zipCode: '83684',
        city: 'Tegernsee',
        country: 'DE',
        photo: photo(96, 96),
      },
    },
    {
      type: 1,
      Activity: {
        id: id(8),
        text: `Fahrer_${id(8) % 7} folgt jetzt dem Auto Nr. ${id(8)}.`,
        linkType: 'car',
        linkId: id(8),
      },
    },
    {
      type: 2,
      Badge: {
        id: id(9),
        text: `Abzeichen ${id(9)}: 100.000 km erreicht`,
        icon: { '32': { url: 'badges/gold-32.png' } },
        likes: 2,
        likedByMe: false,
        comments: 1,
      },
    },
  ] as PostRecord[];
}

const list = document.querySelector<HTMLUListElement>('.contentListview') as HTMLUListElement;
/** The cards whose texts hold escaped line breaks, as the feed screen cleans them. */
const CARDS_WITH_BREAKS = '.news_card_status, .news_card_photo, .news_card_fragen, .news_card_club';

/** The display width of a phone 360 px wide, as the feed loader computes it. */
const WIDTH = 344;
CONST.SELECTED_NEWS_TYPE = 0;

let records: PostRecord[] = [];
/** Never reset: every page ever rendered has posts and texts of its own. */
let serial = 0;

/**
 * The rendering work of the next frame: from its animation-frame callback to the first task
 * after it, which takes in style, layout and paint of that frame. Cards that the browser lays
 * out only once it knows they are on screen are paid for here.
 */
function nextFrame(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      setTimeout(() => resolve(performance.now() - start), 0);
    }),
  );
}

/**
 * Converts the page just appended to `records` and renders it as the feed does, then lets the
 * browser show it; ms of work, the waits for the frames not counted.
 */
async function renderNext(): Promise<number> {
  records = records.concat(page(serial++));
  const start = performance.now();
  const cards = linker({ val: records }, PAGE_SIZE, WIDTH);
  const before = list.children.length;
  list.insertAdjacentHTML('beforeend', renderTemplate('news_type_template_0', cards));
  const added = Array.from(list.children).slice(before);
  replaceBr(
    added
      .filter((card) => card.matches(CARDS_WITH_BREAKS))
      .flatMap((card) => Array.from(card.querySelectorAll('.news_text'))),
  );
  // Style and layout of the new cards belong to the frame that shows them.
  void list.getBoundingClientRect().height;
  const script = performance.now() - start;
  return script + (await nextFrame()) + (await nextFrame());
}

/** Where the time of one page goes: convert, template, insert, line breaks, layout, the frames after. */
async function breakdown(): Promise<Record<string, number>> {
  clear();
  await nextFrame();
  records = page(serial++);
  const t0 = performance.now();
  const cards = linker({ val: records }, PAGE_SIZE, WIDTH);
  const t1 = performance.now();
  const markup = renderTemplate('news_type_template_0', cards);
  const t2 = performance.now();
  list.insertAdjacentHTML('beforeend', markup);
  const t3 = performance.now();
  replaceBr(Array.from(list.querySelectorAll(`:is(${CARDS_WITH_BREAKS}) .news_text`)));
  const t4 = performance.now();
  void list.getBoundingClientRect().height;
  const t5 = performance.now();
  const frames = (await nextFrame()) + (await nextFrame());
  return {
    convert: t1 - t0,
    template: t2 - t1,
    insert: t3 - t2,
    lineBreaks: t4 - t3,
    layout: t5 - t4,
    frames,
  };
}

/**
 * The floor of this machine: ten plain list items with texts as long as the cards', measured
 * the same way. What the cards take beyond it is theirs.
 */
async function plainPage(): Promise<number> {
  clear();
  await nextFrame();
  const n = serial++;
  const start = performance.now();
  list.insertAdjacentHTML(
    'beforeend',
    Array.from(
      { length: PAGE_SIZE },
      (_, i) =>
        `<li><p>Beitrag ${n}-${i}: Heute ${i * 7} km gefahren und vollgetankt. ${'Schöne Strecke, '.repeat(6)}</p><p><button>Gefällt mir</button> <button>Kommentieren</button></p></li>`,
    ).join(''),
  );
  void list.getBoundingClientRect().height;
  const script = performance.now() - start;
  return script + (await nextFrame()) + (await nextFrame());
}

const fullRoot = document.querySelector<HTMLElement>('#add_full_news_page .page-content') as HTMLElement;

/** A post with a picture and 100 comments, each with texts of its own. */
function longPost(n: number) {
  const comments = Array.from({ length: 100 }, (_, i) => ({
    id: n * 1000 + i,
    created: created(i),
    likes: i % 5,
    likedByMe: i % 7 === 0,
    text: `Kommentar ${n}-${i}: ${'Schöne Strecke, '.repeat((i % 5) + 1)}&lt;br /&gt;Bis bald.`,
    replies: i % 3,
    identity: member(i),
  }));
  return status(n, `Beitrag ${n}: ${'Heute viel gefahren. '.repeat(20)}`, {
    photo: photo(1024, 768),
    comments: comments.length,
    lastComments: comments,
  });
}

/** The full post as its screen renders it: convert, template, line breaks, bars, layout, frames. */
async function fullPost(): Promise<number> {
  fullRoot.replaceChildren();
  await nextFrame();
  const post = longPost(serial++);
  const start = performance.now();
  const view = linkerStatusTimeLine_Status(post, 'status');
  fullRoot.innerHTML = renderTemplate('full_news_template_0', view);
  const texts = fullRoot.querySelectorAll('.full_text');
  replaceBr(texts);
  replaceNL(texts);
  setBars(fullRoot);
  void fullRoot.getBoundingClientRect().height;
  const script = performance.now() - start;
  return script + (await nextFrame()) + (await nextFrame());
}

/** The floor: the same final markup inserted as one string, measured the same way. */
async function fullPostFloor(): Promise<number> {
  await fullPost();
  const markup = fullRoot.innerHTML.replace(/Beitrag \d+/g, `Beitrag ${serial++}`);
  fullRoot.replaceChildren();
  await nextFrame();
  const start = performance.now();
  fullRoot.innerHTML = markup;
  void fullRoot.getBoundingClientRect().height;
  const script = performance.now() - start;
  return script + (await nextFrame()) + (await nextFrame());
}

function clear(): void {
  list.replaceChildren();
  records = [];
}

declare global {
  interface Window {
    feedBench: {
      onePage(): Promise<number>;
      twentyPages(): Promise<number[]>;
      breakdown(): Promise<Record<string, number>>;
      plainPage(): Promise<number>;
      fullPost(): Promise<number>;
      fullPostFloor(): Promise<number>;
      clear(): void;
      cards(): number;
      nodes(): number;
    };
  }
}

window.feedBench = {
  async onePage() {
    clear();
    await nextFrame();
    return renderNext();
  },
  async twentyPages() {
    clear();
    await nextFrame();
    const times: number[] = [];
    for (let i = 0; i < 20; i++) times.push(await renderNext());
    return times;
  },
  breakdown,
  plainPage,
  fullPost,
  fullPostFloor,
  clear,
  cards: () => list.children.length,
  nodes: () => list.getElementsByTagName('*').length,
};
