/**
 * The member block of both profiles: the round picture (a tap opens the gallery when the picture
 * has an id; it does not dim when pressed) and beside it the name, a divider and the lines a
 * profile gives. Member texts go in as text.
 */
import { html } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './profile-head.css';
import { isAvatarStandIn } from '../../app/cache/linkers/picture-address.ts';

/** The profile picture is drawn 96 px round; the server's are square. */
const PICTURE = 96;

export function profilePicture(img: string, imgId: number): SafeHtml {
  const logo = isAvatarStandIn(img) ? ' avatar_logo' : '';
  const picture = html`<img class="profile_img${logo}" src="${img}" width="${PICTURE}" height="${PICTURE}" decoding="async" alt="Profilbild">`;
  // Id 0: the logo stands in, and there is nothing to open.
  if (!imgId) return html`<span class="profile_picture">${picture}</span>`;
  return html`<button type="button" class="profile_picture show-full-picture-view" data-pid="${imgId}">${picture}</button>`;
}

export function profileHead(
  view: { img: string; img_id: number; info1: string },
  lines: SafeHtml,
  attrs: SafeHtml = html``,
): SafeHtml {
  return html`<section class="profile_head" ${attrs}>${profilePicture(view.img, view.img_id)}<div class="profile_info"><h2 class="profile_name" dir="auto"><bdi>${view.info1}</bdi></h2><span class="profile_divider" aria-hidden="true"></span>${lines}</div></section>`;
}
