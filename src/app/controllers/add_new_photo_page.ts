/**
 * The photo post screen: up to five photos from the camera or the library, an optional text,
 * posted as the member or about a car. Photos travel as a list with the long upload time-out.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { bridge } from '../../platform/bridge.ts';
import {
  JPEG_DATA_PREFIX,
  photo,
  remainingAttachments,
  rewriteSdcardAddress,
  usesMultiPicker,
} from '../../platform/photo.ts';
import { postStatus } from '../ajax/endpoints/status.ts';
import { CONST } from '../core/const.ts';
import { dropDraft } from '../drafts.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { photoPostReady, photoPostRecord } from './compose/rules.ts';
import {
  bindPhotoSources,
  bindProfileSelector,
  bindReadiness,
  chosenValue,
  contentOf,
  createComposeState,
  renderPostScreen,
  showComposeScreen,
  showNewsAfterPost,
  takeCameraPhoto,
  pickLibraryPhoto,
} from './compose/screen.ts';
import { setSendReady } from './compose/send.ts';
import { keepTextDraft } from './shared/text-draft.ts';
import '../../pages/add_new_photo_page/index.ts';
import '../cache/loaders/get_my_cars_short_list.ts';
import '../map-screens.ts';

const PAGE = 'add_new_photo_page';
const FIELDS = 'add_new_photo_data';
const SELECT = 'photo-select';
const QUALITY = 50;
/** The camera keeps more detail than the library: 2000 px against 1024 px. */
export const CAMERA_PHOTO = { quality: QUALITY, targetWidth: 2000, targetHeight: 2000 } as const;
export const LIBRARY_SIZE = 1024;

/**
 * Held by the module, not by an instance, so each new `AddNewPhotoPage` works with the same state
 * and the same sender.
 */
const state = createComposeState();

function thumbList(record: PageRecord): HTMLElement | null {
  return record.node.querySelector<HTMLElement>('[id="photo-thumb-wrapper"]');
}

/**
 * The thumbnails in the DOM are the only list of photos: the room left, the readiness and the
 * posted data all come from their `src` values, in the order shown. A page without the wrapper
 * counts as no photos.
 */
function attached(record: PageRecord): string[] {
  const list = thumbList(record);
  if (!list) return [];
  return Array.from(list.querySelectorAll('.photo-attachment-image'), (img) => img.getAttribute('src') ?? '');
}

