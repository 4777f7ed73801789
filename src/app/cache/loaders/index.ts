// Registers every screen's data loader with the cache.
import './get_my_profile_page.ts';
import './get_news_page_timeLine.ts';
import './get_notifications_page.ts';
import './get_photo_gallery_page.ts';
