/*
 * Checks when the car profile keeps its content, when it loads another car and how it treats
 * repeated follow taps. Each case hands over a car number through the session store, builds the
 * controller on a page record and lets the fake server answer. The cases then read the rendered
 * profile and the addresses collected in `kit`, which is made anew before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';

vi.mock('../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import '../../pages/chrome/index.ts';
import '../../pages/other_car_profile_page/index.ts';
import { sessionStore } from '../../platform/stores.ts';
import { renderTemplate } from '../../platform/template.ts';
import type { TemplateId, TemplateViews } from '../../platform/template.ts';
import { freshApp } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import { details } from '../cache/linkers/people/fixtures.ts';
import { get_car_details } from '../cache/loaders/get_car_details.ts';
import { setLastPage } from '../core/session.ts';
import type { View } from '../mvc/index.ts';
import { OtherCarProfilePage } from './other_car_profile_page.ts';
import { click, showPage } from './shared/test-page.ts';

let kit: Kit;
const PAGE = 'other_car_profile_page';
const view = Object.assign(() => undefined, {
  render: <K extends TemplateId>(container: Element | null | undefined, id: K, object: TemplateViews[K]) => {
    if (container) container.innerHTML = renderTemplate(id, object);
  },
}) as View;

/**
 * The handover must be stored first, because the constructor reads it; the flush comes after,
 * because the profile is rendered only once the details arrive.
 */
function show(carId: number) {
  sessionStore().setItem('other-car-profile', JSON.stringify({ carId }));
  const record = showPage(PAGE);
  new OtherCarProfilePage(record, view);
  kit.http.flush();
  return record.node.querySelector('.car_profile');
}

const detailsAsked = () => kit.sentAddresses().filter((a) => a.startsWith('/api/car/details/')).length;

describe('other_car_profile_page', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    kit = freshApp();
    cache.registerLoader('get_car_details', get_car_details);
    // The answer echoes the `cid` of the query, so `data-cid` proves which car was requested.
    kit.http.answer('GET /api/car/details/', (req) => {
      const cid = Number(new URLSearchParams(req.url.split('?')[1]).get('cid'));
      return {
        status: 200,
        body: details({ cid, nick: `Auto ${cid}`, owner: { id: 7, nickname: 'AnnaS' } }),
      };
    });
  });

  it('keeps the car shown when the member comes back from the fuel info of the same car', () => {
    expect(show(1)?.getAttribute('data-cid')).toBe('1');
    // Keeping needs both this note and a matching car; without it the second show would load again
    // and the count would be 2.
    setLastPage(PAGE);
    expect(show(1)?.getAttribute('data-cid')).toBe('1');
    expect(detailsAsked()).toBe(1);
  });

  it('shows the car asked for, not the one kept, when another car profile opens', () => {
    show(1);
    setLastPage(PAGE);
    expect(show(2)?.getAttribute('data-cid')).toBe('2');
    expect(document.querySelector('#carNick')?.textContent).toBe('Blitz');
  });

  // No flush follows the taps, so the button still has its waiting class when the second one
  // comes.
  it('sends one follow request for two taps while the first runs', () => {
    const profile = show(1);
    const button = profile?.querySelector('.btn_follow');
    click(button);
    click(button);
    const follows = kit.sentAddresses().filter((a) => a.startsWith('/api/car/follow/'));
    expect(follows).toHaveLength(1);
  });
});
