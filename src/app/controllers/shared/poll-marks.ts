/**
 * The visible mark of each open poll's answer rows: a check-box look for polls with several
 * answers, a radio look for polls with one. Rows of closed polls carry no `poll_checkbox_range`.
 */
import type { PageRecord } from '../../mvc/model.ts';
import { pageContent } from './bind.ts';

const MARKS = ['checkedInput', 'checkedInputFake', 'radioButton', 'radioButtonChecked'];

export function add_class_for_checkbox_radio(record: PageRecord): void {
  const root = pageContent(record) ?? record.node;
  root.querySelectorAll<HTMLElement>('.poll_checkbox_range').forEach((row) => {
    const label = row.querySelector('label');
    if (!label) return;
    const selected =
      row.querySelector<HTMLInputElement>('input[type="checkbox"], input[type="radio"]')?.checked === true;
    label.classList.remove(...MARKS);
    if (row.dataset.multiple === 'true')
      label.classList.add('checkedInput', ...(selected ? ['checkedInputFake'] : []));
    else label.classList.add('radioButton', ...(selected ? ['radioButtonChecked'] : []));
  });
}
