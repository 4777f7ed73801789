/**
 * Handing a file the app made to the member: the share sheet where there is one (the Web Share
 * API with a file in a browser that can share files, the share plugin inside the shell), else
 * a download under the file's name. Inside the shell the plugin's adapter loads with the first
 * file shared: no screen but the fuel report shares, and the start stays as small as it was.
 */
import { runsInNativeShell } from './shell.ts';

export interface SharedFile {
  /** The file name, also the download's. */
  name: string;
  text: string;
  /** The media type, "text/csv" for instance. */
  type: string;
  /** The share sheet's title. */
  title: string;
}

/** 'saved': downloaded rather than shared; 'cancelled': the member closed the share sheet. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

export interface Share {
  /** Whether `file` opens a share sheet (else it downloads), for the button's words. */
  canShareFiles(): boolean;
  /** Call within the member's tap: a browser shares only then. */
  file(file: SharedFile): Promise<ShareOutcome>;
}

interface WebShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

function fileOf(f: SharedFile): File {
  return new File([f.text], f.name, { type: `${f.type};charset=utf-8` });
}

function download(f: SharedFile, doc: Document): ShareOutcome {
  const url = URL.createObjectURL(new Blob([f.text], { type: `${f.type};charset=utf-8` }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = f.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the time the member could tap again.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'saved';
}

/** The browser's way; `nav` and `doc` for tests. */
export function webShare(nav: WebShareNavigator = navigator, doc: Document = document): Share {
  const probe = () => new File([''], 'probe.csv', { type: 'text/csv' });
  const can = (file: File) => {
    try {
      return (
        typeof nav.share === 'function' &&
        typeof nav.canShare === 'function' &&
        nav.canShare({ files: [file] })
      );
    } catch {
      return false;
    }
  };
  return {
    canShareFiles: () => can(probe()),
    async file(f) {
      const file = fileOf(f);
      if (!can(file) || !nav.share) return download(f, doc);
      try {
        await nav.share({ files: [file], title: f.title });
        return 'shared';
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        // Refused for another reason (no tap to share within, a type the target refuses).
        return download(f, doc);
      }
    },
  };
}

/** The shell's share sheet, its adapter fetched at the first file. */
export function shellShare(load = () => import('./native/index.ts')): Share {
  return {
    canShareFiles: () => true,
    file: (f) => load().then((adapter) => adapter.nativeShare().file(f)),
  };
}

export const share: Share = runsInNativeShell() ? shellShare() : webShare();
