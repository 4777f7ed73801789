/*
 * Checks the shared card rules for picture sizing, poll vote bars and like fields by comparing
 * whole result objects, so an extra or changed field fails too. The picture and vote cases sit on
 * the edges of the arithmetic: the height limit itself, a zero width and a poll without votes.
 * Labels are compared as German texts, hence the text hooks around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getImgFormat, likeRule, linkerAnswers } from './card-rules.ts';
import type { PostRecord } from '../../../api/post.ts';
import { answers, picture, restoreTexts, status, useTexts } from './test-fixtures.ts';

beforeEach(() => useTexts());
afterEach(() => restoreTexts());

describe('card rules', () => {
  describe('getImgFormat', () => {
    const post = (width?: number, height?: number): PostRecord => ({
      type: 1,
      status: status({ photo: picture('p.jpg', width, height) }),
    });
    // Height is natural height times display width over natural width: 800 × 400 / 1000 = 320
    // exceeds 280 and is cut, while 700 × 400 / 1000 = 280 only meets the limit and stays whole. A
    // missing or zero width gives height 0 instead of a division by zero.
    const cases = [
      {
        name: 'scales 1000 × 800 to 243.2 at 304, uncut',
        record: post(1000, 800),
        w: 304,
        height: 243.2,
        cut: false,
      },
      { name: 'cuts 1000 × 800 at 400 to 280', record: post(1000, 800), w: 400, height: 280, cut: true },
      { name: 'keeps exactly 280 uncut', record: post(1000, 700), w: 400, height: 280, cut: false },
      { name: 'gives height 0 without a width', record: post(undefined, 800), w: 304, height: 0, cut: false },
      { name: 'gives height 0 for width 0', record: post(0, 800), w: 304, height: 0, cut: false },
    ];
    it.each(cases)('$name', ({ record, w, height, cut }) => {
      expect(getImgFormat(record, w)).toEqual({ url: 'large/p.jpg', width: w, height, cut });
    });

    // A status without a photo and a photo without a main image take the same early return, which
    // still reports the display width.
    it('gives an empty picture at the display width when there is none', () => {
      expect(getImgFormat({ type: 1, status: status() }, 304)).toEqual({
        url: '',
        width: 304,
        height: 0,
        cut: false,
      });
      expect(getImgFormat({ type: 1, status: status({ photo: {} }) }, 304)).toEqual({
        url: '',
        width: 304,
        height: 0,
        cut: false,
      });
    });

    // The sizes tell the sources apart: the record's own picture gives 50 × 200 / 100 = 100, the
    // status's would give 200.
    it("prefers the record's own picture to the status's", () => {
      const record: PostRecord = {
        photo: picture('own.jpg', 100, 50),
        status: status({ photo: picture('status.jpg', 100, 100) }),
      };
      expect(getImgFormat(record, 200)).toEqual({
        url: 'large/own.jpg',
        width: 200,
        height: 100,
        cut: false,
      });
    });
  });

  describe('linkerAnswers', () => {
    it('gives each answer its share of a bar 5em wide, reading votes sent as texts', () => {
      // The votes '1' and 3 total 4, so the bars are 5 × 1 / 4 = 1.25 and 5 × 3 / 4 = 3.75. Only
      // the sum uses parsed numbers; the view keeps the vote as sent, the text '1'.
      const bars = linkerAnswers(answers('1', 3), false, true, 100, 'poll', 2);
      expect(bars.map((a) => a.fill)).toEqual(['1.25em', '3.75em']);
      expect(bars[0]).toEqual({
        id: 1,
        value: 'Antwort 1',
        votes: '1',
        myVote: true,
        fill: '1.25em',
        isActive: false,
        isMultipleChoice: true,
        sid: 100,
        isType: 'poll',
        category_index: 2,
      });
    });

    // With a total of 0 the fill is the number 0, not a text in em, and no division takes place.
    it('gives every answer 0 when nobody voted', () => {
      expect(linkerAnswers(answers(0, '0', 0), true, false, 1, 'poll', 0).map((a) => a.fill)).toEqual([
        0, 0, 0,
      ]);
    });

    // The list is compared with a newly built one, since comparing it with itself would hide a
    // change.
    it('leaves the answer records as they were', () => {
      const list = answers(2, 2);
      linkerAnswers(list, true, false, 1, 'poll', 0);
      expect(list).toEqual(answers(2, 2));
    });
  });

  describe('likeRule', () => {
    // The label names what the next tap does, so a liked post offers the unlike text. Only a
    // strict true counts as liked, which puts undefined with the passive heart.
    const cases = [
      { name: 'not liked', likedByMe: false, icon: 'icon_heart28_passive', label: 'Gefällt mir' },
      { name: 'liked', likedByMe: true, icon: 'icon_heart28_active', label: 'Gefällt mir nicht mehr' },
      {
        name: 'not sent, as not liked',
        likedByMe: undefined,
        icon: 'icon_heart28_passive',
        label: 'Gefällt mir',
      },
    ];
    it.each(cases)('shows a post $name', ({ likedByMe, icon, label }) => {
      expect(likeRule({ likes: 4, likedByMe, comments: 1 })).toEqual({
        likedByMe: icon,
        likes: label,
        likes_count: 4,
        comments: 'Kommentieren',
        comment_count: 1,
      });
    });
  });
});
