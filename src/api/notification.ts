/** The notification list and the unseen count. */

/** What a notification leads to. */
export type NotificationTarget =
  'status' | 'photo' | 'badge' | 'car' | 'identity' | 'event' | 'club' | 'unknown';

export interface NotificationRecord {
  /** The stand-in server's own id; the app does not read it. */
  id?: number;
  /** What happened, e.g. "ACTIVITY_LIKE_POST"; names the icon. */
  type: string;
  link: {
    /** The target's id, as text or number; empty when there is nothing to open. */
    id: string | number;
    type: NotificationTarget | (string & {});
  };
  /** The sentence, shown unchanged. */
  text: string;
  /** "2014-05-12 09:30:00". */
  date: string;
  visited: boolean;
}

export type NotificationListAnswer = NotificationRecord[];

export interface UnseenAnswer {
  count: number;
}
