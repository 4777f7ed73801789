// Registers every screen's data loader with the cache.
import './get_my_profile_page.ts';
import './get_news_page_timeLine.ts';
import './get_my_cars_short_list.ts';
import './get_my_cars_list.ts';
import './get_add_full_news_page.ts';
import './get_notifications_page.ts';
import './get_photo_gallery_page.ts';
import './get_other_user_profile_page.ts';
import './get_car_details.ts';
import './get_car_fueling_report.ts';
import './get_car_fueling.ts';
