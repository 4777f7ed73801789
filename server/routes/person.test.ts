/*
 * Checks profiles, friendships and car lists over HTTP, mostly as Jonas, who is member 1, with
 * Lukas signed in where the other side's view matters. Ids, nicknames and relations are those of
 * the seed. Some tests change friendships: one makes member 5 a friend, yet the next expects the
 * friends 2 and 6 alone, so the tests rely on starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import type { PersonCarsAnswer } from '../../src/api/car.ts';
import type { FriendAnswer, PersonListAnswer } from '../../src/api/person.ts';
import { ANNA, found, signedIn, signedInApp, type Api } from '../test-helpers.ts';

const { api, app } = signedInApp();

/**
 * Leaves `identityId` out entirely when no id is given, which is how the own profile is asked for.
 * A string allows lists such as '2,5,999'. The status is not looked at, so tests of failures call
 * `api.get` themselves.
 */
const profile = async (who: Api, id?: number | string) =>
  (
    await who.get('/api/person/profile/', id === undefined ? {} : { identityId: id })
  ).json<PersonListAnswer>();

describe('person profile', () => {
  it('answers the own profile without identityId, with every part the screens read', async () => {
    const [me] = await profile(api);
    expect(me.user).toMatchObject({
      id: 1,
      sign: { nick: 'JonasW', forename: 'Jonas', lastname: 'Weber' },
      contact: { zipCode: '50667', city: 'Köln', country: 'DE', telephone: expect.any(String) as unknown },
      photos: { profileImage: { id: expect.any(Number) as unknown, url: 'seed/avatar-1.png' } },
      isFriend: 0,
    });
  });

  it('answers one record per id of a list, skipping unknown ids, and 404 when none is known', async () => {
    // Unknown ids vanish from a list as long as one is known: '2,5,999' gives 2 and 5. A lone
    // unknown id is a 404, and text that is no id a 400.
    expect((await profile(api, '2,5,999')).map((p) => p.user.id)).toEqual([2, 5]);
    expect((await api.get('/api/person/profile/', { identityId: 999 })).statusCode).toBe(404);
    expect((await api.get('/api/person/profile/', { identityId: 'x' })).statusCode).toBe(400);
  });

  it('gives a member without name or picture an empty picture and no forename', async () => {
    const [p] = await profile(api, 6);
    // `toEqual` is stricter than `toMatchObject`: a forename sent as an empty string would fail
    // here, so it has to be absent.
    expect(p.user.sign).toEqual({ nick: 'Schrauber42' });
    expect(p.user.photos.profileImage).toMatchObject({ id: 0, url: '' });
  });

  it('shows the telephone number to friends only', async () => {
    // Member 2 is a friend of Jonas and Lukas is not. Jonas does have a number, as his own profile
    // shows, so the undefined below means it was held back, not that it is lacking.
    const lukas = await signedIn(app(), { email: 'lukas@tavrix.example', password: ANNA.password });
    expect((await profile(api, 2))[0].user.contact.telephone).toBeTruthy();
    expect((await profile(lukas, 1))[0].user.contact.telephone).toBeUndefined();
  });
});

describe('friendship', () => {
  // The value is seen from the asking member: 0 is no relation, 1 friends, 2 a request sent, 3 a
  // request received.
  const states = [
    { id: 2, isFriend: 1 },
    { id: 3, isFriend: 2 },
    { id: 4, isFriend: 3 },
    { id: 5, isFriend: 0 },
  ];
  for (const s of states) {
    it(`shows member ${s.id} with isFriend ${s.isFriend}`, async () => {
      expect((await profile(api, s.id))[0].user.isFriend).toBe(s.isFriend);
    });
  }

  it('sends a request (0 → 2), which the other accepts by asking back (→ 1)', async () => {
    expect((await api.send('PUT', '/api/person/friend/?identityId=5')).json<FriendAnswer>().isFriend).toBe(2);
    const lukas = await signedIn(app(), { email: 'lukas@tavrix.example', password: ANNA.password });
    // The same open request reads 2 for Jonas and 3 for Lukas. The PUT from Lukas then completes
    // it, and both sides read 1.
    expect((await profile(lukas, 1))[0].user.isFriend).toBe(3);
    expect((await lukas.send('PUT', '/api/person/friend/?identityId=1')).json<FriendAnswer>().isFriend).toBe(
      1,
    );
    expect((await profile(api, 5))[0].user.isFriend).toBe(1);
  });

  it('ends a friendship, and lists friends', async () => {
    const friends = (await api.get('/api/person/friend/', { identityId: 1 })).json<PersonListAnswer>();
    expect(friends.map((f) => f.user.id)).toEqual([2, 6]);
    expect((await api.send('DELETE', '/api/person/friend/?identityId=2')).json<FriendAnswer>().isFriend).toBe(
      0,
    );
    expect((await profile(api, 2))[0].user.isFriend).toBe(0);
  });

  // Asking oneself is refused as a bad request although member 1 exists; an unknown member is a
  // 404.
  it('refuses a request to oneself and to an unknown member', async () => {
    expect((await api.send('PUT', '/api/person/friend/?identityId=1')).statusCode).toBe(400);
    expect((await api.send('PUT', '/api/person/friend/?identityId=999')).statusCode).toBe(404);
  });
});

