/*
 * Checks where the full-post loader takes a post from and what it makes of it: a copy of a cached
 * feed record, or the answer of the single-status request. Cases go through `cache.get`, with the
 * loader registered anew before each one. The recorded strip signals tell the two routes apart,
 * since only a fetch raises 'start'. Texts are set up before each case and restored after it,
 * because labels such as 'Frage' depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));
vi.mock('../../core/log.ts', () => ({ log: vi.fn() }));

import { freshApp } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { cache } from '../index.ts';
import type { FullPostResult, StatusPostView } from '../linkers/full-post.ts';
import { eventRecord, restoreTexts, status, useTexts } from '../linkers/test-fixtures.ts';
import { get_add_full_news_page } from './get_add_full_news_page.ts';

let kit: Kit;

beforeEach(() => {
  kit = freshApp();
  useTexts();
  cache.registerLoader('get_add_full_news_page', get_add_full_news_page);
});
afterEach(restoreTexts);

/**
 * Flushes at once, so an answer has to be queued before this is called.
 */
function load(category: number, id: number, type: string) {
  const success = vi.fn<(view: FullPostResult) => void>();
  cache.get('add_full_news_page', { category, id, type, success });
  kit.http.flush();
  return success;
}

function answer(body: unknown, status = 200) {
  kit.http.answer('GET /api/status/', { status, body }, 1);
}

/**
 * Gives undefined when `success` never ran, so a match against it fails instead of passing
 * unnoticed.
 */
const view = (success: ReturnType<typeof load>) => success.mock.calls[0]?.[0] as StatusPostView;

describe('get_add_full_news_page', () => {
  it('answers a cached post at once, ignoring freshness, with its own-level event and question mark', () => {
    // Time 1 is long past, yet the post is used: the look-up in the feed of category 0 never reads
    // the time. The question mark and the event sit beside the status, and the loader moves both
    // onto the post before converting it.
    Object.assign(cache.entity.statusTimeLine, {
      time: 1,
      val: [{ type: 2, isQuestion: true, status: status({ id: 5 }), event: eventRecord() }],
    });
    const success = load(0, 5, 'event');
    expect(kit.http.sent).toHaveLength(0);
    expect(view(success)).toMatchObject({ isType: 'event', id: 5, label: 'Frage', event_id: 30 });
    // A lone 'stop' comes from the call after `success`; 'start' is sent only on the way to a
    // request.
    expect(kit.strip).toEqual(['stop']);
    // The cache keeps its own record: the load worked on a copy.
    expect(
      (cache.entity.statusTimeLine.val as { status: { isQuestion?: boolean } }[])[0].status.isQuestion,
    ).toBe(undefined);
  });

  // Just the first three feeds are searched, so category 3 finds no entry and the request goes
  // out, even though the timeline holds post 5.
  it('fetches the same post opened from the market category', () => {
    Object.assign(cache.entity.statusTimeLine, { val: [{ type: 1, status: status({ id: 5 }) }] });
    answer({ status: status({ id: 5 }) });
    const success = load(3, 5, 'status');
    expect(kit.sentAddresses()[0]).toMatch(/^\/api\/status\/.*id=5.*type=status/);
    expect(view(success)).toMatchObject({ isType: 'status', id: 5 });
    expect(kit.strip).toEqual(['start', 'stop']);
  });

  const poll = { id: 40, text: 'Farbe?', isActive: true, isMultipleChoice: false, answers: [] };
  // All rows are opened as 'fragen', and a plain post keeps that kind. A poll or an event
  // overrides it, and the poll wins when the answer carries both.
  it.each([
    {
      name: 'isQuestion',
      body: { isQuestion: status({ id: 1, isQuestion: true }) },
      isType: 'fragen',
      label: undefined,
    },
    { name: 'isService', body: { isService: status({ id: 2 }) }, isType: 'fragen', id: 2 },
    { name: 'isShared', body: { isShared: status({ id: 3 }) }, isType: 'fragen', id: 3 },
    {
      name: 'status with poll',
      body: { status: status({ id: 4 }), poll, event: eventRecord() },
      isType: 'poll',
    },
    { name: 'status with event', body: { status: status({ id: 5 }), event: eventRecord() }, isType: 'event' },
    { name: 'status alone', body: { status: status({ id: 6 }) }, isType: 'fragen' },
  ])('takes the post of the shape $name', ({ body, isType, label }) => {
    answer(body);
    const success = load(1, 9, 'fragen');
    expect(view(success)).toMatchObject({ isType });
    // A fetched question never shows the label.
    expect(view(success).label).toBe(label);
  });

  // An answer without a usable post still runs `success`, with '' in place of a view. That differs
  // from a failed request, which runs `failed` instead.
  it.each([
    { name: 'an Activity', body: { Activity: { id: 1, text: 'x', linkType: 'status', linkId: 2 } } },
    { name: 'none of the shapes', body: { other: 1 } },
  ])('fails $name to the empty text', ({ body }) => {
    answer(body);
    const success = load(0, 9, 'status');
    expect(success).toHaveBeenCalledWith('');
  });

  it('brings no answer after a failed request, stops the strip and says it failed', () => {
    answer({}, 500);
    const success = vi.fn();
    const failed = vi.fn();
    cache.get('add_full_news_page', { category: 0, id: 9, type: 'status', success, failed });
    kit.http.flush();
    expect(success).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    // The failure path has to send 'stop' itself, because the one after `success` is not reached.
    expect(kit.strip).toEqual(['start', 'stop']);
  });

  // 'market' maps to no record member, so the loader returns before it begins a load or touches
  // the strip.
  it('loads nothing for an unknown kind', () => {
    const success = load(0, 9, 'market');
    expect(kit.http.sent).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });
});
