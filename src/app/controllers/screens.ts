/**
 * The screens that load on demand, out of the start chunk.
 *
 * ADDING A SCREEN IS ONE LINE HERE: `<page id>: () => import('./<page id>.ts'),`. The module
 * registers its controller with `registerController` and imports its own templates
 * (`src/pages/<page id>/`), styles and loaders (`cache/loaders/get_<name>.ts`), so they all come
 * with it; nothing of it is imported statically from the start chunk. A show of the page waits
 * for the code.
 *
 * The start chunk holds only what the sign-in screen needs (sign-in, maintenance, chrome). Every
 * screen below is fetched ahead as soon as the sign-in page shows, the feed first.
 */
import { createScreenCode } from './screen-code.ts';

const SCREENS = {
  news_page: () => import('./news_page.ts'),
  contact_imprint_page: () => import('./contact_imprint_page.ts'),
  logout_page: () => import('./logout_page.ts'),
  add_full_news_page: () => import('./add_full_news_page.ts'),
  my_profile_page: () => import('./my_profile_page.ts'),
  my_cars_page: () => import('./my_cars_page.ts'),
  other_user_profile_page: () => import('./other_user_profile_page.ts'),
  other_car_profile_page: () => import('./other_car_profile_page.ts'),
  notifications_page: () => import('./notifications_page.ts'),
  photo_gallery_page: () => import('./photo_gallery_page.ts'),
  add_news_page: () => import('./add_news_page.ts'),
  add_new_photo_page: () => import('./add_new_photo_page.ts'),
  add_new_km_stand_page: () => import('./add_new_km_stand_page.ts'),
  betankung_page: () => import('./betankung_page.ts'),
  betankung_report_page: () => import('./betankung_report_page.ts'),
  betankung_info_page: () => import('./betankung_info_page.ts'),
};

/** The first screen after a sign-in. */
const FIRST_SCREEN = 'news_page';

export const screens = createScreenCode(SCREENS, FIRST_SCREEN);
