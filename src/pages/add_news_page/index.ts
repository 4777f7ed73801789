/** The status screen: text, one photo, the profile to post as. */
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { postChoices } from '../compose/choices.ts';
import type { ComposeView } from '../compose/choices.ts';
import { photoSourcePopup, profileSelector, removeIcon } from '../compose/parts.ts';
import '../compose/compose.css';

/** The attached photo is shown in a box of this size before it loads. */
const THUMB = 96;

/**
 * There is one fixed thumbnail here instead of a list. Its wrapper starts hidden and its `img` has
 * no `src`, so showing a photo takes two steps: set the address and unhide the wrapper. The
 * textarea, the image and the selector's `fieldClass` share the class `add_news_page_data`.
 */
export function add_news_page_template(view: ComposeView): SafeHtml {
  return html`<div class="compose_form">
<textarea id="status-textarea" class="add_news_page_data input_area compose_text" dir="auto" rows="5" aria-label="Text des Beitrags"></textarea>
<div class="compose_photo_row">
${photoSourcePopup({ add: view.add_photo, camera: view.cars_camera, library: view.cars_library, popupId: 'status-photo-popup' })}
<div class="status-photo-wrapper photo_thumb" hidden>
<img id="thumb" class="add_news_page_data" alt="Angehängtes Foto" width="${THUMB}" height="${THUMB}" decoding="async">
${removeIcon('Foto entfernen')}
</div>
</div>
${profileSelector({ select: 'status-select', button: 'status-select-button', fieldClass: 'add_news_page_data' }, { label: view.choose, choices: postChoices(view) })}
</div>`;
}

/**
 * One entry is enough, because the thumbnail is part of the page's markup and has no template of
 * its own.
 */
declare module '../../platform/template.ts' {
  interface TemplateViews {
    add_news_page_template: ComposeView;
  }
}

// Takes effect on import; the screen can be drawn by this name only afterwards.
registerTemplate('add_news_page_template', add_news_page_template);
