/**
 * Posts: the records of every feed page (`page` of a feed answer), the single-post answer and
 * the answers of likes, votes, attendance and comments. Nine kinds share one record shape:
 * which members are present tells the kind. The client checks what it reads instead of
 * trusting these types, since an answer is outside input.
 *
 * Texts marked "with markup" are server markup (links, escaped line breaks) and must go through
 * the sanitiser before they are inserted into a page.
 */
import type { CarRef, IdentityRef, PhotoRecord } from './refs.ts';

/** A group. */
export interface ClubRecord {
  id?: number;
  name: string;
  /** `profileImage`: the title picture of polls and events; `mobile`: the logo of group posts. */
  photo?: PhotoRecord;
}

/** A link preview. The card passes it on unchanged; all its texts are plain text. */
export interface PreviewRecord {
  /** Address opened on tap. */
  link: string;
  isVideo: boolean;
  videoId: string;
  /** 2 is YouTube, 3 is Vimeo (`CONTENT_PROVIDER_YOUTUBE`, `CONTENT_PROVIDER_VIMEO`). */
  contentProvider: number;
  /** Picture address. */
  picture: string;
  showPicture: boolean;
  showDescription: boolean;
  headline: string;
  description: string;
  domain: string;
}

/** A comment, as the full post lists it. */
export interface CommentRecord {
  id: number;
  created: string;
  likes: number;
  likedByMe: boolean;
  /** With markup. */
  text: string;
  /** Number of replies. */
  replies: number;
  identity: IdentityRef;
}

/** The post itself: status posts, group posts, questions, polls and events all carry one. */
export interface StatusRecord {
  id: number;
  /** With markup (links, escaped line breaks). */
  text: string;
  /** "2014-05-12 09:30:00". */
  created: string;
  likes: number;
  likedByMe: boolean;
  comments: number;
  /** Author, when a member wrote the post. */
  identity?: IdentityRef;
  /** Author, when a car profile wrote it (then `identity` is missing). */
  car?: CarRef;
  /** The group, for group posts, polls and events. */
  club?: ClubRecord;
  photo?: PhotoRecord;
  preview?: PreviewRecord;
  /** Read by the full post only. */
  lastComments?: CommentRecord[];
  /** True on questions (the full post also sets it on a cached post before converting it). */
  isQuestion?: boolean;
}

/** One answer of a poll. */
export interface AnswerRecord {
  id: number;
  /** The answer text, plain. */
  value: string;
  /** A number, or a text of digits. */
  votes: number | string;
  /** The signed-in member voted for this answer. */
  myVote: boolean;
}

export interface PollRecord {
  id: number;
  /** Plain text. */
  text: string;
  /** Voting is open. */
  isActive: boolean;
  isMultipleChoice: boolean;
  answers: AnswerRecord[];
  /** Read by the full post only. */
  photo?: PhotoRecord;
}

export interface EventRecord {
  id: number;
  name: string;
  /** With markup. */
  description: string;
  /** "2014-06-05". */
  startdate?: string;
  enddate?: string;
  /** "10:00:00". */
  starttime?: string;
  endtime?: string;
  street?: string;
  house?: string;
  zipCode?: string;
  city?: string;
  /** Country code of the country table; missing means the default country. */
  country?: string;
  /** `profileImage`: the event icon; `mainImage`: the full post's picture. */
  photo?: PhotoRecord;
  /** Read by the full post only: 1 when the signed-in member attends. */
  attending?: number;
  /** Read by the full post only: the postcode as the full post reads it. */
  zip?: string;
}

/** What an activity notice links to; any other value links nowhere. */
export type ActivityLinkType = 'status' | 'badge' | 'identity' | 'car';

export interface ActivityRecord {
  id: number;
  /** With markup. */
  text: string;
  linkType: ActivityLinkType | (string & {});
  /** Id of the linked post, member or car. */
  linkId: number;
}

export interface BadgeIcon {
  /** A path below the folder /img/ of the public site. */
  url: string;
}

