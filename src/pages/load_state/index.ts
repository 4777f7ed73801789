/**
 * What a screen shows in place of its list when there is nothing to show, or its load failed:
 *
 *   showEmpty(content, EMPTY.notifications)            // a line (and a hint) in the content
 *   showLoadFailed(content)                             // "Laden fehlgeschlagen." and the pull hint
 *   showLoadFailed(content, () => this.load())          // ... and a control that tries again
 *
 * A screen that can be pulled says how to retry; one that cannot gives a retry control. The texts
 * are ours, in German with "du", kept here with the screens that show them rather than in the
 * start chunk's dictionary.
 */
import { bind, reactionOwner, unbind } from '../../platform/events.ts';
import { html, registerTemplate, renderTemplate } from '../../platform/template.ts';
import type { SafeHtml } from '../../platform/template.ts';
import './load_state.css';

export interface EmptyText {
  text: string;
  hint?: string;
}

/** The empty states, one per list. */
export const EMPTY = {
  feed: {
    text: 'Hier gibt es noch keine Beiträge.',
    hint: 'Tippe oben auf den Titel und schau in den anderen Kategorien vorbei.',
  },
  notifications: {
    text: 'Du hast noch keine Benachrichtigungen.',
    hint: 'Hier erfährst du, wenn jemand deine Beiträge mag oder kommentiert.',
  },
  comments: { text: 'Noch keine Kommentare. Schreib den ersten!' },
  gallery: { text: 'Hier gibt es keine Bilder.' },
  fuelings: { text: 'Für dieses Auto wurde noch keine Betankung eingetragen.' },
} satisfies Record<string, EmptyText>;

const OWNER = reactionOwner('load-state');

export const LOAD_FAILED = 'Laden fehlgeschlagen.';
export const PULL_TO_RETRY = 'Zum Aktualisieren ziehen.';
export const RETRY = 'Noch einmal versuchen';

export interface LoadStateView {
  kind: 'empty' | 'failed';
  text: string;
  hint?: string;
  retry: boolean;
}

export function load_state_template(v: LoadStateView): SafeHtml {
  return html`<div class="load_state load_state_${v.kind}" role="status"><p class="load_state_text">${v.text}</p>${v.hint ? html`<p class="load_state_hint">${v.hint}</p>` : ''}${v.retry ? html`<button type="button" class="load_state_retry">${RETRY}</button>` : ''}</div>`;
}

registerTemplate('load_state_template', load_state_template);

function place(root: HTMLElement, view: LoadStateView, inside: boolean): HTMLElement | null {
  clearLoadState(root);
  const holder = document.createElement('template');
  holder.innerHTML = renderTemplate('load_state_template', view);
  const block = holder.content.firstElementChild;
  if (!(block instanceof HTMLElement)) return null;
  // A list (`ul`, `ol`) takes the block after it: only list items belong inside.
  if (inside && !/^(UL|OL)$/.test(root.tagName)) root.append(block);
  else root.after(block);
  return block;
}

/** Shows the empty state in (or, for a list, after) `root`, in place of an earlier state. */
export function showEmpty(root: HTMLElement | null, text: EmptyText): void {
  if (root) place(root, { kind: 'empty', text: text.text, hint: text.hint, retry: false }, true);
}

/**
 * Shows that the load failed. With `retry`, a control that calls it (for screens that cannot be
 * pulled); without, the hint to pull.
 */
export function showLoadFailed(root: HTMLElement | null, retry?: () => void): void {
  if (!root) return;
  const block = place(
    root,
    { kind: 'failed', text: LOAD_FAILED, hint: retry ? undefined : PULL_TO_RETRY, retry: !!retry },
    true,
  );
  const button = block?.querySelector<HTMLButtonElement>('.load_state_retry');
  if (button && retry)
    bind(OWNER, button, 'click', () => {
      clearLoadState(root);
      retry();
    });
}

/** Takes a shown state away (in `root` or right after it). */
export function clearLoadState(root: HTMLElement | null): void {
  if (!root) return;
  const shown = Array.from(root.querySelectorAll(':scope > .load_state'));
  const next = root.nextElementSibling;
  if (next?.classList.contains('load_state')) shown.push(next);
  for (const block of shown) {
    const button = block.querySelector('.load_state_retry');
    if (button) unbind(OWNER, button);
    block.remove();
  }
}
