/*
 * These tests follow a draft through typing, reopening the field and answering the question.
 * Typing goes through the bound input handler into the draft store, which is read back directly.
 * The fake device records each question and answers it within the call, so results can be checked
 * right after `keepTextDraft`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageOwner, unbind } from '../../../platform/events.ts';
import { freshApp } from '../../ajax/test-kit.ts';
import type { Kit } from '../../ajax/test-kit.ts';
import { signedIn } from '../../core/session.ts';
import { readDraft } from '../../drafts.ts';
import { keepTextDraft } from './text-draft.ts';

let kit: Kit;
const OWNER = pageOwner('add_news_page');

/**
 * Acts as a reopened screen: the owner's earlier bindings are dropped and an empty textarea
 * replaces the old one, while stored drafts stay.
 */
function field(): HTMLTextAreaElement {
  unbind(OWNER);
  document.body.innerHTML = '<textarea id="status-textarea"></textarea>';
  return document.querySelector('textarea') as HTMLTextAreaElement;
}

function type(area: HTMLTextAreaElement, text: string) {
  area.value = text;
  area.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  kit = freshApp();
  signedIn('T1', 17);
});

describe('keepTextDraft', () => {
  it('keeps what is typed and offers it back on an empty field', () => {
    const first = field();
    keepTextDraft(OWNER, first, 'comment', 'status-90');
    type(first, 'Schönes Auto!');
    expect(readDraft('comment', 'status-90')?.value).toBe('Schönes Auto!');
    expect(kit.device.confirms).toHaveLength(0);
    const again = field();
    let inputs = 0;
    // Listening starts before `keepTextDraft`, because the draft is put back, and its input event
    // sent, during that call.
    again.addEventListener('input', () => (inputs += 1));
    keepTextDraft(OWNER, again, 'comment', 'status-90');
    expect(kit.device.confirms[0].text).toMatch(/^Entwurf vom \d\d\.\d\d\. fortsetzen\?$/);
    expect(again.value).toBe('Schönes Auto!');
    expect(inputs).toBe(1);
    // Another post has a draft of its own.
    keepTextDraft(OWNER, field(), 'comment', 'status-91');
    expect(kit.device.confirms).toHaveLength(1);
  });

  it('drops a draft turned down, and one emptied by the member', () => {
    const area = field();
    keepTextDraft(OWNER, area, 'status', '');
    type(area, 'Hallo');
    // Blanks alone count as empty after trimming, so this input drops the draft just saved.
    type(area, '  ');
    expect(readDraft('status', '')).toBeNull();
    type(area, 'Hallo');
    // Answer 2 is the second button, "Verwerfen"; it must be set before the field is bound, as the
    // question is answered at once.
    kit.device.confirmAnswer = 2;
    const again = field();
    keepTextDraft(OWNER, again, 'status', '');
    expect(again.value).toBe('');
    expect(readDraft('status', '')).toBeNull();
  });
});
