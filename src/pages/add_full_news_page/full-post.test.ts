/*
 * Checks which member or car the author block of a full post opens, for member posts and for
 * badges. Each case runs a record through its linker, the view through the template, and the
 * markup through `authorTargets`, which turns the author buttons into strings such as `member 7`.
 * The expected lists follow document order: picture, name, then the car link where there is one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BadgeRecord } from '../../api/post.ts';
import {
  linkerStatusTimeLine_Badge,
  linkerStatusTimeLine_Status,
} from '../../app/cache/linkers/full-post.ts';
import type { BadgePostView, StatusPostView } from '../../app/cache/linkers/full-post.ts';
import { member, picture, restoreTexts, status, useTexts } from '../../app/cache/linkers/test-fixtures.ts';
import { full_news_badge_template, full_news_template_0 } from './full-post.ts';

beforeEach(useTexts);
afterEach(restoreTexts);

/** The author block's tap targets: which member or car each one opens. */
function authorTargets(markup: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = markup;
  // A button without `data-author-id` is read as a car link; the car button beside a member's name
  // has only `data-user-id` for the member.
  return [...box.querySelectorAll<HTMLElement>('.full_author button')].map((b) =>
    b.dataset.authorId !== undefined ? `member ${b.dataset.authorId}` : `car ${b.dataset.carId}`,
  );
}

/**
 * The defaults hold neither member nor car; each case adds its own, and `over` wins because it is
 * spread last.
 */
const badge = (over: Partial<BadgeRecord>): BadgeRecord => ({
  id: 90,
  text: 'Erste Fahrt',
  icon: { '32': { url: 'b-32.png' }, '100': { url: 'b-100.png' } },
  likes: 0,
  likedByMe: false,
  comments: 0,
  type: 'identity',
  entityId: 900,
  badgeDate: '2014-05-12 09:30:00',
  title: 'Sparfuchs',
  description: 'Unter 4 Litern',
  ...over,
});

describe('full post author block', () => {
  // `markup` is a function so that linker and template run inside the test, after `beforeEach`,
  // not while the cases are collected.
  const cases = [
    {
      name: 'a member post: the member, and the car the member drives',
      markup: () =>
        String(full_news_template_0(linkerStatusTimeLine_Status(status(), 'status') as StatusPostView)),
      want: ['member 7', 'member 7', 'car 70'],
    },
    {
      name: 'a member without a car: the member only',
      markup: () =>
        String(
          full_news_template_0(
            linkerStatusTimeLine_Status(
              status({ identity: member({ car: { id: 0, nick: '' } }) }),
              'status',
            ) as StatusPostView,
          ),
        ),
      want: ['member 7', 'member 7'],
    },
    {
      name: 'a member badge: the member, and the car the member drives',
      markup: () =>
        String(
          full_news_badge_template(
            linkerStatusTimeLine_Badge(badge({ identity: member() }), '') as BadgePostView,
          ),
        ),
      want: ['member 7', 'member 7', 'car 70'],
    },
    {
      name: 'a car badge: the car, never a member',
      markup: () =>
        String(
          full_news_badge_template(
            linkerStatusTimeLine_Badge(
              badge({ type: 'car', car: { id: 80, nick: 'Blitz', photo: picture('blitz.jpg') } }),
              '',
            ) as BadgePostView,
          ),
        ),
      want: ['car 80', 'car 80'],
    },
  ];
  for (const c of cases)
    it(`links ${c.name}`, () => {
      expect(authorTargets(c.markup())).toEqual(c.want);
    });
});
