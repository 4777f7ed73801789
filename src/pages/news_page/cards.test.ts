/*
 * Checks the feed's card template from record to DOM: `linker` turns post records into card view
 * objects, `renderTemplate` turns those into markup, and the assertions read the parsed elements.
 * `render` takes the whole path for a bare list, while `renderPage` also accepts a `FeedPage`,
 * whose `first` flag decides which pictures load at once. The bare import of `index.ts` registers
 * the template, so it must stay although no name is taken from it. The tests share a clock fixed
 * at `NOW` and a set of texts, both set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_IMAGES, linker } from '../../app/cache/linkers/timeline.ts';
import type { CardView } from '../../app/cache/linkers/timeline.ts';
import type { PostRecord } from '../../api/post.ts';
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
} from '../../app/cache/linkers/test-fixtures.ts';
import { CONST } from '../../app/core/const.ts';
import { applyStyleData } from '../../platform/style-data.ts';
import { renderTemplate } from '../../platform/template.ts';
import { EAGER_CARDS } from './cards.ts';
import type { FeedPage } from './cards.ts';
import './index.ts';

/**
 * The category given here comes back as `data-category="2"` on the tap targets below. The preview
 * test's text of 250 characters is longer than `txtPreview`.
 */
const SETTINGS = { category: 2, publicDomain: CONST.PUBLIC_DOMAIN, txtPreview: 199 };

/**
 * Converts records as the feed would, at a layout width of 344 unless told otherwise. `linker`
 * answers an empty string instead of a list when it fails; throwing here stops the test at the
 * cause and leaves the callers a plain array.
 */
function cardsOf(records: PostRecord[], width = 344): CardView[] {
  const cards = linker({ val: records }, records.length, width, SETTINGS);
  if (cards === '') throw new Error('conversion failed');
  return cards;
}

/** The list the template draws for `records`. */
function render(...records: PostRecord[]): HTMLUListElement {
  // A bare list counts as an appended page, so pictures drawn through this helper are all lazy;
  // tests of eager loading call `renderPage` with `first: true`.
  return renderPage(cardsOf(records));
}

/**
 * Parses the markup into a detached list. The vote bars carry their width as `data-style-width`,
 * so without the `applyStyleData` step `style.width` would still be empty when the poll tests read
 * it.
 */
function renderPage(page: CardView[] | FeedPage): HTMLUListElement {
  const list = document.createElement('ul');
  list.innerHTML = renderTemplate('news_type_template_0', page);
  // As every render does: sizes go on through the style property, never a style attribute.
  applyStyleData(list);
  return list;
}

/**
 * Collects just the `data-` attributes, leaving out class, role and the like. Compared with
 * `toEqual`, the result must match in full: a surplus data attribute fails a test as much as a
 * missing one.
 */
