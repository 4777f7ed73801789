// Registers every screen's data loader with the cache.
import './get_my_profile_page.ts';
import './get_news_page_timeLine.ts';
import './get_add_full_news_page.ts';
