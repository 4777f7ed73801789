/**
 * The profile selector of the composing and fuel screens: a styled button that shows the chosen
 * option of a native choice list laid over it, transparent, so that a tap opens the list's own
 * picker. The button is only drawn: the list is the control the member and assistive
 * technology reach.
 */
import { bind, reactionOwner } from '../../../platform/events.ts';

/** The value of the first option, "Profil auswählen". */
export const CHOOSE = 'choose';
/** From this many characters on, the label needs the wide layout. */
const LONG_LABEL = 20;
/** Room kept for the button's arrow in the wide layout. */
const WIDE_INSET = 54;
const WIDE_PADDING = '70px';

const FOCUSED = 'select_on_focus';
const CHOSEN = 'select_been_choosing';

/** The width of the content area the button sits in. */
function contentWidth(button: HTMLElement): number {
  const content =
    button.closest('[data-role="content"]') ?? button.closest('[data-role="page"]') ?? document.body;
  return (content as HTMLElement).offsetWidth;
}

/** Sizes the button for a label of `text`, and the choice list over it with it. */
export function fitButton(button: HTMLElement, text: string, select?: HTMLSelectElement): void {
  if ([...text].length < LONG_LABEL) {
    button.style.width = '70%';
    button.style.paddingRight = '1em';
  } else {
    // In tenths, since 0.7 × 360 comes out a hair below 252 in floating point.
    button.style.width = `${Math.floor((7 * contentWidth(button)) / 10) - WIDE_INSET}px`;
    button.style.paddingRight = WIDE_PADDING;
  }
  if (select) select.style.width = button.style.width;
}

function settleLook(select: HTMLSelectElement, button: HTMLElement): void {
  button.classList.remove(FOCUSED);
  button.classList.toggle(CHOSEN, select.value !== CHOOSE);
}

/** Binds the choice list `select` and the button that stands for it. */
export function set_handler_select_profile(
  select: HTMLSelectElement | null | undefined,
  button: HTMLElement | null | undefined,
): void {
  if (!select || !button) return;
  bind(reactionOwner('select-profile'), select, 'focus', () => {
    button.classList.add(FOCUSED);
    button.classList.remove(CHOSEN);
  });
  bind(reactionOwner('select-profile'), select, 'blur', () => settleLook(select, button));
  bind(reactionOwner('select-profile'), select, 'change', () => {
    settleLook(select, button);
    // Set to a value none of its options has: label and width stay.
    const option = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
    if (!option) return;
    const label = button.querySelector('.select_label') ?? button;
    label.textContent = option.text;
    fitButton(button, option.text, select);
  });
}
