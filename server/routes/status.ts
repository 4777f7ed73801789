/*
 * Registers the routes that read one post, publish a post and add a comment. A request passes its
 * schema first, then checks by hand that throw an error with a German sentence, and only then
 * reaches the model functions that write to the database. Both writing routes also carry a write
 * limit kept in the shared state. Nothing is stored until every check of the handler has passed,
 * so new checks belong before the first save or insert.
 */
import type { FastifyInstance } from 'fastify';
import type { Unchecked } from '../../src/api/guards.ts';
import type { CommentPostBody, StatusPhotoBody, StatusPostBody } from '../../src/api/post.ts';
import { ctxOf, type AppState } from '../state.ts';
import { writeLimited } from '../limits/write-limits.ts';
import { bodyRecord } from '../http/body.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { carRights, carRow } from '../model/cars.ts';
import { memberRow } from '../model/people.ts';
import { insertComment, insertStatus } from '../model/publish.ts';
import { singlePost, statusPost, statusRow } from '../model/posts.ts';
import { decodeBase64, readJpegInfo } from '../pictures/jpeg.ts';
import { LIMITS } from '../settings.ts';
import { notify } from '../model/notifications.ts';
import { booleanValue, parseTarget, postOwner, wholeNumber } from './common.ts';
import { body, bodyId, id, query, text } from './schemas.ts';

/**
 * Width and height are read from the image bytes, not taken from what the sender claims.
 */
interface Photo {
  data: Buffer;
  width: number;
  height: number;
}

/** Checks every photo before anything is stored, so a bad fifth photo stores none. */
function readPhotos(value: unknown): Photo[] {
  // A post without photos may leave the field out or send null.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('photos muss eine Liste sein');
  if (value.length > LIMITS.maxPhotosPerPost)
    throw badRequest(`Höchstens ${LIMITS.maxPhotosPerPost} Fotos pro Beitrag`);
  return value.map((item, i) => {
    const n = i + 1;
    if (!item || typeof item !== 'object') throw badRequest(`Foto ${n}: Objekt mit "image" erwartet`);
    const { format, image } = item as Unchecked<StatusPhotoBody>;
    // The format may be missing. It is only a claim in either case: readJpegInfo below decides by
    // the bytes.
    if (format !== undefined && format !== 'image/jpeg')
      throw badRequest(`Foto ${n}: nur image/jpeg wird angenommen`);
    if (typeof image !== 'string') throw badRequest(`Foto ${n}: "image" muss Base64-Text sein`);
    const data = decodeBase64(image);
    if (!data) throw badRequest(`Foto ${n}: kein gültiges Base64`);
    // The limit counts decoded bytes; the Base64 text is about a third longer, 4 characters for 3
    // bytes.
    if (data.length > LIMITS.maxPhotoBytes)
      throw badRequest(`Foto ${n}: größer als ${LIMITS.maxPhotoBytes / 1024 / 1024} MB`);
    const info = readJpegInfo(data);
    if (!info) throw badRequest(`Foto ${n}: kein JPEG-Bild`);
    return { data, ...info };
  });
}

