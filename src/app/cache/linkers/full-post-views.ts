/**
 * Full-post view objects: what the full post's templates read. Server markup, not yet
 * sanitised, travels in `description` (post, badge and comment texts); `event_description` is
 * shown as plain text. Every other text is plain and must be escaped.
 */
import type { PreviewRecord } from '../../../api/post.ts';
import type { AnswerView, LikeFields } from './card-views.ts';

/** One comment of the list. */
export interface CommentView {
  id: number;
  created: string;
  /** Server markup. */
  description: string;
  likes_count: number;
  /** Always "Gefällt mir": a comment's likes control keeps its label. */
  likes: string;
  likedByMe: 'icon_heart28_passive' | 'icon_heart28_active';
  img_user: string;
  user_id: number;
  user_nickname: string;
  car_id: number | '';
  car_nickname: string;
  /** Number of replies. */
  comment_count: number;
  /** "Antworten". */
  txt_reply: string;
  /** The hidden mark: true on every comment but the last two (the more-comments control shows them). */
  show: boolean;
}

/** What status-like posts, polls, events and badges share. */
export interface FullPostCommon extends LikeFields {
  id: number;
  date: string;
  writeComment: string;
  sendComment: string;
  lastComments: CommentView[];
  /** "Mehr Kommentare (3 weitere)". */
  show_next_comments: string;
  flagEntry: string;
}

export type FullPostKind = 'status' | 'photo' | 'fragen' | 'club' | 'event' | 'poll';

export interface EventFields {
  event_id: number;
  involved: boolean;
  /** "Ich nehme teil" or "Teilnehmen". */
  involved_msg: string;
  event_img: string;
  event_title: string;
  /** Plain text, whole. */
  event_description: string;
  event_date: string;
  event_time: string;
  event_address: string;
}

export interface PollFields {
  poll_id: number;
  /** Plain text. */
  poll_text: string;
  isActive: boolean;
  poll_badge: string;
  answers: AnswerView[];
}

export interface StatusPostView extends FullPostCommon, Partial<EventFields>, Partial<PollFields> {
  isType: FullPostKind;
  /** Server markup, whole. */
  description: string;
  /** "Frage" on questions opened from the feed. */
  label?: string;
  hasPreview?: true;
  preview?: PreviewRecord;
  /** A member's post. */
  authors_id?: number;
  authors_nickname?: string;
  /** The member's car, or the car profile that wrote the post. */
  car_id: number | '';
  car_nickname: string;
  /** The member's picture; empty when the member has none. */
  img_user?: string;
  /** A car profile's post: its picture, empty when it has none. */
  img_car?: string;
  img_status: string;
  /** The id of the picture shown, or empty. */
  img_id: number | '';
  /** The picture is the post's own: the gallery opens every photo of the post. */
  img_of_post: boolean;
  /** The picture's own size, so its place is kept before it loads; 0 when unknown. */
  img_width: number;
  img_height: number;
}

export interface BadgePostView extends FullPostCommon {
  isType: 'badge';
  badgeType: 'identity' | 'car';
  /** The id under which the badge is flagged. */
  entityId: number;
  fullDate: string;
  name: string;
  /** Server markup. */
  description: string;
  /** The 100 px badge icon on the public site. */
  img: string;
  car_id: number | '';
  car_nickname: string;
  car_img?: string;
  user_img?: string;
  user_id?: number;
  user_nickname?: string;
}

export type FullPostView = StatusPostView | BadgePostView;

/** The converters' result: the view object, or the empty text when the post could not be converted. */
export type FullPostResult = FullPostView | '';
