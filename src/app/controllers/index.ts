// Registers the controllers of the start chunk with the page registry: the chrome-only
// stand-ins, then the screens the sign-in needs. Every other screen loads on demand: add it to
// the table in ./screens.ts (one line), not here.
import './chrome-only.ts';
import './login_page.ts';
import './maintenance_page.ts';
