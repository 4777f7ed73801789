/** The feed's card template and its look. */
import { registerTemplate } from '../../platform/template.ts';
import { news_type_template_0 } from './cards.ts';
import { postMenuPopup } from './parts.ts';
import '../styles/slide.css';
import './news-type.css';
import './news_page.css';
import type { CardView } from '../../app/cache/linkers/card-views.ts';
import type { FeedPage } from './cards.ts';

export { news_type_template_0 } from './cards.ts';

/**
 * Merges both template names and the views they take into `TemplateViews`; keep the keys equal to
 * the names registered below.
 */
declare module '../../platform/template.ts' {
  interface TemplateViews {
    news_type_template_0: readonly CardView[] | FeedPage;
    news_post_menu_template: { id?: string };
  }
}

// Runs as a side effect of importing this module, so the import has to come before the first
// render by name.
registerTemplate('news_type_template_0', news_type_template_0);
registerTemplate('news_post_menu_template', postMenuPopup);
