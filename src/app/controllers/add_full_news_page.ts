/**
 * The full post: one post with its whole text, picture, event or poll, likes and comments,
 * and the field to write a comment. Every show loads the post again from the `full-news`
 * record, which stays in the store so that coming back from a profile shows the same post.
 */
import { bind, pageOwner } from '../../platform/events.ts';
import { cache } from '../cache/index.ts';
import type { FullPostResult } from '../cache/linkers/full-post.ts';
import { readHandover } from '../core/navigation.ts';
import { registerController } from '../mvc/index.ts';
import type { View } from '../mvc/index.ts';
import type { PageRecord } from '../mvc/model.ts';
import { FULL_POST_MENU_ID } from '../../pages/add_full_news_page/index.ts';
import { commentDraftId, onKey, onTap, setBars, syncSendButton } from './add_full_news_page_taps.ts';
import type { FullNewsHandover } from './news_page_taps.ts';
import { addPostMenu } from './news_page_taps.ts';
import { pageContent } from './shared/bind.ts';
import { controllers } from './shared/index.ts';
import { keepTextDraft } from './shared/text-draft.ts';
import '../../pages/add_full_news_page/index.ts';
import '../cache/loaders/get_add_full_news_page.ts';
import '../map-screens.ts';

const PAGE = 'add_full_news_page';
/** The comment field takes the focus this long after the post is shown. */
const FOCUS_DELAY = 300;

export class AddFullNewsPage {
  private readonly record: PageRecord;
  private readonly view: View;
  private readonly content: HTMLElement | null;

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
      () => syncSendButton(root.querySelector('#comment-send-button'), root.querySelector('#add-comment')),
      '#add-comment',
    );
    cache.get(PAGE, {
      category: handover.category,
      id: handover.id,
      type: handover.type,
      success: (post: FullPostResult) => this.render(post, handover.commentFocus === true),
    });
  }

  private render(post: FullPostResult, focus: boolean): void {
    const root = this.content;
    // A post that could not be converted leaves the page empty.
    if (!root || !post) return;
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
    syncSendButton(send, root.querySelector('#add-comment'));
    // A comment begun on this post and not sent is offered back.
    if (send)
      keepTextDraft(pageOwner(PAGE), root.querySelector('#add-comment'), 'comment', commentDraftId(send));
    if (focus)
      setTimeout(() => root.querySelector<HTMLTextAreaElement>('#add-comment')?.focus(), FOCUS_DELAY);
  }
}

registerController(PAGE, AddFullNewsPage);
