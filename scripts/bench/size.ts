/**
 * The built client's size: the start chunk (what index.html loads before the sign-in form can
 * show: the entry script, its preloaded imports and the style sheets) and the whole client, JS
 * and CSS, gzip and brotli at their highest levels, as a server would send them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The classic hybrid stack's libraries alone, gzip: what the whole client is held against. */
const CLASSIC_LIBRARIES_KB = 127;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function measure(dir: string, files: string[]): { js: Sizes; css: Sizes } {
  const totals = { js: { raw: 0, gzip: 0, brotli: 0 }, css: { raw: 0, gzip: 0, brotli: 0 } };
  for (const file of files) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const content = readFileSync(join(dir, file));
    totals[kind].raw += content.length;
    totals[kind].gzip += gzipSync(content, { level: 9 }).length;
    totals[kind].brotli += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return totals;
}

function print(name: string, { js, css }: { js: Sizes; css: Sizes }, aim: string): void {
  console.log(`  ${name}`);
  for (const [label, s] of [
    ['JS ', js],
    ['CSS', css],
  ] as const)
    console.log(`    ${label}  ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`);
  console.log(`    all  ${kb(js.gzip + css.gzip)} gzip, ${kb(js.brotli + css.brotli)} brotli (${aim})`);
}

export function benchClientSize(dir = 'dist'): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const all = readdirSync(join(dir, 'assets')).map((file) => `assets/${file}`);
  const whole = measure(dir, all);
  console.log(
    `client size (${start.length} of ${all.filter((f) => /\.(js|css)$/.test(f)).length} files at the start)`,
  );
  print('start chunk', measure(dir, start), 'aim: at most 30 KB gzip');
  const share = (whole.js.gzip + whole.css.gzip) / 1024 / CLASSIC_LIBRARIES_KB;
  print('whole client', whole, `${share.toFixed(2)} of the classic stack's libraries, aim: at most 0.60`);
}
