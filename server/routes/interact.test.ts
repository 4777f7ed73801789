/*
 * Sends likes, poll votes, event attendance and reports, and checks the answers against the state
 * read beforehand. PUT sets something and DELETE takes it back, except for reports, which are only
 * sent. The helpers at the top read a single post or the questions feed, where the tests find
 * their polls, events and comments by state instead of by fixed id. Expected counts are worked out
 * from that first reading, so it has to happen before the write.
 */
import { describe, expect, it } from 'vitest';
import type { PagedFeedAnswer } from '../../src/api/feed.ts';
import type {
  AttendAnswer,
  FlagAnswer,
  LikeAnswer,
  PollVoteAnswer,
  SinglePostAnswer,
} from '../../src/api/post.ts';
import { found, signedInApp } from '../test-helpers.ts';

const { api } = signedInApp();

const post = async (id: number) =>
  (await api.get('/api/status/', { id, type: 'status' })).json<SinglePostAnswer>();
const questions = async () =>
  (await api.get('/api/status/questions/', { lastId: 0, limit: 100 })).json<PagedFeedAnswer>().page;
/**
 * Takes the first poll in the feed that passes the test, so a case depends on a fitting poll
 * existing, not on its id.
 */
const pollOf = async (test: (poll: NonNullable<PollVoteAnswer['poll']>) => boolean) =>
  found((await questions()).find((r) => r.poll && test(r.poll))?.poll, 'a poll');

describe('likes', () => {
  it('likes once however often it is sent, and unlikes', async () => {
    const id = 1; // Mehmet's first post, which the demo member likes already
    const before = found((await post(id)).status);
    expect(before.likedByMe).toBe(true);
    // The post is liked already, so a second like must leave the count as it was; counting
    // requests would give one more.
    const again = await api.send('PUT', `/api/status/like/?id=${id}&type=status`);
    expect(again.json<LikeAnswer>()).toEqual({ flag: true, likes: before.likes });
    const off = await api.send('DELETE', `/api/status/like/?id=${id}&type=status`);
    expect(off.json<LikeAnswer>()).toEqual({ flag: false, likes: before.likes - 1 });
    // Reading the post again shows that the change was stored and not merely answered.
    expect((await post(id)).status).toMatchObject({ likedByMe: false, likes: before.likes - 1 });
  });

  it('likes a badge by its id and refuses unknown posts and kinds', async () => {
    // The id is looked up within the kind named by `type`: an unknown id of a known kind is a 404,
    // an unknown kind a 400.
    expect((await api.send('PUT', '/api/status/like/?id=3&type=badge')).json<LikeAnswer>().flag).toBe(true);
    expect((await api.send('PUT', '/api/status/like/?id=99999&type=status')).statusCode).toBe(404);
    expect((await api.send('PUT', '/api/status/like/?id=1&type=car')).statusCode).toBe(400);
  });

  it('likes and unlikes a comment', async () => {
    // Records without a status count as 0 comments and are passed over.
    const commented = found((await questions()).find((r) => (r.status?.comments ?? 0) > 0)?.status);
    const comment = found(commented.lastComments?.[0]);
    // The count rises by one only because the member has not liked this comment yet. The DELETE
    // afterwards brings it back to the starting number.
    expect((await api.send('PUT', `/api/comment/like/?id=${comment.id}`)).json<LikeAnswer>()).toEqual({
      flag: true,
      likes: comment.likes + 1,
    });
    expect((await api.send('DELETE', `/api/comment/like/?id=${comment.id}`)).json<LikeAnswer>()).toEqual({
      flag: false,
      likes: comment.likes,
    });
    expect((await api.send('PUT', '/api/comment/like/?id=99999')).statusCode).toBe(404);
  });
});

