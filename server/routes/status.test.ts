/*
 * Runs the reading, posting and commenting routes under /api/status/ against a signed-in demo app
 * and checks status codes and answers. The tests find their posts in a feed first and ask for them
 * by id, and after a write they read the feed or the post again to see what was stored. Photos are
 * built in memory, so their dimensions and bytes are known exactly. Some ids are fixed ones of the
 * demo data, such as badge 2 and car 1.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorAnswer } from '../../src/api/error.ts';
import type { PagedFeedAnswer } from '../../src/api/feed.ts';
import type { PictureListAnswer } from '../../src/api/photo.ts';
import type { CommentAnswer, NewPostAnswer, SinglePostAnswer } from '../../src/api/post.ts';
import { found, signedInApp } from '../test-helpers.ts';

/** A JPEG frame header of the given size: enough for the server, which checks structure only. */
function jpeg(width: number, height: number, padding = 0): Buffer {
  // Height comes before width, each as two bytes with the high one first: 1024 by 768 gives 3, 0
  // for the height and then 4, 0 for the width.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    0x03,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Without padding the parts make 41 bytes (2 + 18 + 19 + 2), so the result is 41 + padding bytes
  // long. The padding stands behind the frame header and leaves the width and height as they are.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    app0,
    sof,
    Buffer.alloc(padding, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]);
}

const { api, app } = signedInApp();

/**
 * Gives back whole feed records, not bare ids: a record may hold a status and, by kind, a poll, an
 * event or isQuestion. It asks for at most 100, so comparing lengths before and after a write
 * tells something only while the feed is shorter than that.
 */
const ids = async (path: string) => {
  const page = (await api.get(path, { lastId: 0, limit: 100 })).json<PagedFeedAnswer>().page;
  return page;
};

describe('single post', () => {
  it('answers each kind in the shape the full post looks for', async () => {
    const page = await ids('/api/status/questions/');
    const question = found(page.find((r) => r.isQuestion && !r.status?.club)?.status, 'a question');
    const poll = page.find((r) => r.poll);
    const event = page.find((r) => r.event);
    const plain = found((await ids('/api/status/socialNetwork/'))[0].status, 'a post');
    const get = async (id: number, type = 'status') =>
      (await api.get('/api/status/', { id, type })).json<SinglePostAnswer>();
    expect((await get(question.id)).isQuestion?.id).toBe(question.id);
    expect(await get(found(poll?.status, 'a poll').id)).toMatchObject({
      status: { id: poll?.status?.id },
      poll: { id: poll?.poll?.id },
    });
    expect(await get(found(event?.status, 'an event').id)).toMatchObject({
      status: { id: event?.status?.id },
      event: { id: event?.event?.id, attending: expect.any(Number) as unknown },
    });
    // The exact key list matters: a plain post must not carry poll, event or isQuestion, not even
    // as null.
    expect(Object.keys(await get(plain.id))).toEqual(['status']);
  });

  it('answers a badge with its full-post fields', async () => {
    const res = await api.get('/api/status/', { id: 2, type: 'Badge' });
    expect(res.statusCode).toBe(200);
    expect(res.json<SinglePostAnswer>().status).toMatchObject({
      id: 2,
      type: 'identity',
      entityId: expect.any(Number) as unknown,
      icon: { '100': { url: expect.any(String) as unknown } },
      identity: { id: 1 },
    });
  });

  it('answers 404 for an unknown post and 400 for a missing or odd type', async () => {
    // Id 99999 fits the schema and merely finds no post, hence 404. The missing type fails the
    // schema, while 'poll' is a string as the schema asks and is refused only when the handler
    // parses the target.
    expect((await api.get('/api/status/', { id: 99999, type: 'status' })).statusCode).toBe(404);
    expect((await api.get('/api/status/', { id: 1 })).statusCode).toBe(400);
    expect((await api.get('/api/status/', { id: 1, type: 'poll' })).statusCode).toBe(400);
  });
});

