/*
 * These tests run the profile selector's handlers on a small page built anew for each case. A case
 * sets the native list's value or fires its events, then reads the label, widths and classes left
 * on the button. No layout is needed, because the content width is a fixed number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { set_handler_select_profile } from './select-profile.ts';

function fixture() {
  document.body.innerHTML = `<div data-role="page"><div data-role="content">
    <div class="select_wrapper">
      <button type="button" class="select_button" id="status-select-button"><span class="select_label">Profil auswählen</span></button>
      <select class="select_native" id="status-select">
        <option value="choose">Profil auswählen</option>
        <option value="myprofile">Neunzehn Zeichen ab</option>
        <option value="12">Zwanzig Zeichen lang</option>
      </select>
    </div></div></div>`;
  const content = document.querySelector('[data-role="content"]') as HTMLElement;
  // The wide layout is worked out from this width, so a fixed 360 makes the expected pixels exact.
  Object.defineProperty(content, 'offsetWidth', { value: 360, configurable: true });
  const select = document.getElementById('status-select') as HTMLSelectElement;
  const button = document.getElementById('status-select-button') as HTMLElement;
  set_handler_select_profile(select, button);
  // The second binding on the same pair must change no result: the handlers set text, width and
  // classes outright and add nothing up.
  set_handler_select_profile(select, button);
  // Setting `value` from script fires no event, so the change event is sent by hand.
  const choose = (value: string) => {
    select.value = value;
    select.dispatchEvent(new Event('change'));
  };
  return { select, button, choose, label: () => button.textContent };
}

describe('profile selector', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  // The two labels sit on either side of the limit of 20 characters: 19 keeps the relative width,
  // 20 takes the computed one.
  it.each([
    { name: '19 characters', value: 'myprofile', width: '70%', padding: '1em' },
    // 0.7 × 360 = 252, less 54
    { name: '20 characters', value: '12', width: '198px', padding: '70px' },
  ])('a label of $name', ({ value, width, padding }) => {
    const { button, choose, select } = fixture();
    choose(value);
    expect(button.textContent).toBe(select.options[select.selectedIndex].text);
    expect(button.style.width).toBe(width);
    expect(button.style.paddingRight).toBe(padding);
    // The list lies over the button: a tap anywhere on the button lands on it.
    expect(select.style.width).toBe(width);
  });

  it('the list taking the focus gives the focused look; leaving gives the chosen look, or none on "choose"', () => {
    const { button, select, choose } = fixture();
    select.focus();
    expect(button.className).toBe('select_button select_on_focus');
    choose('myprofile');
    expect(button.className).toBe('select_button select_been_choosing');
    // The list still holds the focus here, so another `focus()` call would fire nothing; the event
    // is sent directly.
    select.dispatchEvent(new Event('focus'));
    expect(button.classList.contains('select_been_choosing')).toBe(false);
    select.value = 'choose';
    select.dispatchEvent(new Event('blur'));
    expect(button.className).toBe('select_button');
  });

  it('a value none of the options has leaves label and width', () => {
    const { button, choose } = fixture();
    choose('12');
    // An unknown value leaves the list with `selectedIndex` -1, so the change handler returns
    // before it touches label or width.
    choose('gibt-es-nicht');
    expect(button.textContent).toBe('Zwanzig Zeichen lang');
    expect(button.style.width).toBe('198px');
  });
});
