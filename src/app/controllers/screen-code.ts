/**
 * Screens whose code loads on demand, on top of the page framework's `setPageCode`: a page show
 * of such a screen waits until its module has run (it registers the screen's controller), then
 * runs as one sequence. Code that cannot be fetched shows
 * "Internet-Anschluss fehlt" and leaves the member on the page they are on.
 */
import { pageFramework } from '../../platform/page/index.ts';
import { log } from '../core/log.ts';
import { message } from '../core/messages.ts';

/** Page id → the import of the screen's controller module. */
export type ScreenTable = Readonly<Record<string, () => Promise<unknown>>>;

export interface ScreenCode {
  /** undefined once the screen's module has run, or for a page outside the table; else its import. */
  code(pageId: string): Promise<void> | undefined;
  /** Asks for every screen not here yet: `first` alone, then the rest once it has settled. */
  fetchAhead(): void;
}

export function createScreenCode(table: ScreenTable, first?: string): ScreenCode {
  const arrived = new Set<string>();
  const arriving = new Map<string, Promise<void>>();

  function code(pageId: string): Promise<void> | undefined {
    if (arrived.has(pageId) || !Object.hasOwn(table, pageId)) return undefined;
    let load = arriving.get(pageId);
    if (!load) {
      load = Promise.resolve()
        .then(table[pageId])
        .then(
          () => {
            arrived.add(pageId);
            arriving.delete(pageId);
          },
          (error: unknown) => {
            // Forgotten, so the next show of the screen asks again.
            arriving.delete(pageId);
            throw error;
          },
        );
      arriving.set(pageId, load);
    }
    return load;
  }

  function ask(pageId: string): Promise<void> {
    return (code(pageId) ?? Promise.resolve()).catch((error: unknown) => {
      log(['screens.fetchAhead', pageId, error]);
    });
  }

  function fetchAhead(): void {
    const rest = () => Object.keys(table).forEach((pageId) => void ask(pageId));
    // The first screen after sign-in gets the connection to itself; it is the one waited for.
    if (first && Object.hasOwn(table, first)) void ask(first).then(rest);
    else rest();
  }

  return { code, fetchAhead };
}

/** Makes every page show wait for its screen's code; a failed fetch says there is no connection. */
export function installScreenCode(screens: ScreenCode): void {
  pageFramework.setPageCode(
    (page) => screens.code(page.id),
    (page, error) => {
      log(['screens.code', page.id, error]);
      message(['network_none']);
    },
  );
}
