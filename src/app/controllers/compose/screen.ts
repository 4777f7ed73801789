/**
 * What the three composing screens do alike around their own fields: the chrome of every show,
 * the "rendered" flag that `resetRendered` clears, the short car list they are built from, the
 * readiness reaction on their fields and the photo source popup.
 */
import { bind, pageOwner } from '../../../platform/events.ts';
import { JPEG_DATA_PREFIX, photo } from '../../../platform/photo.ts';
import type { ComposeView } from '../../../pages/compose/choices.ts';
import { pageFramework } from '../../../platform/page/index.ts';
import { cache } from '../../cache/index.ts';
import { selectNewsType } from '../../core/session.ts';
import { changePage } from '../../core/navigation.ts';
import { langs } from '../../langs/index.ts';
import type { MyCarsShortList } from '../../cache/loaders/get_my_cars_short_list.ts';
import type { View } from '../../mvc/index.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { controllers } from '../shared/index.ts';
import type { ComposeKey } from '../shared/index.ts';
import { first } from '../shared/bind.ts';
import { keepTextDraft } from '../shared/text-draft.ts';
import { createSender, setSendReady } from './send.ts';

/** The events on a field after which the send control is judged again. */
const FIELD_EVENTS = ['click', 'change', 'focusout', 'keyup', 'input'] as const;

/** Key bar, back button and loading strip, with the screen's own key marked. */
export function bindComposeChrome(record: PageRecord, view: View, key: ComposeKey): void {
  controllers.helpers.markComposeKey(key);
  const h = controllers._handlers;
  h.set_handler_click_on_b_header_keys(record);
  h.set_handler_click_on_back_key(record);
  h.add_messenger(record, view);
  setSendReady(record, false);
}

/**
 * A composing screen's "rendered" flag, registered with `resetRendered` once when the screen's
 * module loads (the screen exists for the whole run; its controller is made at every show).
 */
export function createRenderedFlag() {
  let rendered = false;
  controllers._resetRenderedArray.push(() => {
    rendered = false;
  });
  return {
    /** Whether this show renders afresh: not rendered since the last reset, or not switched here by the key bar. */
    mustRender(): boolean {
      return !rendered || !controllers.saveDataStatus;
    },
    set(): void {
      rendered = true;
    },
    get rendered(): boolean {
      return rendered;
    },
  };
}

/**
 * Empties the content and asks for the short car list; the latest render of a screen wins, so
 * an answer for a render that was replaced meanwhile draws nothing.
 */
export function createRenderer() {
  let latest = 0;
  return (content: HTMLElement | null, deliver: (list: MyCarsShortList) => void): void => {
    const token = ++latest;
    content?.replaceChildren();
    cache.get('my_cars_short_list', {
      success: (list: MyCarsShortList) => {
        if (token === latest) deliver(list);
      },
    });
  };
}

/** The page's content area, where each screen renders its template. */
export function contentOf(record: PageRecord): HTMLElement | null {
  return first(record.items.content);
}

/** Judges the send control again on every tap, change, blur and key on a field of `fieldClass`. */
export function bindReadiness(record: PageRecord, fieldClass: string, evaluate: () => void): void {
  const content = contentOf(record);
  if (!content) return;
  for (const type of FIELD_EVENTS) bind(pageOwner(record.node.id), content, type, evaluate, `.${fieldClass}`);
}

/** The profile selector for the screen's choice list and its button. */
export function bindProfileSelector(record: PageRecord, selectId: string, buttonId: string): void {
  const select = record.node.querySelector<HTMLSelectElement>(`[id="${selectId}"]`);
  const button = record.node.querySelector<HTMLElement>(`[id="${buttonId}"]`);
  controllers._handlers.set_handler_select_profile(select, button);
  controllers._handlers.showHide_inputArea(record);
}

/** The value of the screen's choice list, "choose" when there is none yet. */
export function chosenValue(record: PageRecord, selectId: string): string {
  return record.node.querySelector<HTMLSelectElement>(`[id="${selectId}"]`)?.value ?? 'choose';
}

export interface PhotoSources {
  /** The "Foto hinzufügen" button; a disabled one opens nothing. */
  opener: string;
  popup: string;
  camera: () => void;
  library: () => void;
}

/**
 * "Foto hinzufügen" opens the popup with "Kamera" and "Bibliothek"; each entry closes it first
 * and then asks for the picture in the same tap, since a browser opens a chooser only then.
 */
export function bindPhotoSources(record: PageRecord, sources: PhotoSources): void {
  const owner = pageOwner(record.node.id);
  const content = contentOf(record);
  if (!content) return;
  const popup = () => content.querySelector<HTMLElement>(sources.popup);
  bind<MouseEvent>(
    owner,
    content,
    'click',
    (event, opener) => {
      event.preventDefault();
      const el = popup();
      if (!el || opener.classList.contains('photo-popup-disabled')) return;
      pageFramework.openPopup(el, { positionTo: opener });
    },
    sources.opener,
  );
  const entry = (choose: () => void) => (event: MouseEvent) => {
    event.preventDefault();
    const el = popup();
    if (el) pageFramework.closePopup(el);
    choose();
  };
  bind<MouseEvent>(owner, content, 'click', entry(sources.camera), '.photo_source_camera');
  bind<MouseEvent>(owner, content, 'click', entry(sources.library), '.photo_source_library');
}

