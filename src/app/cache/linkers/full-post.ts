/**
 * The full post's converters: `linkerStatusTimeLine_Status` for status-like posts, polls and
 * events, `linkerStatusTimeLine_Badge` for badges, and `getLastComments` for the comments of
 * both. Unlike the feed cards the text is taken whole, a member without a picture gives an
 * empty `img_user`, and the event's postcode is read from `zip`.
 *
 * A post converts whole or not at all: what lacks a field its converter needs gives the empty
 * text and one log entry, so the screen stays empty instead of showing half a post.
 */
import { friendlyTime } from '../../core/format.ts';
import { log } from '../../core/log.ts';
import { langs } from '../../langs/index.ts';
import { isRecord } from '../../../api/guards.ts';
import type { BadgeRecord, CommentRecord, EventRecord, PollRecord, StatusRecord } from '../../../api/post.ts';
import type { ImageRef, PhotoRecord } from '../../../api/refs.ts';
import { eventAddress, eventDate, eventTime } from './card-lines.ts';
import {
  cardSettings,
  eventIcon,
  flagEntryText,
  likeRule,
  linkerAnswers,
  need,
  needText,
  previewFields,
  questionLabel,
} from './card-rules.ts';
import type {
  BadgePostView,
  CommentView,
  EventFields,
  FullPostCommon,
  FullPostKind,
  FullPostResult,
  PollFields,
  StatusPostView,
} from './full-post-views.ts';

export type * from './full-post-views.ts';

/** The last two comments are shown; the earlier ones wait behind the more-comments control. */
const SHOWN_COMMENTS = 2;

/** The status record the full post converts: a post record's status with its event or poll. */
export interface FullStatus extends StatusRecord {
  event?: EventRecord;
  poll?: PollRecord;
}

function url(image: ImageRef | null | undefined): string {
  return typeof image?.url === 'string' ? image.url : '';
}

/** The comments in list order; all but the last two carry the hidden mark. */
export function getLastComments(comments: readonly CommentRecord[] | null | undefined): CommentView[] {
  // Checked as unknown: `isArray` would widen a readonly list to any[].
  const sent: unknown = comments;
  if (!Array.isArray(sent) || !comments) return [];
  let counter = comments.length;
  return comments.map((comment) => {
    const c = need(comment, 'comment');
    const who = need(c.identity, 'comment.identity');
    const view: CommentView = {
      id: c.id,
      created: friendlyTime(c.created),
      description: needText(c.text, 'comment.text'),
      likes_count: c.likes,
      likes: langs.text('likes'),
      likedByMe: c.likedByMe === true ? 'icon_heart28_active' : 'icon_heart28_passive',
      img_user: url(who.photo?.profileImage),
      user_id: who.id,
      user_nickname: who.nick,
      car_id: who.car?.id ?? '',
      car_nickname: who.car?.nick ?? '',
      comment_count: c.replies,
      txt_reply: langs.text('reply'),
      show: counter > SHOWN_COMMENTS,
    };
    counter -= 1;
    return view;
  });
}

/** The fields of every full post: likes, comments, the comment footer and the post menu. */
function common(
  source: { id: number; comments: number; likes: number; likedByMe: boolean },
  comments: CommentRecord[] | undefined,
  created: unknown,
): FullPostCommon {
  return {
    id: source.id,
    date: friendlyTime(created as string),
    ...likeRule(source),
    writeComment: langs.text('write_a_comment'),
    sendComment: langs.text('comment_send'),
    lastComments: getLastComments(comments),
    show_next_comments: langs
      .text('show_comments')
      .replace('%COUNT%', String((Number(source.comments) || 0) - SHOWN_COMMENTS)),
    flagEntry: flagEntryText(),
  };
}

/** A picture record whose image `pick` has an id above 0. */
function withId(photo: PhotoRecord | undefined, pick: 'mainImage' | 'profileImage'): ImageRef | null {
  const image = photo?.[pick];
  return image && Number(image.id) > 0 ? image : null;
}

interface Picture {
  img_status: string;
  img_id: number | '';
  img_of_post: boolean;
  img_width: number;
  img_height: number;
}

/**
 * A member's post shows the first picture of status, event and poll that has one; a car
 * profile's post shows its status picture. The gallery opens the picture shown: with every
 * photo of the post when it is the status's own (`img_of_post`, asked by the post id), else that
 * one picture by its id: the shown one's, not the small picture's (`profileImage`), which for an
 * event is its calendar icon.
 */
