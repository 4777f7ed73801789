/**
 * `cache`: the server data the screens show, in memory only, one entry per kind. Screens ask
 * for their page with `get`; the page's loader (`get_` and the page name), registered by the
 * screen's module, answers from fresh entries or fetches stale ones through the endpoints.
 */
import { log } from '../core/log.ts';
import type { EntityName, EntityTable } from './entity.ts';
import { ENTITY_NAMES, createEntity, createEntry, isEntityName } from './entity.ts';
import type { EntityQuery, Item } from './lookup.ts';
import { findEntity, getEntityNameForNumber } from './lookup.ts';
import type { EntryPlan, Marked, WorkingCopy } from './loader.ts';
import { forgetCopies, loadEntries, workingCopy, writeBack } from './loader.ts';

export type { CacheEntry, EntityName, EntityTable, EntryValue, NewsEntryName } from './entity.ts';
export { hasData, items, NEWS_ENTRIES } from './entity.ts';
export { isFresh } from './fresh.ts';
export type { EntityQuery, Item } from './lookup.ts';
export { beginLoad, NEVER_CACHED } from './loader.ts';
export type {
  EntryPlan,
  EntryStep,
  Load,
  LoaderEvent,
  LoadOptions,
  Marked,
  StripSignals,
  WorkingCopy,
} from './loader.ts';

/** A loader's argument record; each loader documents which members it reads. */
export interface LoaderArgs {
  success?: (view: never) => void;
  error?: (view: never) => void;
  data?: Record<string, unknown>;
  [member: string]: unknown;
}

export type Loader = (args: never) => void;

const loaders = new Map<string, Loader>();

/** The live entry table. Entries are replaced whole when a load writes its copy back. */
const entity: EntityTable = createEntity();

function isMarked(value: unknown): value is Marked {
  return typeof value === 'object' && value !== null && 'update' in value;
}

export const cache = {
  entity,

  /** Runs the loader `get_<page>` with `args`; a page without a loader does nothing. */
  get(page: string, args: LoaderArgs = {}): void {
    const loader = loaders.get('get_' + page);
    if (!loader) return;
    try {
      (loader as (a: LoaderArgs) => void)(args);
    } catch (e) {
      log(['cache.get', page, e]);
    }
  },

  getEntityNameForNumber,

  /** The first cached item matching `query` (see `findEntity`), or false. */
  getEntity(query: EntityQuery): Item | false {
    return findEntity(entity, query);
  },

  /** Sets the update mark of an entry, or of every entry of a working copy. */
  watchdog(target: Marked | WorkingCopy | null | undefined, flag: boolean): void {
    if (!target) return;
    if (isMarked(target)) {
      target.update = flag;
      return;
    }
    for (const member of Object.values(target)) if (isMarked(member)) member.update = flag;
  },

  /** Makes an entry stale; a paged entry starts again from its first page. */
  updateCacheTime(nameOrNumber: EntityName | number | (string & {})): void {
    const name = getEntityNameForNumber(nameOrNumber);
    if (!isEntityName(name)) return;
    const entry = entity[name];
    entry.time = 1;
    if (entry.pageCount) entry.pageCount = 1;
  },

  /** Empties every entry (sign-out). Paging records, `identityId` and `select` stay. */
  delCache(): void {
    for (const name of ENTITY_NAMES) {
      const entry = entity[name];
      entry.val = {};
      entry.time = 1;
      entry.update = false;
    }
    // Loads still under way belong to the member who signed out.
    forgetCopies();
  },

  /** Deep copies of the named entries, for one load. */
  workingCopy(names: readonly EntityName[]): WorkingCopy {
    return workingCopy(entity, names);
  },

  writeBack(copy: WorkingCopy, names: readonly EntityName[]): void {
    writeBack(entity, copy, names);
  },

  /** The common loader pattern over the live table (see `loadEntries`). */
  loadEntries<V>(plan: EntryPlan<V>): void {
    loadEntries(entity, plan);
  },

  /** Screens register their loaders here: `registerLoader('get_news_page_timeLine', load)`. */
  registerLoader<A>(name: `get_${string}`, loader: (args: A) => void): void {
    loaders.set(name, loader);
  },

  hasLoader(name: string): boolean {
    return loaders.has(name);
  },
};

/** Tests start from an empty cache: fresh entries, no loaders. */
export function resetCacheForTests(): void {
  for (const name of ENTITY_NAMES) entity[name] = createEntry(name);
  loaders.clear();
}

export type Cache = typeof cache;
