/*
 * Pins down how the full post's converters turn server records into view objects, and what comes
 * out when a record cannot be converted. Records come from the shared fixtures with single fields
 * overridden, go through the exported converters, and the tests compare just the view fields they
 * are about. The converters read their labels from the shared `langs` object and report failures
 * through `log`, so the texts are set before each test and restored after it, and `log` is a mock
 * whose calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the converters also get the mocked `log`, and the
// one imported below is that same mock.
vi.mock('../../core/log.ts', () => ({ log: vi.fn() }));

import { log } from '../../core/log.ts';
import type { BadgeRecord, CommentRecord } from '../../../api/post.ts';
import { eventRecord, member, picture, restoreTexts, status, useTexts } from './test-fixtures.ts';
import { langs } from '../../langs/index.ts';
import { getLastComments, linkerStatusTimeLine_Badge, linkerStatusTimeLine_Status } from './full-post.ts';
import type { BadgePostView, FullStatus, StatusPostView } from './full-post.ts';

/**
 * Ids run from 1 to `n` in list order. Only the first comment is liked by the reader, so one list
 * covers both heart icons, and no author has a photo, which leads to an empty `img_user`.
 */
function comments(n: number): CommentRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    created: '2014-05-12 09:30:00',
    likes: i,
    likedByMe: i === 0,
    text: `Kommentar ${i + 1}`,
    replies: 0,
    identity: member({ photo: undefined }),
  }));
}

/**
 * The cast drops the empty text from the result type. It suits records that are expected to
 * convert; the failure test calls the converter directly.
 */
const asStatus = (s: FullStatus, kind: Parameters<typeof linkerStatusTimeLine_Status>[1] = 'status') =>
  linkerStatusTimeLine_Status(s, kind) as StatusPostView;

beforeEach(() => {
  useTexts();
  Object.assign(langs.collection.de, {
    write_a_comment: 'Schreibe einen Kommentar...',
    comment_send: 'Abschicken',
    show_comments: 'Mehr Kommentare (%COUNT% weitere)',
    reply: 'Antworten',
    btn_involved: 'Teilnehmen',
    btn_notInvolved: 'Ich nehme teil',
  });
  // The mock is shared by the whole file, so without clearing it the tests that expect exactly one
  // log entry would also count entries from earlier tests.
  vi.mocked(log).mockClear();
});
afterEach(restoreTexts);

describe('getLastComments', () => {
  it('hides all but the last two comments, in list order', () => {
    const views = getLastComments(comments(5));
    // `show` is the hidden mark, not visibility. The counter runs 5, 4, 3, 2, 1 along the list and
    // the mark is set while it is above 2, so ids 1 to 3 are hidden.
    expect(views.map((c) => c.show)).toEqual([true, true, true, false, false]);
    expect(views[0]).toMatchObject({
      id: 1,
      likes: 'Gefällt mir',
      likedByMe: 'icon_heart28_active',
      img_user: '',
    });
    expect(views[1].likedByMe).toBe('icon_heart28_passive');
  });

  it('gives no comments for a missing list', () => {
    expect(getLastComments(undefined)).toEqual([]);
  });
});

