/** Feed pages: the four news feeds and the car and member timelines. */
import type { PostRecord } from './post.ts';

/** The five last-ids of "Meine News", one per source; 0 while a source delivered nothing. */
export interface TimelineCursor {
  lastActivity: number;
  lastBadge: number;
  lastClub: number;
  lastEvent: number;
  lastStatus: number;
}

/** The timeline's cursor as the client stores it: the five ids and `final`. */
export interface TimelineIds extends TimelineCursor {
  final: boolean;
}

/** A page of the feeds that page by one id (`lastId`), the market included. */
export interface PagedFeedAnswer {
  /** In display order, newest first. */
  page: PostRecord[];
  /** Id of the last post delivered so far (the market takes it from `page` instead). */
  lastId: number;
  /** No further page exists; missing counts as false. */
  final: boolean;
}

/** A page of "Meine News". */
export interface TimelineFeedAnswer {
  page: PostRecord[];
  lastIds: TimelineIds;
  final: boolean;
}

/** Any feed page, as the feed endpoints read it. */
export type FeedAnswer = PagedFeedAnswer | TimelineFeedAnswer;
