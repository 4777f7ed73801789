/**
 * iOS moves fixed bars into the middle of the screen while the keyboard is up: hide them while
 * an input area has the focus, and put the window back in place when it loses it.
 */
import { bind, reactionOwner, unbind } from '../../../platform/events.ts';
import { CONST } from '../../core/const.ts';
import type { PageRecord } from '../../mvc/model.ts';

const OWNER = reactionOwner('ios-keyboard');
const INPUT_AREA = '.input_area';
const FIXED_BARS = '[data-role="header"][data-position="fixed"], [data-role="footer"][data-position="fixed"]';

function setBarsShown(shown: boolean): void {
  document.querySelectorAll<HTMLElement>(FIXED_BARS).forEach((bar) => {
    bar.style.display = shown ? '' : 'none';
  });
}

/**
 * Binds the keyboard handling for every input area (class `input_area`) of every page; iOS only.
 * The page a screen passes changes nothing: one binding on the document serves them all.
 */
export function showHide_inputArea(_record?: PageRecord): void {
  if (!CONST.IS_IOS) {
    unbind(OWNER);
    return;
  }
  bind(OWNER, document, 'focusin', () => setBarsShown(false), INPUT_AREA);
  bind(
    OWNER,
    document,
    'focusout',
    () => {
      window.scrollTo(0, 0);
      setBarsShown(true);
    },
    INPUT_AREA,
  );
}
