/** The request record and the callbacks of the request layer. */

/** How a request ended; `complete` receives it. */
export type Outcome = 'success' | 'notmodified' | 'error' | 'timeout' | 'parsererror';

/** One request's answer as the callbacks and status reactions see it. */
export interface Reply {
  /** HTTP status; 0 when no answer arrived (no connection, time-out). */
  status: number;
  /** The answer body as sent. */
  text: string;
  outcome: Outcome;
  /** true when `success` ran: a 2xx or 304 answer whose body is JSON. */
  ok: boolean;
  /** The parsed answer, only when `ok`. */
  data?: unknown;
  /** The server's `Retry-After` (seconds or a date) when it asks the client to slow down. */
  retryAfter?: string | null;
}

export type SuccessCallback = (data: unknown, reply: Reply) => void;
export type ErrorCallback = (reply: Reply) => void;
export type CompleteCallback = (outcome: Outcome, reply: Reply) => void;

/**
 * A reaction of the status table. It runs after `success` or `error`, for failures too, and
 * receives the same reply: reactions that read the answer check `reply.ok` first.
 */
export type StatusReaction = (reply: Reply) => void;
export type StatusTable = Record<number, StatusReaction>;

/** Query or body parameters: values are sent as their text. */
export type Params = Record<string, unknown>;

export interface RequestRecord {
  /** The address table entry, possibly followed by the endpoint's own query. */
  url: string;
  /** A record (form-encoded) or a text (sent as the body unchanged). Defaults to an empty record. */
  data?: Params | string;
  beforeSend?: () => void;
  success?: SuccessCallback;
  error?: ErrorCallback;
  /** Defaults to the layer's shared table. */
  statusCode?: StatusTable;
  complete?: CompleteCallback;
}

/** The callbacks a caller may hand to any endpoint. */
export interface CallerCallbacks {
  success?: SuccessCallback;
  error?: ErrorCallback;
  complete?: CompleteCallback;
  /**
   * Runs once when the call ends without an answer it can use, after any re-authentication:
   * a failure other than 401, a 401 whose new sign-in gave no token, or the last 401 allowed.
   * `error` runs for every failed request, a 401 that is then repeated included.
   */
  failed?: ErrorCallback;
}
