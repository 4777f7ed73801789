/*
 * Runs the gallery controller with its real loader and templates against a fake server, and reads
 * the outcome from the DOM. `open` stores the handover and builds the controller but leaves the
 * request unanswered, so a case can look at the page before and after `kit.http.flush()`. The
 * cases cover the choice of query, the sizes set on the elements, and the failed and empty lists.
 * The controller module holds one pager across shows, which is why it is reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';

// Just `changePage` is replaced; the handover functions stay real, since the controller reads its
// query through them.
vi.mock('../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import '../../pages/photo_gallery_page/index.ts';
import { freshApp, queryOf } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import { get_gallery } from '../cache/loaders/get_photo_gallery_page.ts';
import { renderTemplate } from '../../platform/template.ts';
import { galleryView, parsePictures } from '../cache/linkers/gallery.ts';
import { sessionStore } from '../../platform/stores.ts';
import { MVC } from '../mvc/index.ts';
import { showPage } from './shared/test-page.ts';
import { PhotoGalleryPage, galleryQuery, resetPhotoGalleryPageForTests } from './photo_gallery_page.ts';

const LIST = 'GET /api/picture/list/';
const photo = (id: number, width: number, height: number) => ({
  status: {
    id: 4,
    photo: { original: { id, url: `seed/p${id}.png`, width, height }, thumbnailSmall: { url: '' } },
  },
});

let kit: Kit;
const title = () => document.querySelector('#header_photo_gallery_page .simple_header_center')?.textContent;

/**
 * The handover goes in before the controller is built, as the constructor reads it and starts the
 * load at once.
 */
function open(handover: unknown): void {
  sessionStore().setItem('photo_gallery_page', JSON.stringify(handover));
  const record = showPage('photo_gallery_page');
  new PhotoGalleryPage(record, MVC({}).view);
}

beforeEach(() => {
  kit = freshApp();
  document.body.innerHTML = '';
  resetPhotoGalleryPageForTests();
  cache.registerLoader('get_gallery', get_gallery);
  // The expected pixel sizes below follow from this window of 360 by 640.
  window.innerWidth = 360;
  window.innerHeight = 640;
});
afterEach(() => resetPhotoGalleryPageForTests());

describe('photo_gallery_page', () => {
  // A post id wins over a picture id when both are present; null counts as absent, and a missing
  // handover gives an empty query.
  it('asks for the post when it has one, else for the picture, else for nothing named', () => {
    expect(galleryQuery({ id: 41, pid: 9 })).toEqual({ id: 41 });
    expect(galleryQuery({ id: null, pid: 9 })).toEqual({ pid: 9 });
    expect(galleryQuery({ id: null, pid: null })).toEqual({});
    expect(galleryQuery(null)).toEqual({});
  });

  it('sizes frame, strip, cells and margins on the elements and titles each page after a scroll end', () => {
    kit.http.answer(LIST, {
      status: 200,
      body: [photo(1, 1080, 720), photo(2, 300, 200), photo(3, 360, 900)],
    });
    open({ id: 4, pid: null });
    // Until the list arrives the header keeps its plain title, because the count is written only
    // after a render.
    expect(title()).toBe('Galerie');
    kit.http.flush();
    expect(queryOf(kit.http.sent[0]).get('id')).toBe('4');
    expect(title()).toBe('Bild 1 von 3');
    const frame = document.querySelector<HTMLElement>('.gallery_frame');
    expect(frame?.style.height).toBe('530px');
    expect(document.querySelector<HTMLElement>('.gallery_strip')?.style.width).toBe('300%');
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('.gallery_img'));
    // Each margin centres the picture in the 530px frame. The first shrinks to 360 by 240, so (530
    // - 240) / 2 = 145; the second keeps its 300 by 200, so (530 - 200) / 2 = 165; the third is
    // taller than the frame and gets 0, not a negative margin.
    expect(imgs.map((img) => img.style.marginTop)).toEqual(['145px', '165px', '0px']);
    expect(
      imgs.map((img) => [img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')]),
    ).toEqual([
      ['360', '240', 'eager'],
      ['300', '200', 'lazy'],
      ['360', '900', 'lazy'],
    ]);
    // The template itself carries no style attribute: the sizes are set on the elements.
    expect(
      renderTemplate('gallery_template', galleryView(parsePictures([photo(1, 1080, 720)]), 360, 640)),
    ).not.toContain('style=');
    // The key asks for the next page and the scroll end reports it. The pager's index starts at 0,
    // so index 1 of 3 reads as picture 2.
    frame?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    frame?.dispatchEvent(new Event('scrollend'));
    expect(title()).toBe('Bild 2 von 3');
  });

  it('says the load failed under "Galerie" and tries again on request', () => {
    kit.http.answer(LIST, { status: 500, body: {} }, 1);
    open({ id: null, pid: 9 });
    kit.http.flush();
    expect(title()).toBe('Galerie');
    const content = document.querySelector('#photo_gallery_page [data-role="content"]');
    expect(content?.querySelector('.gallery_cell')).toBeNull();
    expect(content?.querySelector('.load_state_failed')?.textContent).toContain('Laden fehlgeschlagen.');
    kit.http.answer(LIST, { status: 200, body: [photo(1, 1080, 720)] });
    // Retrying runs the same load with the same query. It empties the content element first but
    // keeps the element itself, so `content` stays valid and the failure notice is gone
    // afterwards.
    content?.querySelector<HTMLElement>('.load_state_retry')?.click();
    kit.http.flush();
    expect(content?.querySelectorAll('.gallery_cell')).toHaveLength(1);
    expect(content?.querySelector('.load_state')).toBeNull();
  });

  // An empty list takes its own path without a render, so no pager is made and the title stays as
  // it was.
  it('says in a line that there are no pictures when the list is empty', () => {
    kit.http.answer(LIST, { status: 200, body: [] });
    open({ id: null, pid: 9 });
    kit.http.flush();
    expect(title()).toBe('Galerie');
    const content = document.querySelector('#photo_gallery_page [data-role="content"]');
    expect(content?.querySelector('.load_state_empty')?.textContent).toBe('Hier gibt es keine Bilder.');
  });
});
