/**
 * The post records the server sends in every feed page (`page` of a feed answer) and in the
 * single-post answer. Nine kinds share one record shape: which members are present tells the
 * kind (see `cardKind` in `timeline.ts`). Everything arrives as JSON, so every member may be
 * missing in practice; the converters check what they need instead of trusting these types.
 *
 * Texts marked "with markup" are server markup (links, escaped line breaks) and must go through
 * the sanitiser before they are inserted into a page.
 */

/** One size of one picture. */
export interface ImageRef {
  /** 0 means that there is no picture. */
  id: number;
  url: string;
  /** Pixels; sent for `mainImage`, which the card lays out at the display width. */
  width?: number;
  height?: number;
}

/** The sizes of one picture. */
export interface PhotoRecord {
  /** The small picture: avatars, group title pictures, event icons. */
  profileImage?: ImageRef;
  /** The large picture of a post. */
  mainImage?: ImageRef;
  /** The picture for phones; the feed reads it for group logos. */
  mobile?: ImageRef;
}

/** The car a member drives, as shown beside the member's name. */
export interface MemberCarRef {
  id: number;
  nick: string;
}

/** A member as author. */
export interface IdentityRef {
  id: number;
  nick: string;
  /** Missing when the member has no picture. */
  photo?: PhotoRecord;
  car?: MemberCarRef;
}

/** A car profile as author. */
export interface CarRef {
  id: number;
  nick: string;
  photo?: PhotoRecord;
}

/** A group. */
export interface ClubRecord {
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
  /** Set on a cached post by the full post before converting it. */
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
  linkType: ActivityLinkType | string;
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
  id: number;
  photo?: PhotoRecord;
}
