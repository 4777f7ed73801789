/*
 * Turns a fixed map of server paths into full addresses by putting a base address in front of each
 * path. The exported table is built while the module loads, so switching `DEBUG.status` afterwards
 * does not move its addresses. Its name hides the global `URL` class in modules that import it
 * under that name.
 */
import { CONST, DEBUG } from '../core/const.ts';

/** Every server function by its key; several keys share a path and differ only in method. */
const PATHS = {
  getUserAuthentication: '/api/user/authentication/',
  putUserAuthentication: '/api/user/authentication/',
  getPersonProfile: '/api/person/profile/',
  putPersonProfile: '/api/person/profile/',
  getPersonFriend: '/api/person/friend/',
  putPersonFriend: '/api/person/friend/',
  deletePersonFriend: '/api/person/friend/',
  getPersonCars: '/api/person/cars/',
  getStatusTimeLine: '/api/status/timeline/',
  getStatus: '/api/status/',
  postStatus: '/api/status/',
  postStatusComment: '/api/status/comment/',
  putStatusLike: '/api/status/like/',
  deleteStatusLike: '/api/status/like/',
  putCommentLike: '/api/comment/like/',
  deleteCommentLike: '/api/comment/like/',
  getStatusSocialNetwork: '/api/status/socialNetwork/',
  getStatusQuestion: '/api/status/questions/',
  getStatusCarTimeLine: '/api/status/carTimeLine/',
  getStatusIdentityTimeLine: '/api/status/identityTimeLine/',
  getStatusCarForSale: '/api/car/forSale/',
  getCarDetails: '/api/car/details/',
  putCarFollow: '/api/car/follow/',
  deleteCarFollow: '/api/car/follow/',
  putCarSale: '/api/car/sale/',
  deleteCarSale: '/api/car/sale/',
  putCarMileage: '/api/car/mileage/',
  flagCar: '/api/car/flag/',
  getCarFueling: '/api/car/fueling/',
  putCarFueling: '/api/car/fueling/',
  deleteCarFueling: '/api/car/fueling/',
  getCarFuelingInfo: '/api/car/fuelingInfo/',
  getNotificationList: '/api/notification/list/',
  getNotificationUnseen: '/api/notification/unseen/',
  getPictureList: '/api/picture/list/',
  putEventAttend: '/api/event/attend/',
  deleteEventAttend: '/api/event/attend/',
  putPollVote: '/api/poll/vote/',
  deletePollVote: '/api/poll/vote/',
  flagEntity: '/api/entity/flag/',
} as const;

/**
 * Derived from the path map, so a new path there extends this type and a mistyped key fails to
 * compile.
 */
export type UrlKey = keyof typeof PATHS;
export type UrlTable = Record<UrlKey, string>;

/**
 * Joins base and path with no separator: the paths start with a slash, so a base ending in one
 * would give a double slash.
 */
export function buildUrlTable(base: string): UrlTable {
  const table = {} as UrlTable;
  // `Object.keys` is typed as plain strings, hence the cast; the loop fills each key, which makes
  // the empty start value a complete table.
  for (const key of Object.keys(PATHS) as UrlKey[]) table[key] = base + PATHS[key];
  return table;
}

/** Built once at load; pages served from the developer's machine talk to the debug server. */
export const URL: UrlTable = buildUrlTable(DEBUG.status ? CONST.DEBUG_DOMAIN : CONST.SECURE_DOMAIN);
