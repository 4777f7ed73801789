/** The full post's templates and its look. */
import { registerTemplate } from '../../platform/template.ts';
import { comment_template } from './comments.ts';
import { full_news_badge_template, full_news_template_0 } from './full-post.ts';
import './add_full_news_page.css';
import type { BadgePostView, CommentView, StatusPostView } from '../../app/cache/linkers/full-post.ts';

export { FULL_POST_MENU_ID } from './full-post.ts';

/**
 * Declaration merging: these entries join the ones other screens add to `TemplateViews`, and tie
 * each name to the view its template takes.
 */
declare module '../../platform/template.ts' {
  interface TemplateViews {
    full_news_template_0: StatusPostView;
    full_news_badge_template: BadgePostView;
    comment_template: CommentView;
  }
}

// Runs on import, so loading this module is what makes the three names known.
registerTemplate('full_news_template_0', full_news_template_0);
registerTemplate('full_news_badge_template', full_news_badge_template);
registerTemplate('comment_template', comment_template);
