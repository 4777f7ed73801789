/**
 * A small W3C WebDriver client over `fetch`: the few commands the WebKit journeys need, for
 * WebKitGTK's WebKitWebDriver. Every command fails with the driver's own message.
 */

/** The key that identifies an element in WebDriver's answers. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT]: string;
}

export class WebDriverError extends Error {}

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as { value: T & { error?: string; message?: string } };
  if (!res.ok) {
    const v = answer.value;
    throw new WebDriverError(`${method} ${path}: ${v?.error ?? res.status} ${v?.message ?? ''}`.trim());
  }
  return answer.value;
}

export class Session {
  private readonly base: string;

  private constructor(
    driver: string,
    readonly id: string,
  ) {
    this.base = `${driver}/session/${id}`;
  }

  static async start(driver: string, capabilities: Record<string, unknown>): Promise<Session> {
    const value = await command<{ sessionId: string }>(driver, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new Session(driver, value.sessionId);
  }

  private run<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, path, body);
  }

  end(): Promise<unknown> {
    return this.run('DELETE', '');
  }

  setWindowRect(rect: { width: number; height: number; x?: number; y?: number }): Promise<unknown> {
    return this.run('POST', '/window/rect', rect);
  }

  navigate(url: string): Promise<unknown> {
    return this.run('POST', '/url', { url });
  }

  refresh(): Promise<unknown> {
    return this.run('POST', '/refresh', {});
  }

  /** Runs `script` (a function body) in the page; its arguments are `arguments[0]`, ... */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.run<T>('POST', '/execute/sync', { script, args });
  }

  /** Like `execute`, ending when the script calls its last argument with the result. */
  executeAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.run<T>('POST', '/execute/async', { script, args });
  }

  /** The elements matching a CSS selector, in document order. */
  findAll(css: string): Promise<ElementRef[]> {
    return this.run<ElementRef[]>('POST', '/elements', { using: 'css selector', value: css });
  }

  click(element: ElementRef): Promise<unknown> {
    return this.run('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  clear(element: ElementRef): Promise<unknown> {
    return this.run('POST', `/element/${element[ELEMENT]}/clear`, {});
  }

  type(element: ElementRef, text: string): Promise<unknown> {
    return this.run('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** A PNG of the window, as bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.run<string>('GET', '/screenshot'), 'base64');
  }
}
