/**
 * The loader pattern every screen's `get_...` loader shares. A load works on a working copy of
 * the entries it needs, listens on its own named window event (one listener per event, so only
 * the newest load of a loader is ever answered), marks the copy as updating and lets the
 * endpoints fill it. The completion handler waits until no watched entry is marked any more,
 * then hands over a view object and writes the copy back, or does nothing when the answer was
 * empty, so a failed or empty load never touches the cache.
 *
 * "Only the newest load reaches the screen and the cache" lives here once: in `beginLoad`, and
 * in `loadEntries` on top of it. A loader states its plan and nothing else:
 *
 *   cache.loadEntries<View>({
 *     event: 'getGalleryRequest',
 *     steps: [{ name: 'picture', usable: NEVER_CACHED, fetch: (copy, done) => ajax.getPictureList(...) }],
 *     build: (copy) => galleryView(copy),
 *     success: args.success,
 *     strip: 'stop',
 *   });
 *
 * The variants a loader may need, each one member of the plan:
 * - loading strip: `strip` 'both' (Start when a request goes out, Stop after delivering; the
 *   default), 'stop' (Stop only) or 'none' (no signal at all); `stopWhenEmpty` also stops it
 *   when the load ends with nothing to show;
 * - nothing to show: `empty` runs in place of `success` (a loader's `error`, with a view of
 *   the empty copy when the screen wants one); `shows` says what counts as something to show
 *   when it is not the main entry holding an element;
 * - not stored back: `writeBack: []`; stored back only sometimes: `writeBack` as a function;
 * - answering from the cache: each step's `usable`, `isFresh` by default; `NEVER_CACHED`
 *   always asks the server; a test of the entry's items without `isFresh` also searches
 *   stale entries;
 * - `keep` on a step leaves the copy's value in place while its request runs (paged feeds
 *   append to it, and an empty page leaves it as it was);
 * - a failed request: the step's `fetch` passes its `fail` as the endpoint's `failed`; for the
 *   newest load the strip stops and `failed` runs, so the screen can let go and say so.
 * Loads that wait on records of their own rather than on cache entries use `beginLoad`.
 */
import { dropWindowListener, replaceWindowListener, trigger } from '../../platform/events.ts';
import { clone } from '../core/values.ts';
import { log } from '../core/log.ts';
import { messenger } from '../core/messages.ts';
import type { CacheEntry, EntityName, EntityTable } from './entity.ts';
import { hasData } from './entity.ts';
import { isFresh } from './fresh.ts';

/** The completion events, one per loader. */
export type LoaderEvent =
  | 'getUserProfileRequest'
  | 'getOtherUserProfileRequest'
  | 'getCarDetailsRequest'
  | 'getOtherCarProfileRequest'
  | 'getNotificationRequest'
  | 'getGalleryRequest'
  | 'getNewsTimeLineRequest'
  | 'getFullNewsRequest'
  | 'getCarFuelingRequest'
  | 'getCarFuelingReportRequest'
  | 'getMyCarsShortListRequest';

/** Deep copies of cache entries under the entries' names. */
export type WorkingCopy = Partial<Record<EntityName, CacheEntry>>;

/** Anything with an update mark: a cache entry, or a loader's own load record. */
export interface Marked {
  update: boolean;
}

/**
 * Raised each time the cache is emptied (sign-out). A copy taken before holds the data of a
 * member who has signed out since: its load may still answer, but it never refills the cache.
 */
let generation = 0;
const copyGeneration = new WeakMap<WorkingCopy, number>();

export function forgetCopies(): void {
  generation += 1;
}

export function workingCopy(table: EntityTable, names: readonly EntityName[]): WorkingCopy {
  const copy: WorkingCopy = {};
  for (const name of names) copy[name] = clone(table[name]);
  copyGeneration.set(copy, generation);
  return copy;
}

/** Puts the copy's entries in place of the cache's own. */
export function writeBack(table: EntityTable, copy: WorkingCopy, names: readonly EntityName[]): void {
  if ((copyGeneration.get(copy) ?? generation) < generation) return;
  for (const name of names) {
    const entry = copy[name];
    if (entry) table[name] = entry;
  }
}

export interface LoadOptions<C> {
  event: LoaderEvent;
  copy: C;
  /** The marked records the load waits for. */
  watch: Marked[];
  /** Runs once, when an event arrives and none of `watch` is marked any more. */
  complete: (copy: C) => void;
}

export interface Load<C> {
  copy: C;
  /** Raises the load's completion event: what an endpoint's `callback` does. */
  raise: () => void;
  /** Clears one record's mark and raises the event: an entry answered from the cache. */
  settle: (record: Marked) => void;
  /** Whether this is still the loader's newest load and has not completed. */
  isCurrent: () => boolean;
}

/** The newest load of each event: an older load's failure no longer concerns the screen. */
const generations = new Map<LoaderEvent, number>();

/**
 * Binds the completion handler (replacing the earlier load's) and marks every watched record.
 * The handler ignores events while a watched record is still marked: they come from the
 * requests of this load that are done while others still run.
 */
