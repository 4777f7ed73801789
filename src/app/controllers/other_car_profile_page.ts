/**
 * The car profile: the car, its owner, following, the data and description blocks and the report.
 * Loaded anew at every show, except when the member comes back from the fuel info screen opened
 * here and the car shown is still the one asked for (another car profile opened meanwhile from
 * elsewhere must not show this car).
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { pageFramework } from '../../platform/page/index.ts';
import { REAUTH_CYCLES } from '../ajax/index.ts';
import type { Reply } from '../ajax/index.ts';
import { cache } from '../cache/index.ts';
import { canFollow } from '../cache/linkers/people/car-view.ts';
import type { CarView } from '../cache/linkers/people/car-view.ts';
import { consumptionText, noFuelingsText } from '../cache/linkers/people/fuel-text.ts';
import { SESSION } from '../core/session.ts';
import { checkConnection } from '../core/messages.ts';
import { changePage, readHandover } from '../core/navigation.ts';
import { langs } from '../langs/index.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import type { CarProfileHandover } from './car_row_taps.ts';
import { bindBackChrome, contentOf, keepsContent, setTitle } from './profile_chrome.ts';
import { FAILED, tellFailure } from './shared/failure.ts';
import { confirmFromMenu } from './shared/menu-confirm.ts';
import { controllers } from './shared/index.ts';
import { isOpen, slideDown, slideUp } from './shared/slide.ts';
import '../../pages/other_car_profile_page/index.ts';
import { showLoadFailed } from '../../pages/load_state/index.ts';
import '../cache/loaders/get_car_details.ts';
import '../langs/country-table.ts';
import { deleteCarFollow, putCarFollow } from '../ajax/endpoints/car.ts';
import { putFlagCar } from '../ajax/endpoints/flag.ts';
import '../map-screens.ts';

const PAGE = 'other_car_profile_page';
const WAITING = 'is-waiting';
const SLIDE_MS = 250;

/** The fuel button's label after a follow: the cached car's figures, or no refuelling yet. */
export function labelAfterFollow(cid: unknown): { text: string; firstFueling: boolean } {
  const car = cache.getEntity({ name: 'personCars', id: cid });
  const figures = car && Array.isArray(car.calculatorDetails) ? car.calculatorDetails : [];
  const avg = (figures[0] as { averageConsumption?: unknown } | undefined)?.averageConsumption;
  if (figures.length && typeof avg === 'number') return { text: consumptionText(avg), firstFueling: false };
  return { text: noFuelingsText(), firstFueling: true };
}

function showFollowing(content: HTMLElement, button: Element, cid: unknown, following: boolean): void {
  button.classList.toggle('is-following', following);
  button.setAttribute('aria-pressed', String(following));
  button.textContent = langs.text(following ? 'stop_follow' : 'follow');
  const fuel = content.querySelector<HTMLElement>('.button_betankung');
  const label = fuel?.querySelector('.fueling_text');
  if (!fuel || !label) return;
  fuel.dataset.following = String(following);
  // A follower may see the refuellings; after unfollowing, the button opens nothing again.
  fuel.dataset.viewFuelings = String(following || fuel.dataset.editFuelings === 'true');
  if (following) {
    const after = labelAfterFollow(cid);
    label.textContent = after.text;
    fuel.dataset.firstFueling = String(after.firstFueling);
  } else {
    label.textContent = langs.text('only_follower');
    fuel.dataset.firstFueling = '';
  }
}

