/*
 * Exercises the cache's load cycle against a fake server and a frozen clock, checking what a load
 * delivers, what it writes back and which loading-strip signals it raises. The first group goes
 * through a registered loader with two entries, so requests pass the real endpoint functions and
 * wait in the test kit until a flush or a hand-picked order answers them. The second group calls
 * the plan-based load directly on one entry, with replies queued in a local array, to vary one
 * plan member at a time. Both groups depend on starting the load first and answering later, since
 * the state between the two is where overtaking, failure and sign-out matter.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules imported below already receive the
// stub functions in place of real navigation.
vi.mock('../core/navigation.ts', () => ({ changePage: vi.fn(), raisePageShow: vi.fn() }));

import { getPersonCars, getPersonProfile } from '../ajax/endpoints/person.ts';
import { acceptSignIn, freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { SESSION } from '../core/session.ts';
import { beginLoad, cache, items, NEVER_CACHED } from './index.ts';
import type { EntryPlan, WorkingCopy } from './index.ts';

/**
 * The frozen clock gives entry times a meaning: an entry at NOW + 500 answers from the cache, one
 * at time 1 has to be fetched.
 */
const NOW = 1_700_000_000_000;
let kit: Kit;

interface ProfileView {
  nick: string;
  cars: number;
}

/** A small loader in the shape of the own-profile screen's: the member and the member's cars. */
function get_profile(args: { success: (view: ProfileView) => void; empty?: () => void }) {
  cache.loadEntries<ProfileView>({
    event: 'getUserProfileRequest',
    steps: [
      {
        name: 'user',
        // The endpoint gets the working copy, not the cache, as the place for its answer. This
        // loader ignores the third argument, `fail`, so a failed request here neither stops the
        // strip nor reports anything.
        fetch: (copy, done) =>
          getPersonProfile({ data: { identityId: SESSION.USER_ID }, entity: copy, callback: done }),
      },
      {
        name: 'userCars',
        fetch: (copy, done) =>
          getPersonCars({ data: { identityId: SESSION.USER_ID }, entity: copy, callback: done }),
      },
    ],
    // Reads the first user without a guard. An empty list never gets here because `user`, as the
    // first step, is the main entry, but a list holding null makes this throw, which the linker
    // failure test uses.
    build: (copy) => ({
      nick: (items(copy.user)[0] as { nick: string }).nick,
      cars: items(copy.userCars).length,
    }),
    success: args.success,
    empty: args.empty,
  });
}

beforeEach(() => {
  // The clock has to be frozen before any load runs, because loadEntries compares entry times with
  // Date.now().
  vi.useFakeTimers({ now: NOW });
  kit = freshApp();
  // Registered with the `get_` prefix, while the tests ask for plain 'profile'.
  cache.registerLoader('get_profile', get_profile);
});

afterEach(() => {
  vi.useRealTimers();
});

function answerProfile(nick = 'anna', cars: unknown[] = [{ cid: 1 }]) {
  kit.http.answer('GET /api/person/profile/', { status: 200, body: [{ id: 12, nick }] });
  kit.http.answer('GET /api/person/cars/', { status: 200, body: cars });
}

