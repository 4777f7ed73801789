import type { PictureSize } from '../../src/api/photo.ts';
import type { PhotoRecord } from '../../src/api/refs.ts';
import { all, one, sql, value } from './sql.ts';
import type { Db } from '../db/database.ts';

/** Our pictures always know their size. */
export type SizedImage = PictureSize;

export const NO_IMAGE: SizedImage = Object.freeze({ id: 0, url: '', width: 0, height: 0 });

export function imageRef(db: Db, pictureId: number | null | undefined): SizedImage | null {
  if (!pictureId) return null;
  return one<SizedImage>(db, 'SELECT id, url, width, height FROM pictures WHERE id = ?', pictureId) ?? null;
}

/** One picture in the three sizes the app reads; our store keeps one file for all three. */
export function photoRecord(db: Db, pictureId: number | null | undefined): PhotoRecord | undefined {
  const ref = imageRef(db, pictureId);
  return ref ? { profileImage: ref, mainImage: ref, mobile: ref } : undefined;
}

export function insertPicture(db: Db, url: string, width: number, height: number): number {
  return Number(
    sql(db, 'INSERT INTO pictures (url, width, height) VALUES (?, ?, ?)').run(url, width, height)
      .lastInsertRowid,
  );
}

/**
 * The pictures of a post in their order; an event or poll carries its picture on itself.
 * Null for an unknown post.
 */
export function postPictures(db: Db, statusId: number): SizedImage[] | null {
  if (value<number>(db, 'SELECT 1 FROM statuses WHERE id = ?', statusId) !== 1) return null;
  const refs = all<SizedImage>(
    db,
    'SELECT p.id, p.url, p.width, p.height FROM status_pictures s JOIN pictures p ON p.id = s.picture_id WHERE s.status_id = ? ORDER BY s.position',
    statusId,
  );
  if (refs.length) return refs;
  const own = value<number>(
    db,
    'SELECT COALESCE((SELECT main_picture_id FROM events WHERE status_id = ?), (SELECT picture_id FROM polls WHERE status_id = ?))',
    statusId,
    statusId,
  );
  const ref = imageRef(db, own);
  return ref ? [ref] : [];
}

export function firstPictureOf(db: Db, statusId: number): number | undefined {
  return value<number>(
    db,
    'SELECT picture_id FROM status_pictures WHERE status_id = ? ORDER BY position LIMIT 1',
    statusId,
  );
}

export function attachPicture(db: Db, statusId: number, pictureId: number, position: number): void {
  sql(db, 'INSERT INTO status_pictures (status_id, picture_id, position) VALUES (?, ?, ?)').run(
    statusId,
    pictureId,
    position,
  );
}
