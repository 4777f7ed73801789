// Registers the controllers of the start chunk with the page registry: the screens the sign-in
// needs. Every other screen loads on demand: add it to the table in ./screens.ts (one line), not
// here; a show of such a screen waits for its code.
import './login_page.ts';
import './maintenance_page.ts';
