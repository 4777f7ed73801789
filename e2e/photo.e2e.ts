/**
 * The camera and library layer in a real browser: real picture files go through the file
 * inputs, and what comes out must be a JPEG data address no larger than the asked box, upright.
 * The layer runs alone on a blank page, built from its source for this test.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const fixture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url));

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(fixture(name)) });

let layer = '';

test.beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/platform/photo.ts', import.meta.url)),
        formats: ['iife'],
        name: 'photoLayer',
      },
    },
  });
  const [result] = Array.isArray(out) ? out : [out];
  if (!('output' in result)) throw new Error('no build output');
  layer = result.output[0].type === 'chunk' ? result.output[0].code : '';
});

/** A blank page with the layer and a button whose tap runs `call` (a chooser needs a gesture). */
async function openLayer(page: Page, call: string): Promise<void> {
  await page.setContent('<button id="go">Foto</button>');
  await page.addScriptTag({ content: layer });
  await page.evaluate((body) => {
    const w = window as unknown as Record<string, unknown>;
    w.answers = [];
    // The call is the test's own text, run in this blank test page only.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function('photo', 'done', body) as (photo: unknown, done: (a: unknown) => void) => void;
    document
      .getElementById('go')!
      .addEventListener('click', () =>
        run((w.photoLayer as { photo: unknown }).photo, (a) => (w.answers as unknown[]).push(a)),
      );
  }, call);
}

async function tapAndChoose(
  page: Page,
  files: string | Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#go').tap();
  await (await chooser).setFiles(files);
}

/** The data addresses the page was answered with, as the browser decodes them. */
async function answers(page: Page, count: number) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers.length))
    .toBe(count);
  return page.evaluate(async () => {
    const list = (window as unknown as { answers: string[] }).answers;
    return Promise.all(
      list.map(async (address) => {
        const img = new Image();
        img.src = address;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
        return {
          head: address.slice(0, 23),
          width: img.naturalWidth,
          height: img.naturalHeight,
          top: at(c.width / 2, 5),
          bottom: at(c.width / 2, c.height - 5),
        };
      }),
    );
  });
}

/**
 * A JPEG stored 400 x 200 (red left, blue right) whose orientation mark says "turn a quarter
 * clockwise": shown upright it is 200 x 400 with red at the top.
 */
async function turnedJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 200;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#f00';
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = '#00f';
    ctx.fillRect(200, 0, 200, 200);
    const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  });
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif" with one big-endian IFD entry: Orientation (0x0112), SHORT, 1, value 6.
  const exif = Buffer.from(
    'ffe10022' + '457869660000' + '4d4d002a00000008' + '0001' + '011200030000000100060000' + '00000000',
    'hex',
  );
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

test.describe('photo layer', () => {
  test('camera picture: a file address that reads as a JPEG scaled into 2000 x 2000', async ({ page }) => {
    await openLayer(
      page,
      `photo.getPicture({ source: 'camera', quality: 50, targetWidth: 2000, targetHeight: 2000, destination: 'file',
         success: (address) => photo.readAsDataUrl({ address, success: done }) });`,
    );
    await tapAndChoose(page, fixture('wide.png'));
    const [picture] = await answers(page, 1);
    expect(picture).toMatchObject({ head: 'data:image/jpeg;base64,', width: 2000, height: 800 });
  });

  test('library picture: bare Base64 of a JPEG scaled into 1024 x 1024', async ({ page }) => {
    await openLayer(
      page,
      `photo.getPicture({ source: 'library', quality: 50, targetWidth: 1024, targetHeight: 1024, destination: 'base64',
         success: (b) => done('data:image/jpeg;base64,' + b) });`,
    );
    await tapAndChoose(page, fixture('wide.png'));
    const [picture] = await answers(page, 1);
    expect(picture).toMatchObject({ width: 1024, height: 410 });
  });

  test('multi-picture pick: at most the allowed count, small ones kept, turned ones upright', async ({
    page,
  }) => {
    await openLayer(
      page,
      `photo.pickImages({ maximumImagesCount: 2, width: 1024, height: 1024,
         success: (list) => { done(list.length); list.forEach((address) => photo.readAsDataUrl({ address, success: done })); } });`,
    );
    const turned = { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: await turnedJpeg(page) };
    await tapAndChoose(page, [png('small.png'), turned, png('wide.png')]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers[0]))
      .toBe(2);
    await page.evaluate(() => (window as unknown as { answers: unknown[] }).answers.shift());
    const pictures = await answers(page, 2);
    const bySize = pictures.sort((a, b) => a.height - b.height);
    expect(bySize[0]).toMatchObject({ head: 'data:image/jpeg;base64,', width: 300, height: 200 });
    expect(bySize[1]).toMatchObject({ head: 'data:image/jpeg;base64,', width: 200, height: 400 });
    const [r, , b] = bySize[1].top;
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
    expect(bySize[1].bottom[2]).toBeGreaterThan(200);
  });
});
