/** Identity and image references: how every answer names a picture, a member or a car. */

/** One size of one picture. */
export interface ImageRef {
  /** 0 means that there is no picture. */
  id: number;
  /** Below the public site's /img/, or a whole address. */
  url: string;
  /** Pixels; read for `mainImage`, which the feed lays out at the display width. */
  width?: number;
  height?: number;
}

/** The sizes of one picture. */
export interface PhotoRecord {
  /** The small picture: avatars, group title pictures, event icons, profile pictures. */
  profileImage?: ImageRef;
  /** The large picture of a post. */
  mainImage?: ImageRef;
  /** The picture for phones; the feed reads it for group logos. */
  mobile?: ImageRef;
}

/** The car a member drives, shown beside the member's name; id 0 and no nick when none. */
export interface MemberCarRef {
  id: number;
  nick: string;
}

/** A member as author of a post or comment. */
export interface IdentityRef {
  id: number;
  nick: string;
  /** Missing when the member has no picture. */
  photo?: PhotoRecord;
  car: MemberCarRef;
}

/** A car profile as author. */
export interface CarRef {
  id: number;
  nick: string;
  /** Missing when the car has no picture. */
  photo?: PhotoRecord;
}
