/**
 * WebKitGTK's MiniBrowser under WebKitWebDriver, in an Xvfb display of its own, as a 360x640
 * phone window; and the few page-level steps the WebKit journeys are written in.
 *
 * Facts of this driver: the browser arguments given replace its own, so `--automation` is passed
 * here; the toolbar keeps a window at least 447 px wide unless it starts full-screen; a click on
 * an element that is still moving (a slide, the menu panel) is refused, so every tap waits for
 * the element to stand still; MiniBrowser prints nothing of the page's console, so an error hook
 * is installed in the page after every load.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Session } from './webdriver.ts';
import type { ElementRef } from './webdriver.ts';

/** How long a step waits for the state it needs, in ms; a slow server is waited for. */
const STEP_TIMEOUT = 15_000;
const POLL = 100;

/** Debian's MiniBrowser: WEBKIT_MINIBROWSER when set, else the one of the webkit2gtk package. */
export function miniBrowserPath(): string | undefined {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const lib = '/usr/lib';
  const dirs = [
    lib,
    ...readdirSync(lib)
      .filter((d) => d.endsWith('-linux-gnu'))
      .map((d) => join(lib, d)),
  ];
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)
      .filter((d) => /^webkit2?gtk-[\d.]+$/.test(d))
      .sort()
      .reverse()) {
      const binary = join(dir, name, 'MiniBrowser');
      if (existsSync(binary)) return binary;
    }
  }
  return undefined;
}

function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  return spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Ends a process and waits for it, so none is left behind. */
export function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts Xvfb on a display it picks itself; resolves with that display's name. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: xvfb });
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
}