describe('person cars', () => {
  it('lists the member’s cars with the relation of each', async () => {
    const cars = (await api.get('/api/person/cars/', { identityId: 1 })).json<PersonCarsAnswer>();
    // Nickname and relation are compared as pairs in a fixed order, so a car in the wrong place
    // fails as well as a wrong relation.
    expect(cars.map((c) => [c.nick, c.relationship])).toEqual([
      ['Blauer Blitz', 1],
      ['Neuzugang', 1],
      ['Roter Renner', 2],
      ['Oldie', 3],
      ['Alter Kombi', 5],
    ]);
    expect(cars[0]).toMatchObject({
      iCanAddStatus: true,
      editFuelings: true,
      viewFuelings: true,
      sign: { mileage: 98000 },
      location: { zip: '50667' },
    });
    // Lower bounds instead of exact figures let the seed's refuellings change without breaking the
    // test.
    expect(cars[0].fuelings.length).toBeGreaterThan(10);
    expect(cars[0].calculatorDetails[0].averageConsumption).toBeGreaterThan(3);
    // A car of the member's own without refuellings leads to the fuel log's first-use page.
    expect(cars[1]).toMatchObject({ editFuelings: true, fuelings: [], calculatorDetails: [] });
  });

  it('answers a list of members with their cars one after another, and 404 when none is known', async () => {
    const one = (await api.get('/api/person/cars/', { identityId: 1 })).json<PersonCarsAnswer>();
    const two = (await api.get('/api/person/cars/', { identityId: 2 })).json<PersonCarsAnswer>();
    const both = (await api.get('/api/person/cars/', { identityId: '1,2,999' })).json<PersonCarsAnswer>();
    // The expected list is put together from the two single answers, so it holds whatever cars the
    // seed gives them. It also fixes the order, member 1's cars before member 2's, and shows that
    // 999 adds nothing.
    expect(both.map((c: { cid: number }) => c.cid)).toEqual(
      [...one, ...two].map((c: { cid: number }) => c.cid),
    );
    expect((await api.get('/api/person/cars/', { identityId: '998,999' })).statusCode).toBe(404);
  });

  it('keeps the fuel log of a car from members who neither keep nor follow it', async () => {
    const cars = (await api.get('/api/person/cars/', { identityId: 4 })).json<PersonCarsAnswer>();
    // The car itself is still listed; just its log is closed. `fuelings: []` matches nothing but
    // an empty array, so a single leaked refuelling would fail.
    expect(cars[0]).toMatchObject({
      viewFuelings: false,
      editFuelings: false,
      iCanAddStatus: false,
      viewFuelingsText: 'Nur für Follower',
      fuelings: [],
      calculatorDetails: [],
    });
    const followed = found(
      (await api.get('/api/person/cars/', { identityId: 5 }))
        .json<PersonCarsAnswer>()
        .find((c) => c.nick === 'Sparfuchs'),
      'Sparfuchs',
    );
    // Following opens the log for reading and not for editing.
    expect(followed).toMatchObject({ following: true, viewFuelings: true, editFuelings: false });
    expect(followed.fuelings.length).toBeGreaterThan(0);
  });
});
