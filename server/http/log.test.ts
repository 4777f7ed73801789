import { describe, expect, it } from 'vitest';
import { redactUrl } from './log.ts';

describe('request log redaction', () => {
  const cases = [
    { name: 'plain names in the query', url: '/api/user/authentication/?email=a%40b.de&password=geheim&_=1' },
    { name: 'percent-escaped names', url: '/api/user/authentication/?%65mail=a%40b.de&pass%77ord=geheim' },
    {
      name: 'upper-case escapes and letters',
      url: '/api/user/authentication/?E%4DAIL=a%40b.de&PASS%57ORD=geheim',
    },
    {
      name: 'an escaped token glued to the path',
      url: '/api/status/timeline/&tok%65n=geheim&version=2.1.3.1?limit=10',
    },
    {
      name: 'a token glued to the path without a query',
      url: '/api/status/timeline/&token=geheim&version=2.1.3.1',
    },
    {
      name: 'a token in the query after the rewrite',
      url: '/api/status/timeline/?tok%65n=geheim&version=2.1.3.1',
    },
    {
      name: 'a value holding a question mark',
      url: '/api/user/authentication/?password=ge?heim&email=geheim',
    },
    { name: 'a name with a broken escape beside', url: '/api/x/?%zz=1&pass%77ord=geheim' },
    // The router reads a query after a raw "#" (and ";") as well as after "?".
    { name: 'a token after a "#"', url: '/api/notification/unseen/#token=geheim' },
    { name: 'sign-in data after a "#"', url: '/api/user/authentication/#email=a%40b.de&password=geheim' },
    { name: 'a token after a ";"', url: '/api/notification/unseen/;token=geheim' },
    { name: 'a "#" after a harmless value', url: '/api/x/?a=1#tok%65n=geheim' },
    { name: 'a "#" and a query after it', url: '/api/x/#token=geheim?limit=10' },
    { name: 'a password holding "#"', url: '/api/user/authentication/?password=ge#geheim&email=x' },
    { name: 'a password holding ";"', url: '/api/user/authentication/?password=ge;geheim' },
    { name: 'a glued token holding "#"', url: '/api/x/&token=ge#geheim&version=2.1.3.1' },
    { name: 'an absolute address', url: 'http://host/api/x/?token=geheim' },
  ];
  for (const c of cases) {
    it(`blanks out ${c.name}`, () => {
      const line = redactUrl(c.url);
      expect(line).not.toMatch(/geheim|a%40b/);
      expect(line).toContain('[redacted]');
    });
  }

  it('keeps everything else as it was', () => {
    expect(redactUrl('/api/status/timeline/&token=T&version=2.1.3.1?limit=10&lastId=5')).toBe(
      '/api/status/timeline/&token=[redacted]&version=2.1.3.1?limit=10&lastId=5',
    );
  });
});
