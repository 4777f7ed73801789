/*
 * Sends post records through `linker` and compares the resulting card objects, with `cardKind` and
 * `feedWindow` also tested directly. The helpers `cards` and `card` wrap records into an entry
 * whose page size equals the record count, so the feed window holds them all, and they throw when
 * a conversion fails. The expected texts are German and the dates relative, so the clock and the
 * texts are set before each test and put back afterwards, along with the session. Comparisons of
 * whole objects pin the field names a kind uses; the later groups cover text cutting, failing
 * pages and the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, selectNewsType } from '../../core/session.ts';
import { log } from '../../core/log.ts';
import type { CardSettings } from './card-rules.ts';
import type { PostRecord } from '../../../api/post.ts';
import {
  NOW,
  PREVIEW,
  RECORDS,
  answers,
  eventRecord,
  member,
  picture,
  restoreTexts,
  status,
  useTexts,
} from './test-fixtures.ts';
import { cardKind, feedWindow, linker } from './timeline.ts';
import type { CardView } from './timeline.ts';

// Vitest hoists this mock above the imports, so `timeline.ts` already receives the replaced `log`.
// The failure tests read its calls to see which record stopped a page.
vi.mock('../../core/log.ts', () => ({ log: vi.fn() }));

/**
 * Display width handed to the converter. A 1000 by 800 picture is laid out at 304 by 304 * 800 /
 * 1000 = 243.2.
 */
const W = 304;
/**
 * `category` must reappear as `category_index` on the cards, and `publicDomain` starts the badge
 * icon's address. `txtPreview` is the longest text shown whole: 199 characters stay, 200 are cut.
 */
const SETTINGS: CardSettings = { category: 1, publicDomain: 'https://tavrix.example', txtPreview: 199 };

/** The cards of one page holding `records`, converted with the test settings. */
function cards(records: unknown[], width = W): CardView[] {
  // With the limit equal to the record count the window starts at 0, so no record is dropped. The
  // 10 keeps the limit positive for an empty list.
  const result = linker({ val: records }, records.length || 10, width, SETTINGS);
  // `linker` reports failure as an empty text instead of throwing. Raising an error here stops the
  // test at the conversion, before a missing card confuses a later comparison.
  if (result === '') throw new Error('conversion failed');
  return result;
}

/**
 * The cards form a union in which each kind has its own fields. The cast to a plain record lets a
 * test read any field by name without narrowing the kind first.
 */
function card(record: PostRecord, width = W): Record<string, unknown> {
  return cards([record], width)[0] as unknown as Record<string, unknown>;
}

beforeEach(() => {
  // Card dates are relative to the current time, so the clock has to stand at `NOW` for "Gerade
  // eben" to come out on every run.
  vi.useFakeTimers({ now: NOW });
  useTexts();
  // The mock keeps its calls from one test to the next. Without clearing it, the check for exactly
  // one log entry would also count the pages that failed earlier.
  vi.mocked(log).mockClear();
});
// The clock, the texts and the session are shared by the whole file. The session matters because
// one test selects news type 2, which must not reach tests that run after it.
afterEach(() => {
  vi.useRealTimers();
  restoreTexts();
  resetSession();
});

/** The like fields of a status with 4 likes, 2 comments, not liked. */
const NOT_LIKED = {
  likedByMe: 'icon_heart28_passive',
  likes: 'Gefällt mir',
  likes_count: 4,
  comments: 'Kommentieren',
  comment_count: 2,
};

