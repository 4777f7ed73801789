/**
 * The car profile: picture with the fuel button, the car's lines, the owner, the follow button,
 * and the two collapsible blocks "Daten" and "Beschreibung" (the latter with the report menu).
 */
import type { CarView } from '../../app/cache/linkers/people/car-view.ts';
import { html, registerTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import { carLines, carPicture, fuelButton } from '../car_row/car-row.ts';
import '../car_row/car-row.css';
import '../car_row/profile-head.css';
import { icon } from '../chrome/text.ts';
import { dataBlock } from './details.ts';
import '../styles/slide.css';
import './other_car_profile_page.css';

/**
 * canFollow alone decides whether the follow button is rendered; its state and wording come from
 * following and following_button.
 */
export interface CarProfileView extends CarView {
  canFollow: boolean;
}

/**
 * Joins the menu button's aria-controls to the popup's id in description, so both have to use this
 * constant.
 */
export const CAR_MENU_ID = 'car_profile_menu';

/**
 * A missing or non-string entry gives '', so a label stays blank instead of showing "undefined".
 */
const text = (view: CarView, key: string): string =>
  typeof view.texts[key] === 'string' ? view.texts[key] : '';

/**
 * block is the id of the element the bar controls. The bar starts with aria-expanded="false"
 * because both blocks are rendered hidden; code that opens one has to change both together.
 */
function toggleBar(label: string, block: string): SafeHtml {
  return html`<button type="button" class="toggle_bar" aria-expanded="false" aria-controls="${block}"><span>${label}</span>${icon('chevron')}</button>`;
}

/**
 * following sets the class and aria-pressed together. String() spells out "true" or "false", since
 * aria-pressed needs the word and not a bare attribute.
 */
export function followButton(following: boolean, label: string): SafeHtml {
  return html`<button type="button" class="btn_follow${following ? ' is-following' : ''}" aria-pressed="${String(following)}">${label}</button>`;
}

function description(view: CarView): SafeHtml {
  // Without a description the whole section is dropped, and with it the menu button and the popup
  // holding flagCarButton.
  if (!view.description) return html``;
  // The popup is a sibling of the collapsible block, not a child: inside it, the block's hidden
  // attribute would hide the popup too.
  return html`${toggleBar(text(view, 'descriptionButton'), 'car_description_block')}
<div id="car_description_block" class="toggle_block" hidden><div class="toggle_inner">
<button type="button" class="btn_car_menu" aria-label="Fahrzeug-Menü" aria-haspopup="dialog" aria-controls="${CAR_MENU_ID}">${icon('more')}</button>
<h3 class="data_heading">${text(view, 'descriptionHeadline')}</h3>
<p class="car_description" dir="auto">${view.description}</p>
</div></div>
<div data-role="popup" id="${CAR_MENU_ID}" class="editPopup car_menu" aria-label="Fahrzeug-Menü"><button type="button" class="flagCarButton">${icon('flag')}<span>${view.flagEntry}</span></button></div>`;
}

export function other_car_profile_template(view: CarProfileView): SafeHtml {
  // An empty ownerNick leaves out the whole line, label included. The link's href is only "#", so
  // the member to open is carried by data-owner-id.
  const owner = view.ownerNick
    ? html`<p class="car_owner">${text(view, 'ownerLabel')} <a href="#" class="car_owner_link" data-owner-id="${view.ownerId}"><bdi>${view.ownerNick}</bdi></a></p>`
    : '';
  // The data bar is rendered for every car, while owner, follow button and description may each be
  // absent, so code that binds to those has to cope with finding none.
  return html`<div class="profiles_content car_profile" data-cid="${view.cid}">
<div class="car_row">
<div class="car_row_picture show-full-picture-view" data-pid="${view.img_id}">${carPicture(view.img, false)}${fuelButton(view)}</div>
<div class="cars-car-info car_profile_info"><h2 class="car_row_nick" dir="auto"><bdi>${view.carNickname}</bdi></h2><span class="car_row_divider" aria-hidden="true"></span>${carLines(view.make, view.model, view.variant, [view.mileage, view.address, view.price])}</div>
</div>
${owner}
${view.canFollow ? followButton(view.following, view.following_button) : ''}
${toggleBar(text(view, 'dataButton'), 'car_data_block')}
<div id="car_data_block" class="toggle_block" hidden><div class="toggle_inner">${dataBlock(view.details, view.texts)}</div></div>
${description(view)}
</div>`;
}

registerTemplate('other_car_profile_template', other_car_profile_template);
