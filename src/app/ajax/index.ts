/**
 * `ajax`, the app's only way to the service's server: the address table, the four methods,
 * the status table and the sign-in. The endpoints live in `./endpoints/`, one module per API
 * area, each imported by the screens and loaders that call it, so they load with those screens.
 */
import { getUserAuthentication, putUserAuthentication, reAuthentication } from './auth.ts';
import { getHash, getToken, getVersion } from './compose.ts';
import { beforeSend, complete, error, success } from './defaults.ts';
import { del, get, post, put } from './request.ts';
import { statusCode } from './status.ts';
import { URL } from './urls.ts';
export const ajax = {
  URL,
  statusCode,
  get,
  post,
  put,
  delete: del,
  getToken,
  getVersion,
  getHash,
  beforeSend,
  success,
  error,
  complete,

  getUserAuthentication,
  reAuthentication,
  putUserAuthentication,
};

export type Ajax = typeof ajax;
export type {
  CallerCallbacks,
  CompleteCallback,
  ErrorCallback,
  Outcome,
  Params,
  Reply,
  RequestRecord,
  StatusReaction,
  StatusTable,
  SuccessCallback,
} from './types.ts';
export type { FeedArgs } from './endpoints/feed.ts';
export type { GetStatusArgs, PostLoadRecord, PostStatusArgs, CommentArgs } from './endpoints/status.ts';
export type { PersonArgs, FriendArgs } from './endpoints/person.ts';
export type { CarArgs, CarDetailsArgs, MileageArgs } from './endpoints/car.ts';
export type {
  CarFuelingArgs,
  PutCarFuelingArgs,
  DeleteCarFuelingArgs,
  PlainGetArgs,
} from './endpoints/fueling.ts';
export type { NotificationListArgs } from './endpoints/notification.ts';
export type { PictureListArgs } from './endpoints/picture.ts';
export type {
  LikeArgs,
  CommentLikeArgs,
  PollVoteArgs,
  EventAttendArgs,
  NodeRef,
} from './endpoints/reactions.ts';
export type { FlagEntityArgs, FlagCarArgs } from './endpoints/flag.ts';
export type { SignInArgs, SignInReply, SignOutArgs } from './auth.ts';
export { REAUTH_CYCLES } from './endpoint.ts';
