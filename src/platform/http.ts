/**
 * The HTTP transport under the request layer: XMLHttpRequest with synchronous and asynchronous
 * requests and per-request time-outs. Tests swap in `fakeTransport`, which answers from a table.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Request body text; none for GET. */
  body?: string;
  headers?: Record<string, string>;
  /** false sends a synchronous request: `done` runs before `send` returns. */
  async: boolean;
  /** Milliseconds; 0 or absent means no time-out. Ignored for synchronous requests. */
  timeout?: number;
}

export interface HttpResponse {
  /** HTTP status; 0 when no answer arrived (network failure or time-out). */
  status: number;
  text: string;
  timedOut: boolean;
}

export interface HttpTransport {
  send(request: HttpRequest, done: (response: HttpResponse) => void): void;
}

export const xhrTransport: HttpTransport = {
  send(req, done) {
    const xhr = new XMLHttpRequest();
    let finished = false;
    const finish = (response: HttpResponse) => {
      if (finished) return;
      finished = true;
      done(response);
    };
    try {
      xhr.open(req.method, req.url, req.async);
      if (req.async && req.timeout) xhr.timeout = req.timeout;
      for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value);
      if (req.async) {
        xhr.onload = () => finish({ status: xhr.status, text: xhr.responseText, timedOut: false });
        xhr.onerror = () => finish({ status: 0, text: '', timedOut: false });
        xhr.ontimeout = () => finish({ status: 0, text: '', timedOut: true });
        xhr.onabort = () => finish({ status: 0, text: '', timedOut: false });
      }
      xhr.send(req.body ?? null);
      if (!req.async) finish({ status: xhr.status, text: xhr.responseText, timedOut: false });
    } catch {
      // A synchronous request that cannot reach the server throws from send().
      finish({ status: 0, text: '', timedOut: false });
    }
  },
};

export interface FakeAnswer {
  status?: number;
  /** Body text; records are sent as JSON text. */
  body?: unknown;
  timedOut?: boolean;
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
  /** Asynchronous answers wait here until `flush` (or are answered on a timer tick when `autoFlush`). */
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
      };
      if (req.async) fake.pending.push(() => done(response));
      else done(response);
    },
  };
  return fake;
}

let current: HttpTransport = xhrTransport;

export function transport(): HttpTransport {
  return current;
}

export function setTransport(next: HttpTransport): void {
  current = next;
}
