/**
 * The send control of the composing screens ("Abschicken" in the header) and one send: the
 * control gives way to the busy animation, a 5000 ms watch gives it back when the connection
 * goes, and every answer gives it back 1000 ms later. A screen sends at most one post at a
 * time, however often the control is tapped.
 */
import { isRecord } from '../../../api/guards.ts';
import type { Reply } from '../../ajax/types.ts';
import { checkConnection, message } from '../../core/messages.ts';
import { langs } from '../../langs/index.ts';
import type { PageRecord } from '../../mvc/model.ts';
import { first } from '../shared/bind.ts';

const READY = 'data_ready';
/** Without a connection by then, the member gets the control back. */
export const CONNECTION_WATCH_MS = 5000;
/** The animation stays this long after the answer, so a quick answer still reads as sent. */
export const RESTORE_DELAY_MS = 1000;
/** Statuses the request layer already tells the member about (401 repeats the call). */
const TOLD_BY_REQUEST_LAYER = new Set([401, 403, 404, 429, 503]);

function sendControl(record: PageRecord): HTMLElement | null {
  return first(record.items.btn_send);
}

function busyAnimation(record: PageRecord): HTMLElement | null {
  return record.node.querySelector<HTMLElement>('[id="header-send-animation"]');
}

/** Enables or disables the send control. */
export function setSendReady(record: PageRecord, ready: boolean): void {
  const control = sendControl(record);
  if (!control) return;
  control.classList.toggle(READY, ready);
  control.setAttribute('aria-disabled', String(!ready));
}

export function isSendReady(record: PageRecord): boolean {
  return sendControl(record)?.classList.contains(READY) === true;
}

function setBusy(record: PageRecord, busy: boolean): void {
  const control = sendControl(record);
  const animation = busyAnimation(record);
  if (control) control.hidden = busy;
  if (animation) animation.hidden = !busy;
}

/**
 * Why a failed send failed, for the failures nobody else reports: the server's own reason when
 * it gave one, else a general sentence. Empty when the request layer speaks already.
 */
export function failureText(reply: Reply): string {
  if (TOLD_BY_REQUEST_LAYER.has(reply.status) || reply.outcome === 'timeout') return '';
  try {
    const answer: unknown = JSON.parse(reply.text);
    if (isRecord(answer) && typeof answer.error === 'string' && answer.error) return answer.error;
  } catch {
    // Not JSON: the general sentence.
  }
  return langs.text('ajax_unknownError');
}

export interface SendOutcome {
  success(data: unknown): void;
  error(reply: Reply): void;
}

export interface SendOptions {
  /** Sends the request and reports through the outcome's callbacks. */
  send(outcome: SendOutcome): void;
  /** An accepted answer (the control is given back 1000 ms later in any case). */
  accepted(data: unknown): void;
  /** A refused or failed answer, after the member has been told why. */
  refused?(reply: Reply): void;
}

/** One sender per composing screen: it remembers whether that screen's post is on its way. */
export function createSender() {
  let pending = false;
  let watch: ReturnType<typeof setTimeout> | undefined;

  const giveBack = (record: PageRecord) => {
    pending = false;
    setBusy(record, false);
  };

  return {
    /** The send control's tap: sends when the control is enabled, the connection is there and nothing is on its way. */
    tap(record: PageRecord, options: SendOptions): void {
      if (pending || !isSendReady(record)) return;
      if (!checkConnection()) return;
      pending = true;
      setBusy(record, true);
      watch = setTimeout(() => {
        if (checkConnection(true) === false) giveBack(record);
      }, CONNECTION_WATCH_MS);
      const answered = () => {
        clearTimeout(watch);
        setTimeout(() => giveBack(record), RESTORE_DELAY_MS);
      };
      options.send({
        success: (data) => {
          answered();
          options.accepted(data);
        },
        error: (reply) => {
          // A 401 signs in again and repeats the same call, which answers in its turn.
          if (reply.status === 401) return;
          answered();
          const why = failureText(reply);
          if (why) message([why], true);
          options.refused?.(reply);
        },
      });
    },
    get pending(): boolean {
      return pending;
    },
    /** Tests start each case as a fresh run. */
    reset(): void {
      clearTimeout(watch);
      pending = false;
    },
  };
}

export type Sender = ReturnType<typeof createSender>;