describe('the loader pattern', () => {
  it('answers fresh entries before get returns, without a request or showing the loading strip', () => {
    Object.assign(cache.entity.user, { val: [{ nick: 'anna' }], time: NOW + 500 });
    Object.assign(cache.entity.userCars, { val: [{ cid: 1 }, { cid: 2 }], time: NOW + 500 });
    const success = vi.fn();
    // The user step settles first and raises the event, but the handler returns because userCars
    // is still marked. The second settle clears the last mark and runs the completion inside this
    // call.
    cache.get('profile', { success });
    expect(success).toHaveBeenCalledWith({ nick: 'anna', cars: 2 });
    expect(kit.http.sent).toEqual([]);
    // The Stop still comes: it ends the strip of a load this answer overtook.
    expect(kit.strip).toEqual(['stop']);
  });

  it('fetches stale entries, delivers once both are in and writes the copies back', () => {
    answerProfile();
    const success = vi.fn();
    cache.get('profile', { success });
    // One Start goes out per fetched step, so two stale entries give two; the single Stop follows
    // delivery.
    expect(kit.strip).toEqual(['start', 'start']);
    expect(success).not.toHaveBeenCalled();
    kit.http.flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({ nick: 'anna', cars: 1 });
    expect(cache.entity.user).toMatchObject({
      val: [{ id: 12, nick: 'anna' }],
      time: NOW + 1000,
      update: false,
    });
    expect(kit.strip.at(-1)).toBe('stop');
  });

  // Both loads share one event name, and the second replaces the first's listener. When the first
  // load's answers raise that event, the second's handler finds its own records still marked and
  // waits.
  it('answers only the newer of two quick loads, and only its copy reaches the cache', () => {
    let call = 0;
    kit.http.answer('GET /api/person/profile/', () => ({
      status: 200,
      body: [{ nick: call++ < 1 ? 'first' : 'second' }],
    }));
    kit.http.answer('GET /api/person/cars/', { status: 200, body: [] });
    const first = vi.fn();
    const second = vi.fn();
    cache.get('profile', { success: first });
    cache.get('profile', { success: second });
    kit.http.flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ nick: 'second', cars: 0 });
    expect(cache.entity.user.val).toEqual([{ nick: 'second' }]);
  });

  it('keeps the cache when the main entry comes back empty', () => {
    Object.assign(cache.entity.user, { val: [{ nick: 'old' }], time: 1 });
    kit.http.answer('GET /api/person/profile/', { status: 200, body: [] });
    kit.http.answer('GET /api/person/cars/', { status: 200, body: [{ cid: 1 }] });
    const success = vi.fn();
    const empty = vi.fn();
    // With no user to show, the completion calls `empty` and returns before the write-back, so the
    // car that did arrive is dropped too and userCars keeps its initial {}.
    cache.get('profile', { success, empty });
    kit.http.flush();
    expect(success).not.toHaveBeenCalled();
    expect(empty).toHaveBeenCalledTimes(1);
    expect(cache.entity.user.val).toEqual([{ nick: 'old' }]);
    expect(cache.entity.userCars.val).toEqual({});
  });

  it('delivers nothing and leaves the cache and the strip when a request fails', () => {
    // The failed profile request never calls `done`, so its arrival record stays marked. The cars
    // answer raises the event, but the handler keeps returning early.
    kit.http.answer('GET /api/person/profile/', { status: 500, body: {} });
    kit.http.answer('GET /api/person/cars/', { status: 200, body: [{ cid: 1 }] });
    const success = vi.fn();
    cache.get('profile', { success });
    kit.http.flush();
    expect(success).not.toHaveBeenCalled();
    expect(cache.entity.userCars.val).toEqual({});
    expect(kit.strip).not.toContain('stop');
  });

  it('delivers nothing and keeps the cached cars when their request fails before the profile answers', () => {
    Object.assign(cache.entity.userCars, { val: [{ cid: 1 }, { cid: 2 }], time: 1 });
    kit.http.answer('GET /api/person/profile/', { status: 200, body: [{ id: 12, nick: 'anna' }] });
    kit.http.answer('GET /api/person/cars/', { status: 500, body: {} });
    const success = vi.fn();
    cache.get('profile', { success });
    // Taking the pending answers out by hand lets the cars fail before the profile succeeds. By
    // then the copy's cars are already emptied to []; without the arrival records the profile's
    // answer could complete the load and write that empty list over the two cached cars.
    const [profile, cars] = kit.http.pending.splice(0);
    cars();
    profile();
    expect(success).not.toHaveBeenCalled();
    expect(cache.entity.userCars.val).toEqual([{ cid: 1 }, { cid: 2 }]);
  });

  it('waits for the repeated request when one entry meets a 401', () => {
    acceptSignIn(kit.http);
    kit.http.answer('GET /api/person/profile/', { status: 401, body: {} }, 1);
    answerProfile('anna', [{ cid: 1 }, { cid: 2 }]);
    const success = vi.fn();
    cache.get('profile', { success });
    kit.http.flush();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({ nick: 'anna', cars: 2 });
  });

  it('logs a linker failure, hands nothing over and writes nothing back', () => {
    // A list with a null element makes `build` throw on reading `nick`. The error is caught and
    // logged, and the completion returns before `success` and the write-back.
    kit.http.answer('GET /api/person/profile/', { status: 200, body: [null] });
    kit.http.answer('GET /api/person/cars/', { status: 200, body: [{ cid: 1 }] });
    const success = vi.fn();
    cache.get('profile', { success });
    expect(() => kit.http.flush()).not.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(cache.entity.user.val).toEqual({});
  });

  it('fetches every entry again after delCache', () => {
    Object.assign(cache.entity.user, { val: [{ nick: 'anna' }], time: NOW + 500 });
    Object.assign(cache.entity.userCars, { val: [{ cid: 1 }], time: NOW + 500 });
    cache.delCache();
    cache.get('profile', { success: () => {} });
    expect(kit.http.sent).toHaveLength(2);
  });

  it('never refills the cache emptied at sign-out with a load that was under way', () => {
    answerProfile();
    cache.get('profile', { success: () => {} });
    // The load took its copy before this call, so the copy carries an older generation and
    // writeBack returns without storing it.
    cache.delCache();
    kit.http.flush();
    expect([cache.entity.user.val, cache.entity.userCars.val]).toEqual([{}, {}]);
    expect(cache.entity.user.time).toBe(1);

    // Drops the earlier answers so that the next load gets 'bert'. That load copies the entries
    // after the emptying, so its write-back goes through.
    kit.http.routes.length = 0;
    answerProfile('bert');
    const success = vi.fn();
    cache.get('profile', { success });
    kit.http.flush();
    expect(success).toHaveBeenCalledWith({ nick: 'bert', cars: 1 });
    expect(cache.entity.user.val).toEqual([{ id: 12, nick: 'bert' }]);
  });

  it('keeps the listener of a load that the previous one starts from its completion', () => {
    const copy = { a: { update: false } };
    const next = { b: { update: false } };
    const seen: string[] = [];
    const first = beginLoad({
      event: 'getGalleryRequest',
      copy,
      watch: [copy.a],
      complete: () => {
        seen.push('first');
        beginLoad({
          event: 'getGalleryRequest',
          copy: next,
          watch: [next.b],
          complete: () => seen.push('second'),
        });
      },
    });
    // Completes the first load, whose completion starts the second and marks next.b. The handler
    // removes its listener before running the completion; in the opposite order it would remove
    // the second load's listener, and `seen` would end at 'first'.
    first.settle(copy.a);
    // Clears the mark without raising the event, so the next line shows that the finished load's
    // `raise` reaches the second listener through the shared event name.
    next.b.update = false;
    first.raise();
    expect(seen).toEqual(['first', 'second']);
  });
});

