import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../../core/navigation.ts';

// The rest of navigation stays real; changePage and goBack become spies, so a case can read where
// a screen wanted to go while its markup stays in place for the remaining checks.
vi.mock('../../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
  goBack: vi.fn(),
}));

import '../../../pages/index.ts';
import { bridge } from '../../../platform/bridge.ts';
import { useFakePhoto } from '../../../platform/photo-fake.ts';
import type { FakePhoto } from '../../../platform/photo-fake.ts';
import { freshApp } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { cache } from '../../cache/index.ts';
import { SESSION } from '../../core/session.ts';
import { changePage, goBack } from '../../core/navigation.ts';
import { MVC } from '../../mvc/index.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { AddNewKmStandPage, resetAddNewKmStandPageForTests } from '../add_new_km_stand_page.ts';
import { AddNewPhotoPage, resetAddNewPhotoPageForTests } from '../add_new_photo_page.ts';
import { AddNewsPage, resetAddNewsPageForTests } from '../add_news_page.ts';
import { controllers } from '../shared/index.ts';
import { click, showPage } from '../shared/test-page.ts';

/**
 * The number ends up in the data URL, JPEG(2) ending in AAA2, so the order of thumbnails can be
 * read from their src attributes.
 */
const JPEG = (n: number) => `data:image/jpeg;base64,AAA${n}`;
const CARS = [
  { cid: 7, nickname: 'Blauer Blitz', mileage: '', img: '' },
  { cid: 9, nickname: 'Roter Renner', mileage: '', img: '' },
];

let kit: Kit;
let photo: FakePhoto;
/**
 * The loader below reads this variable when a screen asks for the list, so a case that wants other
 * cars must assign it before it calls open.
 */
let cars = CARS;

/**
 * The controller is constructed by hand on the record showPage returns. Its constructor does the
 * binding, so events fired after this call reach the screen.
 */
function open<T>(page: string, Screen: new (r: PageRecord, v: ReturnType<typeof MVC>['view']) => T) {
  const record = showPage(page);
  new Screen(record, MVC({}).view);
  return record;
}

/**
 * The cast hides a null: a selector that matches nothing fails at the first property read on the
 * result, not here.
 */
const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector) as E;
const sendControl = (page: string) => $(`#${page} [id="header-send"]`);

/**
 * Setting a value from code fires no event, so the change is dispatched by hand; it bubbles, so a
 * listener on an ancestor hears it too.
 */