describe('linkerStatusTimeLine_Status', () => {
  it('takes the text whole and counts the hidden comments in the more-comments text', () => {
    const text = 'x'.repeat(400);
    // The text's number comes from the `comments` count (5 - 2 = 3), while the hidden marks come
    // from the length of `lastComments`. Both are 5 here, so they agree.
    const view = asStatus(status({ text, comments: 5, lastComments: comments(5) }));
    expect(view.description).toBe(text);
    expect(view.lastComments.filter((c) => c.show)).toHaveLength(3);
    expect(view.show_next_comments).toBe('Mehr Kommentare (3 weitere)');
    expect(view).toMatchObject({
      isType: 'status',
      writeComment: 'Schreibe einen Kommentar...',
      sendComment: 'Abschicken',
    });
  });

  // The label depends on `isQuestion` being exactly true; the kind 'fragen' alone does not bring
  // it.
  it.each([
    { name: 'a question from the cache', isQuestion: true, label: 'Frage' },
    { name: 'a fetched question', isQuestion: undefined, label: undefined },
  ])('labels $name', ({ isQuestion, label }) => {
    expect(asStatus(status({ isQuestion }), 'fragen').label).toBe(label);
  });

  it('leaves the member picture empty when the member has none', () => {
    expect(asStatus(status({ identity: member({ photo: undefined }) })).img_user).toBe('');
  });

  // Only the value 1 counts as attending. The text keys run crosswise: an attending member gets
  // `btn_notInvolved`, everyone else `btn_involved`.
  it.each([
    { name: 'attending', attending: 1, involved: true, msg: 'Ich nehme teil' },
    { name: 'not attending', attending: 3, involved: false, msg: 'Teilnehmen' },
    { name: 'never answered', attending: 0, involved: false, msg: 'Teilnehmen' },
  ])('gives an event the attendance of a member $name', ({ attending, involved, msg }) => {
    // The two postcodes differ, so reading the wrong field would show up in the address. The kind
    // passed is 'status', yet the event record makes the view an 'event'.
    const view = asStatus({ ...status(), event: eventRecord({ attending, zip: '80331', zipCode: '99999' }) });
    expect(view).toMatchObject({ isType: 'event', involved, involved_msg: msg, event_id: 30 });
    // The full post reads the postcode from `zip`.
    expect(view.event_address).toBe('Hauptstraße 5, 80331 Berlin, Deutschland');
    expect(view.event_time).toBe('Beginn: 10:00 Uhr, Ende: 18:00 Uhr');
  });

  it('shows the poll picture when neither status nor event has one, with the vote bars', () => {
    const poll = {
      id: 40,
      text: 'Welche Farbe?',
      isActive: true,
      isMultipleChoice: false,
      answers: [
        { id: 1, value: 'Rot', votes: 1, myVote: true },
        { id: 2, value: 'Blau', votes: '3', myVote: false },
      ],
      photo: picture('poll.jpg', 800, 600, 5),
    };
    // One vote count is a number and the other a text; they must add up to 4, not be joined. The
    // expected bars fit 5em times the share: 1/4 gives 1.25em, 3/4 gives 3.75em.
    const view = asStatus({ ...status({ photo: undefined }), poll });
    expect(view).toMatchObject({
      isType: 'poll',
      img_status: 'large/poll.jpg',
      img_id: 5,
      poll_badge: 'Umfrage',
    });
    expect(view.answers?.map((a) => a.fill)).toEqual(['1.25em', '3.75em']);
  });

  // Without an `identity` the post belongs to the car, and the picture choice then looks at the
  // status photo alone. The car has no photo of its own, so `img_car` is empty while `img_status`
  // is filled.
  it('takes a car profile post picture from the status', () => {
    const view = asStatus(
      {
        ...status({
          identity: undefined,
          car: { id: 80, nick: 'Blitz' },
          photo: picture('b.jpg', 10, 10, 3),
        }),
      },
      'photo',
    );
    expect(view).toMatchObject({
      car_id: 80,
      car_nickname: 'Blitz',
      img_car: '',
      img_status: 'large/b.jpg',
      img_id: 3,
    });
  });

  // A picture with a url but id 0 is passed over on a member's post, because the choice accepts
  // only ids above 0.
  const noId = (url: string): ReturnType<typeof picture> => picture(url, 10, 10, 0);
  // Each `photos` list holds the status, event and poll picture in that order, which is also their
  // order of precedence.
  const pictures = [
    {
      name: 'the status picture before the event and poll pictures',
      photos: [picture('s.jpg', 10, 10, 3), picture('e.jpg', 10, 10, 9), picture('p.jpg', 10, 10, 5)],
      want: { img_status: 'large/s.jpg', img_id: 3 },
    },
    {
      name: 'the event picture before the poll picture',
      photos: [undefined, picture('e.jpg', 10, 10, 9), picture('p.jpg', 10, 10, 5)],
      want: { img_status: 'large/e.jpg', img_id: 9 },
    },
    {
      name: 'the next picture when the status picture has id 0',
      photos: [noId('s.jpg'), picture('e.jpg', 10, 10, 9), undefined],
      want: { img_status: 'large/e.jpg', img_id: 9 },
    },
    {
      name: 'no picture when every picture has id 0',
      photos: [noId('s.jpg'), noId('e.jpg'), noId('p.jpg')],
      want: { img_status: '', img_id: '' },
    },
  ];
  for (const c of pictures)
    it(`shows ${c.name}`, () => {
      const [photo, eventPhoto, pollPhoto] = c.photos;
      const poll = { id: 40, text: 'Welche Farbe?', isActive: true, isMultipleChoice: false, answers: [] };
      // Event and poll are present in every case, even where their photo is undefined, so only the
      // pictures decide the outcome.
      const view = asStatus({
        ...status({ photo }),
        event: eventRecord({ photo: eventPhoto }),
        poll: { ...poll, photo: pollPhoto },
      });
      expect(view).toMatchObject(c.want);
    });

  it('links the car the author drives', () => {
    expect(asStatus(status())).toMatchObject({ authors_id: 7, car_id: 70, car_nickname: 'Käfer' });
  });

  // With no `identity` the converter requires a car instead; the error raised for the missing one
  // is caught, logged once and turned into the empty text.
  it('fails a status without author to the empty text with one log entry', () => {
    expect(linkerStatusTimeLine_Status(status({ identity: undefined }), 'status')).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('linkerStatusTimeLine_Badge', () => {
  // `over` is spread last, so an explicit undefined removes a default field, as the car and icon
  // tests do. `lastComments` is left out, which the converter takes as no comments.
  const badge = (over: Partial<BadgeRecord> = {}): BadgeRecord => ({
    id: 90,
    text: 'Erste Fahrt',
    icon: { '32': { url: 'b-32.png' }, '100': { url: 'b-100.png' } },
    likes: 1,
    likedByMe: true,
    comments: 0,
    type: 'identity',
    entityId: 900,
    badgeDate: '2014-05-12 09:30:00',
    title: 'Sparfuchs',
    description: 'Unter 4 Litern',
    identity: member(),
    ...over,
  });

  it('reads the 100 px icon below the public site and keeps the flag id', () => {
    // Passing the domain keeps the default from `cardSettings()` from being evaluated. `id` is 90
    // and `entityId` 900, so mixing up the two would fail the test.
    const view = linkerStatusTimeLine_Badge(badge(), 'https://site.example') as BadgePostView;
    expect(view).toMatchObject({
      img: 'https://site.example/img/b-100.png',
      entityId: 900,
      fullDate: '12.05.2014',
      user_id: 7,
      likes: 'Gefällt mir nicht mehr',
    });
  });

  it('shows a car badge with its car, not as a member badge', () => {
    const car = { id: 80, nick: 'Blitz', photo: picture('blitz.jpg') };
    const view = linkerStatusTimeLine_Badge(
      badge({ type: 'car', identity: undefined, car }),
      '',
    ) as BadgePostView;
    expect(view).toMatchObject({
      badgeType: 'car',
      car_id: 80,
      car_nickname: 'Blitz',
      car_img: 'small/blitz.jpg',
    });
    // The car branch returns before any member field is added, so the key itself is absent.
    expect(view).not.toHaveProperty('user_id');
  });

  it('links the car a member badge holder drives', () => {
    const view = linkerStatusTimeLine_Badge(badge(), '') as BadgePostView;
    expect(view).toMatchObject({ badgeType: 'identity', user_id: 7, car_id: 70, car_nickname: 'Käfer' });
  });

  it('fails a badge without icon', () => {
    // `as never` gets the undefined icon past the type, which requires one.
    expect(linkerStatusTimeLine_Badge(badge({ icon: undefined as never }), '')).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
