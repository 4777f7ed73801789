/**
 * The status screen: a text, at most one photo, posted as the member or about one of the
 * member's cars. A half-written status survives switching between the composing screens.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { JPEG_DATA_PREFIX } from '../../platform/photo.ts';
import { postStatus } from '../ajax/endpoints/status.ts';
import { dropDraft } from '../drafts.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { statusPostRecord, statusReady } from './compose/rules.ts';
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
import '../../pages/add_news_page/index.ts';
import '../cache/loaders/get_my_cars_short_list.ts';
import '../map-screens.ts';

const PAGE = 'add_news_page';
const FIELDS = 'add_news_page_data';
const SELECT = 'status-select';
/** Both sources give a picture of at most 1024 x 1024 px at JPEG quality 50. */
export const STATUS_PHOTO = { quality: 50, targetWidth: 1024, targetHeight: 1024 } as const;

const state = createComposeState();

function textArea(record: PageRecord): HTMLTextAreaElement | null {
  return record.node.querySelector<HTMLTextAreaElement>('[id="status-textarea"]');
}

function thumb(record: PageRecord): HTMLImageElement | null {
  return record.node.querySelector<HTMLImageElement>('[id="thumb"]');
}

/** The attached photo's data address, empty without one. */
function photoOf(record: PageRecord): string {
  return thumb(record)?.getAttribute('src') ?? '';
}

export class AddNewsPage {
  private readonly record: PageRecord;
  private readonly view: View;

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    showComposeScreen(record, view, 'status', state, this);
  }

  render(): void {
    renderPostScreen(this.record, this.view, state, 'add_news_page_template', () => {
      this.bindFields();
      keepTextDraft(pageOwner(PAGE), textArea(this.record), 'status', '');
      this.evaluate();
    });
  }

  /** The screen's reactions on its fields, for a fresh render and for content that stayed. */
  bindFields(): void {
    const record = this.record;
    bindReadiness(record, FIELDS, () => this.evaluate());
    bindProfileSelector(record, SELECT, 'status-select-button');
    bindPhotoSources(record, {
      opener: '.photo_popup_button',
      popup: '[id="status-photo-popup"]',
      camera: () => takeCameraPhoto(STATUS_PHOTO, (data) => this.attach(data)),
      library: () => pickLibraryPhoto(STATUS_PHOTO, (data) => this.attach(data)),
    });
    const content = contentOf(record);
    if (content)
      bind(
        pageOwner(PAGE),
        content,
        'click',
        (e) => (e.preventDefault(), this.attach('')),
        '.photo-image-remove-icon',
      );
  }

  /** Puts a photo in place of the attached one; the empty text removes it. */
  private attach(dataAddress: string): void {
    const img = thumb(this.record);
    if (!img) return;
    // Only our own JPEG data addresses: anything else would not be a picture we can send.
    if (dataAddress && !dataAddress.startsWith(JPEG_DATA_PREFIX)) return;
    if (dataAddress) img.setAttribute('src', dataAddress);
    else img.removeAttribute('src');
    const wrapper = img.closest<HTMLElement>('.status-photo-wrapper');
    if (wrapper) wrapper.hidden = !dataAddress;
    this.evaluate();
  }

  private fields() {
    return {
      profile: chosenValue(this.record, SELECT),
      text: textArea(this.record)?.value ?? '',
      photo: photoOf(this.record),
    };
  }

  evaluate(): void {
    setSendReady(this.record, statusReady(this.fields()));
  }

  send(): void {
    const record = this.record;
    state.sender.tap(record, {
      send: (outcome) => postStatus({ data: statusPostRecord(this.fields()), ...outcome }),
      accepted: () => {
        dropDraft('status', '');
        const area = textArea(record);
        if (area) area.value = '';
        this.attach('');
        showNewsAfterPost();
      },
    });
  }
}

registerController(PAGE, AddNewsPage);

/** Tests start each case as a fresh app run. */
export function resetAddNewsPageForTests(): void {
  state.sender.reset();
}
