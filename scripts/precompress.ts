/**
 * Brotli (`.br`) and gzip (`.gz`) copies beside each text file of the build, made once at build
 * time at the strongest settings, so the stand-in server sends them as they are
 * (`@fastify/static` with `preCompressed`) and compresses nothing while it answers.
 *
 *   npx tsx scripts/precompress.ts [dist]     (the build runs it itself, see vite.config.ts)
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { SHELL_MODE } from '../src/platform/native/shell-build.ts';

/** Text the server sends; pictures and fonts are compressed in their own format already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|ico)$/i;
/** Below this a compressed copy saves less than its extra header costs. */
const MIN_BYTES = 512;

export interface PrecompressResult {
  files: number;
  bytes: number;
  brotli: number;
  gzip: number;
}

/** Every file below `dir` (dot folders such as `.vite/` are not served and are left out). */
function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Writes `x.br` and `x.gz` beside each compressible file `x` below `dir` that they make smaller. */
export function precompressDir(dir: string): PrecompressResult {
  const result: PrecompressResult = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const path of filesBelow(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const data = readFileSync(path);
    if (data.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzip = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    // A copy no smaller than the file is left out; the server then sends the file itself.
    if (brotli.length < data.length) writeFileSync(path + '.br', brotli);
    if (gzip.length < data.length) writeFileSync(path + '.gz', gzip);
    result.files++;
    result.bytes += data.length;
    result.brotli += Math.min(brotli.length, data.length);
    result.gzip += Math.min(gzip.length, data.length);
  }
  return result;
}

/**
 * The build step. Left out of the shell build (`--mode shell`: the phone apps carry the files
 * themselves and no server reads the copies) and when `TAVRIX_PRECOMPRESS=0`.
 */
export function precompress(): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'tavrix-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = config.mode === SHELL_MODE || process.env.TAVRIX_PRECOMPRESS === '0';
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!skip) precompressDir(outDir);
      },
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const r = precompressDir(dir);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.info(`${r.files} files, ${kb(r.bytes)}: brotli ${kb(r.brotli)}, gzip ${kb(r.gzip)}`);
}