function choose(id: string, value: string) {
  const select = $<HTMLSelectElement>(`[id="${id}"]`);
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeEach(() => {
  // Comes first so that timers started during the set-up and the case run on the fake clock.
  vi.useFakeTimers();
  kit = freshApp();
  photo = useFakePhoto();
  cars = CARS;
  // Calls success at once, so the choices are in the select by the time open returns, without a
  // flush.
  cache.registerLoader('get_my_cars_short_list', (args: { success: (l: unknown) => void }) =>
    args.success({ profileNickName: 'JonasW', cars }),
  );
  controllers.resetRendered();
  controllers.saveDataStatus = false;
  // Forgets the calls of the case before; a leftover one would break the expectations that nothing
  // was opened.
  vi.mocked(changePage).mockClear();
  vi.mocked(goBack).mockClear();
});

afterEach(() => {
  photo.restore();
  resetAddNewsPageForTests();
  resetAddNewPhotoPageForTests();
  resetAddNewKmStandPageForTests();
  // Real timers return last, so whatever the resets clear still belongs to the clock that set it.
  vi.useRealTimers();
});

describe('add_news_page', () => {
  it('lists "Profil auswählen", the nickname and the cars', () => {
    open('add_news_page', AddNewsPage);
    const options = Array.from($<HTMLSelectElement>('[id="status-select"]').options, (o) => o.text);
    expect(options).toEqual(['Profil auswählen', 'JonasW', 'Blauer Blitz', 'Roter Renner']);
  });

  it('sends a photo with empty text as one space about a car, then opens a fresh "Meine News"', () => {
    open('add_news_page', AddNewsPage);
    choose('status-select', '7');
    expect(sendControl('add_news_page').classList.contains('data_ready')).toBe(false);
    click($('#add_news_page .photo_source_library'));
    expect(photo.last('getPicture').options).toMatchObject({
      source: 'library',
      quality: 50,
      targetWidth: 1024,
    });
    photo.last('getPicture').succeed('QUJD');
    expect(sendControl('add_news_page').classList.contains('data_ready')).toBe(true);
    kit.http.answer('POST /api/status/', { status: 201, body: { id: 1 } });
    click(sendControl('add_news_page'));
    click(sendControl('add_news_page'));
    expect(kit.http.sent).toHaveLength(1);
    expect(JSON.parse(kit.http.sent[0].body ?? '')).toEqual({
      text: ' ',
      photos: [{ format: 'image/jpeg', image: 'QUJD' }],
      isCarStatus: true,
      cid: '7',
    });
    expect(kit.http.sent[0].timeout).toBe(30000);
    expect($('[id="header-send-animation"]').hidden).toBe(false);
    kit.http.flush();
    expect(changePage).toHaveBeenCalledWith('#news_page', undefined, { name: 'news-top', data: true });
    expect(SESSION.SELECTED_NEWS_TYPE).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(sendControl('add_news_page').hidden).toBe(false);
  });

  it('a refused post keeps text and choice, says why and gives the control back after 1000 ms', () => {
    open('add_news_page', AddNewsPage);
    $<HTMLTextAreaElement>('#status-textarea').value = 'Hallo';
    choose('status-select', 'myprofile');
    // 400 is not among the statuses left to the request layer, so failureText reads the body and
    // its error string becomes the alert.
    kit.http.answer('POST /api/status/', { status: 400, body: { error: 'Der Beitrag ist leer' } });
    click(sendControl('add_news_page'));
    kit.http.flush();
    expect(kit.device.alerts.at(-1)?.text).toBe('Der Beitrag ist leer');
    // The answer is in, yet the control is still hidden: giving it back waits for the timer.
    expect(sendControl('add_news_page').hidden).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(sendControl('add_news_page').hidden).toBe(false);
    expect($<HTMLTextAreaElement>('#status-textarea').value).toBe('Hallo');
    expect($<HTMLSelectElement>('[id="status-select"]').value).toBe('myprofile');
    expect(changePage).not.toHaveBeenCalled();
  });
});

describe('add_new_photo_page', () => {
  // Adds n pictures one by one, each request answered before the next tap, so the screen's count
  // is right at every step.
  function attach(n: number) {
    for (let i = 0; i < n; i++) {
      click($('#add_new_photo_page .photo_source_library'));
      photo.last('getPicture').succeed(`AAA${i}`);
    }
  }

  it('asks the multi picker for 5 minus those attached, reading sdcard pictures from /mnt/sdcard/', () => {
    vi.spyOn(bridge, 'platform').mockReturnValue({ name: 'Android', version: '4.4' });
    open('add_new_photo_page', AddNewPhotoPage);
    // A camera picture takes two answers here: getPicture yields a file address, then
    // readAsDataUrl yields the data that becomes the thumbnail.
    click($('#add_new_photo_page .photo_source_camera'));
    photo.last('getPicture').succeed('file:///pic/1.jpg');
    photo.last('readAsDataUrl').succeed(JPEG(1));
    click($('#add_new_photo_page .photo_source_camera'));
    photo.last('getPicture').succeed('file:///pic/2.jpg');
    photo.last('readAsDataUrl').succeed(JPEG(2));
    click($('#add_new_photo_page .photo_source_camera'));
    expect(photo.last('getPicture').options).toMatchObject({ targetWidth: 2000, saveToPhotoAlbum: true });
    photo.last('getPicture').succeed('file:///pic/3.jpg');
    photo.last('readAsDataUrl').succeed(JPEG(3));
    click($('#add_new_photo_page .photo_source_library'));
    // Three camera pictures are attached by now, so 5 - 3 = 2 is the most the picker may return.
    expect(photo.last('pickImages').options).toMatchObject({ maximumImagesCount: 2, width: 1024 });
    photo.last('pickImages').succeed(['file:///sdcard/a.jpg', 'file:///pic/b.jpg']);
    // The first three reads belonged to the camera pictures; the last two are the picker's, in the
    // order it returned them.
    const reads = photo.requests.filter((r) => r.kind === 'readAsDataUrl').slice(-2);
    expect(reads.map((r) => (r.options as { address: string }).address)).toEqual([
      'file:///mnt/sdcard/a.jpg',
      'file:///pic/b.jpg',
    ]);
    // The second read ends first: its thumbnail comes first.
    reads[1].succeed(JPEG(5));
    reads[0].succeed(JPEG(4));
    const shown = Array.from(document.querySelectorAll('.photo-attachment-image'), (i) =>
      i.getAttribute('src'),
    );
    expect(shown).toEqual([JPEG(1), JPEG(2), JPEG(3), JPEG(5), JPEG(4)]);
  });

  it('disables "Foto hinzufügen" at five photos and enables it again after a removal', () => {
    open('add_new_photo_page', AddNewPhotoPage);
    const button = $('#add_new_photo_page .photo_popup_button');
    attach(5);
    expect(button.classList.contains('photo-popup-disabled')).toBe(true);
    // The button is disabled by a class, which does not stop a click event, so the handler itself
    // has to keep the popup closed.
    click(button);
    expect($('[id="photo-source-popup"]').classList.contains('pf-popup-open')).toBe(false);
    click($('#add_new_photo_page .photo-image-remove-icon'));
    expect(button.classList.contains('photo-popup-disabled')).toBe(false);
  });

  it('needs a profile and a photo, and sends the list with the upload time-out', () => {
    open('add_new_photo_page', AddNewPhotoPage);
    $<HTMLTextAreaElement>('#photo-textarea').value = 'Treffen';
    choose('photo-select', 'myprofile');
    // Text and profile are there, but this screen also wants a photo, unlike the news screen,
    // where text or a photo will do.
    expect(sendControl('add_new_photo_page').classList.contains('data_ready')).toBe(false);
    attach(2);
    expect(sendControl('add_new_photo_page').classList.contains('data_ready')).toBe(true);
    click(sendControl('add_new_photo_page'));
    // Three minutes, against the 30 seconds of the news post with its single photo.
    expect(kit.http.sent[0].timeout).toBe(180000);
    expect(JSON.parse(kit.http.sent[0].body ?? '')).toMatchObject({ text: 'Treffen', isCarStatus: false });
  });
});

describe('add_new_km_stand_page', () => {
  // The reading is announced with keyup, so the event must follow the value for the screen to see
  // it.
  function type(km: string) {
    const input = $<HTMLInputElement>('#new-km-input');
    input.value = km;
    input.dispatchEvent(new Event('keyup', { bubbles: true }));
  }
  const prompt = () => $('.km_fuel_prompt');

  it('with one car: no "Profil auswählen", the reading enables sending and shows the fuel prompt', () => {
    // A single car leaves no choice to make: it is already selected, so the reading alone enables
    // sending below.
    cars = [CARS[0]];
    open('add_new_km_stand_page', AddNewKmStandPage);
    expect($<HTMLSelectElement>('[id="km-select"]').options).toHaveLength(1);
    expect($('[id="km-select-button"]').textContent).toBe('Blauer Blitz');
    expect(prompt().hidden).toBe(true);
    type('12000');
    expect(prompt().hidden).toBe(false);
    expect(sendControl('add_new_km_stand_page').classList.contains('data_ready')).toBe(true);
  });

  it('shows the server sentence and keeps the reading; an accepted one goes back', () => {
    open('add_new_km_stand_page', AddNewKmStandPage);
    choose('km-select', '9');
    type('5');
    // This refusal comes with status 200 and its reason in error.text, so the status alone does
    // not tell the screen that the reading was accepted.
    kit.http.answer('PUT /api/car/mileage/', { status: 200, body: { error: { text: 'Zu klein.' } } }, 1);
    click(sendControl('add_new_km_stand_page'));
    kit.http.flush();
    expect(kit.device.alerts.at(-1)).toMatchObject({ text: 'Zu klein.', title: 'Benachrichtigung' });
    expect($<HTMLInputElement>('#new-km-input').value).toBe('5');
    expect(goBack).not.toHaveBeenCalled();
    // Lets the send control come back; a tap before that would be dropped as a second send.
    vi.advanceTimersByTime(1000);
    kit.http.answer('PUT /api/car/mileage/', { status: 200, body: { cid: 9, mileage: 50000 } });
    type('50000');
    click(sendControl('add_new_km_stand_page'));
    kit.http.flush();
    expect(goBack).toHaveBeenCalledOnce();
    expect($<HTMLInputElement>('#new-km-input').value).toBe('');
  });

  it('"Betankung hinzufügen" hands reading and car to the fuel entry, keeps the address, sends nothing', () => {
    open('add_new_km_stand_page', AddNewKmStandPage);
    choose('km-select', '9');
    type('48000');
    click($('[id="photo-popup-photo-button"]'));
    expect(SESSION.PAGE_BEFORE_BETANKUNG).toEqual({ id: 'add_new_km_stand_page' });
    expect(changePage).toHaveBeenCalledWith(
      '#betankung_page',
      undefined,
      { name: 'betankung-page', data: { kmStand: '48000', carId: '9' } },
      false,
    );
    expect(kit.http.sent).toHaveLength(0);
  });

  it('shows the no-car notice when no car may take a reading', () => {
    // Set before open, since the list is read while the screen is being constructed.
    cars = [];
    open('add_new_km_stand_page', AddNewKmStandPage);
    expect($('#add_new_km_stand_page .no_car_notice').textContent).toContain('Autoprofil per Web anlegen!');
    expect(sendControl('add_new_km_stand_page').classList.contains('data_ready')).toBe(false);
  });
});