export function registerStatusRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Querystring: { id: number; type: string } }>(
    '/api/status/',
    { schema: query({ id, type: { type: 'string' } }, ['id', 'type']) },
    (request) => {
      const type = parseTarget(request.query.type) === 'badge' ? 'Badge' : 'status';
      const post = singlePost(ctxOf(state, request), type, request.query.id);
      if (!post) throw notFound('Beitrag nicht gefunden');
      return post;
    },
  );

  // Texts are checked by hand: the schema's type coercion would take a number for a text.
  const postBody = body({
    photos: { type: 'array', maxItems: LIMITS.maxPhotosPerPost },
    cid: bodyId,
  } satisfies { [K in keyof StatusPostBody]?: unknown });
  app.post(
    '/api/status/',
    { schema: postBody, ...writeLimited(state.writes, 'post') },
    async (request, reply) => {
      // From here on `body` and `text` are the values sent and hide the schema helpers of the same
      // names.
      const body: Unchecked<StatusPostBody> = bodyRecord(request.body);
      // A missing text counts as empty, so a post may consist of photos alone; null is no string
      // and is refused.
      const text = body.text === undefined ? '' : body.text;
      if (typeof text !== 'string') throw badRequest('text muss Text sein');
      if (text.length > LIMITS.maxTextLength)
        throw badRequest(`Der Text ist länger als ${LIMITS.maxTextLength} Zeichen`);
      const photos = readPhotos(body.photos);
      const isCarStatus = booleanValue(body.isCarStatus);
      // null means the value could not be read as a boolean, so it must not be treated like false.
      if (isCarStatus === null) throw badRequest('isCarStatus muss true oder false sein');
      if (text.trim() === '' && photos.length === 0) throw badRequest('Der Beitrag ist leer');
      // Stays null for an ordinary post, even if a cid was sent with it.
      let carId: number | null = null;
      if (isCarStatus) {
        carId = wholeNumber(body.cid);
        // The schema lets null, 0 and free text through for cid, so the handler has to insist on a
        // real id here.
        if (carId === null || carId < 1) throw badRequest('cid fehlt');
        const car = carRow(state.db, carId);
        if (!car) throw notFound('Fahrzeug nicht gefunden');
        if (!carRights(state.db, car, request.memberId).iCanAddStatus)
          throw forbidden('Zu diesem Fahrzeug darfst Du nichts posten');
      }
      // The photos are saved while this argument is built, so each picture has its url before the
      // row is inserted.
      const statusId = insertStatus(state.db, {
        memberId: request.memberId,
        carId,
        text: text.trim(),
        pictures: photos.map((p) => ({
          url: state.pictures.saveJpeg(p.data),
          width: p.width,
          height: p.height,
        })),
      });
      const row = statusRow(state.db, statusId);
      return reply
        .code(201)
        .send({ id: statusId, post: row ? statusPost(ctxOf(state, request), row) : null });
    },
  );

  // The post is named in the query and the text comes in the body. The body schema only asks that
  // text is there; giving it a type would turn a number into a text before the check below.
  app.post<{ Querystring: { id: number; type: string } }>(
    '/api/status/comment/',
    {
      schema: { ...query({ id, type: text }, ['id', 'type']), ...body({}, ['text']) },
      ...writeLimited(state.writes, 'comment'),
    },
    async (request, reply) => {
      const target = parseTarget(request.query.type);
      const sent: Unchecked<CommentPostBody> = bodyRecord(request.body);
      const comment = sent.text;
      if (typeof comment !== 'string' || comment.trim() === '') throw badRequest('Der Kommentar ist leer');
      if (comment.length > LIMITS.maxCommentLength)
        throw badRequest(`Der Kommentar ist länger als ${LIMITS.maxCommentLength} Zeichen`);
      // Serves two ends: no owner means there is no such post, and the owner found is the one to
      // notify.
      const owner = postOwner(state.db, target, request.query.id);
      if (!owner) throw notFound('Beitrag nicht gefunden');
      // Comment and notification are stored together: if notify throws, the comment is rolled back
      // too. `cid` is the comment's id here, not a car's as in the route above. The trailing call
      // runs the transaction and hands that id out.
      const commentId = state.db.transaction(() => {
        const cid = insertComment(state.db, target, request.query.id, request.memberId, comment.trim());
        notify(
          state.db,
          owner.member,
          request.memberId,
          target === 'badge' ? 'ACTIVITY_COMMENT_BADGE' : 'ACTIVITY_COMMENT_POST',
          target,
          request.query.id,
          `${memberRow(state.db, request.memberId)?.nick ?? ''} hat Deinen Beitrag kommentiert.`,
        );
        return cid;
      })();
      return reply.code(201).send({ id: commentId });
    },
  );
}
