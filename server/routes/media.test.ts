/*
 * Checks the notification and picture routes through a signed-in client working on seed data.
 * Reading the notification list changes state, since it marks the entries as seen. The second test
 * expects 7 unseen although the first has already read the list, so the tests rely on starting
 * from fresh data.
 */
import { describe, expect, it } from 'vitest';
import type { PagedFeedAnswer } from '../../src/api/feed.ts';
import type { NotificationListAnswer, UnseenAnswer } from '../../src/api/notification.ts';
import type { PictureListAnswer } from '../../src/api/photo.ts';
import { found, signedIn, signedInApp } from '../test-helpers.ts';

const { api, app } = signedInApp();

describe('notifications', () => {
  it('lists one notification of each of the 68 kinds, newest first, with links', async () => {
    const list = (await api.get('/api/notification/list/')).json<NotificationListAnswer>();
    // The set drops repeats, so this proves 68 different kinds, not a list of exactly 68 entries.
    expect(new Set(list.map((n) => n.type)).size).toBe(68);
    // The list is copied before sorting because `sort` works in place and would otherwise reorder
    // the very list it is compared with.
    expect([...list].sort((a, b) => (a.date < b.date ? 1 : -1)).map((n) => n.type)).toEqual(
      list.map((n) => n.type),
    );
    const linkTypes = new Set(list.map((n) => n.link.type));
    for (const t of ['status', 'badge', 'car', 'identity', 'event', 'club', 'unknown'])
      expect(linkTypes).toContain(t);
    expect(list.find((n) => n.link.type === 'unknown')?.link.id).toBe('');
  });

  it('counts unseen notifications until the list has been read', async () => {
    expect((await api.get('/api/notification/unseen/')).json()).toEqual({ count: 7 });
    await api.get('/api/notification/list/');
    expect((await api.get('/api/notification/unseen/')).json()).toEqual({ count: 0 });
  });

  it('tells a member when someone likes their post', async () => {
    const anna = await signedIn(app(), { email: 'anna@tavrix.example', password: 'tavrix-demo' });
    // Emptying the unseen count first (7 in the seed) means that the 1 below can only come from
    // Anna's like.
    await api.get('/api/notification/list/');
    await anna.send('PUT', '/api/status/like/?id=39&type=status');
    expect((await api.get('/api/notification/unseen/')).json<UnseenAnswer>().count).toBe(1);
    // Newest first puts the new like at index 0. The link id is the post's id as a string, '39'.
    expect((await api.get('/api/notification/list/')).json<NotificationListAnswer>()[0]).toMatchObject({
      type: 'ACTIVITY_LIKE_POST',
      link: { id: '39', type: 'status' },
    });
  });
});

describe('pictures', () => {
  it('lists the pictures of a post and a single picture by its id', async () => {
    const post = found(
      (await api.get('/api/status/socialNetwork/', { lastId: 0, limit: 100 }))
        .json<PagedFeedAnswer>()
        .page.find((r) => r.status?.photo)?.status,
      'a post with a picture',
    );
    const list = (await api.get('/api/picture/list/', { id: post.id })).json<PictureListAnswer>();
    expect(list[0].status.photo.original).toMatchObject({
      id: found(post.photo?.mainImage).id,
      width: expect.any(Number) as unknown,
      height: expect.any(Number) as unknown,
    });
    // Takes the image id from the post's list and asks for it as `pid`, which must lead to that
    // one picture.
    const single = (
      await api.get('/api/picture/list/', { pid: list[0].status.photo.original.id })
    ).json<PictureListAnswer>();
    expect(single).toHaveLength(1);
    // Neither parameter is a bad request, while a well-formed `pid` that matches no picture is a
    // 404.
    expect((await api.get('/api/picture/list/')).statusCode).toBe(400);
    expect((await api.get('/api/picture/list/', { pid: 99999 })).statusCode).toBe(404);
  });

  it('serves seed pictures and nothing outside the picture folders', async () => {
    const ok = await app().inject({ url: '/img/seed/car-1.png' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    // Two paths climb out of the folder, one plainly and one with `../` percent-encoded; the
    // others name an unknown folder and a missing file. The same 404 answers them, so the status
    // does not tell the cases apart.
    for (const bad of [
      '/img/seed/../../settings.ts',
      '/img/seed/%2e%2e%2fapp.ts',
      '/img/other/car-1.png',
      '/img/seed/missing.png',
    ]) {
      expect((await app().inject({ url: bad })).statusCode).toBe(404);
    }
  });
});
