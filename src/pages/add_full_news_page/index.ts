/** The full post's templates and its look. */
import { registerTemplate } from '../../platform/template.ts';
import { comment_template } from './comments.ts';
import { full_news_badge_template, full_news_template_0 } from './full-post.ts';
import './add_full_news_page.css';

export { FULL_POST_MENU_ID } from './full-post.ts';

// Importing this module is what registers the three templates; the calls run once, at load, and
// each string matches the name of the function it stands for.
registerTemplate('full_news_template_0', full_news_template_0);
registerTemplate('full_news_badge_template', full_news_badge_template);
registerTemplate('comment_template', comment_template);