describe('posting', () => {
  it('stores a photo post, shows it first in the feeds and serves the photos under /img/', async () => {
    const photos = [jpeg(1024, 768, 300), jpeg(640, 480)].map((b) => ({
      format: 'image/jpeg',
      image: b.toString('base64'),
    }));
    const res = await api.send('POST', '/api/status/', {
      text: 'Neue <b>Felgen</b>!',
      photos,
      isCarStatus: false,
    });
    expect(res.statusCode).toBe(201);
    const id = res.json<NewPostAnswer>().id;
    const first = found((await ids('/api/status/socialNetwork/'))[0].status, 'the new post');
    expect(first.id).toBe(id);
    expect(first.text).toBe('Neue &lt;b&gt;Felgen&lt;/b&gt;!');
    expect(first.photo?.mainImage).toMatchObject({ width: 1024, height: 768 });
    const gallery = (await api.get('/api/picture/list/', { id })).json<PictureListAnswer>();
    expect(gallery).toHaveLength(2);
    const img = await app().inject({ url: '/img/' + gallery[0].status.photo.original.url });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/jpeg');
    // jpeg() gives the same bytes for the same arguments, so building the photo anew is enough to
    // show that it was stored and served without re-encoding.
    expect(img.rawPayload.equals(jpeg(1024, 768, 300))).toBe(true);
  });

  it('posts about an own car as the car, and refuses a car the member does not keep', async () => {
    const ok = await api.send('POST', '/api/status/', {
      text: 'Gewaschen.',
      photos: [],
      isCarStatus: true,
      cid: 1,
    });
    expect(ok.statusCode).toBe(201);
    expect(ok.json<NewPostAnswer>().post?.status?.car?.id).toBe(1);
    // Car 5 has to exist in the demo data: an unknown car would answer 404 before the rights are
    // looked at.
    expect(
      (await api.send('POST', '/api/status/', { text: 'x', photos: [], isCarStatus: true, cid: 5 }))
        .statusCode,
    ).toBe(403);
  });

  // The entries stop at different checks. Six photos already fail the schema's maxItems. The PNG
  // claims to be image/jpeg, so it passes the format check and fails when its bytes are read.
  // '***' comes without a format, which is allowed, and fails as Base64. The heavy photo is 2 MB
  // of padding plus 41 bytes, just over the limit.
  const refusals = [
    { name: 'JSON that does not parse', body: '{"text": "abc"', status: 400 },
    { name: 'a list instead of a record', body: '[1,2]', status: 400 },
    { name: 'a text that is a number', body: { text: 5, photos: [] }, status: 400 },
    { name: 'a blank text without photos', body: { text: ' ', photos: [], isCarStatus: false }, status: 400 },
    {
      name: 'six photos',
      body: {
        text: 'x',
        photos: Array(6).fill({ format: 'image/jpeg', image: jpeg(10, 10).toString('base64') }),
      },
      status: 400,
    },
    {
      name: 'a PNG as photo',
      body: {
        text: 'x',
        photos: [
          { format: 'image/jpeg', image: Buffer.from('89504e470d0a1a0a0000', 'hex').toString('base64') },
        ],
      },
      status: 400,
    },
    { name: 'a photo that is not Base64', body: { text: 'x', photos: [{ image: '***' }] }, status: 400 },
    {
      name: 'a photo above 2 MB',
      body: { text: 'x', photos: [{ image: jpeg(10, 10, 2 * 1024 * 1024).toString('base64') }] },
      status: 400,
    },
    { name: 'a car post without car', body: { text: 'x', isCarStatus: true }, status: 400 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with a JSON reason and stores nothing`, async () => {
      const before = (await ids('/api/status/socialNetwork/')).length;
      const res = await api.send('POST', '/api/status/', r.body);
      expect(res.statusCode).toBe(r.status);
      expect(typeof res.json<ErrorAnswer>().error).toBe('string');
      expect((await ids('/api/status/socialNetwork/')).length).toBe(before);
    });
  }

  it('refuses a body above the size limit with 413', async () => {
    // The handler's own length check would answer 400, so 413 shows that the body was refused for
    // its size before the handler ran.
    const res = await api.send('POST', '/api/status/', { text: 'x'.repeat(16 * 1024 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json<ErrorAnswer>().error).toBeTruthy();
  });
});

describe('comments', () => {
  it('adds a comment, answers its id and counts it on the post', async () => {
    const post = found((await ids('/api/status/socialNetwork/'))[0].status, 'a post');
    const res = await api.send('POST', `/api/status/comment/?id=${post.id}&type=status`, {
      text: 'Klasse!',
    });
    expect(res.statusCode).toBe(201);
    const single = found(
      (await api.get('/api/status/', { id: post.id, type: 'status' })).json<SinglePostAnswer>().status,
      'the post',
    );
    expect(single.comments).toBe(post.comments + 1);
    expect(single.lastComments?.at(-1)).toMatchObject({
      id: res.json<CommentAnswer>().id,
      text: 'Klasse!',
      likes: 0,
      likedByMe: false,
      identity: { id: 1 },
    });
  });

  it('refuses an empty comment and a comment on an unknown post', async () => {
    expect((await api.send('POST', '/api/status/comment/?id=1&type=status', { text: '  ' })).statusCode).toBe(
      400,
    );
    // The text has to be valid here, because the handler checks it before it looks for the post; a
    // blank one would answer 400.
    expect(
      (await api.send('POST', '/api/status/comment/?id=99999&type=status', { text: 'Hallo' })).statusCode,
    ).toBe(404);
  });
});
