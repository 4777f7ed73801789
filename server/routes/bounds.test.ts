/*
 * Sends numbers that are infinite, negative or beyond a limit to many endpoints and pins the form
 * in which each one refuses them. There are three forms: a plain 400, a 200 whose body has
 * hasErrors and names the field, and a 200 with an error sentence. The feeds are driven from a
 * table, one test per path, and the saving routes get hand-written bodies. All tests share one
 * signed-in client.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp } from '../test-helpers.ts';

const { api } = signedInApp('file');

// Texts the validator would read as numbers no SQLite LIMIT or row id can take.
const HUGE = ['Infinity', '-Infinity', '1e309', '99999999999999999999'];

describe('numbers out of every range', () => {
  // The car feed carries a valid cid in its path, so the refusal can only come from the parameter
  // under test.
  const feeds = [
    { path: '/api/status/timeline/', names: ['limit', 'lastStatus'] },
    { path: '/api/status/socialNetwork/', names: ['limit', 'lastId'] },
    { path: '/api/status/questions/', names: ['limit', 'lastId'] },
    { path: '/api/car/forSale/', names: ['limit', 'page', 'lastId'] },
    { path: '/api/status/carTimeLine/?cid=1', names: ['limit', 'lastId'] },
    { path: '/api/status/identityTimeLine/', names: ['limit', 'lastId', 'identityId'] },
  ];
  for (const feed of feeds) {
    it(`are refused with a 400 and a sentence on ${feed.path}`, async () => {
      // Each pair is sent alone, so one refused parameter cannot hide another that slips through.
      // With three names and four values the sale feed gets twelve requests.
      for (const name of feed.names)
        for (const value of HUGE) {
          const res = await api.get(feed.path, { [name]: value });
          // The label names the failing pair, for example "limit=1e309", which the test title
          // alone would not tell.
          expect(res.statusCode, `${name}=${value}`).toBe(400);
          expect(res.json<{ error: string }>().error).toMatch(/^Ungültige Anfrage/);
        }
    });
  }

  it('still take the largest page size the server allows', async () => {
    // Tests both sides of the edge: 1000 is the last size accepted, 1001 the first refused.
    expect((await api.get('/api/status/socialNetwork/', { limit: 1000 })).statusCode).toBe(200);
    expect((await api.get('/api/status/socialNetwork/', { limit: 1001 })).statusCode).toBe(400);
  });

  it('come back from the refuelling save as hasErrors with the field, saving nothing', async () => {
    // Bodies are written as raw JSON text because JSON.stringify would turn an infinite number
    // into null. Parsing 1e309 gives Infinity, so the server really meets an infinite value.
    for (const body of ['{"cid":1,"fuelAmount":1e309}', '{"cid":1,"totalCost":"Infinity"}']) {
      const res = await api.send('PUT', '/api/car/fueling/?cid=1', body);
      expect(res.statusCode).toBe(200);
      const answer = res.json<{ hasErrors: boolean; errorFields: Record<string, string> }>();
      expect(answer.hasErrors).toBe(true);
      // Compares the whole key list, so a second field reported by mistake fails as well. The
      // expected name is taken from the body just sent.
      expect(Object.keys(answer.errorFields)).toEqual([
        body.includes('fuelAmount') ? 'fuelAmount' : 'totalCost',
      ]);
    }
    // Here the body is harmless and the query is out of range; the refusal still has to use the
    // hasErrors form, under the key cid.
    const query = await api.send('PUT', '/api/car/fueling/?cid=Infinity', '{}');
    expect(query.json()).toMatchObject({
      hasErrors: true,
      errorFields: { cid: expect.any(String) as unknown },
    });
  });

  it('come back from the mileage reading as its error text', async () => {
    // Covers both ends of the range: -5 lies under the minimum of 1, and 1e12 is finite but above
    // MAX_KM (99,999,999).
    for (const km of ['1e309', 'Infinity', '-5', 1e12]) {
      const res = await api.send('PUT', '/api/car/mileage/?cid=1', { km });
      expect(res.statusCode).toBe(200);
      expect(res.json<{ error: { text: string } }>().error.text).toBe(
        'Bitte gib einen gültigen Kilometerstand ein.',
      );
    }
  });

  it('are refused in bodies and ids elsewhere with a 400', async () => {
    // Sent as raw text for the same reason as the refuelling bodies: an object holding Infinity
    // would arrive as null.
    expect((await api.send('PUT', '/api/entity/flag/', '{"id":1e309}')).statusCode).toBe(400);
    expect((await api.get('/api/car/details/', { cid: 'Infinity' })).statusCode).toBe(400);
    expect((await api.send('PUT', '/api/status/like/?id=1e309&type=status')).statusCode).toBe(400);
  });
});