describe('poll votes', () => {
  it('moves the single vote of a single-choice poll to the new answer', async () => {
    const poll = await pollOf((p) => p.isActive && !p.isMultipleChoice);
    // The poll must already hold a vote of the member, otherwise there would be nothing to move.
    const mine = found(poll.answers.find((a) => a.myVote));
    const other = found(poll.answers.find((a) => !a.myVote));
    const res = (await api.send('PUT', `/api/poll/vote/?id=${other.id}`)).json<PollVoteAnswer>();
    // Keyed by answer id, so the checks do not depend on the order in which the answers come back.
    const after = Object.fromEntries(found(res.poll).answers.map((a) => [a.id, a]));
    // The new answer gains one vote and the old one loses one, so the total stays the same.
    expect(after[other.id]).toMatchObject({ myVote: true, votes: Number(other.votes) + 1 });
    expect(after[mine.id]).toMatchObject({ myVote: false, votes: Number(mine.votes) - 1 });
  });

  it('keeps several votes in a multiple-choice poll and withdraws one', async () => {
    const poll = await pollOf((p) => p.isMultipleChoice);
    // At least two answers must still be open for the two votes that follow.
    const open = poll.answers.filter((a) => !a.myVote);
    await api.send('PUT', `/api/poll/vote/?id=${open[0].id}`);
    const res = (await api.send('PUT', `/api/poll/vote/?id=${open[1].id}`)).json<PollVoteAnswer>();
    // Earlier votes stay: a member with one vote now has three.
    expect(found(res.poll).answers.filter((a) => a.myVote).length).toBe(
      poll.answers.filter((a) => a.myVote).length + 2,
    );
    const back = (await api.send('DELETE', `/api/poll/vote/?id=${open[0].id}`)).json<PollVoteAnswer>();
    expect(found(back.poll).answers.find((a) => a.id === open[0].id)?.myVote).toBe(false);
  });

  it('refuses a vote on a closed poll', async () => {
    const poll = await pollOf((p) => !p.isActive);
    const res = await api.send('PUT', `/api/poll/vote/?id=${poll.answers[2].id}`);
    expect(res.statusCode).toBe(400);
    // The refusal carries no poll, so the votes are read again through the post the poll hangs on,
    // which takes the status id and not the poll id.
    const statusId = found((await questions()).find((r) => r.poll?.id === poll.id)?.status).id;
    expect(found((await post(statusId)).poll).answers[2].votes).toBe(poll.answers[2].votes);
  });
});

describe('event attendance', () => {
  it('attends (1) and withdraws (3), as the event then shows', async () => {
    const record = found((await questions()).find((r) => r.event));
    // Attending takes the event's id, while reading the result back takes the id of its post.
    const [event, status] = [found(record.event), found(record.status)];
    const attend = async (method: 'PUT' | 'DELETE') =>
      (await api.send(method, `/api/event/attend/?id=${event.id}`)).json<AttendAnswer>().attending;
    // The answer and the post read afterwards must show the same value.
    expect(await attend('PUT')).toBe(1);
    expect((await post(status.id)).event?.attending).toBe(1);
    expect(await attend('DELETE')).toBe(3);
    expect((await post(status.id)).event?.attending).toBe(3);
    expect((await api.send('PUT', '/api/event/attend/?id=99999')).statusCode).toBe(404);
  });
});

describe('reports', () => {
  it('answers 201 with a sentence, and 400 with a sentence the second time', async () => {
    const first = await api.send('PUT', '/api/entity/flag/', { id: 1 });
    expect(first.statusCode).toBe(201);
    expect(typeof first.json<FlagAnswer>()).toBe('string');
    // Unlike a like, a report cannot be repeated: the same member reporting the same entry again
    // is refused.
    const second = await api.send('PUT', '/api/entity/flag/', { id: 1 });
    expect(second.statusCode).toBe(400);
    expect(typeof second.json<FlagAnswer>()).toBe('string');
  });

  it('reports a car, and refuses unknown ids and bodies without id', async () => {
    expect((await api.send('PUT', '/api/car/flag/', { id: 5 })).statusCode).toBe(201);
    expect((await api.send('PUT', '/api/car/flag/', { id: 999 })).statusCode).toBe(404);
    expect((await api.send('PUT', '/api/entity/flag/', {})).statusCode).toBe(400);
    // Form text is accepted as well as JSON. Entry 1 is also reported in the test above, so the
    // 201 here relies on each test starting without earlier reports.
    expect((await api.send('PUT', '/api/entity/flag/', 'id=1')).statusCode).toBe(201);
  });

  // The id may arrive as text or in form fields as long as it is a whole number of at least 1. The
  // accepted cases use different ids, so neither could be a repeat of the other.
  const bodies = [
    { name: 'JSON text with the id as text', body: '{"id":"2"}', status: 201 },
    { name: 'form fields', body: 'id=3', status: 201 },
    { name: 'an id that is no whole number', body: { id: 'eins' }, status: 400 },
    { name: 'an id of 0', body: { id: 0 }, status: 400 },
    { name: 'a list', body: '[1]', status: 400 },
    { name: 'an empty body', body: '', status: 400 },
  ];
  it.each(bodies)('checks the report body by its schema: $name', async ({ body, status }) => {
    const res = await api.send('PUT', '/api/entity/flag/', body);
    expect(res.statusCode).toBe(status);
  });
});
