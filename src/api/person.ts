/** Person records: profiles and friend lists. */
import type { ImageRef } from './refs.ts';

export interface PersonRecord {
  user: {
    /** The stand-in server names the member twice, so cache look-ups by either key find it. */
    id?: number;
    identityId?: number;
    sign: { nick: string; forename?: string; lastname?: string };
    contact: { zipCode?: string; city?: string; country?: string; telephone?: string };
    /** An empty `url` means no picture. */
    photos: { profileImage: ImageRef };
    /** 0 none, 1 friends, 2 the signed-in member asked, 3 the other member asked. */
    isFriend: number;
  };
}

/** Profile and friend list: one record per member. */
export type PersonListAnswer = PersonRecord[];

/** The answer to a friendship request or its withdrawal. */
export interface FriendAnswer {
  isFriend: number;
}