export function beginLoad<C>(options: LoadOptions<C>): Load<C> {
  const { event, copy, watch, complete } = options;
  const generation = (generations.get(event) ?? 0) + 1;
  generations.set(event, generation);
  let done = false;
  const handler = () => {
    if (done || watch.some((record) => record.update)) return;
    done = true;
    // Unbind first: `complete` may start the next load of the same loader, whose listener stays.
    dropWindowListener(event);
    try {
      complete(copy);
    } catch (e) {
      log(['cache.' + event, e]);
    }
  };
  replaceWindowListener(event, handler);
  for (const record of watch) record.update = true;
  const raise = () => trigger(window, event);
  return {
    copy,
    raise,
    settle: (record) => {
      record.update = false;
      raise();
    },
    isCurrent: () => !done && generations.get(event) === generation,
  };
}

export interface EntryStep {
  name: EntityName;
  /**
   * Whether the cached entry answers without a request. Defaults to `isFresh`; `NEVER_CACHED`
   * always asks the server.
   */
  usable?: (entry: CacheEntry, now: number) => boolean;
  /** Keep the copy's value while the request runs instead of emptying it. Defaults to false. */
  keep?: boolean;
  /**
   * Sends the entry's request with the working copy; `done` must run after a 200 answer was
   * stored, `fail` when the request ended without a usable answer (the endpoint's `failed`).
   */
  fetch: (copy: WorkingCopy, done: () => void, fail: () => void) => void;
}

/** A step that never answers from the cache: every load asks the server. */
export const NEVER_CACHED = (): boolean => false;

/** Which loading-strip signals a load raises: Start and Stop, Stop only, or none. */
export type StripSignals = 'both' | 'stop' | 'none';

export interface EntryPlan<V> {
  event: LoaderEvent;
  /** The entries the page needs, each answered from the cache or fetched. */
  steps: EntryStep[];
  /** Entries the linker reads as cached, neither fetched nor waited for nor written back. */
  extra?: EntityName[];
  /** The entry that must hold an element for the load to deliver. Defaults to the first step's. */
  main?: EntityName;
  /** Whether the copy has something to show. Defaults to the main entry holding an element. */
  shows?: (copy: WorkingCopy) => boolean;
  /** The page's loading strip: Start while fetching and Stop after delivering. Defaults to 'both'. */
  strip?: StripSignals;
  /** Stop the strip also when the load ends with nothing to show. Defaults to false. */
  stopWhenEmpty?: boolean;
  /** The linker: builds the view object from the copy. A failure is logged and hands nothing over. */
  build: (copy: WorkingCopy) => V;
  success?: (view: V) => void;
  /** Runs instead of `success` when there is nothing to show; most loaders leave it out. */
  empty?: (copy: WorkingCopy) => void;
  /**
   * Runs when a request of the newest load failed, after the strip was stopped, so the screen
   * can let go at once and say so. A failed load never delivers and never writes back.
   */
  failed?: () => void;
  /** Entries written back after delivering. Defaults to every step's entry; `[]` stores nothing. */
  writeBack?: EntityName[] | ((copy: WorkingCopy) => EntityName[]);
}

/**
 * The common load: usable entries answer at once (so `success` may run before this returns),
 * the others are fetched, emptied in the copy first unless the step keeps them.
 */
export function loadEntries<V>(table: EntityTable, plan: EntryPlan<V>): void {
  const names = plan.steps.map((step) => step.name);
  const copy = workingCopy(table, [...names, ...(plan.extra ?? [])]);
  const main = plan.main ?? names[0];
  const shows = plan.shows ?? ((c: WorkingCopy) => hasData(c[main]?.val));
  const strip = plan.strip ?? 'both';
  const stop = () => {
    if (strip !== 'none') messenger();
  };
  // An entry's mark is cleared when its request ends, whatever the outcome, so the load also
  // waits for each request's `done`: a request that fails keeps the whole load from delivering
  // (and from writing its emptied entry back), even when the other requests answer after it.
  const arrivals: Marked[] = plan.steps.map(() => ({ update: false }));
  const load = beginLoad({
    event: plan.event,
    copy,
    watch: [...names.map((name) => copy[name] as CacheEntry), ...arrivals],
    complete: (c) => {
      if (!shows(c)) {
        plan.empty?.(c);
        if (plan.stopWhenEmpty) stop();
        return;
      }
      let view: V;
      try {
        view = plan.build(c);
      } catch (e) {
        log(['cache.' + plan.event + '.build', e]);
        return;
      }
      plan.success?.(view);
      const back = plan.writeBack ?? names;
      writeBack(table, c, typeof back === 'function' ? back(c) : back);
      // Also after an answer from the cache: a load it overtook never stops its own strip.
      stop();
    },
  });
  const now = Date.now();
  plan.steps.forEach((step, i) => {
    const entry = copy[step.name] as CacheEntry;
    if ((step.usable ?? isFresh)(entry, now)) {
      arrivals[i].update = false;
      load.settle(entry);
      return;
    }
    if (!step.keep) entry.val = [];
    if (strip === 'both') messenger(true);
    step.fetch(
      copy,
      () => load.settle(arrivals[i]),
      () => {
        if (!load.isCurrent()) return;
        stop();
        plan.failed?.();
      },
    );
  });
}