describe('the plan variants', () => {
  /** What the fake server does with the next request: a list stored, or a failure. */
  let replies: Array<() => void>;
  const answered = (list: unknown[]) => (copy: WorkingCopy, done: () => void) =>
    replies.push(() => {
      const entry = copy.picture!;
      // Appends to whatever the copy holds when the reply runs. A cached [1] answered with [7]
      // gives [7] when the step emptied the copy, and [1, 7] when it kept it.
      entry.val = [...(entry.val as unknown[]), ...list];
      entry.time = NOW + 1000;
      // The reply clears the entry's own mark, and `done` then clears the arrival record; the load
      // completes only when both are cleared.
      entry.update = false;
      done();
    });

  function run(plan: Partial<EntryPlan<unknown[]>>, list: unknown[] = [{ id: 7 }]) {
    const success = vi.fn();
    const empty = vi.fn();
    cache.loadEntries<unknown[]>({
      event: 'getGalleryRequest',
      steps: [{ name: 'picture', fetch: answered(list) }],
      build: (copy) => items(copy.picture),
      success,
      empty,
      ...plan,
    });
    // splice empties the queue as it hands the replies over, so a second run in the same test
    // doesn't replay old ones. A step answered from the cache queues nothing.
    for (const reply of replies.splice(0)) reply();
    return { success, empty };
  }

  beforeEach(() => {
    replies = [];
    // The picture starts fresh, so a test that wants a request has to call `stale` first or
    // override `usable`.
    Object.assign(cache.entity.picture, { val: [{ id: 1 }], time: NOW + 500 });
  });

  const stale = () => (cache.entity.picture.time = 1);

  it.each([
    { name: "'both' starts and stops", plan: {}, list: [{ id: 7 }], strip: ['start', 'stop'] },
    { name: "'stop' only stops", plan: { strip: 'stop' as const }, list: [{ id: 7 }], strip: ['stop'] },
    { name: "'none' signals nothing", plan: { strip: 'none' as const }, list: [{ id: 7 }], strip: [] },
    { name: 'an empty answer leaves the strip on', plan: {}, list: [], strip: ['start'] },
    {
      name: 'stopWhenEmpty stops it after an empty answer',
      plan: { stopWhenEmpty: true },
      list: [],
      strip: ['start', 'stop'],
    },
  ])('loading strip: $name', ({ plan, list, strip }) => {
    stale();
    run(plan, list);
    expect(kit.strip).toEqual(strip);
  });

  it('calls empty, not success, when there is nothing to show, and keeps the cache', () => {
    stale();
    const { success, empty } = run({}, []);
    expect(success).not.toHaveBeenCalled();
    expect(empty).toHaveBeenCalledWith(expect.objectContaining({ picture: expect.anything() as unknown }));
    expect(cache.entity.picture.val).toEqual([{ id: 1 }]);
  });

  it('delivers but stores nothing back with writeBack []', () => {
    stale();
    // An empty array is not nullish, so it replaces the default of writing back the steps'
    // entries, and the write-back loop has nothing to do.
    const { success } = run({ writeBack: [] });
    expect(success).toHaveBeenCalledWith([{ id: 7 }]);
    expect(cache.entity.picture).toMatchObject({ val: [{ id: 1 }], time: 1 });
  });

  it('asks the server for a fresh entry when the step is NEVER_CACHED', () => {
    // The entry is still fresh here, so the new value can only come from `usable` overriding the
    // time check.
    const { success } = run({
      steps: [{ name: 'picture', usable: NEVER_CACHED, fetch: answered([{ id: 7 }]) }],
    });
    expect(success).toHaveBeenCalledWith([{ id: 7 }]);
    expect(cache.entity.picture.val).toEqual([{ id: 7 }]);
  });

  it('answers from a stale entry that holds the wanted item when the step searches it', () => {
    stale();
    // This test replaces isFresh altogether, so the entry's time plays no part: id 1 is found in
    // the stale list and answers at once, while id 2 is not and causes a request.
    const holds = (id: number) => (entry: { val: unknown }) =>
      items(entry as never).some((i) => (i as { id: number }).id === id);
    const found = run({ steps: [{ name: 'picture', usable: holds(1), fetch: answered([{ id: 7 }]) }] });
    expect(found.success).toHaveBeenCalledWith([{ id: 1 }]);
    const missing = run({ steps: [{ name: 'picture', usable: holds(2), fetch: answered([{ id: 7 }]) }] });
    expect(missing.success).toHaveBeenCalledWith([{ id: 7 }]);
  });

  it('keeps the copy while fetching when the step says keep, so the answer adds to it', () => {
    stale();
    const kept = run({ steps: [{ name: 'picture', keep: true, fetch: answered([{ id: 7 }]) }] });
    expect(kept.success).toHaveBeenCalledWith([{ id: 1 }, { id: 7 }]);
  });

  it('answers only the newer of two loads, whichever plan each has', () => {
    stale();
    const first = vi.fn();
    const second = vi.fn();
    const plan = (success: () => void, list: unknown[]): EntryPlan<unknown[]> => ({
      event: 'getGalleryRequest',
      steps: [{ name: 'picture', fetch: answered(list) }],
      build: (copy) => items(copy.picture),
      success,
      strip: 'stop',
    });
    cache.loadEntries(plan(first, [{ id: 8 }]));
    cache.loadEntries(plan(second, [{ id: 9 }]));
    // Replies run oldest first. The older one fills its own copy, which is never delivered or
    // written back because its listener was replaced.
    for (const reply of replies.splice(0)) reply();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith([{ id: 9 }]);
    expect(cache.entity.picture.val).toEqual([{ id: 9 }]);
  });

  it('reports a failed request of the newest load only, with the strip stopped first', () => {
    stale();
    const events: string[] = [];
    const fails: Array<() => void> = [];
    const plan = (name: string): EntryPlan<unknown[]> => ({
      event: 'getGalleryRequest',
      steps: [{ name: 'picture', fetch: (_copy, _done, fail) => fails.push(fail) }],
      build: (copy) => items(copy.picture),
      success: () => events.push(`${name} success`),
      failed: () => events.push(`${name} failed, strip ${kit.strip.join(' ')}`),
    });
    cache.loadEntries(plan('older'));
    cache.loadEntries(plan('newer'));
    // Clears the Start signals recorded so far, so the strip text in the event below shows just
    // what the failure itself adds.
    kit.strip.length = 0;
    // The overtaken load's failure concerns no screen any more; the newer one's does.
    fails[0]();
    fails[1]();
    // The text is built at the moment `failed` runs, so finding 'stop' in it proves the strip was
    // stopped beforehand. The older load left no entry because isCurrent compares its number, one
    // lower, with the newest.
    expect(events).toEqual(['newer failed, strip stop']);
    expect(cache.entity.picture.val).toEqual([{ id: 1 }]);
  });
});
