/**
 * The built client goes out as the build compressed it: brotli or gzip by the request's
 * Accept-Encoding, `Vary: Accept-Encoding` on every file, hashed assets kept for a year and the
 * page itself asked again each time.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress.ts';
import { freshApp } from '../test-helpers.ts';
import { clientCacheControl, IMMUTABLE, REVALIDATE } from './static-cache.ts';

let app: FastifyInstance;
let dir: string;
/**
 * The part after the last hyphen before the extension has 8 characters, the fewest
 * `clientCacheControl` takes for a hash; one fewer and the file would be revalidated instead.
 */
const SCRIPT = 'assets/index-CZZf9szA.js';
/**
 * This hash holds "_" and "-" itself, so the pattern must not end the hash at a hyphen.
 */
const STYLE = 'assets/start-B_x-9aQ1.css';
const PICTURE = 'assets/logo-Dd5chbrV.png';
const PUBLIC_PICTURE = 'images/app-icon.png';
/**
 * Hashed like the others but only 18 bytes long, for the case where a compressed copy gains
 * nothing.
 */
const TINY = 'assets/tiny-AbCdEfGh.js';
/**
 * One line of 56 characters 200 times over, 11,200 in all. It is plain ASCII, so `script.length`
 * is also its size in bytes, which the size checks below rely on.
 */
const script = `export function greet(name) { return 'Hallo ' + name; }\n`.repeat(200);
const page = `<!doctype html><html><head><meta charset="utf-8" /><script type="module" src="./${SCRIPT}"></script></head><body>${'<p>Tavrix</p>'.repeat(100)}</body></html>`;
// Not compressible: PNG bytes are compressed already (and random bytes do not shrink).
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)),
]);

// One folder and one app serve all the tests, which only read them. Every file has to be written
// before `precompressDir` runs, as the copies are made from what lies in the folder then.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrix-static-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'images'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, SCRIPT), script);
  writeFileSync(join(dir, STYLE), 'body { margin: 0; color: #123456; }\n'.repeat(50));
  writeFileSync(join(dir, PICTURE), png);
  writeFileSync(join(dir, PUBLIC_PICTURE), png);
  writeFileSync(join(dir, TINY), 'export default 1;\n');
  precompressDir(dir);
  app = await freshApp({ clientDir: dir });
});
// The app closes first, so nothing is serving from the folder when it is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without `encoding` the request carries no Accept-Encoding at all, which is not the same as an
 * empty one. `headers` is spread last, so a test can add to or override what is set here.
 */
const get = (url: string, encoding?: string, headers: Record<string, string> = {}) =>
  app.inject({
    url,
    headers: { ...(encoding === undefined ? {} : { 'accept-encoding': encoding }), ...headers },
  });

/**
 * Undoes the encoding the answer names, so a test can compare the content whichever copy was sent.
 * It works on the raw bytes, since reading compressed data as text would spoil it. An encoding
 * other than br or gzip fails the test here.
 */
function body(res: LightMyRequestResponse): Buffer {
  const raw = res.rawPayload;
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw);
  if (encoding === 'gzip') return gunzipSync(raw);
  expect(encoding).toBeUndefined();
  return raw;
}

/**
 * Vary is a list in any letter case: "Origin, Accept-Encoding" becomes "origin" and
 * "accept-encoding". A missing header turns into the text "undefined" and so fails the check
 * instead of throwing.
 */
const varies = (res: LightMyRequestResponse) =>
  expect(
    String(res.headers.vary)
      .toLowerCase()
      .split(/\s*,\s*/),
  ).toContain('accept-encoding');

describe('the build step', () => {
  it('writes a brotli and a gzip copy of each text file, each smaller than the file', () => {
    for (const file of ['index.html', SCRIPT, STYLE]) {
      const size = readFileSync(join(dir, file)).length;
      const br = readFileSync(join(dir, file + '.br'));
      const gz = readFileSync(join(dir, file + '.gz'));
      expect(br.length).toBeLessThan(size);
      expect(gz.length).toBeLessThan(size);
      // Being smaller is not enough: a truncated copy would be too. Unpacking must give back the
      // very bytes of the file.
      expect(brotliDecompressSync(br).equals(readFileSync(join(dir, file)))).toBe(true);
      expect(gunzipSync(gz).equals(readFileSync(join(dir, file)))).toBe(true);
    }
  });

  it('leaves pictures and files too small to gain alone', () => {
    // Reading a file that does not exist throws, so the throw shows that no copy was written. The
    // second argument names the file in a failure.
    for (const file of [PICTURE, PUBLIC_PICTURE, TINY])
      expect(() => readFileSync(join(dir, file + '.br')), file).toThrow();
  });
});