export interface BadgeRecord {
  id: number;
  /** Plain text on the card. */
  text: string;
  /** By pixel size: "32" is read by the feed, "100" by the full post. */
  icon: Record<string, BadgeIcon>;
  likes: number;
  likedByMe: boolean;
  comments: number;
  // Read by the full post only:
  /** Who earned the badge. */
  type?: 'identity' | 'car';
  /** The id under which the badge is flagged. */
  entityId?: number;
  badgeDate?: string;
  title?: string;
  /** With markup. */
  description?: string;
  lastComments?: CommentRecord[];
  identity?: IdentityRef;
  car?: CarRef;
}

/** Where a car for sale stands. */
export interface LocationRecord {
  /** Country code, "DE". */
  country?: string;
  zipCode?: string;
  city?: string;
}

/** The members of a car for sale (the records of the market feed). */
export interface CarForSaleFields {
  price?: number;
  /** Currency code; missing means "EUR". */
  currency?: string;
  model: string;
  variant: string;
  /** Date of first registration, "2011-03-01". */
  registration: string;
  /** Kilometres. */
  mileage: number;
  /** PS. */
  power: number;
  location: LocationRecord;
}

/** One element of `page`. */
export interface PostRecord extends Partial<CarForSaleFields> {
  /** 1 for status-like posts, 2 for badges; events carry 2 or more; missing for cars for sale. */
  type?: number;
  /** Present in cars for sale only. */
  id?: number;
  status?: StatusRecord;
  poll?: PollRecord;
  event?: EventRecord;
  Activity?: ActivityRecord;
  Badge?: BadgeRecord;
  isQuestion?: boolean;
  /** The record's own picture (cars for sale); preferred over the status's picture. */
  photo?: PhotoRecord;
}

/** A car for sale as the market feed sends it. */
export interface CarForSaleRecord extends CarForSaleFields {
  /** The car's id, so following and the car profile find it. */
  id: number;
  cid?: number;
  photo?: PhotoRecord;
  /** Patched by following and unfollowing the car. */
  following?: boolean;
}

/**
 * The single-post answer (`getStatus`): the post sits under one of these members, tried in
 * this order. A badge comes under `status`.
 */
export interface SinglePostAnswer {
  isQuestion?: StatusRecord;
  isService?: StatusRecord;
  isShared?: StatusRecord;
  status?: StatusRecord | BadgeRecord;
  poll?: PollRecord;
  event?: EventRecord;
  Activity?: ActivityRecord;
}

/** A new post (`postStatus`, 201): its id and the feed record it now has. */
export interface NewPostAnswer {
  id: number;
  post: PostRecord | null;
}

/** A new comment (`postStatusComment`, 201). */
export interface CommentAnswer {
  id: number;
}

/** A like or its withdrawal, of a post or a comment: whether the member now likes it. */
export interface LikeAnswer {
  flag: boolean;
  likes: number;
}

/** A vote or its withdrawal: the poll as it now stands. */
export interface PollVoteAnswer {
  flag: boolean;
  poll: PollRecord | null;
}

/** Attending (1) or withdrawing (3), with the number of attendees. */
export interface AttendAnswer {
  attending: 1 | 3;
  attendees: number;
}

/** A report is answered with a sentence in JSON: thanks (201) or "already reported" (400). */
export type FlagAnswer = string;

/** The body of a report (`putFlagEntity`, `putFlagCar`): the post's flag id or the car's id. */
export interface FlagBody {
  id: number;
}

/** One picture of a new post: Base64 JPEG. */
export interface StatusPhotoBody {
  format: string;
  image: string;
}

/**
 * The body of `postStatus`. The client builds it with this type and the server reads it by its
 * members, so a member renamed here fails to compile on both sides.
 */
export interface StatusPostBody {
  /** A blank for a post of photos alone. */
  text: string;
  photos: StatusPhotoBody[];
  isCarStatus: boolean;
  /** Only for a post about a car. */
  cid?: unknown;
}

/** The body of `postStatusComment`. */
export interface CommentPostBody {
  text: string;
}
