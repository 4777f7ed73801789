/**
 * Card view objects: what the feed's card template reads, one object per post record.
 *
 * Server markup, not yet sanitised, travels in `description` of the status, photo, question,
 * group, activity and badge cards and in `event_description`. The template inserts it through
 * the sanitiser (which also closes the tags a cut preview leaves open), or escaped where the
 * card shows plain text (badges, events). Every other text is plain and must be escaped.
 */
import type { PreviewRecord } from '../../../api/post.ts';

export type CardKind =
  'market' | 'poll' | 'activity' | 'event' | 'club' | 'fragen' | 'status' | 'photo' | 'badge';

/** Fields every card has, a card of no kind included. */
export interface CardBase {
  /** The category the card was converted for; every tap target carries it. */
  category_index: number;
  /** Set when the post's status has a link preview. */
  hasPreview?: true;
  preview?: PreviewRecord;
}

/** Text rule: a preview of the post text that counts neither markup nor link texts. */
export interface TextFields {
  /** Server markup. */
  description: string;
  /** "description_preview" when the text was cut, else empty: the class that limits the block's height. */
  description_preview: string;
  /** The "whole post" link text, or false when there is nothing more to see. */
  show_full_news: string | false;
}

/** Like rule. */
export interface LikeFields {
  /** The heart icon's class. */
  likedByMe: 'icon_heart28_passive' | 'icon_heart28_active';
  /** The label: "Gefällt mir" or "Gefällt mir nicht mehr". */
  likes: string;
  likes_count: number;
  /** "Kommentieren". */
  comments: string;
  comment_count: number;
}

/** A picture laid out at the display width. */
export interface PictureSize {
  img_width: number;
  img_height: number;
}

/** Author fields of cards written by a member. Ids are empty when the member has no car. */
export interface MemberAuthor {
  user_id: number;
  authors_nickname: string;
  car_id: number | '';
  car_nickname: string;
  img_user: string;
}

export interface StatusCard extends CardBase, TextFields, LikeFields, PictureSize, MemberAuthor {
  isType: 'status';
  id: number;
  /** The card's element id. */
  status_id: string;
  img_status: string;
  date: string;
  flagEntry: string;
}

export interface FragenCard extends CardBase, TextFields, LikeFields, PictureSize, MemberAuthor {
  isType: 'fragen';
  id: number;
  fragen_id: string;
  img_fragen: string;
  /** "Frage". */
  label: string;
  date: string;
  flagEntry: string;
}

/** A post of a car profile. */
export interface PhotoCard extends CardBase, TextFields, LikeFields, PictureSize {
  isType: 'photo';
  id: number;
  photo_id: string;
  car_id: number;
  car_nickname: string;
  img_car: string;
  img_photo: string;
  /** "Frage" for a question, else empty. */
  label: string;
  date: string;
  flagEntry: string;
}

/** A post in a group. A post written by a car profile has `user_id` 0 and no nickname. */
export interface ClubCard extends CardBase, TextFields, LikeFields, PictureSize {
  isType: 'club';
  id: number;
  club_id: string;
  /** The group's name. */
  label: string;
  club_image: string;
  isQuestion: boolean;
  questionLabel: string;
  img_photo: string;
  date: string;
  flagEntry: string;
  user_id: number;
  car_id: number | '';
  car_nickname: string;
  /** The author's picture: the member's, or the car's for a post of a car profile. */
  img_user: string;
  /** Member authors only. */
  authors_nickname?: string;
  /** Car authors only: the car's picture. */
  img_car?: string;
}

/** One poll answer with its vote bar. */
export interface AnswerView {
  id: number;
  /** Plain text. */
  value: string;
  votes: number | string;
  myVote: boolean;
  /** The bar's width in a cell 5em wide, "1.25em"; 0 when nobody voted. */
  fill: string | 0;
  isActive: boolean;
  isMultipleChoice: boolean;
  /** The poll's status id: the answer cell opens the post. */
  sid: number;
  isType: string;
  category_index: number;
}

/** Author fields of polls and events. */
export interface PollAuthor {
  authors_id: number;
  authors_nickname: string;
  authors_car_id: number | '';
  authors_car_nickname: string;
  authors_img: string;
}

export interface PollCard extends CardBase, LikeFields, PollAuthor {
  isType: 'poll';
  id: number;
  poll_id: string;
  /** The group's name and title picture. */
  title: string;
  title_img: string;
  /** "Umfrage". */
  poll_badge: string;
  /** Plain text, whole. */
  poll_text: string;
  isActive: boolean;
  answers: AnswerView[];
  date_creation: string;
  flagEntry: string;
}

export interface EventCard extends CardBase, LikeFields, PollAuthor {
  isType: 'event';
  id: number;
  event_id: string;
  title: string;
  title_img: string;
  event_img: string;
  event_title: string;
  event_date: string;
  event_time: string;
  event_address: string;
  /**
   * The description cut to the preview length as it was sent: it may hold server markup, cut
   * anywhere, so the card shows it as plain text (escaped), never as markup.
   */
  event_description: string;
  description_preview: string;
  show_full_news: string | false;
  date_creation: string;
  flagEntry: string;
}

/** The tap target classes an activity card can act as; empty when it links nowhere. */
export type ActivityLinkClass = 'show-full-news' | 'news-author-nickname' | 'news-author-car' | '';

/** The target's attributes, by attribute name (`data-id`, `data-author-id`, ...). */
export type LinkData = Record<string, string | number>;

export interface ActivityCard extends CardBase {
  isType: 'activity';
  activity_id: string;
  /** Server markup. */
  description: string;
  description_preview: string;
  linkType: ActivityLinkClass;
  linkData: LinkData;
}

export interface BadgeCard extends CardBase, LikeFields {
  isType: 'badge';
  id: number;
  badge_id: string;
  /** The 32 px badge icon on the public site. */
  img: string;
  /** Plain text on the card. */
  description: string;
  description_preview: string;
}

/** A car for sale. Every part of the card opens the car's profile. */
export interface MarketCard extends CardBase, PictureSize {
  isType: 'market';
  id: number;
  market_id: string;
  /** Price line: "12.500 €", or empty without a price. */
  head: string;
  img: string;
  model: string;
  variant: string;
  /** First registration, "03/2011". */
  p1: string;
  /** Mileage, "120.000 km". */
  p2: string;
  /** Power, "150 PS". */
  p3: string;
  /** Location, "D-10115 Berlin". */
  p4: string;
}

/** A record of no known kind: no `isType`, so it renders as nothing. */
export type NoKindCard = CardBase & { isType?: undefined };

export type CardView =
  | StatusCard
  | FragenCard
  | PhotoCard
  | ClubCard
  | PollCard
  | EventCard
  | ActivityCard
  | BadgeCard
  | MarketCard
  | NoKindCard;

/** The converter's result: the cards, or the empty text when the page could not be converted. */
export type TimelineResult = CardView[] | '';
