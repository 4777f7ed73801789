/*
 * Keeps four things in step: the SVG files in assets/icons, the numbered places in
 * icon-sprite.css, the size of icons.png and the classes in icons.css. The sorted list of file
 * names is the reference for the other three, so adding, removing or renaming an icon fails here
 * until they follow.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../../../server/seed/png.ts';

// Tests run from the work tree's root.
const root = join(process.cwd(), 'src');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The extension goes before the sort because it would change the order: "a-b.svg" sorts before
 * "a.svg", but "a" before "a-b".
 */
const icons = readdirSync(join(root, 'assets/icons'))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .sort();

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? styleSheets(join(dir, e.name))
      : e.name.endsWith('.css')
        ? [readFileSync(join(dir, e.name), 'utf8')]
        : [],
  );
}

describe('the icons', () => {
  it('come from the one picture, made from every icon file in order', () => {
    const places = [...read('pages/styles/icon-sprite.css').matchAll(/--icon-([a-z0-9-]+): (\d+);/g)];
    expect(places.map((m) => m[1])).toEqual(icons);
    // Places count from 0 without gaps, so the third name has to carry 2.
    expect(places.map((m) => Number(m[2]))).toEqual(icons.map((_, i) => i));
    expect(read('pages/styles/icon-sprite.css')).toContain(`--icons: ${icons.length};`);
    // One cell of three icon heights for each: run scripts/make-icon-sprite.ts after a change.
    const size = pngSize(readFileSync(join(root, 'assets/icons.png')));
    // With 10 icons the picture has to be 72 by 2160.
    expect(size).toEqual({ width: 72, height: 216 * icons.length });
  });

  it('are never drawn from an icon file of their own', () => {
    for (const sheet of styleSheets(root)) expect(sheet).not.toMatch(/assets\/icons\//);
  });

  // The pattern expects a line break and two blanks before --k, so a rule formatted otherwise is
  // not found and the count falls short.
  it('have a place for every icon class', () => {
    const classes = [
      ...read('pages/styles/icons.css').matchAll(
        /\.icon-([a-z0-9-]+) \{\n {2}--k: var\(--icon-([a-z0-9-]+)\);/g,
      ),
    ];
    expect(classes.length).toBe(icons.length);
    for (const [, name, place] of classes) {
      expect(place).toBe(name);
      expect(icons).toContain(name);
    }
  });
});
