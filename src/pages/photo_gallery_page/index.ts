/**
 * `gallery_template`: the frame, the strip of all pictures and one cell per picture. Sizes and
 * margins are set on the elements by the screen after rendering (no style attributes), and each
 * picture carries its shown size so it keeps its place before it loads.
 */
import type { GalleryView } from '../../app/cache/linkers/gallery.ts';
import { langs } from '../../app/langs/index.ts';
import { html, raw, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './photo_gallery_page.css';

/** "Bild 2 von 3". */
export function pageInfo(index: number, count: number): string {
  return langs
    .sectionText('photo_gallery_page', 'page_info')
    .replace('%1%', String(index + 1))
    .replace('%2%', String(count));
}

export function gallery_template(view: GalleryView): SafeHtml {
  const n = view.pictures.length;
  const cells = view.pictures.map((p, i) => {
    const sized = p.shown_width > 0 && p.shown_height > 0;
    return html`<li class="gallery_cell"><img class="gallery_img" src="${p.url}" alt="${pageInfo(i, n)}" ${sized ? raw(`width="${Math.round(p.shown_width)}" height="${Math.round(p.shown_height)}"`) : ''} decoding="async" loading="${i === 0 ? 'eager' : 'lazy'}"></li>`;
  });
  return html`<div class="gallery_frame" aria-label="${langs.sectionText('photo_gallery_page', 'page_title')}" role="region"><ul class="gallery_strip">${cells}</ul></div>`;
}

declare module '../../platform/template.ts' {
  interface TemplateViews {
    gallery_template: GalleryView;
  }
}

registerTemplate('gallery_template', gallery_template);