function pictureChoice(s: FullStatus, byMember: boolean): Picture {
  const size = (image: ImageRef | null | undefined) => ({
    img_width: Number(image?.width) || 0,
    img_height: Number(image?.height) || 0,
  });
  if (!byMember) {
    const main = s.photo?.mainImage;
    return { img_status: url(main), img_id: main ? main.id : '', img_of_post: !!main, ...size(main) };
  }
  const own = withId(s.photo, 'mainImage');
  const main = own ?? withId(s.event?.photo, 'mainImage') ?? withId(s.poll?.photo, 'mainImage');
  return { img_status: url(main), img_id: main ? main.id : '', img_of_post: own !== null, ...size(main) };
}

function eventFields(event: EventRecord): EventFields {
  const involved = event.attending === 1;
  return {
    event_id: event.id,
    involved,
    involved_msg: langs.text(involved ? 'btn_notInvolved' : 'btn_involved'),
    event_img: eventIcon(event.photo),
    event_title: needText(event.name, 'event.name'),
    event_description: needText(event.description, 'event.description'),
    event_date: eventDate(event),
    event_time: eventTime(event),
    event_address: eventAddress(event, event.zip),
  };
}

function pollFields(poll: PollRecord, sid: number, category: number): PollFields {
  return {
    poll_id: poll.id,
    poll_text: needText(poll.text, 'poll.text'),
    isActive: poll.isActive,
    poll_badge: langs.text('poll'),
    answers: linkerAnswers(poll.answers, poll.isActive, poll.isMultipleChoice, sid, 'poll', category),
  };
}

function statusView(s: FullStatus, kind: FullPostKind): StatusPostView {
  need(s, 'status');
  const event = isRecord(s.event) ? s.event : undefined;
  const poll = isRecord(s.poll) ? s.poll : undefined;
  const member = isRecord(s.identity) ? s.identity : undefined;
  const car = member ? undefined : need(s.car, 'status.identity or status.car');
  const view: StatusPostView = {
    isType: poll ? 'poll' : event ? 'event' : kind,
    ...common(s, s.lastComments, s.created),
    description: needText(s.text, 'status.text'),
    ...previewFields(s),
    car_id: '',
    car_nickname: '',
    ...pictureChoice(s, member !== undefined),
  };
  if (s.isQuestion === true) view.label = questionLabel();
  if (member) {
    view.authors_id = member.id;
    view.authors_nickname = member.nick;
    view.car_id = member.car?.id ?? '';
    view.car_nickname = member.car?.nick ?? '';
    view.img_user = url(member.photo?.profileImage);
  } else if (car) {
    view.car_id = car.id;
    view.car_nickname = car.nick;
    view.img_car = url(car.photo?.profileImage);
  }
  if (event) Object.assign(view, eventFields(event));
  if (poll) Object.assign(view, pollFields(poll, s.id, cardSettings().category));
  return view;
}

function badgeView(b: BadgeRecord, publicDomain: string): BadgePostView {
  need(b, 'Badge');
  const icon = need(need(b.icon, 'Badge.icon')['100'], 'Badge.icon 100');
  const view: BadgePostView = {
    isType: 'badge',
    badgeType: b.type === 'car' ? 'car' : 'identity',
    ...common(b, b.lastComments, b.badgeDate),
    entityId: b.entityId as number,
    fullDate: friendlyTime(b.badgeDate, 'D.M.Y'),
    name: b.title ?? '',
    description: b.description ?? '',
    img: `${publicDomain}/img/${needText(icon.url, 'Badge.icon 100 url')}`,
    car_id: '',
    car_nickname: '',
  };
  if (view.badgeType === 'car') {
    const car = need(b.car, 'Badge.car');
    return { ...view, car_img: url(car.photo?.profileImage), car_id: car.id, car_nickname: car.nick };
  }
  const member = need(b.identity, 'Badge.identity');
  return {
    ...view,
    user_img: url(member.photo?.profileImage),
    user_id: member.id,
    user_nickname: member.nick,
    car_id: member.car?.id ?? '',
    car_nickname: member.car?.nick ?? '',
  };
}

function converted<T>(label: string, convert: () => T): T | '' {
  try {
    return convert();
  } catch (error) {
    log([label, error]);
    return '';
  }
}

/** Status-like posts, polls and events; `kind` is the requested kind. */
export function linkerStatusTimeLine_Status(s: FullStatus, kind: FullPostKind): FullPostResult {
  return converted('linkerStatusTimeLine_Status', () => statusView(s, kind));
}

export function linkerStatusTimeLine_Badge(
  b: BadgeRecord,
  publicDomain = cardSettings().publicDomain,
): FullPostResult {
  return converted('linkerStatusTimeLine_Badge', () => badgeView(b, publicDomain));
}
