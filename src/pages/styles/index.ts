/** The app's look, in cascade order: tokens, base, icons, chrome. */
import './theme.css';
import './base.css';
import './icon-sprite.css';
import './icons.css';
import './chrome.css';