describe('timeline linker', () => {
  describe('kinds', () => {
    // Several rows satisfy more than one test of `cardKind` and pin which one wins. A record id
    // means a car for sale only if it is not 0 and `type` is missing or 0, so a status post of
    // type 1 with id 3 remains a status. An event needs a type above 1; with type 1 its status
    // decides, giving a group post or a member post.
    const cases: { name: string; record: PostRecord; want: string | undefined }[] = [
      { name: 'a car for sale without type', record: RECORDS.market(), want: 'market' },
      { name: 'a car for sale with type 0', record: { ...RECORDS.market(), type: 0 }, want: 'market' },
      { name: 'a status post with id 0', record: { ...RECORDS.status(), id: 0 }, want: 'status' },
      { name: 'a status post with an id of its own', record: { ...RECORDS.status(), id: 3 }, want: 'status' },
      { name: 'a poll before its group', record: { ...RECORDS.poll(), type: 1 }, want: 'poll' },
      {
        name: 'an activity before its status',
        record: { ...RECORDS.activity(), status: status() },
        want: 'activity',
      },
      { name: 'an event of type 2', record: RECORDS.event(), want: 'event' },
      { name: 'an event of type 3', record: { ...RECORDS.event(), type: 3 }, want: 'event' },
      { name: 'an event of type 1 as a group post', record: { ...RECORDS.event(), type: 1 }, want: 'club' },
      {
        name: 'an event of type 1 as a status post',
        record: { type: 1, status: status(), event: eventRecord() },
        want: 'status',
      },
      {
        name: 'a group question as a group post',
        record: { ...RECORDS.club(), isQuestion: true },
        want: 'club',
      },
      { name: 'a question of a member', record: RECORDS.fragen(), want: 'fragen' },
      { name: 'a member post', record: RECORDS.status(), want: 'status' },
      { name: 'a car profile post', record: RECORDS.photo(), want: 'photo' },
      { name: 'a car profile question', record: { ...RECORDS.photo(), isQuestion: true }, want: 'photo' },
      { name: 'a badge', record: RECORDS.badge(), want: 'badge' },
      { name: 'a type 2 without badge', record: { type: 2, status: status() }, want: undefined },
      { name: 'a type 1 without status', record: { type: 1 }, want: undefined },
      { name: 'an empty record', record: {}, want: undefined },
    ];
    // Each row is checked twice, directly and through the whole conversion, so `cardKind` and the
    // builder it selects must agree. Where no kind is wanted, the card has no `isType` and reads
    // as undefined too.
    it.each(cases)('recognises $name', ({ record, want }) => {
      expect(cardKind(record)).toBe(want);
      expect(card(record).isType).toBe(want);
    });

    it('gives a record of no kind an empty card and leaves its neighbours whole', () => {
      // A record of no kind is not a failure: the page still converts, and the card keeps its
      // place so positions match the records. `{ type: 7 }` passes through every test of
      // `cardKind`, while null is caught before any of its members is read.
      const [first, none, notRecord, last] = cards([RECORDS.status(), { type: 7 }, null, RECORDS.badge()]);
      expect(first.isType).toBe('status');
      expect(none).toEqual({ category_index: 1 });
      expect(notRecord).toEqual({ category_index: 1 });
      expect(last.isType).toBe('badge');
    });
  });

  describe('fields of every kind', () => {
    it('builds a member post', () => {
      // The picture's 243.2 pixels stay below the height limit and the text is short, so nothing
      // is cut and `show_full_news` is false.
      expect(card({ ...RECORDS.status(), status: status({ photo: picture('p.jpg', 1000, 800) }) })).toEqual({
        category_index: 1,
        isType: 'status',
        id: 100,
        status_id: 'news_status_100',
        img_status: 'large/p.jpg',
        img_width: 304,
        img_height: 243.2,
        description: 'Hallo Welt',
        description_preview: '',
        show_full_news: false,
        user_id: 7,
        authors_nickname: 'Anna',
        car_id: 70,
        car_nickname: 'Käfer',
        img_user: 'small/anna.jpg',
        date: 'Gerade eben',
        ...NOT_LIKED,
        flagEntry: 'Beitrag melden',
      });
    });

    it('builds a question with its own id and picture fields and the label', () => {
      const question = card(RECORDS.fragen());
      expect(question).toMatchObject({
        isType: 'fragen',
        fragen_id: 'news_status_100',
        img_fragen: '',
        label: 'Frage',
        user_id: 7,
      });
      // A question uses `fragen_id` and `img_fragen` in place of the status names. The element id
      // keeps the `news_status_` prefix, so only the field names tell the two apart.
      expect(question).not.toHaveProperty('status_id');
      expect(question).not.toHaveProperty('img_status');
    });

    it('builds a car profile post', () => {
      // The question flag does not change the kind of a car profile post. It only fills `label`,
      // which is the empty text for the same post without the flag.
      expect(card({ ...RECORDS.photo(), isQuestion: true })).toEqual({
        category_index: 1,
        isType: 'photo',
        id: 100,
        photo_id: 'news_photo_100',
        car_id: 80,
        car_nickname: 'Blauer Blitz',
        img_car: 'small/blitz.jpg',
        img_photo: '',
        img_width: 304,
        img_height: 0,
        description: 'Hallo Welt',
        description_preview: '',
        show_full_news: false,
        label: 'Frage',
        date: 'Gerade eben',
        ...NOT_LIKED,
        flagEntry: 'Beitrag melden',
      });
      expect(card(RECORDS.photo()).label).toBe('');
    });

    it('builds a group post of a member', () => {
      // In a group post `label` holds the group's name, so the question text needs a field of its
      // own, `questionLabel`. The flag `isQuestion` is passed on beside it.
      expect(card({ ...RECORDS.club(), isQuestion: true })).toEqual({
        category_index: 1,
        isType: 'club',
        id: 100,
        club_id: 'news_status_100',
        label: 'Oldtimer',
        club_image: 'mobile/club.jpg',
        isQuestion: true,
        questionLabel: 'Frage',
        img_photo: '',
        img_width: 304,
        img_height: 0,
        description: 'Hallo Welt',
        description_preview: '',
        show_full_news: false,
        date: 'Gerade eben',
        ...NOT_LIKED,
        flagEntry: 'Beitrag melden',
        user_id: 7,
        car_id: 70,
        car_nickname: 'Käfer',
        img_user: 'small/anna.jpg',
        authors_nickname: 'Anna',
      });
    });

    const carAuthors = [
      { name: 'with a picture', photo: picture('blitz.jpg'), want: 'small/blitz.jpg' },
      { name: 'without a picture', photo: undefined, want: 'images/logo-mono.png' },
    ];
    it.each(carAuthors)(
      'shows a group post of a car profile $name with the car as author',
      ({ photo, want }) => {
        const record: PostRecord = {
          type: 1,
          status: status({
            identity: undefined,
            car: { id: 80, nick: 'Blauer Blitz', photo },
            club: { name: 'Oldtimer' },
          }),
        };
        const club = card(record);
        expect(club).toMatchObject({
          user_id: 0,
          car_id: 80,
          car_nickname: 'Blauer Blitz',
          img_car: want,
          img_user: want,
        });
        // `authors_nickname` is set only from a member, so with a car as author the field is
        // absent, not empty.
        expect(club).not.toHaveProperty('authors_nickname');
      },
    );

    // The service's default logo is recognised by `mobile/0/default` inside the address, after its
    // first character. In the second row it starts at index 18, so the app's own icon replaces it;
    // the first row has `mobile/5/` and keeps its address.
    const logos = [
      {
        name: "the group's own logo",
        url: 'https://x.example/mobile/5/logo.png',
        want: 'https://x.example/mobile/5/logo.png',
      },
      {
        name: 'the default logo for the service default',
        url: 'https://x.example/mobile/0/default.png',
        want: 'images/icon-club-darkblue-32.png',
      },
      {
        name: 'the default logo when the group has no picture',
        url: undefined,
        want: 'images/icon-club-darkblue-32.png',
      },
    ];
    it.each(logos)('gives a group post $name', ({ url, want }) => {
      const photo = url === undefined ? undefined : { mobile: { id: 1, url } };
      expect(card({ type: 1, status: status({ club: { name: 'Oldtimer', photo } }) }).club_image).toBe(want);
    });

    it('builds a poll with its vote bars', () => {
      // The two bars come out as 1.25em and 3.75em, a ratio of 1 to 3 that adds up to 5em. Each
      // answer also carries the poll's state, the category and, as `sid`, the id of the status, so
      // it can be handled apart from its card.
      expect(card(RECORDS.poll())).toEqual({
        category_index: 1,
        isType: 'poll',
        id: 100,
        poll_id: 'news_poll_100',
        title: 'Oldtimer',
        title_img: 'small/club.jpg',
        poll_badge: 'Umfrage',
        poll_text: 'Welche Farbe?',
        isActive: true,
        answers: answers(1, 3).map((answer, i) => ({
          ...answer,
          fill: ['1.25em', '3.75em'][i],
          isActive: true,
          isMultipleChoice: false,
          sid: 100,
          isType: 'poll',
          category_index: 1,
        })),
        authors_id: 7,
        authors_nickname: 'Anna',
        authors_car_id: 70,
        authors_car_nickname: 'Käfer',
        authors_img: 'small/anna.jpg',
        date_creation: 'Gerade eben',
        ...NOT_LIKED,
        flagEntry: 'Beitrag melden',
      });
    });

    it('builds an event with its date, time and address lines', () => {
      // The card's `id` is the status's, and the element id shares the `news_poll_` prefix with
      // polls. Both days fall in June, so the month and year appear once, in "05. - 07.06.2014".
      expect(card(RECORDS.event())).toEqual({
        category_index: 1,
        isType: 'event',
        id: 100,
        event_id: 'news_poll_100',
        title: 'Oldtimer',
        title_img: 'small/club.jpg',
        event_img: 'small/event.jpg',
        event_title: 'Treffen',
        event_date: '05. - 07.06.2014',
        event_time: 'Beginn: 10:00 Uhr, Ende: 18:00 Uhr',
        event_address: 'Hauptstraße 5, 10115 Berlin, Deutschland',
        event_description: 'Wir fahren los.',
        description_preview: '',
        show_full_news: false,
        authors_id: 7,
        authors_nickname: 'Anna',
        authors_car_id: 70,
        authors_car_nickname: 'Käfer',
        authors_img: 'small/anna.jpg',
        date_creation: 'Gerade eben',
        ...NOT_LIKED,
        flagEntry: 'Beitrag melden',
      });
    });

    it('gives an event without an icon the stand-in picture', () => {
      const record = {
        ...RECORDS.event(),
        event: eventRecord({ photo: picture('none.jpg', undefined, undefined, 0) }),
      };
      expect(card(record).event_img).toBe('images/dummy.png');
    });

    it('cuts a long event description as plain text with an ellipsis and offers the whole post', () => {
      const description = 'x'.repeat(250);
      const event = card({ ...RECORDS.event(), event: eventRecord({ description }) });
      // The ellipsis counts towards the limit of 199: 198 characters of text plus one for the
      // sign. Post texts follow another rule and are cut after 199 characters without a sign.
      expect(event.event_description).toBe('x'.repeat(198) + '…');
      expect(event).toMatchObject({
        description_preview: 'description_preview',
        show_full_news: 'Ganzen Beitrag und Bild ansehen',
      });
    });

    it('builds an activity notice', () => {
      // The notice links to a status, so `linkData` carries what is needed to open that post:
      // category, id and type. A notice has no likes, date or flag entry of its own.
      expect(card(RECORDS.activity())).toEqual({
        category_index: 1,
        isType: 'activity',
        activity_id: 'news_activity_60',
        description: 'Anna hat etwas geteilt',
        description_preview: '',
        linkType: 'show-full-news',
        linkData: { 'data-category': 1, 'data-id': 100, 'data-type': 'status' },
      });
    });

    it('builds a badge with its icon on the public site and the likes of the badge', () => {
      // The id, the likes and the comment count come from the `Badge` record, not from a status.
      // The icon is the one stored under size "32", and its path is put below /img/ of the
      // configured domain.
      expect(card(RECORDS.badge())).toEqual({
        category_index: 1,
        isType: 'badge',
        id: 90,
        badge_id: 'news_badge_90',
        img: 'https://tavrix.example/img/badges/32/first.png',
        description: 'Erste Fahrt',
        description_preview: '',
        likedByMe: 'icon_heart28_active',
        likes: 'Gefällt mir nicht mehr',
        likes_count: 1,
        comments: 'Kommentieren',
        comment_count: 0,
      });
    });

    it('builds a car for sale', () => {
      // A car for sale has no status, so its own id goes into the `news_status_` element id and
      // the card has no author, date or likes. The registration is reduced to month and year, and
      // the postcode gets its country prefix.
      expect(card(RECORDS.market())).toEqual({
        category_index: 1,
        isType: 'market',
        id: 55,
        market_id: 'news_status_55',
        head: '12.500 €',
        img: 'large/car.jpg',
        img_width: 304,
        img_height: 152,
        model: 'Golf',
        variant: 'GTI',
        p1: '03/2011',
        p2: '120.000 km',
        p3: '150 PS',
        p4: 'D-10115 Berlin',
      });
    });

    it('passes a link preview of the status on, and marks only cards that have one', () => {
      // The preview is added after the kind's builder has run, so it does not depend on the kind.
      // Without one the field is missing altogether instead of being false.
      const [withPreview, plain] = cards([
        { type: 1, status: status({ preview: PREVIEW }) },
        RECORDS.status(),
      ]);
      expect(withPreview).toMatchObject({ hasPreview: true, preview: PREVIEW });
      expect(plain).not.toHaveProperty('hasPreview');
    });

    it('takes the category from SELECTED_NEWS_TYPE, also as chosen in the selector as a text', () => {
      selectNewsType('2');
      // No settings are passed here, so the defaults are read at the moment of the call and see
      // the selection made just before. The selected text "2" must come out as the number 2, on
      // the card and on each poll answer.
      const result = linker({ val: [RECORDS.poll()] }, 10, W);
      expect(result).not.toBe('');
      const [poll] = result as CardView[];
      expect(poll.category_index).toBe(2);
      expect((poll as { answers: { category_index: number }[] }).answers[0].category_index).toBe(2);
    });
  });

  describe('text rule', () => {
    // The link shows 80 characters and takes 175 with its markup. Counting the shown ones would
    // make the first case 150 + 80 = 230, above the limit of 199, so that case passes only if
    // links are left out of the count.
    const link = `<a href="https://example.com/${'p'.repeat(60)}">https://example.com/${'p'.repeat(60)}</a>`;
    const cases = [
      { name: '150 visible characters and a long link, whole', text: 'a'.repeat(150) + link, cut: false },
      { name: '199 visible characters, whole', text: 'a'.repeat(199), cut: false },
      { name: '200 visible characters, cut after 199', text: 'a'.repeat(200), cut: true },
      { name: 'an empty text, as it is', text: '', cut: false },
    ];
    it.each(cases)('shows $name', ({ text, cut }) => {
      const post = card({ type: 1, status: status({ text }) });
      // A cut text is exactly its first 199 characters, with nothing appended. The marker and the
      // whole-post link must switch together with the cut.
      expect(post.description).toBe(cut ? text.slice(0, 199) : text);
      expect(post.description_preview).toBe(cut ? 'description_preview' : '');
      expect(post.show_full_news).toBe(cut ? 'Ganzen Beitrag und Bild ansehen' : false);
    });

    it('offers the whole post for a short text when the picture is cut', () => {
      // At a width of 400 the 1000 by 800 picture would be 320 high and is held at 280. That cut
      // alone brings the whole-post link, while `description_preview` stays empty because the text
      // is complete.
      const post = card({ type: 1, status: status({ photo: picture('tall.jpg', 1000, 800) }) }, 400);
      expect(post).toMatchObject({
        img_height: 280,
        description_preview: '',
        show_full_news: 'Ganzen Beitrag und Bild ansehen',
      });
    });

    // Two measures apply to a notice. The text is cut by its length without links, so 150
    // characters stay whole, while the marker looks at the full 150 + 175 = 325 characters and is
    // set.
    it('marks an activity notice by its whole length, link included', () => {
      const text = 'a'.repeat(150) + link;
      const notice = card({ Activity: { id: 1, text, linkType: 'none', linkId: 0 } });
      expect(notice.description).toBe(text);
      expect(notice.description_preview).toBe('description_preview');
    });

    it('gives a badge no whole-post link', () => {
      expect(
        card({ ...RECORDS.badge(), Badge: { ...RECORDS.badge().Badge!, text: 'b'.repeat(300) } }),
      ).not.toHaveProperty('show_full_news');
    });
  });

  describe('failures', () => {
    // Each record is recognised as a kind and then lacks something its builder requires, which is
    // what separates it from a record of no kind. A type 1 status with neither group nor member,
    // for example, counts as a car profile post and fails when the car is read.
    const broken: { name: string; record: PostRecord }[] = [
      {
        name: 'a poll whose status has no author',
        record: { ...RECORDS.poll(), status: status({ identity: undefined, club: { name: 'G' } }) },
      },
      {
        name: 'a poll without answers',
        record: { ...RECORDS.poll(), poll: { ...RECORDS.poll().poll!, answers: undefined as never } },
      },
      { name: 'an event without group', record: { ...RECORDS.event(), status: status() } },
      {
        name: 'a status whose text is missing',
        record: { type: 1, status: status({ text: undefined as never }) },
      },
      {
        name: 'a car profile post without car',
        record: { ...RECORDS.photo(), status: status({ identity: undefined }) },
      },
      {
        name: 'a badge without icon',
        record: { ...RECORDS.badge(), Badge: { ...RECORDS.badge().Badge!, icon: {} } },
      },
      {
        name: 'an activity without text',
        record: { Activity: { id: 1, linkType: 'car', linkId: 2 } as never },
      },
    ];
    it.each(broken)('gives the empty text for a page with $name, and logs it', ({ record }) => {
      // The broken record stands between two good ones, so an empty result shows that neither the
      // cards before it nor those after it are handed out.
      expect(linker({ val: [RECORDS.status(), record, RECORDS.badge()] }, 10, W, SETTINGS)).toBe('');
      expect(log).toHaveBeenCalledTimes(1);
      // `log` receives a single array. Its `record` is the zero-based position within the window,
      // here 1 for the middle record.
      expect(vi.mocked(log).mock.calls[0][0]).toEqual([
        'get_news_page_timeLine linker',
        { record: 1 },
        expect.any(Error),
      ]);
    });

    // These entries fail before any record is read. The error is raised and caught inside
    // `linker`, so a caller sees the same empty text as for a broken record.
    it.each([{ val: {} }, null, undefined])(
      'gives the empty text for an entry without a list: %j',
      (entry) => {
        expect(() => linker(entry, 10, W, SETTINGS)).not.toThrow();
        expect(linker(entry, 10, W, SETTINGS)).toBe('');
      },
    );

    it('leaves out missing optional parts without failing', () => {
      const bare: PostRecord = {
        type: 1,
        status: status({ identity: member({ photo: undefined, car: undefined }) }),
      };
      // An id without a type is enough to be a car for sale. Price, model, location and the rest
      // are optional and become empty texts, unlike the required parts whose absence fails the
      // page.
      const market: PostRecord = { id: 5 };
      const [post, sale] = cards([bare, market]);
      expect(post).toMatchObject({
        img_user: 'images/logo-mono.png',
        car_id: '',
        car_nickname: '',
        img_status: '',
        img_height: 0,
      });
      expect(sale).toMatchObject({
        head: '',
        img: '',
        model: '',
        variant: '',
        p1: '',
        p2: '',
        p3: '',
        p4: '',
      });
    });

    it('leaves the records it converts as they were', () => {
      // The poll is the sensitive record here, since its answers gain fields such as `fill` and
      // `sid`. Those must go on new objects, or the entry's own records would change with each
      // conversion.
      const entry = { val: [RECORDS.poll(), RECORDS.event(), RECORDS.status(), RECORDS.market()] };
      const before = JSON.stringify(entry);
      linker(entry, 10, W, SETTINGS);
      expect(JSON.stringify(entry)).toBe(before);
    });
  });

  describe('feed window', () => {
    // With a limit of 10, 20 records divide evenly and the window starts at 20 - 10 = 10. For 13
    // it starts at the last full multiple, again 10, and for 7 at 0. An empty list would give 0 -
    // 10, which is raised to 0.
    const cases = [
      { name: 'the page appended last', size: 20, limit: 10, from: 10 },
      { name: 'a short last page', size: 13, limit: 10, from: 10 },
      { name: 'everything when less than a page', size: 7, limit: 10, from: 0 },
      { name: 'three pages shown again at once', size: 30, limit: 30, from: 0 },
      { name: 'nothing of nothing', size: 0, limit: 10, from: 0 },
    ];
    it.each(cases)('is $name', ({ size, limit, from }) => {
      // Every record is its own index, so the expected window is simply the list from `from`
      // onwards.
      const records = Array.from({ length: size }, (_, i) => i);
      expect(feedWindow(records, limit)).toEqual(records.slice(from));
    });

    it('converts only the window, in record order', () => {
      // The ids run from 1 to 13 and the window starts at index 10, which leaves the cards 11, 12
      // and 13.
      const page = Array.from({ length: 13 }, (_, i) => ({ ...RECORDS.market(), id: i + 1 }));
      const result = linker({ val: page }, 10, W, SETTINGS) as CardView[];
      expect(result.map((c) => (c as { id: number }).id)).toEqual([11, 12, 13]);
    });
  });
});
