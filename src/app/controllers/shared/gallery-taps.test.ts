/*
 * Runs tap cases on `show-full-picture-view` elements against the real reaction of
 * gallery-taps.ts. Each case puts its markup into the content of my cars, binds, clicks, and
 * compares the whole list of `changePage` calls, so a surplus call fails as well as a missing or
 * wrong one. The `changePage` spy is shared by the cases, which is why its calls are cleared
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../../../platform/bridge.ts';
import { SESSION } from '../../core/session.ts';
import { changePage } from '../../core/navigation.ts';
import type * as Navigation from '../../core/navigation.ts';
import { set_handler_open_gallery } from './gallery-taps.ts';
import { click, freshApp, showPage } from './test-page.ts';

// Keeps the rest of the navigation module real and replaces just `changePage`. vitest moves this
// call above the imports, so gallery-taps.ts gets the same spy that the cases read.
vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

/**
 * The car id is fixed at 7; `attrs` supplies the member id and the rights. An attribute left out
 * counts as "no": a right must read exactly "true", and a missing member id parses to null.
 */
const fuel = (attrs: string) =>
  `<button class="show-full-picture-view button_betankung" data-car-id="7" ${attrs}></button>`;

/** Taps the element of `markup`, placed in the content of my cars, and gives what opened. */
function tap(markup: string): unknown[][] {
  const record = showPage('my_cars_page');
  const content = record.node.querySelector('[data-role="content"]') as HTMLElement;
  content.innerHTML = `<div class="row">${markup}</div>`;
  // Bound twice, as two shows of the page would do. If the second binding did not replace the
  // first, the click would leave two `changePage` calls and the comparison would fail.
  set_handler_open_gallery(record);
  set_handler_open_gallery(record);
  // Clicks the child where there is one, such as the img, so the reaction has to find the
  // enclosing element through its selector. Fuel buttons have no child and take the click
  // themselves.
  click(
    content.querySelector('.show-full-picture-view')?.firstElementChild ??
      content.querySelector('.show-full-picture-view'),
  );
  return vi.mocked(changePage).mock.calls;
}

describe('picture and fuel-button taps', () => {
  beforeEach(() => {
    freshApp();
    vi.mocked(changePage).mockClear();
  });

  // An empty `opens` means the tap ended before `changePage`. With `data-pid="0"` and no
  // `data-id`, id is null and pid is 0, so the gallery has nothing to show and stays closed.
  it.each([
    {
      name: 'fuel button without view right',
      markup: fuel('data-user-id="5" data-view-fuelings="false"'),
      opens: [],
    },
    {
      name: 'fuel button with member id 0',
      markup: fuel('data-user-id="0" data-view-fuelings="true"'),
      opens: [],
    },
    { name: 'fuel button without member id', markup: fuel('data-view-fuelings="true"'), opens: [] },
    {
      name: 'fuel button after the first refuelling',
      markup: fuel('data-user-id="5" data-view-fuelings="true" data-first-fueling="false"'),
      opens: [
        ['#betankung_report_page', 'slide-left', { name: 'betankung-report-page', data: { cid: 7, uid: 5 } }],
      ],
    },
    {
      name: 'first-fueling button with edit right',
      markup: fuel(
        'data-user-id="5" data-view-fuelings="true" data-first-fueling="true" data-edit-fuelings="true"',
      ),
      opens: [
        ['#betankung_info_page', 'slide-left', { name: 'betankung_info_page', data: { cid: 7, uid: 5 } }],
      ],
    },
    {
      // Another member's car: its report says in a line that there is no refuelling yet.
      name: 'first-fueling button without edit right',
      markup: fuel(
        'data-user-id="5" data-view-fuelings="true" data-first-fueling="true" data-edit-fuelings="false"',
      ),
      opens: [
        ['#betankung_report_page', 'slide-left', { name: 'betankung-report-page', data: { cid: 7, uid: 5 } }],
      ],
    },
    {
      name: 'car picture with picture id 0',
      markup: '<div class="show-full-picture-view" data-pid="0"><img alt=""></div>',
      opens: [],
    },
    {
      name: 'post picture',
      markup: '<div class="show-full-picture-view" data-id="41"><img alt=""></div>',
      opens: [
        ['#photo_gallery_page', undefined, { name: 'photo_gallery_page', data: { id: 41, pid: null } }],
      ],
    },
    {
      name: 'car picture',
      markup: '<div class="show-full-picture-view" data-pid="9"><img alt=""></div>',
      opens: [['#photo_gallery_page', undefined, { name: 'photo_gallery_page', data: { id: null, pid: 9 } }]],
    },
  ])('$name', ({ markup, opens }) => {
    expect(tap(markup)).toEqual(opens);
  });

  it('the fuel info screen notes the page it was opened from', () => {
    tap(
      fuel('data-user-id="5" data-view-fuelings="true" data-first-fueling="true" data-edit-fuelings="true"'),
    );
    // The last page is set on the way to the info screen alone, so this case needs both the
    // first-fueling flag and the edit right.
    expect(SESSION.LAST_PAGE).toBe('my_cars_page');
  });

  it('without a connection opens nothing and says so', () => {
    // Called again to get hold of the bridge, since `beforeEach` drops the one it receives. The
    // connection is checked before the kind of element, so one picture covers fuel buttons too.
    const bridge = freshApp();
    bridge.connection = Connection.NONE;
    expect(tap('<div class="show-full-picture-view" data-id="41"></div>')).toEqual([]);
    expect(bridge.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
  });
});
