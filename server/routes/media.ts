import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state.ts';
import { badRequest, notFound } from '../http/errors.ts';
import type { NotificationListAnswer, UnseenAnswer } from '../../src/api/notification.ts';
import type { PictureListAnswer } from '../../src/api/photo.ts';
import { readNotifications, unseenCount } from '../model/notifications.ts';
import { imageRef, postPictures, type SizedImage } from '../model/pictures.ts';
import { id, query } from './schemas.ts';

/** Notifications, picture lists and the picture files themselves. */
export function registerMediaRoutes(app: FastifyInstance, state: AppState): void {
  const { db } = state;

  // Reading the list counts as seeing every notification in it.
  app.get('/api/notification/list/', (request): NotificationListAnswer =>
    readNotifications(db, request.memberId),
  );

  app.get('/api/notification/unseen/', (request): UnseenAnswer => ({
    count: unseenCount(db, request.memberId),
  }));

  // The pictures of a post (`id`), or one profile or car picture (`pid`).
  app.get<{ Querystring: { id?: number; pid?: number } }>(
    '/api/picture/list/',
    { schema: query({ id, pid: id }) },
    (request): PictureListAnswer => {
      const { id: postId, pid } = request.query;
      let refs: SizedImage[] | null;
      if (postId) {
        refs = postPictures(db, postId);
        if (!refs) throw notFound('Beitrag nicht gefunden');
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
}

/** The picture files, outside the API: the page's image elements load them without a token. */
export function registerPictureFileRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Params: { '*': string } }>('/img/*', async (request, reply) => {
    const file = state.pictures.read(request.params['*']);
    if (!file) throw notFound('Bild nicht gefunden');
    return reply.type(file.type).header('cache-control', 'public, max-age=86400').send(file.data);
  });
}
