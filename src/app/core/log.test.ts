/*
 * Checks that secrets are masked in each shape of data the tables pass to the log's redaction. The
 * first table compares the whole result for strings, an Error and plain objects, while the second
 * only requires the secret to be gone when its parameter name is partly percent-encoded. Both call
 * `redactForLog` directly, because `log` returns early in test mode.
 */
import { describe, expect, it } from 'vitest';
import { redactForLog } from './log.ts';

describe('log', () => {
  describe('redaction', () => {
    it.each([
      {
        name: 'a token in a request address',
        value: '/api/news/&token=abc&version=2.1.3.1',
        want: '/api/news/&token=***&version=2.1.3.1',
      },
      {
        name: 'a password in a sign-in address',
        value: '/api/user/authentication/?email=a@b.de&password=geheim',
        want: '/api/user/authentication/?email=a@b.de&password=***',
      },
      {
        name: 'a password opening a form body',
        value: 'password=geheim&email=a@b.de',
        want: 'password=***&email=a@b.de',
      },
      {
        name: 'a token in an error message',
        value: new Error('GET /api/x/&token=abc'),
        want: 'Error: GET /api/x/&token=***',
      },
      {
        name: 'a secret member',
        value: { email: 'a@b.de', password: 'geheim' },
        want: { email: 'a@b.de', password: '***' },
      },
      {
        name: 'a password nested deeper than is looked through',
        value: { a: { b: { c: { d: { password: 'geheim' } } } } },
        want: { a: { b: { c: { d: '…' } } } },
      },
    ])('hides $name', ({ value, want }) => {
      // In the nested case the value of `d` is reached at depth 4, past the limit of 3, so '…'
      // replaces it before its `password` key is looked at.
      expect(redactForLog(value)).toEqual(want);
    });
  });
});

describe('log redaction of escaped names', () => {
  it.each([
    { name: 'pass%77ord', value: '/api/user/authentication/?email=a@b.de&pass%77ord=geheim' },
    { name: 'tok%65n in the path part', value: '/api/news/&tok%65n=geheim&version=2.1.3.1?a=1' },
    { name: 'TOK%45N in the query', value: '/api/news/?TOK%45N=geheim' },
  ])('hides a value named $name', ({ value }) => {
    expect(String(redactForLog(value))).not.toContain('geheim');
  });
});