export class AddNewPhotoPage {
  private readonly record: PageRecord;
  private readonly view: View;

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    showComposeScreen(record, view, 'photo', state, this);
  }

  render(): void {
    // The rest waits in the callback because it looks up elements of the rendered template.
    // `evaluate()` comes last, to set the send control from the fields as they then stand.
    renderPostScreen(this.record, this.view, state, 'add_photo_page_template', () => {
      this.bindFields();
      keepTextDraft(
        pageOwner(PAGE),
        this.record.node.querySelector<HTMLTextAreaElement>('[id="photo-textarea"]'),
        'photo',
        '',
      );
      this.evaluate();
    });
  }

  bindFields(): void {
    const record = this.record;
    this.checkLimit();
    bindReadiness(record, FIELDS, () => this.evaluate());
    bindProfileSelector(record, SELECT, 'photo-select-button');
    bindPhotoSources(record, {
      opener: '.photo_popup_button',
      popup: '[id="photo-source-popup"]',
      camera: () => takeCameraPhoto(CAMERA_PHOTO, (data) => this.attach(data)),
      library: () => this.pickFromLibrary(),
    });
    const content = contentOf(record);
    if (content)
      bind<MouseEvent>(
        pageOwner(PAGE),
        content,
        'click',
        (event, icon) => {
          event.preventDefault();
          icon.closest('.photo_thumb')?.remove();
          this.changed();
        },
        '.photo-image-remove-icon',
      );
  }

  private pickFromLibrary(): void {
    // The room left caps the picker: with a limit of five and two photos attached, it is asked for
    // three at most.
    const room = remainingAttachments(attached(this.record).length, CONST.MAX_ATTACHMENT_LIMIT);
    if (room === 0) return;
    if (usesMultiPicker(bridge.platform())) {
      photo.pickImages({
        maximumImagesCount: room,
        width: LIBRARY_SIZE,
        height: LIBRARY_SIZE,
        quality: QUALITY,
        // Each read ends on its own; the thumbnails follow in the order they end.
        success: (addresses) => addresses.forEach((a) => this.readFile(rewriteSdcardAddress(a))),
      });
    } else {
      // This path takes one photo per call and hands its data straight to `attach`, with no file
      // to read first.
      pickLibraryPhoto({ quality: QUALITY, targetWidth: LIBRARY_SIZE, targetHeight: LIBRARY_SIZE }, (data) =>
        this.attach(data),
      );
    }
  }

  private readFile(address: string): void {
    photo.readAsDataUrl({ address, success: (data) => this.attach(data) });
  }

  /** A new thumbnail at the end, unless the screen is full meanwhile (answers arrive in any order). */
  private attach(dataAddress: string): void {
    const list = thumbList(this.record);
    // Anything but a JPEG data address is dropped without a message, so `attached()` yields only
    // such addresses for the post.
    if (!list || !dataAddress.startsWith(JPEG_DATA_PREFIX)) return;
    // Counted again here because the room was worked out before the picker opened, and other reads
    // may have added photos since.
    if (remainingAttachments(attached(this.record).length, CONST.MAX_ATTACHMENT_LIMIT) === 0) return;
    this.view.render(list, 'photo-thumb-template', { src: dataAddress }, true);
    this.changed();
  }

  /**
   * To be called after every change to the thumbnail list: scripted DOM changes fire no `input`
   * event, so nothing else would update the two controls.
   */
  private changed(): void {
    this.checkLimit();
    this.evaluate();
  }

  /** At five photos "Foto hinzufügen" is shown disabled and opens nothing. */
  private checkLimit(): void {
    const button = contentOf(this.record)?.querySelector<HTMLElement>('.photo_popup_button');
    if (!button) return;
    const full = remainingAttachments(attached(this.record).length, CONST.MAX_ATTACHMENT_LIMIT) === 0;
    // `full` forces the class on or off, so removing a photo from a full screen enables the button
    // again.
    button.classList.toggle('photo-popup-disabled', full);
    button.setAttribute('aria-disabled', String(full));
  }

  private fields() {
    return {
      profile: chosenValue(this.record, SELECT),
      text: this.record.node.querySelector<HTMLTextAreaElement>('[id="photo-textarea"]')?.value ?? '',
      photos: attached(this.record),
    };
  }

  evaluate(): void {
    // The text is left out because it is optional: only the profile and the number of photos
    // decide.
    const { profile, photos } = this.fields();
    setSendReady(this.record, photoPostReady({ profile, photos: photos.length }));
  }

  send(): void {
    const record = this.record;
    state.sender.tap(record, {
      // The fields are read when the sender calls this, not when `send()` starts.
      send: (outcome) => postStatus({ data: photoPostRecord(this.fields()), ...outcome }),
      // Only an accepted post clears the screen; otherwise text and photos stay. `changed()`
      // follows the emptying, so both controls are set for zero photos before the news is shown.
      accepted: () => {
        dropDraft('photo', '');
        const area = record.node.querySelector<HTMLTextAreaElement>('[id="photo-textarea"]');
        if (area) area.value = '';
        thumbList(record)?.replaceChildren();
        this.changed();
        showNewsAfterPost();
      },
    });
  }
}

registerController(PAGE, AddNewPhotoPage);

/**
 * The sender outlives each page instance, so tests need this to start afresh.
 */
export function resetAddNewPhotoPageForTests(): void {
  state.sender.reset();
}