/** Follow or unfollow; the button takes no tap while its request runs. */
export function tapFollow(record: PageRecord, button: Element, cid: unknown): void {
  if (!checkConnection() || button.classList.contains(WAITING)) return;
  button.classList.add(WAITING);
  button.setAttribute('aria-busy', 'true');
  const following = button.classList.contains('is-following');
  let refusals = 0;
  const release = () => {
    button.classList.remove(WAITING);
    button.removeAttribute('aria-busy');
    controllers._handlers.set_handler_open_gallery(record);
  };
  const args = {
    data: { cid },
    success: () => {
      release();
      showFollowing(contentOf(record), button, cid, !following);
    },
    error: (reply: Reply) => {
      // A refused token is renewed and the request sent again; its answer then counts.
      if (reply.status === 401 && ++refusals <= REAUTH_CYCLES) {
        setTimeout(() => {
          if (!SESSION.SECURE_TOKEN) release();
        }, 0);
        return;
      }
      release();
    },
    failed: (reply: Reply) => tellFailure(reply, FAILED.follow),
  };
  if (following) deleteCarFollow(args);
  else putCarFollow(args);
}

function toggleBlock(page: HTMLElement, bar: Element): void {
  const block = page.querySelector<HTMLElement>(`[id="${bar.getAttribute('aria-controls') ?? ''}"]`);
  if (!block) return;
  const opening = !isOpen(block);
  bar.setAttribute('aria-expanded', String(opening));
  if (opening) slideDown(block, SLIDE_MS);
  else slideUp(block, SLIDE_MS);
}

function openOwner(link: Element): void {
  if (!checkConnection()) return;
  const ownerId = link.getAttribute('data-owner-id') ?? '';
  if (!ownerId || ownerId === '0') return;
  if (ownerId === String(SESSION.USER_ID)) {
    changePage('#my_profile_page');
    return;
  }
  changePage('#other_user_profile_page', 'slide-left', {
    name: 'other-user-profile-page',
    data: { authorId: ownerId },
  });
}

/** The report: a confirmation; the menu closes whatever the answer. */
export function reportCar(entry: Element, cid: unknown): void {
  confirmFromMenu(entry, 'flagCar', () => putFlagCar({ carId: cid }));
}

export class OtherCarProfilePage {
  constructor(record: PageRecord, view: View) {
    bindBackChrome(record, view);
    const carId = readHandover<CarProfileHandover>('other-car-profile')?.carId;
    if (!checkConnection()) return;
    const content = contentOf(record);
    const shown = content.querySelector('.car_profile')?.getAttribute('data-cid');
    if (keepsContent(record, shown === String(carId))) {
      bindTaps(record, carId);
      return;
    }
    content.replaceChildren();
    setTitle(record, langs.sectionText(PAGE, 'page_title'));
    loadCar(record, view, carId);
  }
}

/** Loads the car; when it cannot be had, the page says so and offers to try again. */
function loadCar(record: PageRecord, view: View, carId: unknown): void {
  const content = contentOf(record);
  cache.get('car_details', {
    data: { cid: carId },
    success: (car: CarView) => {
      view.render(content, 'other_car_profile_template', { ...car, canFollow: canFollow(car) });
      bindTaps(record, carId);
      setTitle(record, car.carNickname);
    },
    failed: () => showLoadFailed(content, () => loadCar(record, view, carId)),
  });
}

function bindTaps(record: PageRecord, cid: unknown): void {
  const owner = pageOwner(PAGE);
  const content = contentOf(record);
  const on = (selector: string, handler: (el: Element) => void) =>
    bind<MouseEvent>(
      owner,
      content,
      'click',
      (event, el) => {
        event.preventDefault();
        handler(el);
      },
      selector,
    );
  on('.btn_follow', (button) => tapFollow(record, button, cid));
  on('.car_owner_link', openOwner);
  on('.toggle_bar', (bar) => toggleBlock(record.node, bar));
  // In the middle of the screen: under its button, low on the page, it could open off screen.
  on('.btn_car_menu', () => {
    const menu = record.node.querySelector<HTMLElement>('.car_menu');
    if (menu) pageFramework.openPopup(menu);
  });
  on('.flagCarButton', (entry) => reportCar(entry, cid));
  controllers._handlers.set_handler_open_gallery(record);
}

registerController(PAGE, OtherCarProfilePage);