describe('client files', () => {
  // The second row lists gzip before br and still expects br: among encodings offered without
  // weights, the order in the header does not decide.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate', 'gzip'],
  ])(
    'a hashed script asked with "%s" goes out as %s, varying by Accept-Encoding, kept a year',
    async (accept, want) => {
      const res = await get('/' + SCRIPT, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(want);
      expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
      varies(res);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      expect(body(res).toString()).toBe(script);
      // The length must be that of the bytes sent, not the 11,200 of the script; a client told the
      // larger number would wait for bytes that never come.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(res.rawPayload.length).toBeLessThan(script.length / 3);
    },
  );

  // `undefined` sends no header, and deflate is an encoding the build makes no copy for; both fall
  // back to the plain file.
  it.each([[undefined], ['identity'], ['deflate']])(
    'a hashed script asked with Accept-Encoding %s goes out as it is, still varying',
    async (accept) => {
      const res = await get('/' + SCRIPT, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      // Vary belongs on the plain answer too: it tells a cache that the same URL has other forms
      // for other clients.
      varies(res);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      expect(res.body).toBe(script);
    },
  );

  it('sends a hashed style sheet compressed and a hashed picture as it is, both kept a year', async () => {
    const css = await get('/' + STYLE, 'br, gzip');
    expect(css.headers['content-encoding']).toBe('br');
    expect(css.headers['content-type']).toMatch(/^text\/css/);
    expect(css.headers['cache-control']).toBe(IMMUTABLE);
    // The client accepts br, but a picture has no compressed copy, so the file itself must go out
    // and without a Content-Encoding.
    const pic = await get('/' + PICTURE, 'br, gzip');
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-encoding']).toBeUndefined();
    expect(pic.headers['content-type']).toBe('image/png');
    expect(pic.headers['cache-control']).toBe(IMMUTABLE);
    varies(pic);
    expect(pic.rawPayload.equals(png)).toBe(true);
  });

  // `images/app-icon.png` misses the hashed pattern twice: it is not under `assets/`, and "icon"
  // has only 4 characters.
  it('asks again for files whose name has no hash', async () => {
    const res = await get('/' + PUBLIC_PICTURE, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(REVALIDATE);
  });

  it.each(['/', '/index.html'])(
    'sends the page %s compressed, to be revalidated, and answers 304 when unchanged',
    async (url) => {
      const res = await get(url, 'gzip, deflate, br');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe(REVALIDATE);
      varies(res);
      expect(body(res).toString()).toBe(page);
      // The page's own headers stay on it.
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // `String` turns a missing header into the text "undefined", which the next line rules out;
      // otherwise the second request would send that text as a validator.
      const etag = String(res.headers.etag);
      expect(etag).not.toBe('undefined');
      // The Accept-Encoding must be the same as before, because the ETag belongs to the brotli
      // form only.
      const again = await get(url, 'gzip, deflate, br', { 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      // A gzip copy is another representation with its own validator.
      const gz = await get(url, 'gzip');
      expect(gz.headers['content-encoding']).toBe('gzip');
      // With one ETag for both forms, a cache holding the brotli bytes could be told they are
      // still good for a client that asked for gzip.
      expect(gz.headers.etag).not.toBe(etag);
      expect(body(gz).toString()).toBe(page);
    },
  );

  // Calls `inject` directly, as `get` has no way to set the method.
  it('answers a HEAD with the headers of the compressed file', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/' + SCRIPT, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
  });

  // The first URL looks like a hashed asset. If its 404 were marked immutable, a browser could go
  // on missing the file for a year after it appeared. The third becomes
  // `/assets/none-CZZf9szA.js.br`, a compressed copy that does not exist.
  it('answers 404, not kept, for a file that is not there, compressed or not', async () => {
    for (const url of [
      '/assets/nothing-AbCdEfGh.js',
      '/nothing.js',
      `/${SCRIPT}.br`.replace('index', 'none'),
    ]) {
      const res = await get(url, 'br, gzip');
      expect(res.statusCode, url).toBe(404);
      expect(res.headers['cache-control'], url).toBe('no-store');
    }
  });

  it('keeps the API answers out of any cache', async () => {
    // No login is sent, hence the 401; the refusal must not be stored either.
    const res = await get('/api/status/socialNetwork/', 'br, gzip');
    expect(res.statusCode).toBe(401);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('clientCacheControl', () => {
  // The last two rows each break one part of the pattern: `readme.txt` has no hyphen with a hash
  // after it, and `other/` is the wrong folder. The `.br` and `.gz` rows get the answer of the
  // file they were made from.
  it.each([
    ['assets/index-CZZf9szA.js', IMMUTABLE],
    ['assets/index-CZZf9szA.js.br', IMMUTABLE],
    ['assets/card-lines-BUUWUaD9.js.gz', IMMUTABLE],
    ['assets/add_full_news_page-Dd5chbrV.css', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['images/app-icon.png', REVALIDATE],
    ['assets/readme.txt', REVALIDATE],
    ['other/index-CZZf9szA.js', REVALIDATE],
  ])('%s: %s', (path, want) => expect(clientCacheControl(path)).toBe(want));
});