async function waitForDriver(url: string): Promise<void> {
  const until = Date.now() + STEP_TIMEOUT;
  while (Date.now() < until) {
    try {
      const res = await fetch(`${url}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, POLL));
  }
  throw new Error(`WebKitWebDriver did not answer on ${url}`);
}

const ERROR_HOOK = `
if (!window.__webkitErrors) {
  const errors = (window.__webkitErrors = []);
  addEventListener('error', (e) => errors.push('error: ' + (e.error && e.error.stack || e.message)));
  addEventListener('unhandledrejection', (e) => errors.push('unhandled rejection: ' + (e.reason && e.reason.stack || e.reason)));
  const original = console.error;
  console.error = (...args) => { errors.push('console.error: ' + args.map(String).join(' ')); original.apply(console, args); };
}`;

/** Resolves once the element stands still for two frames and no slide runs: WebDriver taps only then. */
const SETTLED = `
const [el, done] = arguments;
let last = '';
let still = 0;
const check = () => {
  const r = el.getBoundingClientRect();
  const now = [r.x, r.y, r.width, r.height].join();
  const moving = document.documentElement.classList.contains('pf-transitioning');
  still = now === last && !moving && r.width > 0 ? still + 1 : 0;
  last = now;
  if (still >= 2) done(true); else requestAnimationFrame(check);
};
requestAnimationFrame(check);`;

export class Browser {
  private constructor(
    readonly session: Session,
    readonly origin: string,
    private readonly processes: ChildProcess[],
  ) {}

  static async start(origin: string, driverPort: number): Promise<Browser> {
    const binary = miniBrowserPath();
    if (!binary)
      throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver (or set WEBKIT_MINIBROWSER)');
    const { display, process: xvfb } = await startDisplay();
    const driver = startProcess('WebKitWebDriver', [`--port=${driverPort}`], {
      ...process.env,
      DISPLAY: display,
    });
    const processes = [driver, xvfb];
    try {
      const url = `http://127.0.0.1:${driverPort}`;
      await waitForDriver(url);
      const session = await Session.start(url, {
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      });
      await session.setWindowRect({ width: 360, height: 640 });
      return new Browser(session, origin, processes);
    } catch (e) {
      await Promise.all(processes.map(stopProcess));
      throw e;
    }
  }

  async stop(): Promise<void> {
    await this.session.end().catch(() => undefined);
    await Promise.all(this.processes.map(stopProcess));
  }

  /** Waits until `probe` in the page gives something other than false, null or undefined. */
  async waitFor<T>(what: string, probe: string, ...args: unknown[]): Promise<T> {
    const until = Date.now() + STEP_TIMEOUT;
    let last: unknown;
    while (Date.now() < until) {
      last = await this.session.execute<unknown>(probe, ...args);
      if (last !== false && last !== null && last !== undefined) return last as T;
      await new Promise((r) => setTimeout(r, POLL));
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  async open(path: string): Promise<void> {
    await this.session.navigate(this.origin + path);
    await this.session.execute(ERROR_HOOK);
  }

  async reload(): Promise<void> {
    await this.session.refresh();
    await this.session.execute(ERROR_HOOK);
  }

  /** What went wrong in the page since the last load. */
  errors(): Promise<string[]> {
    return this.session.execute<string[]>('return window.__webkitErrors || [];');
  }

  /** A fresh browser: nothing stored for the app's origin. */
  async forget(): Promise<void> {
    // A picture of the same origin: its storage without starting the app.
    await this.session.navigate(`${this.origin}/images/dummy.png`);
    await this.session.executeAsync(`
      const done = arguments[0];
      localStorage.clear();
      sessionStorage.clear();
      const req = indexedDB.deleteDatabase('tavrix-secrets');
      req.onsuccess = req.onerror = req.onblocked = () => done(true);`);
  }

  async element(css: string): Promise<ElementRef> {
    const [found] = await this.waitFor<ElementRef[]>(
      `an element ${css}`,
      `const el = document.querySelector(arguments[0]);
       return el && el.getClientRects().length > 0 ? [el] : null;`,
      css,
    );
    return found;
  }

  /** Taps the visible element `css` once it stands still. */
  async tap(css: string): Promise<void> {
    const el = await this.element(css);
    await this.session.executeAsync(SETTLED, el);
    await this.session.click(el);
  }

  /** Taps the visible element under `scope` whose text is `text`. */
  async tapText(scope: string, text: string): Promise<void> {
    const [el] = await this.waitFor<ElementRef[]>(
      `"${text}" in ${scope}`,
      `const found = [...document.querySelectorAll(arguments[0] + ' *')].find(
         (e) => e.textContent.trim() === arguments[1] && e.children.length === 0 && e.getClientRects().length > 0);
       return found ? [found] : null;`,
      scope,
      text,
    );
    await this.session.executeAsync(SETTLED, el);
    await this.session.click(el);
  }

  /** Chooses the option with this text (or value) in a choice list, as a tap on the option does. */
  async choose(select: string, text: string): Promise<void> {
    const [option] = await this.waitFor<ElementRef[]>(
      `option "${text}" of ${select}`,
      `const o = [...document.querySelectorAll(arguments[0] + ' option')].find(
         (o) => o.textContent.trim() === arguments[1] || o.value === arguments[1]);
       return o ? [o] : null;`,
      select,
      text,
    );
    await this.session.click(option);
  }

  /** Types into the field `css` after emptying it; `then` is typed last (a Tab to leave it). */
  async fill(css: string, text: string, then = ''): Promise<void> {
    const el = await this.element(css);
    await this.session.clear(el);
    await this.session.type(el, text + then);
  }

  async waitForScreen(id: string): Promise<void> {
    await this.waitFor(
      `the screen ${id}`,
      `const page = document.getElementById(arguments[0]);
       return document.body.getAttribute('active_page') === arguments[0] && page && page.getClientRects().length > 0 &&
         !document.documentElement.classList.contains('pf-transitioning');`,
      id,
    );
  }

  async waitForText(css: string, text: string): Promise<void> {
    await this.waitFor(
      `"${text}" in ${css}`,
      `const el = document.querySelector(arguments[0]); return !!el && el.textContent.includes(arguments[1]);`,
      css,
      text,
    );
  }
}

/** The key WebDriver types as Tab, which leaves a field and fires its change. */
export const TAB = '\uE004';
