/**
 * The one script the page runs inline, ahead of its body, for the sign-in form that the page file
 * holds so that it paints with the page:
 * - where credentials may be stored, the automatic sign-in shows a blank page, so the form must
 *   not show before the app has started: the script marks the page (`QUIET_START_CLASS`) and the
 *   style sheet keeps the form out of sight. It reads the keys the local store writes (`email`,
 *   and `password` where an earlier version kept it in the clear); a store that cannot be used
 *   holds nothing, as the local store sees it too.
 * - no form is ever sent by the browser itself (a sent sign-in form would put the password into
 *   the page's address); the page framework refuses every sending once it has loaded, and this
 *   refuses it before. A sending of the early form is noted (`EARLY_SENT`), so the sign-in still
 *   happens once start-up is done.
 * The page's policy allows the script by its hash alone.
 */
export const QUIET_START_CLASS = 'pf-quiet-start';
/** On the sign-in content while it holds the page file's form. */
export const EARLY_FORM = 'data-early-form';
/** On the sign-in content once that form was sent before the app had started. */
export const EARLY_SENT = 'data-early-sent';
/** Where `index.html` holds that form: between these two comments (the first and second group). */
export const EARLY_FORM_MARKS = /(<!-- early sign-in form -->)[\s\S]*(<!-- \/early sign-in form -->)/;

export const EARLY_START_SCRIPT = [
  '(function(){var d=document;',
  "d.addEventListener('submit',function(e){e.preventDefault();",
  `var c=d.getElementById('login_page_content');if(c&&c.hasAttribute('${EARLY_FORM}'))c.setAttribute('${EARLY_SENT}','')},true);`,
  "try{var s=localStorage;if(s.getItem('email')===null&&s.getItem('password')===null)return}catch(e){return}",
  `d.documentElement.classList.add('${QUIET_START_CLASS}')})()`,
].join('');
