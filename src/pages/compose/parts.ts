/**
 * Parts the composing screens share: the profile selector (a button standing for a native
 * choice list) and the popup with the two photo sources.
 */
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { icon } from '../chrome/text.ts';
import '../chrome/select-profile.css';

export interface ChoiceOption {
  value: string;
  text: string;
}

/** The drawn button, the choice list laid over it, and the list's name. */
export function profileSelector(
  ids: { select: string; button: string; fieldClass: string },
  options: {
    label: string;
    choices: ChoiceOption[];
  },
): SafeHtml {
  return html`<div class="select_wrapper compose_select">
<button type="button" id="${ids.button}" class="select_button" tabindex="-1" aria-hidden="true"><span class="select_label" dir="auto">${options.label}</span></button>
<select id="${ids.select}" class="select_native ${ids.fieldClass}" aria-label="${options.label}">${options.choices.map(
    (c) => html`<option value="${c.value}">${c.text}</option>`,
  )}</select>
</div>`;
}

/** "Foto hinzufügen" and its popup with "Kamera" and "Bibliothek". */
export function photoSourcePopup(texts: {
  add: string;
  camera: string;
  library: string;
  popupId: string;
}): SafeHtml {
  return html`<button type="button" class="photo_popup_button" aria-haspopup="dialog" aria-controls="${texts.popupId}">${icon('photo')}<span>${texts.add}</span></button>
<div data-role="popup" id="${texts.popupId}" class="photo_source_popup" aria-label="${texts.add}">
<button type="button" class="photo_source_camera">${icon('camera')}<span>${texts.camera}</span></button>
<button type="button" class="photo_source_library">${icon('photo')}<span>${texts.library}</span></button>
</div>`;
}

/** The remove icon on an attached photo. */
export function removeIcon(label: string): SafeHtml {
  return html`<button type="button" class="photo-image-remove-icon" aria-label="${label}">${icon('close')}</button>`;
}
