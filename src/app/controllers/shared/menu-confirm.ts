/**
 * A report asked from a popup menu (a post's, a car's): its dictionary section gives the
 * confirmation's `title`, `text`, `confirm` and `cancel`. The menu closes whatever the answer;
 * `confirmed` runs on the confirm button.
 */
import { bridge } from '../../../platform/bridge.ts';
import { pageFramework } from '../../../platform/page/index.ts';
import { langs } from '../../langs/index.ts';

export function confirmFromMenu(entry: Element, section: string, confirmed: () => void): void {
  const menu = entry.closest<HTMLElement>('[data-role="popup"]');
  const text = (key: string) => langs.sectionText(section, key);
  bridge.confirm({
    text: text('text'),
    title: text('title'),
    buttons: [text('confirm'), text('cancel')],
    onAnswer: (index) => {
      if (menu) pageFramework.closePopup(menu);
      if (index === 1) confirmed();
    },
  });
}
