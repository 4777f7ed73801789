// Registers every screen's templates and styles; imported once before the page registry renders.
import './styles/index.ts';
import './screens.css';
import './chrome/index.ts';
import './login_page.ts';
import './logout_page.ts';
import './maintenance_page.ts';
import './contact_imprint_page.ts';
import './news_page/index.ts';
import './add_news_page/index.ts';
import './add_new_photo_page/index.ts';
import './add_new_km_stand_page/index.ts';
import './add_full_news_page/index.ts';
import './notifications_page/index.ts';
import './photo_gallery_page/index.ts';
