// Registers the templates and styles of the start chunk; imported once before the page registry
// renders. A screen that loads on demand imports its own from its controller module.
import './styles/index.ts';
import './screens.css';
import './chrome/index.ts';
import './login_page.ts';
import './maintenance_page.ts';
