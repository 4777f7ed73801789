/**
 * The page's policy refuses `style` attributes in markup, so a template that needs a size or a
 * picture of its own writes it as `data-style-<property>` and it is set through the element's
 * style after every render (`pageFramework.enhance` calls this; so does every page show).
 * Only these properties are taken; the values come from our view builders (`backgroundImage`
 * for pictures, which lets only safe addresses through).
 */
export const STYLE_DATA = ['width', 'height', 'margin-top', 'background-image'] as const;

const SELECTOR = STYLE_DATA.map((name) => `[data-style-${name}]`).join(',');

export function applyStyleData(root: ParentNode): void {
  const apply = (el: Element) => {
    if (!(el instanceof HTMLElement)) return;
    for (const name of STYLE_DATA) {
      const value = el.getAttribute(`data-style-${name}`);
      if (value !== null) el.style.setProperty(name, value);
    }
  };
  if (root instanceof Element && root.matches(SELECTOR)) apply(root);
  root.querySelectorAll(SELECTOR).forEach(apply);
}
