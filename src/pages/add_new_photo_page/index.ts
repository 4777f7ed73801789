/** The photo post screen: up to five thumbnails, a text, the profile to post as. */
import { JPEG_DATA_PREFIX } from '../../platform/photo.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { postChoices } from '../compose/choices.ts';
import type { ComposeView } from '../compose/choices.ts';
import { photoSourcePopup, profileSelector, removeIcon } from '../compose/parts.ts';
import '../compose/compose.css';

/**
 * The side of a thumbnail in pixels, written into the markup so its place is kept until the
 * picture is decoded.
 */
const THUMB = 96;

/**
 * The thumbnail list starts empty: each `photo_thumb_template` result is one `li` meant for it.
 * The textarea and the selector's `fieldClass` share the class `add_new_photo_data`, so a change
 * of that name has to be made in both.
 */
export function add_photo_page_template(view: ComposeView): SafeHtml {
  return html`<div class="compose_form">
<ul id="photo-thumb-wrapper" class="photo-thumb-wrapper" aria-label="Angehängte Fotos"></ul>
<textarea id="photo-textarea" class="add_new_photo_data input_area compose_text" dir="auto" rows="4" aria-label="Text des Beitrags"></textarea>
<div class="compose_photo_row">
${photoSourcePopup({ add: view.add_photo, camera: view.cars_camera, library: view.cars_library, popupId: 'photo-source-popup' })}
</div>
${profileSelector({ select: 'photo-select', button: 'photo-select-button', fieldClass: 'add_new_photo_data' }, { label: view.choose, choices: postChoices(view) })}
</div>`;
}

/** One thumbnail; only our own JPEG data addresses are shown. */
export function photo_thumb_template(view: { src: string }): SafeHtml {
  // Any other address, a plain web address for example, yields empty markup instead of a list
  // item, so a caller must be ready to get no element.
  if (!view.src.startsWith(JPEG_DATA_PREFIX)) return html``;
  return html`<li class="photo_thumb">
<img class="photo-attachment-image" src="${view.src}" alt="Angehängtes Foto" width="${THUMB}" height="${THUMB}" decoding="async">
${removeIcon('Foto entfernen')}
</li>`;
}

declare module '../../platform/template.ts' {
  interface TemplateViews {
    add_photo_page_template: ComposeView;
    'photo-thumb-template': { src: string };
  }
}

registerTemplate('add_photo_page_template', add_photo_page_template);
// The registered name has hyphens, unlike the function; look-ups have to use this spelling, which
// `TemplateViews` above repeats.
registerTemplate('photo-thumb-template', photo_thumb_template);
