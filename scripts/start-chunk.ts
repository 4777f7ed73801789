/**
 * Reads the build's manifest (dist/.vite/manifest.json) and tells the start chunk apart from
 * what loads with a screen: the entry, the chunks it imports statically and their style sheets
 * are the start; every other script and style sheet loads on demand. Run it to print the sizes:
 *
 *   npx vite build && npx tsx scripts/start-chunk.ts [dist]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The files (below `dir`) that the start needs, scripts and style sheets. */
export function startFiles(dir = 'dist'): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    entry.css?.forEach((css) => files.add(css));
    entry.imports?.forEach(visit);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .forEach(visit);
  return [...files];
}

/** Every script and style sheet of the build that the start does not need. */
export function onDemandFiles(dir = 'dist'): string[] {
  const start = new Set(startFiles(dir));
  return readdirSync(join(dir, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(js|css)$/.test(file) && !start.has(file));
}

/** gzip bytes (level 9) of the files, JS and CSS apart. */
export function gzipSizes(dir: string, files: string[]): { js: number; css: number } {
  const sizes = { js: 0, css: 0 };
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
    if (file.endsWith('.js')) sizes.js += bytes;
    else if (file.endsWith('.css')) sizes.css += bytes;
  }
  return sizes;
}

function main(dir = 'dist'): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const print = (label: string, files: string[]) => {
    const { js, css } = gzipSizes(dir, files);
    console.log(`${label}: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip`);
  };
  print('start chunk', startFiles(dir));
  print('on demand  ', onDemandFiles(dir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv[2]);
