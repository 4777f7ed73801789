/**
 * The photo gallery: the pictures of one post, or one profile or car picture, one per page,
 * swiped sideways, with "Bild n von m" in the header. Every opening asks the server afresh.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { createPager } from '../../platform/scroll/index.ts';
import type { Pager } from '../../platform/scroll/index.ts';
import { pageInfo } from '../../pages/photo_gallery_page/index.ts';
import { cache } from '../cache/index.ts';
import type { GalleryView } from '../cache/linkers/gallery.ts';
import type { GalleryQuery } from '../cache/loaders/get_photo_gallery_page.ts';
import { readHandover, removeHandover } from '../core/navigation.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { first } from './shared/bind.ts';
import type { GalleryHandover } from './shared/index.ts';
import { controllers } from './shared/index.ts';
import '../../pages/photo_gallery_page/index.ts';
import { EMPTY, showEmpty, showLoadFailed } from '../../pages/load_state/index.ts';
import '../cache/loaders/get_photo_gallery_page.ts';
import '../map-screens.ts';

const PAGE = 'photo_gallery_page';
const TEMPLATE = 'gallery_template';

function present(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The post's pictures when a post is named, else the one picture, else nothing named. */
export function galleryQuery(handover: Partial<GalleryHandover> | null): GalleryQuery {
  if (present(handover?.id)) return { id: handover.id };
  if (present(handover?.pid)) return { pid: handover.pid };
  return {};
}

/** Sizes the rendered gallery: the frame, the strip, each cell and each picture's margin. */
export function placeGallery(content: HTMLElement, view: GalleryView): void {
  const frame = content.querySelector<HTMLElement>('.gallery_frame');
  const strip = content.querySelector<HTMLElement>('.gallery_strip');
  if (!frame || !strip) return;
  frame.style.height = `${view.height}px`;
  strip.style.width = `${view.all_width}%`;
  strip.style.height = '100%';
  content.querySelectorAll<HTMLElement>('.gallery_cell').forEach((cell, i) => {
    const p = view.pictures[i];
    if (!p) return;
    cell.style.width = `${p.percent}%`;
    const img = cell.querySelector<HTMLElement>('.gallery_img');
    if (!img) return;
    img.style.maxWidth = `${p.max_width}px`;
    img.style.marginTop = `${p.margin_top}px`;
  });
}

/** The pager of the page shown last; a new show replaces it. */
let pager: Pager | null = null;

function leave(): void {
  pager?.destroy();
  pager = null;
  removeHandover(PAGE);
}

export class PhotoGalleryPage {
  private readonly view: View;
  private readonly content: HTMLElement | null;
  private readonly title: HTMLElement | null;

  constructor(record: PageRecord, view: View) {
    this.view = view;
    this.content = first(record.items.content);
    this.title = first(record.items.title);
    const h = controllers._handlers;
    h.set_handler_click_on_back_key(record);
    h.add_messenger(record, view);

    pager?.destroy();
    pager = null;
    bind(pageOwner(PAGE), record.node, 'pagebeforehide', leave);
    this.load(galleryQuery(readHandover<Partial<GalleryHandover>>(PAGE)));
  }

  /** Asks for the pictures; no picture is a line on the dark page, a failure offers to try again. */
  private load(query: GalleryQuery): void {
    this.content?.replaceChildren();
    cache.get('gallery', {
      data: query,
      success: (v: GalleryView) => this.render(v),
      empty: () => showEmpty(this.content, EMPTY.gallery),
      failed: () => showLoadFailed(this.content, () => this.load(query)),
    });
  }

  private render(view: GalleryView): void {
    const content = this.content;
    if (!content) return;
    this.view.render(content, TEMPLATE, view);
    placeGallery(content, view);
    const frame = content.querySelector<HTMLElement>('.gallery_frame');
    if (!frame) return;
    pager?.destroy();
    pager = createPager(frame, { onPage: (i, n) => this.setTitle(i, n) });
    this.setTitle(0, pager.count());
  }

  private setTitle(index: number, count: number): void {
    if (this.title) this.title.textContent = pageInfo(index, count);
  }
}

registerController(PAGE, PhotoGalleryPage);

/** Tests start each case as a fresh app run. */
export function resetPhotoGalleryPageForTests(): void {
  pager?.destroy();
  pager = null;
}
