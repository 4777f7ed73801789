import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { imageRef, type ImageRef } from '../model/pictures.ts';
import { all, value } from '../model/sql.ts';
import { id, query } from './schemas.ts';

/** Notifications, picture lists and the picture files themselves. */
export function registerMediaRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;

  // Reading the list counts as seeing every notification in it.
  app.get('/api/notification/list/', async (request) => {
    const rows = all<{
      id: number;
      type: string;
      link_type: string;
      link_id: string;
      text: string;
      date: string;
      visited: number;
    }>(
      db,
      'SELECT id, type, link_type, link_id, text, date, visited FROM notifications WHERE member_id = ? ORDER BY id DESC LIMIT 200',
      request.memberId,
    );
    db.prepare('UPDATE notifications SET seen = 1 WHERE member_id = ? AND seen = 0').run(request.memberId);
    return rows.map((n) => ({
      id: n.id,
      type: n.type,
      link: { id: n.link_id, type: n.link_type },
      text: n.text,
      date: n.date,
      visited: n.visited === 1,
    }));
  });

  app.get('/api/notification/unseen/', async (request) => ({
    count:
      value<number>(
        db,
        'SELECT COUNT(*) FROM notifications WHERE member_id = ? AND seen = 0',
        request.memberId,
      ) ?? 0,
  }));

  // The pictures of a post (`id`), or one profile or car picture (`pid`).
  app.get<{ Querystring: { id?: number; pid?: number } }>(
    '/api/picture/list/',
    { schema: query({ id, pid: id }) },
    async (request) => {
      const { id: postId, pid } = request.query;
      let refs: ImageRef[];
      if (postId) {
        if (value<number>(db, 'SELECT 1 FROM statuses WHERE id = ?', postId) !== 1)
          throw notFound('Beitrag nicht gefunden');
        refs = all<ImageRef>(
          db,
          `SELECT p.id, p.url, p.width, p.height FROM status_pictures s JOIN pictures p ON p.id = s.picture_id WHERE s.status_id = ? ORDER BY s.position`,
          postId,
        );
        if (!refs.length) {
          // Events and polls carry their picture on the event or poll itself.
          const own = value<number>(
            db,
            'SELECT COALESCE((SELECT main_picture_id FROM events WHERE status_id = ?), (SELECT picture_id FROM polls WHERE status_id = ?))',
            postId,
            postId,
          );
          const ref = imageRef(db, own);
          refs = ref ? [ref] : [];
        }
      } else if (pid) {
        const ref = imageRef(db, pid);
        if (!ref) throw notFound('Bild nicht gefunden');
        refs = [ref];
      } else {
        throw badRequest('id oder pid fehlt');
      }
      return refs.map((r) => ({
        status: {
          id: postId ?? 0,
          photo: {
            original: { id: r.id, url: r.url, width: r.width, height: r.height },
            thumbnailSmall: { url: r.url },
          },
        },
      }));
    },
  );

  app.get<{ Params: { '*': string } }>('/img/*', async (request, reply) => {
    const file = state.pictures.read(request.params['*']);
    if (!file) throw notFound('Bild nicht gefunden');
    return reply.type(file.type).header('cache-control', 'public, max-age=86400').send(file.data);
  });
}
