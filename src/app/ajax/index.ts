/**
 * `ajax`, the app's only way to the service's server: the address table, the four methods,
 * the status table, the sign-in and every endpoint, each under its own name.
 */
import { getUserAuthentication, putUserAuthentication, reAuthentication } from './auth.ts';
import { getHash, getToken, getVersion } from './compose.ts';
import { beforeSend, complete, error, success } from './defaults.ts';
import { del, get, post, put } from './request.ts';
import { statusCode } from './status.ts';
import { URL } from './urls.ts';
import {
  deleteCarFollow,
  deleteCarSale,
  getCarDetails,
  putCarFollow,
  putCarMileage,
  putCarSale,
} from './endpoints/car.ts';
import {
  getStatusCarForSale,
  getStatusCarTimeLine,
  getStatusIdentityTimeLine,
  getStatusQuestion,
  getStatusSocialNetwork,
  getStatusTimeLine,
} from './endpoints/feed.ts';
import { putFlagCar, putFlagEntity } from './endpoints/flag.ts';
import { deleteCarFueling, getCarFueling, getCarFuelingInfo, putCarFueling } from './endpoints/fueling.ts';
import { getNotificationList, getNotificationUnseen } from './endpoints/notification.ts';
import {
  deletePersonFriend,
  getPersonCars,
  getPersonFriend,
  getPersonProfile,
  putPersonFriend,
  putPersonProfile,
} from './endpoints/person.ts';
import { getPictureList } from './endpoints/picture.ts';
import {
  deleteCommentLike,
  deleteEventAttend,
  deletePollVote,
  deleteStatusLike,
  putCommentLike,
  putEventAttend,
  putPollVote,
  putStatusLike,
} from './endpoints/reactions.ts';
import { getStatus, postStatus, postStatusComment } from './endpoints/status.ts';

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

  getStatusTimeLine,
  getStatusSocialNetwork,
  getStatusQuestion,
  getStatusCarForSale,
  getStatusCarTimeLine,
  getStatusIdentityTimeLine,
  getStatus,
  postStatus,
  postStatusComment,

  getPersonProfile,
  putPersonProfile,
  getPersonFriend,
  putPersonFriend,
  deletePersonFriend,
  getPersonCars,

  getCarDetails,
  putCarFollow,
  deleteCarFollow,
  putCarSale,
  deleteCarSale,
  putCarMileage,
  putFlagCar,
  putFlagEntity,

  getCarFueling,
  putCarFueling,
  deleteCarFueling,
  getCarFuelingInfo,

  getNotificationList,
  getNotificationUnseen,
  getPictureList,

  putStatusLike,
  deleteStatusLike,
  putCommentLike,
  deleteCommentLike,
  putPollVote,
  deletePollVote,
  putEventAttend,
  deleteEventAttend,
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