/** What a composing screen keeps for the run: its "rendered" flag, its latest render, its sender. */
export function createComposeState() {
  return { flag: createRenderedFlag(), renderShortList: createRenderer(), sender: createSender() };
}

export type ComposeState = ReturnType<typeof createComposeState>;

/** The parts of a composing screen the show runs. */
export interface ComposeScreen {
  render(): void;
  /** Binds the reactions on the fields, for a fresh render and for content that stayed. */
  bindFields(): void;
  evaluate(): void;
  send(): void;
}

/**
 * The controller of a composing screen, made at every show: the send reaction, the chrome, then
 * a fresh render, unless the member switched here by the key bar and the fields are still there;
 * then the send control is judged. A screen adds its render, field reactions, readiness and send.
 */
export abstract class ComposeScreenBase implements ComposeScreen {
  protected readonly record: PageRecord;
  protected readonly view: View;
  protected readonly state: ComposeState;

  constructor(record: PageRecord, view: View, key: ComposeKey, state: ComposeState) {
    this.record = record;
    this.view = view;
    this.state = state;
    const control = first(record.items.btn_send);
    if (control) bind(pageOwner(record.node.id), control, 'click', () => this.send());
    bindComposeChrome(record, view, key);
    if (state.flag.mustRender()) {
      state.flag.set();
      this.render();
    } else {
      this.bindFields();
    }
    this.evaluate();
  }

  abstract render(): void;
  abstract bindFields(): void;
  abstract evaluate(): void;
  abstract send(): void;

  /**
   * The status and photo screens' fields: readiness, the profile choice, the photo sources, and
   * a tap on a photo's remove icon.
   */
  protected bindPostFields(fields: {
    data: string;
    select: string;
    popup: string;
    camera: () => void;
    library: () => void;
    remove: (icon: Element) => void;
  }): void {
    const record = this.record;
    bindReadiness(record, fields.data, () => this.evaluate());
    bindProfileSelector(record, fields.select, `${fields.select}-button`);
    bindPhotoSources(record, {
      opener: '.photo_popup_button',
      popup: fields.popup,
      camera: fields.camera,
      library: fields.library,
    });
    const content = contentOf(record);
    if (content)
      bind<MouseEvent>(
        pageOwner(record.node.id),
        content,
        'click',
        (event, icon) => {
          event.preventDefault();
          fields.remove(icon);
        },
        '.photo-image-remove-icon',
      );
  }

  /** The status and photo screens: built from the short car list, their text kept as a draft. */
  protected renderPost(
    template: 'add_news_page_template' | 'add_photo_page_template',
    textArea: string,
    draft: 'status' | 'photo',
  ): void {
    renderPostScreen(this.record, this.view, this.state, template, () => {
      this.bindFields();
      keepTextDraft(
        pageOwner(this.record.node.id),
        this.record.node.querySelector<HTMLTextAreaElement>(textArea),
        draft,
        '',
      );
      this.evaluate();
    });
  }
}

/** The view object of the status and photo screens. */
export function postComposeView(page: string, list: MyCarsShortList): ComposeView {
  return {
    cars: list.cars,
    profileNickName: list.profileNickName,
    choose: langs.text('choose'),
    cars_camera: langs.text('cars_camera'),
    cars_library: langs.text('cars_library'),
    add_photo: langs.sectionText(page, 'add_photo'),
  };
}

/** After a post: "Meine News", asked for afresh and shown from the top, where the post is. */
export function showNewsAfterPost(): void {
  cache.updateCacheTime(0);
  selectNewsType(0);
  changePage('#news_page', undefined, { name: 'news-top', data: true });
}

/** Renders the status or photo screen from the short car list, then runs `done`. */
export function renderPostScreen(
  record: PageRecord,
  view: View,
  state: ComposeState,
  template: 'add_news_page_template' | 'add_photo_page_template',
  done: () => void,
): void {
  state.renderShortList(contentOf(record), (list) => {
    view.render(contentOf(record), template, postComposeView(record.node.id, list));
    done();
  });
}

/** The picture size and quality a composing screen asks of the camera or the library. */
export interface PhotoSize {
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

/** A camera picture, saved to the album too, handed over as a data address. */
export function takeCameraPhoto(size: PhotoSize, attach: (dataAddress: string) => void): void {
  photo.getPicture({
    source: 'camera',
    ...size,
    destination: 'file',
    saveToPhotoAlbum: true,
    success: (address) => photo.readAsDataUrl({ address, success: attach }),
  });
}

/** One picture of the library, handed over as a data address. */
export function pickLibraryPhoto(size: PhotoSize, attach: (dataAddress: string) => void): void {
  photo.getPicture({
    source: 'library',
    ...size,
    destination: 'base64',
    success: (base64) => attach(JPEG_DATA_PREFIX + base64),
  });
}
