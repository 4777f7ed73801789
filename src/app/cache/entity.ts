/**
 * The entry table of the in-memory cache: one entry per kind of server data the screens show,
 * each with the time it stays fresh after it was filled.
 */

/** What an entry holds: an empty record at load and after a reset, the server's list after a fetch. */
export type EntryValue = unknown[] | Record<string, unknown>;

export interface CacheEntry {
  /** true while a request for the entry is under way. */
  update: boolean;
  /** Milliseconds the entry stays fresh after it was filled. */
  lifetime: number;
  /** Expiry instant in ms since the epoch; absent at load, 1 means stale. */
  time?: number;
  val: EntryValue;
  /** Feeds: number of pages loaded since the last full load. */
  pageCount?: number;
  /** Feeds: the paging record the server sent last. */
  lastIds?: Record<string, unknown>;
  /** `friend`: whose friends `val` holds. */
  identityId?: unknown;
  /** `picture`: the gallery's selection. */
  select?: Record<string, unknown>;
}

export const ENTITY_NAMES = [
  'user',
  'userCars',
  'person',
  'personCars',
  'friend',
  'notification',
  'picture',
  'status',
  'statusTimeLine',
  'statusSocialNetwork',
  'statusQuestion',
  'statusCarForSale',
  'statusCarTimeLine',
  'statusIdentityTimeLine',
  'carFueling',
] as const;

export type EntityName = (typeof ENTITY_NAMES)[number];

/** The four news categories, by their number 0 to 3. */
export const NEWS_ENTRIES = [
  'statusTimeLine',
  'statusSocialNetwork',
  'statusQuestion',
  'statusCarForSale',
] as const;

export type NewsEntryName = (typeof NEWS_ENTRIES)[number];

/** Lifetimes in ms. Own data lives a second only, so every screen that shows it asks again. */
const LIFETIMES: Record<EntityName, number> = {
  user: 1000,
  userCars: 1000,
  person: 60000,
  personCars: 1000,
  friend: 60000,
  notification: 1000,
  picture: 1000,
  status: 300000,
  statusTimeLine: 300000,
  statusSocialNetwork: 300000,
  statusQuestion: 300000,
  statusCarForSale: 300000,
  statusCarTimeLine: 1000,
  statusIdentityTimeLine: 1000,
  carFueling: 300000,
};

/** Entries that page: the six feeds and single posts. */
const PAGED = new Set<EntityName>([
  'status',
  'statusTimeLine',
  'statusSocialNetwork',
  'statusQuestion',
  'statusCarForSale',
  'statusCarTimeLine',
  'statusIdentityTimeLine',
]);

export function createEntry(name: EntityName): CacheEntry {
  const entry: CacheEntry = { update: false, lifetime: LIFETIMES[name], val: {} };
  if (PAGED.has(name)) {
    entry.pageCount = 1;
    entry.lastIds = {};
  }
  if (name === 'friend') entry.identityId = 0;
  if (name === 'picture') entry.select = {};
  return entry;
}

export type EntityTable = Record<EntityName, CacheEntry>;

export function createEntity(): EntityTable {
  const table = {} as EntityTable;
  for (const name of ENTITY_NAMES) table[name] = createEntry(name);
  return table;
}

export function isEntityName(name: unknown): name is EntityName {
  return typeof name === 'string' && (ENTITY_NAMES as readonly string[]).includes(name);
}

/** true when the value holds at least one element (a list item or a record member). */
export function hasData(val: unknown): boolean {
  if (Array.isArray(val)) return val.length > 0;
  return typeof val === 'object' && val !== null && Object.keys(val).length > 0;
}

/** The entry's value as a list: an entry that holds no list yet gives an empty one. */
export function items(entry: CacheEntry | undefined): unknown[] {
  return entry && Array.isArray(entry.val) ? entry.val : [];
}
