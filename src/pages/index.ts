// Registers every screen's templates and styles; imported once before the page registry renders.
import './styles/index.ts';
import './screens.css';
import './chrome/index.ts';
import './login_page.ts';
import './logout_page.ts';
import './maintenance_page.ts';
import './contact_imprint_page.ts';
import './news_page/index.ts';
import './my_profile_page/index.ts';
import './my_cars_page/index.ts';
import './other_user_profile_page/index.ts';
import './other_car_profile_page/index.ts';
import './betankung_page/index.ts';
import './betankung_report_page/index.ts';
import './betankung_info_page/index.ts';
