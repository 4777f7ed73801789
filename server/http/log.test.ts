/*
 * Checks that secrets stay out of logged addresses, which requests get a line at which level, how
 * a line reads on a terminal, and that the log file keeps to its bound. The redaction, failure and
 * file tests call the functions of `log.ts` directly. The request tests go through `logOf`, which
 * builds a whole app, sends it a list of addresses and returns the text it logged, so they also
 * cover the rewriting of glued addresses.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import type { LogLevel } from '../settings.ts';
import { BoundedFile, prettyLine, redactUrl } from './log.ts';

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
      // An empty or shortened line would pass the check above, so the marker itself must be there
      // as well.
      expect(line).toContain('[redacted]');
    });
  }

  it('keeps everything else as it was', () => {
    // Only the token's value is replaced. The glued "&", the late "?" and the other parameters
    // stay, because `redactUrl` works on the address as given and does not rewrite it.
    expect(redactUrl('/api/status/timeline/&token=T&version=2.1.3.1?limit=10&lastId=5')).toBe(
      '/api/status/timeline/&token=[redacted]&version=2.1.3.1?limit=10&lastId=5',
    );
  });
});

describe('request log lines', () => {
  // Builds a fresh app with its own client folder and in-memory database for each call, so no
  // lines or rows carry over between tests.
  async function logOf(level: LogLevel, pretty: boolean, urls: string[]): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'tavrix-log-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(dir, 'app.js'), 'void 0;');
    let log = '';
    const logStream = new Writable({
      write(chunk: Buffer, _enc, done) {
        log += chunk.toString();
        // The stream hands over the next chunk only after `done` is called; without it the log
        // would stop at the first one.
        done();
      },
    });
    const app = await buildApp({
      dbFile: ':memory:',
      clientDir: dir,
      logger: true,
      logStream,
      log: { level, pretty },
    });
    try {
      // Sent one after another, so the order of the log lines follows the order of `urls`.
      for (const url of urls) await app.inject({ url });
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
    return log;
  }
  interface Line {
    method?: string;
    url?: string;
    statusCode?: number;
    msg: string;
  }
  // The trim drops the last line break, which would otherwise leave an empty string that
  // `JSON.parse` refuses. An empty log fails for the same reason, so the silent test compares the
  // raw text.
  const lines = (log: string) =>
    log
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Line);
  // Two files that exist, one that does not, and an API call with a glued token that is not valid:
  // one address for each way a request can be logged here.
  const walk = ['/', '/app.js', '/missing.js', '/api/status/timeline/&token=geheim&version=2.1.3.1?limit=5'];

  it('has one JSON line per API request and per failed file, none for files sent', async () => {
    // The two files sent are logged at debug and drop out at info. The API address appears as the
    // router saw it, with "&token" turned into "?token" and the later "?" into "&".
    expect(lines(await logOf('info', false, walk)).map((l) => [l.method, l.url, l.statusCode])).toEqual([
      ['GET', '/missing.js', 404],
      ['GET', '/api/status/timeline/?token=[redacted]&version=2.1.3.1&limit=5', 401],
    ]);
  });

  it('has the files sent too at debug', async () => {
    expect(
      lines(await logOf('debug', false, walk))
        .filter((l) => l.msg === 'request')
        .map((l) => l.url),
    ).toEqual(['/', '/app.js', '/missing.js', expect.stringContaining('/api/status/timeline/')]);
  });

  it('reads on a terminal as time, method, address, status and duration', async () => {
    const log = await logOf('info', true, walk);
    expect(log).not.toContain('geheim');
    // No level name stands before GET, because `prettyLine` has no name for the info level. Time
    // and duration vary from run to run, hence the patterns.
    expect(log.trim().split('\n')).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/missing\.js 404 \d+ ms$/),
      expect.stringMatching(
        /^\d\d:\d\d:\d\d GET \/api\/status\/timeline\/\?token=\[redacted\]&version=2\.1\.3\.1&limit=5 401 \d+ ms$/,
      ),
    ]);
  });

  it('logs nothing when silent', async () => {
    expect(await logOf('silent', false, walk)).toBe('');
  });

  it('shows a failure with its level and stack on a terminal', () => {
    const err = new Error('kaputt');
    const line = prettyLine(
      JSON.stringify({ level: 50, time: 0, msg: 'unexpected failure', err: { stack: err.stack } }),
    );
    // Level 50 reads as ERROR, and the stack follows on lines of its own. The hour depends on the
    // local time zone, so only its shape is checked.
    expect(line).toMatch(/^\d\d:\d\d:\d\d ERROR unexpected failure\nError: kaputt\n {4}at /);
  });
});

describe('bounded log file', () => {
  it('moves a full file aside and starts afresh, so the two stay within twice the bound', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrix-log-'));
    const path = join(dir, 'server.log');
    try {
      const file = new BoundedFile(path, 100);
      // Each line is 28 bytes, so three fit (84) and a fourth (112) would pass 100 and moves the
      // file aside. After 30 lines the current file holds 27 to 29 and the older one 24 to 26.
      for (let i = 0; i < 30; i++) file.write(`{"n":${String(i).padStart(2, '0')},"pad":"xxxxxxxxxx"}\n`);
      expect(statSync(path).size).toBeLessThanOrEqual(100);
      expect(statSync(`${path}.1`).size).toBeLessThanOrEqual(100);
      expect(readFileSync(path, 'utf8')).toContain('"n":29');
      // A restart goes on with the file as it is.
      new BoundedFile(path, 100).write('{"n":30}\n');
      expect(readFileSync(path, 'utf8').split('\n').filter(Boolean).length).toBeGreaterThan(0);
      // The new instance takes the 84 bytes already there as its starting size; 9 more make 93, so
      // nothing is moved aside.
      expect(statSync(path).size).toBeLessThanOrEqual(100);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