function attrs(el: Element | null): Record<string, string> {
  if (!el) throw new Error('no such element');
  return Object.fromEntries(
    Array.from(el.attributes, (a): [string, string] => [a.name, a.value]).filter(([name]) =>
      name.startsWith('data-'),
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  useTexts();
});
afterEach(() => {
  vi.useRealTimers();
  restoreTexts();
});

describe('news_type_template_0', () => {
  // The record of type 9 stands between two valid ones, so the check also shows that it leaves no
  // empty element behind and does not stop the cards after it.
  it('draws one card per post in order, and nothing for a post of no kind', () => {
    const list = render(RECORDS.status(), { type: 9 }, RECORDS.badge());
    expect(Array.from(list.children, (li) => li.id)).toEqual(['news_status_100', 'news_badge_90']);
  });

  describe('tap targets', () => {
    // Each selector is looked up with `querySelector`, so it has to single out the wanted control
    // by its first match. `.news_nick.news-author-car`, for instance, skips the avatar button,
    // which has the class `news-author-car` too and comes first. Car authors have an empty
    // `data-user-id`, and the picture link has no `data-type`.
    const cases: { name: string; record: PostRecord; targets: Record<string, Record<string, string>> }[] = [
      {
        name: 'a member post',
        record: { type: 1, status: status({ photo: picture('p.jpg', 1000, 800) }) },
        targets: {
          '.show-full-picture-view': { 'data-id': '100', 'data-category': '2' },
          '.news_date.show-full-news': { 'data-id': '100', 'data-type': 'status', 'data-category': '2' },
          '.news_comments': {
            'data-id': '100',
            'data-type': 'status',
            'data-category': '2',
            'data-comment': 'true',
          },
          '.news_nick.news-author-nickname': { 'data-author-id': '7', 'data-category': '2' },
          '.news-author-car': { 'data-car-id': '70', 'data-user-id': '7', 'data-category': '2' },
          '.news-likes': { 'data-id': '100', 'data-type': 'status', 'data-category': '2' },
        },
      },
      {
        name: 'a post of a car profile',
        record: RECORDS.photo(),
        targets: {
          '.news_nick.news-author-car': { 'data-car-id': '80', 'data-user-id': '', 'data-category': '2' },
          '.news-likes': { 'data-id': '100', 'data-type': 'photo', 'data-category': '2' },
        },
      },
      {
        name: 'a group post',
        record: RECORDS.club(),
        targets: {
          '.news_group.show-full-news': { 'data-id': '100', 'data-type': 'club', 'data-category': '2' },
        },
      },
      {
        name: 'a poll answer',
        record: RECORDS.poll(),
        targets: {
          '.poll_answer': {
            'data-id': '100',
            'data-type': 'poll',
            'data-category': '2',
            'data-multiple': 'false',
          },
        },
      },
      {
        name: 'a badge',
        record: RECORDS.badge(),
        targets: {
          '.news_badge_body.show-full-news': { 'data-id': '90', 'data-type': 'badge', 'data-category': '2' },
          '.news-likes': { 'data-id': '90', 'data-type': 'badge', 'data-category': '2' },
        },
      },
      {
        name: 'an activity about a member',
        record: { type: 1, Activity: { id: 60, text: 'Neu dabei', linkType: 'identity', linkId: 7 } },
        targets: {
          '.news_activity_text.news-author-nickname': { 'data-author-id': '7', 'data-category': '2' },
        },
      },
      {
        name: 'a car for sale',
        record: RECORDS.market(),
        targets: { '.news-author-car': { 'data-car-id': '55', 'data-user-id': '', 'data-category': '2' } },
      },
      {
        name: 'a video preview',
        record: {
          type: 1,
          status: status({ preview: { ...PREVIEW, isVideo: true, videoId: '76979871', contentProvider: 3 } }),
        },
        targets: {
          '.entityPreviewBox': {
            'data-url': PREVIEW.link,
            'data-is-video': 'true',
            'data-video-id': '76979871',
            'data-video-provider': '3',
            'data-category': '2',
          },
        },
      },
    ];
    // The selector is passed as the assertion's message, so a failure tells which control of the
    // card differs.
    it.each(cases)('$name carries its data', ({ record, targets }) => {
      const list = render(record);
      for (const [selector, want] of Object.entries(targets))
        expect(attrs(list.querySelector(selector)), selector).toEqual(want);
    });

    // Every kind, with every part it can have: each tap target names the card's category.
    const TAP_TARGETS =
      '.show-full-news, .news-author-nickname, .news-author-car, .news-likes, .btn_post_menu, .entityPreviewBox, .show-full-picture-view, [role="link"]';
    // Returns a copy with a picture and a link preview added, leaving the fixture's record as it
    // was. Question and car posts receive the preview as well, though their cards do not draw one,
    // which is why `least` does not ask for it there.
    const withPicture = (record: PostRecord): PostRecord => ({
      ...record,
      status: { ...record.status!, photo: picture('p.jpg', 1000, 800), preview: PREVIEW },
    });
    // `least` names parts that must be present. Without it a card that drew no tap targets would
    // pass, since the category check would then compare two empty lists.
    const kinds: { kind: string; record: PostRecord; least: string[] }[] = [
      {
        kind: 'status',
        record: withPicture(RECORDS.status()),
        least: ['.show-full-picture-view', '.news-author-nickname', '.news-author-car', '.entityPreviewBox'],
      },
      { kind: 'fragen', record: withPicture(RECORDS.fragen()), least: ['.show-full-picture-view'] },
      { kind: 'photo', record: withPicture(RECORDS.photo()), least: ['.news-author-car'] },
      { kind: 'club', record: withPicture(RECORDS.club()), least: ['.news_group', '.entityPreviewBox'] },
      { kind: 'poll', record: RECORDS.poll(), least: ['.poll_answer', '.news_poll_text'] },
      { kind: 'event', record: RECORDS.event(), least: ['.news_event_head', '.news_event_row'] },
      { kind: 'activity', record: RECORDS.activity(), least: ['[role="link"]'] },
      { kind: 'badge', record: RECORDS.badge(), least: ['.news_badge_body'] },
      { kind: 'market', record: RECORDS.market(), least: ['.news-author-car'] },
    ];
    it.each(kinds)('every tap target of a $kind card carries its category', ({ record, least }) => {
      const list = render(record);
      for (const selector of least) expect(list.querySelector(selector), selector).not.toBeNull();
      const targets = Array.from(list.querySelectorAll(TAP_TARGETS));
      // Pairs the class with the category so that a mismatch shows which element has the wrong
      // one.
      const named = (el: Element) => `${el.className}: ${el.getAttribute('data-category')}`;
      // The expected list is built from the same elements, so length and order agree by
      // construction and only the category can differ.
      expect(targets.map(named)).toEqual(targets.map((el) => `${el.className}: 2`));
    });

    it('an activity that links nowhere is plain text, and a badge has no post menu', () => {
      const list = render(
        { type: 1, Activity: { id: 61, text: 'Hallo', linkType: 'other', linkId: 1 } },
        RECORDS.badge(),
      );
      // The `?.` does not hide a missing element: it would give `undefined`, which `toBeNull`
      // rejects.
      expect(list.querySelector('.news_activity_text')?.getAttribute('role')).toBeNull();
      expect(list.querySelector('#news_badge_90 .btn_post_menu')).toBeNull();
    });

    // The menu button uses `data-entry-id`, not `data-id`, and has no `data-type`; the label is
    // the card's `flagEntry` text.
    it('the post menu button names its post', () => {
      const button = render(RECORDS.status()).querySelector('.btn_post_menu');
      expect(attrs(button)).toEqual({
        'data-entry-id': '100',
        'data-category': '2',
        'data-entry-label': 'Beitrag melden',
      });
    });
  });

  describe('pictures', () => {
    it('are sized before they load and load lazily, at the laid-out size', () => {
      const img = render({ type: 1, status: status({ photo: picture('p.jpg', 1000, 800) }) }).querySelector(
        '.news_picture img',
      );
      expect(img?.getAttribute('width')).toBe('344');
      // 1000 x 800 scaled to a width of 344 gives 344 * 800 / 1000 = 275.2, and the template
      // rounds it to 275 for the attribute.
      expect(img?.getAttribute('height')).toBe(String(Math.round(275.2)));
      expect(img?.getAttribute('loading')).toBe('lazy');
    });

    it('of a first page load at once on its first cards only, and every one decodes off the main thread', () => {
      // The order matters: the eager limit counts cards by position, and the activity at position
      // 0 uses up one place without having a picture.
      const records = [
        RECORDS.activity(),
        { type: 1, status: status({ photo: picture('p.jpg', 1000, 800), preview: PREVIEW }) },
        RECORDS.event(),
        RECORDS.badge(),
        RECORDS.market(),
        RECORDS.poll(),
      ];
      // Gives one array per card with the `loading` value of each picture; `null` means the
      // attribute is absent, so the picture loads at once.
      const lazyByCard = (list: HTMLUListElement) =>
        Array.from(list.children, (li) =>
          Array.from(li.querySelectorAll('img'), (img) => {
            expect(img.getAttribute('decoding'), li.id).toBe('async');
            return img.getAttribute('loading');
          }),
        );
      const first = lazyByCard(renderPage({ cards: cardsOf(records), first: true }));
      // The activity draws no picture; the cards after it still count as on the first screen.
      expect(first[0]).toEqual([]);
      // `slice(1)` drops the activity, so `i + 1` is the card's real position. With `EAGER_CARDS`
      // at 3, positions 1 and 2 expect `null` and positions 3 to 5 expect `lazy`.
      first.slice(1).forEach((loads, i) => {
        expect(loads.length).toBeGreaterThan(0);
        expect(new Set(loads)).toEqual(new Set([i + 1 < EAGER_CARDS ? null : 'lazy']));
      });
      // An appended page, or a bare list, is below the first screen: all of it waits.
      for (const later of [{ cards: cardsOf(records), first: false }, cardsOf(records)])
        expect(new Set(lazyByCard(renderPage(later)).flat())).toEqual(new Set(['lazy']));
    });

    it('take server paths from the public site and keep the app’s own pictures', () => {
      const list = render({
        type: 1,
        status: status({ identity: member({ photo: undefined }), photo: picture('p.jpg', 10, 10) }),
      });
      expect(list.querySelector('.news_picture img')?.getAttribute('src')).toBe(
        `${CONST.PUBLIC_DOMAIN}/img/large/p.jpg`,
      );
      // A member without a photo gets the app's avatar, whose address must come through unchanged,
      // with no public domain put before it.
      expect(list.querySelector('.news_avatar')?.getAttribute('src')).toBe(APP_IMAGES.avatar);
    });

    it('a post without a picture draws no picture, and a question shows its label alone', () => {
      const list = render(RECORDS.fragen());
      // With no picture address `picture` returns only the label, so neither the link nor an empty
      // image is left in the card.
      expect(list.querySelector('img.news_img')).toBeNull();
      expect(list.querySelector('.news_label')?.textContent).toBe('Frage');
    });

    // An empty label container once pushed the post text below the menu button.
    it('a car post without a label draws no label element; its text follows the menu', () => {
      const card = render(RECORDS.photo()).querySelector('.news_card') as HTMLElement;
      expect(card.querySelector('.news_label')).toBeNull();
      expect(card.querySelector('.news_text')?.previousElementSibling?.matches('.btn_post_menu')).toBe(true);
    });
  });

  describe('texts', () => {
    it('sanitises server markup and keeps its links', () => {
      const text =
        'Schau <a href="https://example.com/x" onclick="steal()">hier</a><img src=x onerror="steal()"><script>steal()</script>';
      const shown = render({ type: 1, status: status({ text }) }).querySelector('.news_text') as HTMLElement;
      expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
      // One selector covers three removals: the click handler on the kept link, the image with its
      // error handler, and the script element.
      expect(shown.querySelector('[onclick], img, script')).toBeNull();
    });

    it('isolates member names and texts, so a right-to-left override reorders nothing around them', () => {
      // U+202E forces the characters after it to run right to left until its isolate or paragraph
      // ends.
      const trick = '\u202egnp.exe';
      const list = render({ type: 1, status: status({ text: trick, identity: member({ nick: trick }) }) });
      // The nickname's button is its own isolate, as a bdi would be.
      const nick = list.querySelector('.news_nick');
      expect(nick?.getAttribute('dir')).toBe('auto');
      // The override character itself stays in the name; `dir="auto"` confines its effect instead
      // of the text being altered.
      expect(nick?.textContent).toBe(trick);
      expect(list.querySelector('.news_text')?.getAttribute('dir')).toBe('auto');
    });

    it('shows member names and plain texts as text', () => {
      const list = render(
        { type: 1, status: status({ identity: member({ nick: '<b>Bob</b>' }) }) },
        {
          ...RECORDS.badge(),
          Badge: {
            ...RECORDS.badge().Badge!,
            text: 'Erste &amp; beste <a href="https://x.example">Fahrt</a>',
          },
        },
      );
      // The nickname is escaped, so its tags show as typed. The badge text below goes through
      // `textOnly` first, which drops the tags and decodes `&amp;` to `&`.
      expect(list.querySelector('.news_nick')?.textContent).toBe('<b>Bob</b>');
      expect(list.querySelector('.news_nick b')).toBeNull();
      expect(list.querySelector('.news_badge_text')?.textContent).toBe('Erste & beste Fahrt');
      expect(list.querySelector('.news_badge_text a')).toBeNull();
    });

    it('marks a long text as a preview, whose block the style sheet cuts', () => {
      const list = render({ type: 1, status: status({ text: 'x'.repeat(250) }) });
      expect(list.querySelector('.news_text')?.classList.contains('description_preview')).toBe(true);
      expect(list.querySelector('.news_more')?.textContent).toBe('Ganzen Beitrag und Bild ansehen');
    });
  });

  it('shows the heart in the member’s state', () => {
    const list = render(RECORDS.status(), RECORDS.badge());
    // The buttons come in card order: the status post, not liked, then the badge, liked.
    const [notLiked, liked] = Array.from(list.querySelectorAll('.news-likes'));
    expect(notLiked.querySelector('.like_icon')?.classList.contains('icon_heart28_passive')).toBe(true);
    expect(notLiked.getAttribute('aria-pressed')).toBe('false');
    expect(notLiked.querySelector('.likes_count')?.textContent).toBe('4');
    expect(liked.querySelector('.like_icon')?.classList.contains('icon_heart28_active')).toBe(true);
    expect(liked.querySelector('.likes_label')?.textContent).toBe('Gefällt mir nicht mehr');
  });

  it('carry no style attribute, which the page policy would refuse', () => {
    const records = Object.values(RECORDS).map((make) => make());
    // Tests the markup string, not the DOM, because `applyStyleData` sets widths through the style
    // property and that would show up as a style attribute on the elements. The pattern needs
    // white space before `style`, so `data-style-width` does not match.
    expect(String(renderTemplate('news_type_template_0', cardsOf(records)))).not.toMatch(/\sstyle\s*=/i);
  });

  describe('polls', () => {
    it('give every answer of an open poll its range mark, its vote bar and its own selection', () => {
      const rows = Array.from(render(RECORDS.poll()).querySelectorAll<HTMLElement>('.poll_answer'));
      expect(rows.map((row) => row.classList.contains('poll_checkbox_range'))).toEqual([true, true]);
      expect(rows.map((row) => row.querySelector<HTMLElement>('.poll_bar')?.style.width)).toEqual([
        '1.25em',
        '3.75em',
      ]);
      // The inputs have no `name` and so form no radio group; each one's `checked` comes solely
      // from its answer's `myVote`.
      expect(rows.map((row) => row.querySelector<HTMLInputElement>('input[type="radio"]')?.checked)).toEqual([
        true,
        false,
      ]);
    });

    it('leave the rows of a closed poll without marks and grey its badge', () => {
      const record = RECORDS.poll();
      // Puts a changed copy of the poll on the record: closed, multiple choice and without votes,
      // which covers the checkbox variant and the empty bar in one card.
      record.poll = { ...record.poll!, isActive: false, isMultipleChoice: true, answers: answers(0, 0) };
      const list = render(record);
      expect(list.querySelector('.poll_checkbox_range')).toBeNull();
      expect(list.querySelector('.poll_answer input')?.getAttribute('type')).toBe('checkbox');
      expect(list.querySelector('.news_label_poll')?.classList.contains('is_closed')).toBe(true);
      // A fill of 0 is written as the bare string `0`, which the style property reads back as
      // `0px`.
      expect(list.querySelector<HTMLElement>('.poll_bar')?.style.width).toBe('0px');
    });
  });

  it('shows an event’s rows only when they say something', () => {
    const list = render({
      ...RECORDS.event(),
      event: eventRecord({ starttime: undefined, endtime: undefined }),
    });
    const rows = Array.from(list.querySelectorAll('.news_event_row'), (row) => row.textContent);
    // Without start and end time the clock row's line is too short for `eventRow`, which draws
    // nothing for one character or less; the date and address rows remain, in that order.
    expect(rows).toEqual(['05. - 07.06.2014', 'Hauptstraße 5, 10115 Berlin, Deutschland']);
  });
});
