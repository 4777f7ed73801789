/**
 * The full post with 100 comments in the real app: opened as a notification opens it (the
 * hand-over record, then the page), its answer, the conversion, the rendering of the post and
 * its comments and the loading strip's hide, against inserting the same final markup as one
 * string; in time to the next frame and in main-thread busy time after the answer, which waits
 * until the slide to the post has settled. Each opening of a run opens a post of its own (with a
 * picture of its own), so none finds what an earlier one left in the caches. The posts are added
 * to the demo data through the server's own model, for this run only.
 *
 *   BENCH_FULL_POST_OPENINGS=5               openings per run (defaults to 3)
 */
import type { Db } from '../../server/db/database.ts';
import { insertComment, insertStatus } from '../../server/model/publish.ts';
import type { Phone } from './harness.ts';
import { RUNS, ratio, show, signInToFeed, withRealApp } from './harness.ts';
import {
  BUSY_WINDOW_MS,
  backToFeed,
  gateAnswers,
  openScreen,
  measureAnswered,
  measureFloor,
  takeOut,
  timings,
  watch,
} from './frames.ts';
import type { Timings } from './frames.ts';

const COMMENTS = 100;
/** Openings per run, each of its own post and compared with its floor. */
const OPENINGS = Math.max(1, Number(process.env.BENCH_FULL_POST_OPENINGS) || 3);
/** The single-post address: the token follows the path with '&', so the feeds' addresses never hold this. */
const POST_ANSWER = '/api/status/&';
const CONTENT = '#add_full_news_page .page-content';
const COMMENT = '.full_comment';
/**
 * A feed whose entry the full post never searches: the post is fetched at every opening, as
 * it is from a notification whenever the feed does not hold it.
 */
const FETCHED_CATEGORY = 3;

const PHRASES = [
  'Sehe ich genauso.',
  'Bei mir waren es im Winter eher 7,2 l auf 100 km.',
  'Hast Du schon mal den Reifendruck geprüft?',
  'Die Strecke über den Pass ist im Herbst wunderschön.',
  'Danke für den Tipp, probiere ich am Wochenende aus!',
];

/** A post of a member the demo member has no relation to, with picture `nth` and 100 comments of their own. */
function addLongPost(db: Db, nth: number): number {
  const members = db.prepare('SELECT id FROM members ORDER BY id').pluck().all() as number[];
  const pictures = db
    .prepare("SELECT url, width, height FROM pictures WHERE url LIKE 'seed/photo-%' ORDER BY id")
    .all() as Array<{ url: string; width: number; height: number }>;
  const picture = pictures.length ? pictures[nth % pictures.length] : undefined;
  const author = db.prepare("SELECT id FROM members WHERE email = 'lukas@tavrix.example'").pluck().get();
  const id = insertStatus(db, {
    memberId: Number(author ?? members[1]),
    carId: null,
    text: [
      'Lange Ausfahrt durch den Schwarzwald: 412 km in zwei Tagen, von Freiburg über den Feldberg bis an den Titisee.',
      'Kurven, Aussicht und kaum Verkehr, nur am Samstagnachmittag viele Motorräder am Schauinsland.',
      'Verbrauch im Schnitt 6,4 l auf 100 km, trotz der vielen Steigungen.',
      'Fotos und die Strecke unter https://example.org/ausfahrt',
    ].join('\n'),
    pictures: picture ? [picture] : [],
  });
  for (let i = 0; i < COMMENTS; i++) {
    const lines = [`Kommentar ${i + 1}: ${PHRASES[i % PHRASES.length]}`];
    if (i % 3 === 0) lines.push(PHRASES[(i + 2) % PHRASES.length].repeat((i % 4) + 1));
    if (i % 5 === 0) lines.push(`Mehr dazu: https://example.org/tipps/${i + 1}`);
    insertComment(db, 'status', id, members[i % members.length], lines.join('\n'));
  }
  return id;
}

async function oneRun(phone: Phone, postIds: number[], app: Timings, floor: Timings): Promise<void> {
  const { page } = phone;
  const gate = await gateAnswers(page, (url) => url.href.includes(POST_ANSWER));
  await signInToFeed(page);
  for (const [i, postId] of postIds.entries()) {
    if (i > 0) {
      await backToFeed(page);
    }
    await watch(phone, CONTENT, POST_ANSWER, COMMENT);
    // As a notification opens it.
    const post = { id: postId, type: 'status', category: FETCHED_CATEGORY, commentFocus: false };
    await openScreen(page, gate, 'full-news', post, 'add_full_news_page');
    await measureAnswered(phone, gate, app);
    const drawn = await page.locator(`${CONTENT} ${COMMENT}`).count();
    if (drawn !== COMMENTS) throw new Error(`the post shows ${drawn} comments, not ${COMMENTS}`);
    // The floor: the post as drawn, taken out and put back as one string.
    const markup = await takeOut(page, CONTENT);
    await measureFloor(phone, CONTENT, markup, floor, true);
  }
}

export async function benchFullPost(): Promise<void> {
  const app = timings();
  const floor = timings();
  const postIds: number[] = [];
  await withRealApp(
    async (real) => {
      for (let i = 0; i < RUNS; i++) {
        const phone = await real.phone();
        try {
          await oneRun(phone, postIds, app, floor);
        } finally {
          await phone.close();
        }
      }
    },
    {
      addData: (db) => {
        for (let i = 0; i < OPENINGS; i++) postIds.push(addLongPost(db, i));
      },
    },
  );
  console.log(
    `full post with ${COMMENTS} comments, 4x CPU, 360x640 (${RUNS} runs of ${OPENINGS} openings of different posts, each against its floor)`,
  );
  console.log(`  answer to the next frame after the comments`);
  console.log(`    the app            ${show(app.ms)}`);
  console.log(`    one string         ${show(floor.ms)}`);
  console.log(`    the app / string   ${ratio(app.ms, floor.ms)}`);
  console.log(`  main thread busy in the ${BUSY_WINDOW_MS} ms after the answer`);
  console.log(`    the app            ${show(app.busy)}`);
  console.log(`    one string         ${show(floor.busy)}`);
  console.log(`    the app / string   ${ratio(app.busy, floor.busy)}`);
}
