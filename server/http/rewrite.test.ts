/*
 * Checks that token and version glued to the path move into an ordinary query, and that addresses
 * already in that form or outside the API come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rewriteApiUrl } from './rewrite.ts';

describe('rewriteApiUrl', () => {
  const cases = [
    {
      name: 'unseen count without data',
      url: '/api/notification/unseen/&token=T&version=2.1.3.1?_=9',
      want: '/api/notification/unseen/?token=T&version=2.1.3.1&_=9',
    },
    {
      name: 'feed page with a form query',
      url: '/api/status/socialNetwork/&token=T&version=2.1.3.1?lastId=0&limit=10&_=9',
      want: '/api/status/socialNetwork/?token=T&version=2.1.3.1&lastId=0&limit=10&_=9',
    },
    {
      name: 'endpoint query first stays as it is',
      url: '/api/car/details/?cid=7&token=T&version=2.1.3.1&_=9',
      want: '/api/car/details/?cid=7&token=T&version=2.1.3.1&_=9',
    },
    {
      name: 'like without any form query',
      url: '/api/status/like/?id=42&type=status&token=T&version=2.1.3.1',
      want: '/api/status/like/?id=42&type=status&token=T&version=2.1.3.1',
    },
    {
      name: 'sign-in without a token',
      url: '/api/user/authentication/&version=2.1.3.1?email=a%2Bb%40x.de&password=p&_=9',
      want: '/api/user/authentication/?version=2.1.3.1&email=a%2Bb%40x.de&password=p&_=9',
    },
    {
      name: 'PUT with token part and no query',
      url: '/api/entity/flag/&token=T&version=2.1.3.1',
      want: '/api/entity/flag/?token=T&version=2.1.3.1',
    },
    { name: 'addresses outside the API', url: '/img/seed/a&b.png', want: '/img/seed/a&b.png' },
  ];
  for (const c of cases) {
    // Exact text is compared, so parameter order counts and escapes such as `%2B` must survive
    // undecoded.
    it(`rewrites: ${c.name}`, () => expect(rewriteApiUrl(c.url)).toBe(c.want));
  }
});
