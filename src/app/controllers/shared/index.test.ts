/*
 * Checks parts of the shared `controllers` record: the status bar offset, the reset list, the iOS
 * keyboard reaction and the poll marks. The cases call the members through the record, as the
 * screen controllers do, and read the result from the DOM or from spies. The platform is a switch
 * in `build`, set back to "not iOS" before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below, itself moved above the imports, refers to it. The cases
 * change `IS_IOS` on this one object, so the platform can differ between them without loading the
 * modules anew.
 */
const build = vi.hoisted(() => ({ IS_IOS: false }));
vi.mock('../../core/const.ts', async (actual) =>
  (await import('../../core/test-build.ts')).constOfBuild(await actual(), build),
);

import { setOsVer } from '../../core/session.ts';
import { controllers } from './index.ts';
import { freshApp, showPage } from './test-page.ts';

describe('controllers', () => {
  beforeEach(() => {
    freshApp();
    build.IS_IOS = false;
  });

  // The major version is compared as a number: "6.1.3" gives 6 and no offset, "17.2" gives 17 and
  // 20 px. An `OS_VER` of 0 gives no offset.
  it.each([
    { os: 0 as const, offset: 0 },
    { os: '6.1.3', offset: 0 },
    { os: '7.0.4', offset: 20 },
    { os: '17.2', offset: 20 },
  ])('_offset for OS_VER $os is $offset', ({ os, offset }) => {
    setOsVer(os);
    expect(controllers._offset()).toBe(offset);
  });

  it('resetRendered calls every reset in registration order', () => {
    const calls: string[] = [];
    // Emptied in place because `composeState` holds the same array; assigning a new one would
    // change this property alone.
    controllers._resetRenderedArray.length = 0;
    controllers._resetRenderedArray.push(
      () => calls.push('status'),
      () => calls.push('photo'),
    );
    controllers.resetRendered();
    expect(calls).toEqual(['status', 'photo']);
  });

  describe('iOS keyboard handling', () => {
    function focusField(): { bars: HTMLElement[]; field: HTMLTextAreaElement } {
      const record = showPage('add_news_page');
      record.node.querySelector('[data-role="content"]')!.innerHTML =
        '<textarea class="input_area"></textarea>';
      const field = record.node.querySelector('textarea') as HTMLTextAreaElement;
      return { bars: Array.from(document.querySelectorAll<HTMLElement>('[data-position="fixed"]')), field };
    }
    afterEach(() => vi.restoreAllMocks());

    it('hides the fixed bars while an input area has the focus, then puts the window back', () => {
      build.IS_IOS = true;
      const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
      const { bars, field } = focusField();
      // Called twice, so a doubled binding would show as a second `scrollTo` call on blur.
      controllers._handlers.showHide_inputArea();
      controllers._handlers.showHide_inputArea();
      field.focus();
      expect(bars.map((b) => b.style.display)).toEqual(['none']);
      field.blur();
      // An empty inline value hands the bar back to the stylesheet instead of forcing a display of
      // its own.
      expect(bars.map((b) => b.style.display)).toEqual(['']);
      expect(scroll).toHaveBeenCalledExactlyOnceWith(0, 0);
    });

    it('does nothing on other platforms', () => {
      const { bars, field } = focusField();
      controllers._handlers.showHide_inputArea();
      field.focus();
      expect(bars[0].style.display).toBe('');
    });
  });

  it('marks the answers of open polls by their kind and vote', () => {
    const record = showPage('add_full_news_page');
    // Only rows with `poll_checkbox_range` count as open. The fifth row is ticked but closed, so
    // its label has to stay as it was.
    const row = (multiple: string, checked: boolean, open = true) =>
      `<div class="${open ? 'poll_checkbox_range' : 'poll_row'}" data-multiple="${multiple}"><input type="checkbox"${checked ? ' checked' : ''}><label class="option"></label></div>`;
    record.node.querySelector('[data-role="content"]')!.innerHTML =
      row('true', true) +
      row('true', false) +
      row('false', true) +
      row('false', false) +
      row('true', true, false);
    controllers._handlers.add_class_for_checkbox_radio(record);
    controllers._handlers.add_class_for_checkbox_radio(record);
    // Multiple-choice answers get `checkedInput` whether ticked or not, and `checkedInputFake`
    // when ticked; single-choice ones get `radioButton`, plus `radioButtonChecked` when ticked.
    // The second call must leave the same result.
    expect(Array.from(record.node.querySelectorAll('label')).map((l) => l.className)).toEqual([
      'option checkedInput checkedInputFake',
      'option checkedInput',
      'option radioButton radioButtonChecked',
      'option radioButton',
      'option',
    ]);
  });
});
