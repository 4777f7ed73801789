/*
 * Checks the car profile's view object and the parts shown around it: who may follow a car, the
 * tyre line and data block, the efficiency label and the friendship button. Member 12 is signed in
 * and owns the fixture car unless a case overrides `owner`. Functions that give markup are checked
 * through a parsed element, so the tests compare text and attributes, not raw strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TireRecord } from '../../../../api/car.ts';
import { resetSession, signedIn } from '../../../core/session.ts';
import { friendButton } from '../../loaders/get_other_user_profile_page.ts';
import { dataBlock, tireLine } from '../../../../pages/other_car_profile_page/details.ts';
import { DE } from '../../../langs/de.ts';
import { efficiencyLabel } from '../../../../pages/other_car_profile_page/efficiency.ts';
import { resetCacheForTests } from '../../index.ts';
import { canFollow, carView } from './car-view.ts';
import { details } from './fixtures.ts';

beforeEach(() => {
  resetSession();
  resetCacheForTests();
  signedIn('T1', 12);
});

/**
 * Parses markup in an element that is never attached to the page, so one test's output cannot turn
 * up in another's queries.
 */
const text = (markup: unknown) => {
  const el = document.createElement('div');
  el.innerHTML = String(markup);
  return el;
};

describe('car view', () => {
  it('builds from a details record: owner, fuel rule B, mileage M1, no chip', () => {
    const view = carView(details({ owner: { id: 7, nickname: 'AnnaS' }, mileage: [] }), 1);
    // The cache is empty, so `searchRelationship` finds no kept car and `owner` is "not_owner".
    // The sign's "Blitz" wins here, whereas the profile car rows prefer the record's own nick.
    expect(view).toMatchObject({
      cid: 1,
      uid: 7,
      ownerNick: 'AnnaS',
      ownerId: 7,
      owner: 'not_owner',
      carNickname: 'Blitz',
      mileage: '',
      relationName: '',
      fuelingText: '7.25 l/100km',
      following_button: 'Folgen',
      flagEntry: 'Profil melden',
    });
  });

  it('builds without owner and sign: no owner line, a fuel button that opens nothing, the nick', () => {
    const view = carView({ ...details(), owner: undefined, sign: undefined, nick: 'Ohne Halter' }, 1);
    // The missing owner is filled in with id 0. `uid` uses `||` and turns that into '', while
    // `ownerId` uses `??` and keeps the 0.
    expect(view).toMatchObject({ uid: '', ownerNick: '', ownerId: 0, carNickname: 'Ohne Halter' });
  });

  it('a record without details builds nothing', () => {
    expect(() => carView({ ...details(), details: undefined }, 1)).toThrow(/details/);
  });

  // The former and the scrapped car keep a foreign owner, so their false can only come from their
  // own flag.
  it.each([
    { name: 'another member’s car', over: { owner: { id: 7, nickname: 'A' } }, can: true },
    { name: 'the own car', over: {}, can: false },
    { name: 'a former car', over: { owner: { id: 7, nickname: 'A' }, isPastCar: true }, can: false },
    { name: 'a scrapped car', over: { owner: { id: 7, nickname: 'A' }, isDisposed: true }, can: false },
  ])('canFollow: $name', ({ over, can }) => {
    expect(canFollow(carView(details(over), 1))).toBe(can);
  });
});

describe('data block', () => {
  const tyre: TireRecord = {
    label: 'Vorderachse',
    width: 205,
    ratio: 55,
    rim: 16,
    speedIndexLabel: 'V',
    alloyRims: true,
    alloyRimsLabel: 'Leichtmetallfelgen',
  };

  it('tyre line with alloy rims, and "--" in the muted colour for missing sizes', () => {
    expect(text(tireLine(tyre)).textContent).toBe('205 / 55 R 16 V, Leichtmetallfelgen');
    // A ratio of 0 counts as missing and only its place takes the dash; width, rim and speed index
    // stay where they were.
    const missing = text(tireLine({ ...tyre, ratio: 0, alloyRims: false }));
    expect(missing.textContent).toBe('205 / -- R 16 V');
    expect(missing.querySelector('.muted')?.textContent).toBe('--');
  });

  it('rows of 0 read "n.a.", items of 0 and groups without data are left out', () => {
    const d = details().details;
    // A 0 is treated differently by place: a core data row stays and reads "n.a.", an equipment
    // item disappears.
    d.coreData = [{ label: 'Türen', value: 0 }];
    d.equipments.comfort.equipment.push({ label: 'Standheizung', value: 0 });
    // The group holds an item with value 1, so only `hasData: false` can be what hides it.
    d.equipments.security = { name: 'Sicherheit', hasData: false, equipment: [{ label: 'ABS', value: 1 }] };
    const block = text(dataBlock(d, DE.other_car_profile_page as Record<string, string>));
    expect(block.querySelector('.data_table td')?.textContent).toBe('n.a.');
    expect(block.textContent).toContain('Sitzheizung');
    expect(block.textContent).not.toContain('Standheizung');
    expect(block.textContent).not.toContain('Sicherheit');
  });

  it.each([
    { key: 'ENERGYCLASS_B', shown: 'B' },
    { key: 'ENERGYCLASS_APLUS', shown: 'A+' },
    { key: '', shown: '' },
    { key: 'ENERGYCLASS_X', shown: '' },
  ])('efficiency label for "$key"', ({ key, shown }) => {
    const svg = text(efficiencyLabel(key)).querySelector('svg');
    // A missing `svg` would give undefined, not '', so the cases without a class also prove that
    // the label is still drawn.
    expect(svg?.getAttribute('data-class')).toBe(shown);
    expect(svg?.getAttribute('aria-label')).toContain(shown ? `klasse ${shown}` : 'ohne Klasse');
  });
});

describe('friendship button', () => {
  // States 0 and 3 both offer a new request, while 2 shows a pending one and has no action. An
  // unknown or missing state gets the label of 0 but an empty action.
  it.each([
    { state: 0, action: 'add_friend', label: 'Freunde werden' },
    { state: 1, action: 'delete_friend', label: 'Freunde' },
    { state: 2, action: '', label: 'Anfrage gestellt' },
    { state: 3, action: 'add_friend', label: 'Freunde werden' },
    { state: 7, action: '', label: 'Freunde werden' },
    { state: undefined, action: '', label: 'Freunde werden' },
  ])('isFriend $state', ({ state, action, label }) => {
    expect(friendButton(state)).toEqual({ btn_friend_class: action, btn_friend_name: label });
  });
});
