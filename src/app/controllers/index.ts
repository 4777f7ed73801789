// Registers every screen controller with the page registry; screens registered later replace
// the chrome-only stand-ins.
import './chrome-only.ts';
import './login_page.ts';
import './logout_page.ts';
import './maintenance_page.ts';
import './contact_imprint_page.ts';
import './news_page.ts';
import './add_news_page.ts';
import './add_new_photo_page.ts';
import './add_new_km_stand_page.ts';
import './add_full_news_page.ts';
import './notifications_page.ts';
import './photo_gallery_page.ts';
import './my_profile_page.ts';
import './my_cars_page.ts';
import './other_user_profile_page.ts';
import './other_car_profile_page.ts';
import './betankung_page.ts';
import './betankung_report_page.ts';
import './betankung_info_page.ts';
