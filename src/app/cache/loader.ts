/**
 * The loader pattern every screen's `get_...` loader shares. A load works on a working copy of
 * the entries it needs, listens on its own named window event (one listener per event, so only
 * the newest load of a loader is ever answered), marks the copy as updating and lets the
 * endpoints fill it. The completion handler waits until no watched entry is marked any more,
 * then hands over a view object and writes the copy back, or does nothing when the answer was
 * empty, so a failed or empty load never touches the cache.
 */
import { dropWindowListener, replaceWindowListener, trigger } from '../../platform/events.ts';
import { clone } from '../core/format.ts';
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
  | 'getCarFuelingReportRequest';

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
}

/**
 * Binds the completion handler (replacing the earlier load's) and marks every watched record.
 * The handler ignores events while a watched record is still marked: they come from the
 * requests of this load that are done while others still run.
 */
export function beginLoad<C>(options: LoadOptions<C>): Load<C> {
  const { event, copy, watch, complete } = options;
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
  };
}

export interface EntryStep {
  name: EntityName;
  /** Whether the cached entry answers without a request. Defaults to being fresh. */
  usable?: (entry: CacheEntry, now: number) => boolean;
  /** Sends the entry's request with the working copy; `done` must run after a 200 answer was stored. */
  fetch: (copy: WorkingCopy, done: () => void) => void;
}

export interface EntryPlan<V> {
  event: LoaderEvent;
  /** The entries the page needs, each answered from the cache or fetched. */
  steps: EntryStep[];
  /** Entries the linker reads as cached, neither fetched nor waited for nor written back. */
  extra?: EntityName[];
  /** The entry that must hold an element for the load to deliver. Defaults to the first step's. */
  main?: EntityName;
  /** Show the page's loading strip while fetching and hide it after delivering. Defaults to true. */
  strip?: boolean;
  /** The linker: builds the view object from the copy. A failure is logged and hands nothing over. */
  build: (copy: WorkingCopy) => V;
  success?: (view: V) => void;
  /** Runs instead of `success` when the main entry came back empty; most loaders leave it out. */
  empty?: (copy: WorkingCopy) => void;
  /** Entries written back after delivering. Defaults to every step's entry. */
  writeBack?: EntityName[];
}

/**
 * The common load: fresh entries answer at once (so `success` may run before this returns),
 * stale ones are emptied in the copy and fetched.
 */
export function loadEntries<V>(table: EntityTable, plan: EntryPlan<V>): void {
  const names = plan.steps.map((step) => step.name);
  const copy = workingCopy(table, [...names, ...(plan.extra ?? [])]);
  const main = plan.main ?? names[0];
  const strip = plan.strip !== false;
  let stripShown = false;
  // An entry's mark is cleared when its request ends, whatever the outcome, so the load also
  // waits for each request's `done`: a request that fails keeps the whole load from delivering
  // (and from writing its emptied entry back), even when the other requests answer after it.
  const arrivals: Marked[] = plan.steps.map(() => ({ update: false }));
  const load = beginLoad({
    event: plan.event,
    copy,
    watch: [...names.map((name) => copy[name] as CacheEntry), ...arrivals],
    complete: (c) => {
      if (!hasData(c[main]?.val)) {
        plan.empty?.(c);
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
      writeBack(table, c, plan.writeBack ?? names);
      if (stripShown) messenger();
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
    entry.val = [];
    if (strip) {
      messenger(true);
      stripShown = true;
    }
    step.fetch(copy, () => load.settle(arrivals[i]));
  });
}
