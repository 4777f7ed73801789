/**
 * The HTTP transport under the request layer: `fetch`, always asynchronous, with per-request
 * time-outs. No request is synchronous: a frozen page cannot be given a time-out. Tests swap in
 * `fakeTransport`, which answers from a table.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Request body text; none for GET. */
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds; 0 or absent means no time-out. */
  timeout?: number;
  /**
   * The request carries a password or a token: no cache between app and server may keep it
   * or answer it. Defaults to false.
   */
  noStore?: boolean;
}

export interface HttpResponse {
  /** HTTP status; 0 when no answer arrived (network failure or time-out). */
  status: number;
  text: string;
  timedOut: boolean;
  /** The `Retry-After` header of a refusal to go faster (429), as sent; null when none. */
  retryAfter?: string | null;
}

export interface HttpTransport {
  /** `done` runs once, always later than `send` returns. */
  send(request: HttpRequest, done: (response: HttpResponse) => void): void;
}

const NO_ANSWER: HttpResponse = { status: 0, text: '', timedOut: false };

export const fetchTransport: HttpTransport = {
  send(req, done) {
    const abort = new AbortController();
    let timedOut = false;
    const timer = req.timeout
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, req.timeout)
      : undefined;
    const finish = (response: HttpResponse) => {
      if (timer !== undefined) clearTimeout(timer);
      done(response);
    };
    const run = async (): Promise<HttpResponse> => {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: abort.signal,
        cache: req.noStore ? 'no-store' : 'default',
        credentials: 'same-origin',
      });
      // The body is read under the same time-out: a server that stalls mid-answer times out too.
      const retryAfter = res.headers.get('Retry-After');
      return { status: res.status, text: await res.text(), timedOut: false, retryAfter };
    };
    run().then(finish, () => finish(timedOut ? { ...NO_ANSWER, timedOut: true } : NO_ANSWER));
  },
};

export interface FakeAnswer {
  status?: number;
  /** Body text; records are sent as JSON text. */
  body?: unknown;
  timedOut?: boolean;
  retryAfter?: string;
}

export type FakeRoute = FakeAnswer | ((req: HttpRequest) => FakeAnswer);

export interface FakeTransport extends HttpTransport {
  /** Every request sent, in order. */
  sent: HttpRequest[];
  /** Answers by "METHOD path" (path without query) or by a matcher; the first match wins. */
  routes: Array<{
    match: string | RegExp | ((req: HttpRequest) => boolean);
    answer: FakeRoute;
    times?: number;
  }>;
  /** Answers wait here until `flush`. */
  pending: Array<() => void>;
  flush(): void;
  answer(match: string | RegExp | ((req: HttpRequest) => boolean), answer: FakeRoute, times?: number): void;
}

function pathOf(url: string): string {
  const noQuery = url.split('?')[0];
  const noParts = noQuery.split('&')[0];
  try {
    return new URL(noParts, 'http://x').pathname;
  } catch {
    return noParts;
  }
}

export function fakeTransport(): FakeTransport {
  const fake: FakeTransport = {
    sent: [],
    routes: [],
    pending: [],
    answer(match, answer, times) {
      this.routes.push({ match, answer, times });
    },
    flush() {
      while (this.pending.length) (this.pending.shift() as () => void)();
    },
    send(req, done) {
      fake.sent.push(req);
      const route = fake.routes.find((r) => {
        if (r.times === 0) return false;
        if (typeof r.match === 'string') return r.match === `${req.method} ${pathOf(req.url)}`;
        if (r.match instanceof RegExp) return r.match.test(`${req.method} ${req.url}`);
        return r.match(req);
      });
      if (route && route.times !== undefined) route.times -= 1;
      const a: FakeAnswer = route
        ? typeof route.answer === 'function'
          ? route.answer(req)
          : route.answer
        : { status: 404, body: '' };
      const response: HttpResponse = {
        status: a.timedOut ? 0 : (a.status ?? 200),
        text: typeof a.body === 'string' ? a.body : a.body === undefined ? '' : JSON.stringify(a.body),
        timedOut: Boolean(a.timedOut),
        ...(a.retryAfter === undefined ? {} : { retryAfter: a.retryAfter }),
      };
      fake.pending.push(() => done(response));
    },
  };
  return fake;
}

let current: HttpTransport = fetchTransport;

export function transport(): HttpTransport {
  return current;
}

export function setTransport(next: HttpTransport): void {
  current = next;
}
