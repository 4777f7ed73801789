/**
 * `npm start`'s build: the client as `vite build` makes it, told in one line (files, sizes,
 * time) in place of a line per file; `npm run build` still lists every file.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';

/** Every file under `dir`, leaving out the precompressed copies beside the files they copy. */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && !/\.(br|gz)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

const started = performance.now();
await build({ logLevel: 'warn' });
const seconds = ((performance.now() - started) / 1000).toFixed(1);
const outDir = 'dist';
const sizes = files(outDir).map((f) => ({ f, size: statSync(f).size }));
const total = (re: RegExp) => sizes.filter((s) => re.test(s.f)).reduce((n, s) => n + s.size, 0);
console.info(
  `Client gebaut in ${seconds} s: ${sizes.length} Dateien in ${relative('.', outDir)}/, ` +
    `${kB(total(/./))} (JavaScript ${kB(total(/\.js$/))}, CSS ${kB(total(/\.css$/))})`,
);
