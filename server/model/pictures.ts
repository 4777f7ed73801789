import { one } from './sql.ts';
import type { Db } from '../db/database.ts';

export interface ImageRef {
  id: number;
  url: string;
  width: number;
  height: number;
}

/** One picture in the three sizes the app reads; our store keeps one file for all three. */
export interface PhotoRecord {
  profileImage: ImageRef;
  mainImage: ImageRef;
  mobile: ImageRef;
}

export const NO_IMAGE: ImageRef = Object.freeze({ id: 0, url: '', width: 0, height: 0 });

export function imageRef(db: Db, pictureId: number | null | undefined): ImageRef | null {
  if (!pictureId) return null;
  return one<ImageRef>(db, 'SELECT id, url, width, height FROM pictures WHERE id = ?', pictureId) ?? null;
}

export function photoRecord(db: Db, pictureId: number | null | undefined): PhotoRecord | undefined {
  const ref = imageRef(db, pictureId);
  return ref ? { profileImage: ref, mainImage: ref, mobile: ref } : undefined;
}

export function insertPicture(db: Db, url: string, width: number, height: number): number {
  return Number(
    db.prepare('INSERT INTO pictures (url, width, height) VALUES (?, ?, ?)').run(url, width, height)
      .lastInsertRowid,
  );
}
