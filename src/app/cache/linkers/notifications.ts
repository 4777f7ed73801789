/**
 * Notification view objects: one per record of the list, in the order the server sent them,
 * with the kind's icon and the relative time.
 */
import { asText, isRecord } from '../../../api/guards.ts';
import type { NotificationRecord } from '../../../api/notification.ts';
import type { Unchecked } from '../../../api/guards.ts';
import { friendlyTime } from '../../core/format.ts';
import { notificationIcon } from './notification-icons.ts';

export interface NotificationView {
  notification_id: string;
  /** The kind's icon address; empty for a kind without icon. */
  img: string;
  imgClass: string;
  /** The target's id as the server sent it; empty when there is nothing to open. */
  id: string;
  /** The target kind: "status", "photo", "badge", "car", "identity", "event", "club", "unknown". */
  isType: string;
  description: string;
  data: string;
  isVisited: boolean;
}

/** One record's view object; `i` is its place in the list. Anything unreadable becomes empty. */
export function notificationView(record: unknown, i: number): NotificationView {
  const r: Unchecked<NotificationRecord> = isRecord(record) ? record : {};
  const link: Record<string, unknown> = isRecord(r.link) ? r.link : {};
  const kind = typeof r.type === 'string' ? r.type : '';
  const date = typeof r.date === 'string' ? r.date : '';
  return {
    notification_id: `notification_${i}_${kind}`,
    img: notificationIcon(kind),
    imgClass: '',
    id: typeof link.id === 'string' || typeof link.id === 'number' ? asText(link.id) : '',
    isType: typeof link.type === 'string' ? link.type : '',
    description: typeof r.text === 'string' ? r.text : '',
    data: friendlyTime(date),
    isVisited: r.visited === true,
  };
}

export function notificationViews(records: readonly unknown[]): NotificationView[] {
  return records.map(notificationView);
}
