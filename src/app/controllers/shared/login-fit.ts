/** The sign-in screen grows its logo margin and form block with the window's spare height. */
import { replaceWindowListener } from '../../../platform/events.ts';
import { viewportSize } from '../../../platform/viewport.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { first } from './bind.ts';

/** The window height the screen's default layout is made for. */
const DESIGN_HEIGHT = 470;

const round = (px: number) => Math.round(px * 100) / 100;

/** Lays the sign-in screen out for a window `innerHeight` pixels high. */
export function fitLogin(logotype: HTMLElement | null, form: HTMLElement | null, innerHeight: number): void {
  for (const prop of ['margin-top', 'margin-bottom', 'margin-left', 'margin-right'])
    logotype?.style.removeProperty(prop);
  form?.style.removeProperty('height');
  const spare = innerHeight - DESIGN_HEIGHT;
  if (spare <= 0) return;
  if (logotype) {
    logotype.style.marginTop = `${round(24 + 0.7 * spare)}px`;
    logotype.style.marginBottom = '1em';
    logotype.style.marginLeft = 'auto';
    logotype.style.marginRight = 'auto';
  }
  if (form) form.style.height = `${round(177 + 0.3 * spare)}px`;
}

/** Binds the fit as the window's one resize reaction (the menu panel's is dropped). */
export function set_handler_resize_login_page(record: PageRecord): void {
  const logotype = first(record.items.logotype);
  const form = first(record.items.menu);
  replaceWindowListener('resize', () => fitLogin(logotype, form, viewportSize().height));
}
