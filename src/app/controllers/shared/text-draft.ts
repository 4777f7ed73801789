/**
 * A text field whose unsent text is kept as a draft (`src/app/drafts.ts`): offered back when
 * the field shows empty, kept on every keystroke, dropped once sent.
 */
import { bridge } from '../../../platform/bridge.ts';
import { bind } from '../../../platform/events.ts';
import type { Owner } from '../../../platform/events.ts';
import { draftDay, dropDraft, readDraft, saveDraft } from '../../drafts.ts';
import type { Draft, DraftKind } from '../../drafts.ts';
import { langs } from '../../langs/index.ts';

/** Asks whether to go on with a draft: "Entwurf vom 02.01. fortsetzen?". */
export function offerDraftBack(draft: Draft<unknown>, resume: () => void, drop: () => void): void {
  bridge.confirm({
    text: `Entwurf vom ${draftDay(draft)} fortsetzen?`,
    title: langs.text('unknown_title'),
    buttons: ['Fortsetzen', 'Verwerfen'],
    onAnswer: (index) => (index === 1 ? resume() : drop()),
  });
}

export function keepTextDraft(
  owner: Owner,
  field: HTMLTextAreaElement | null,
  kind: DraftKind,
  id: string | number,
): void {
  if (!field) return;
  bind(owner, field, 'input', () => {
    if (field.value.trim() === '') dropDraft(kind, id);
    else saveDraft(kind, id, field.value);
  });
  const draft = readDraft<unknown>(kind, id);
  if (!draft || typeof draft.value !== 'string' || field.value !== '') return;
  const text = draft.value;
  offerDraftBack(
    draft,
    () => {
      if (!field.isConnected || field.value !== '') return;
      field.value = text;
      // The screen's readiness and counters follow the field's input.
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    () => dropDraft(kind, id),
  );
}
