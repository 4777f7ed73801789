/**
 * The full post: one post with its whole text, picture, event or poll, likes and comments,
 * and the field to write a comment. Every show loads the post again from the `full-news`
 * record, which stays in the store so that coming back from a profile shows the same post.
 */
import { bridge } from '../../platform/bridge.ts';
import { bind, pageOwner } from '../../platform/events.ts';
import { cache } from '../cache/index.ts';
import { CONST } from '../core/const.ts';
import type { FullPostResult } from '../cache/linkers/full-post.ts';
import { readHandover } from '../core/navigation.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { FULL_POST_MENU_ID } from '../../pages/add_full_news_page/index.ts';
import {
  commentDraftId,
  fitField,
  onKey,
  onTap,
  setBars,
  syncSendButton,
} from './add_full_news_page_taps.ts';
import type { FullNewsHandover } from './news_page_taps.ts';
import { addPostMenu } from './news_page_taps.ts';
import { pageContent } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import { keepTextDraft } from './shared/text-draft.ts';
import '../../pages/add_full_news_page/index.ts';
import { showLoadFailed } from '../../pages/load_state/index.ts';
import '../cache/loaders/get_add_full_news_page.ts';
import '../map-screens.ts';

const PAGE = 'add_full_news_page';
/** The comment field takes the focus this long after the post is shown. */
const FOCUS_DELAY = 300;
/** Once the keyboard is up, the field is moved this far below the top, this long after. */
const FIELD_FROM_TOP = 170;
const SCROLL_DELAY = 500;

export class AddFullNewsPage {
  private readonly record: PageRecord;
  private readonly view: View;
  private readonly content: HTMLElement | null;
  /** The soft keyboard is shown at the first focus of a show and hidden at the first blur. */
  private keyboardShown = false;
  private keyboardHidden = false;

  constructor(record: PageRecord, view: View) {
    this.record = record;
    this.view = view;
    this.content = pageContent(record);
    const h = controllers._handlers;
    h.set_handler_click_on_back_key(record);
    h.add_messenger(record, view);
    const handover = readHandover<FullNewsHandover>('full-news');
    if (!handover || !this.content) return;
    this.content.replaceChildren();
    const owner = pageOwner(PAGE);
    const root = this.content;
    bind<MouseEvent>(owner, root, 'click', (event) => onTap(event, record, root));
    bind<KeyboardEvent>(owner, root, 'keydown', onKey);
    bind(
      owner,
      root,
      'input',
      () => {
        const field = root.querySelector<HTMLTextAreaElement>('#add-comment');
        syncSendButton(root.querySelector('#comment-send-button'), field);
        fitField(field);
      },
      '#add-comment',
    );
    this.load(handover);
  }

  /** Loads the post; when it cannot be had, the page says so and offers to try again. */
  private load(handover: FullNewsHandover): void {
    const failed = () => showLoadFailed(this.content, () => this.load(handover));
    cache.get(PAGE, {
      category: handover.category,
      id: handover.id,
      type: handover.type,
      success: (post: FullPostResult) => {
        if (post) this.render(post, handover.commentFocus === true);
        else failed();
      },
      failed,
    });
  }

  private render(post: Exclude<FullPostResult, ''>, focus: boolean): void {
    const root = this.content;
    if (!root) return;
    this.view.render(
      root,
      post.isType === 'badge' ? 'full_news_badge_template' : 'full_news_template_0',
      post,
    );
    const texts = root.querySelectorAll('.full_text');
    const h = controllers._handlers;
    h.replaceBr(texts);
    h.replaceNL(texts);
    setBars(root);
    h.add_class_for_checkbox_radio(this.record);
    h.set_handler_open_gallery(this.record);
    h.showHide_inputArea(this.record);
    addPostMenu(this.record.node, FULL_POST_MENU_ID);
    const send = root.querySelector<HTMLElement>('#comment-send-button');
    const field = root.querySelector<HTMLTextAreaElement>('#add-comment');
    syncSendButton(send, field);
    // A comment begun on this post and not sent is offered back.
    if (send) keepTextDraft(pageOwner(PAGE), field, 'comment', commentDraftId(send));
    if (!focus || !field) return;
    if (!CONST.IS_IOS) this.offerKeyboard(field);
    setTimeout(() => field.focus(), FOCUS_DELAY);
  }

  /**
   * Opened to write a comment: the focus alone brings no soft keyboard in a WebView, so the
   * bridge shows it, and the field is moved up to stand clear of it. iOS shows its keyboard for
   * the focus itself and keeps the headers hidden meanwhile (`showHide_inputArea`).
   */
  private offerKeyboard(field: HTMLTextAreaElement): void {
    const owner = pageOwner(PAGE);
    bind(owner, field, 'focus', () => {
      if (this.keyboardShown) return;
      this.keyboardShown = true;
      bridge.keyboard(true);
      setTimeout(() => {
        if (field.isConnected) window.scrollBy(0, field.getBoundingClientRect().top - FIELD_FROM_TOP);
      }, SCROLL_DELAY);
    });
    bind(owner, field, 'blur', () => {
      if (!this.keyboardShown || this.keyboardHidden) return;
      this.keyboardHidden = true;
      bridge.keyboard(false);
    });
  }
}

registerController(PAGE, AddFullNewsPage);
