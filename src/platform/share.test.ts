/*
 * Covers handing a file over by share sheet or download, and reading a text file back in two
 * encodings. The web tests pass a fake navigator whose answers pick the outcome: shared, cancelled
 * or saved. Those that end in a download first call a helper that records the clicked link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellShare, webShare } from './share.ts';
import { readTextFile } from './text-file.ts';

/**
 * The text starts with a byte-order mark and the type carries no charset, so the tests can check
 * that the mark survives and the charset is added.
 */
const file = {
  name: 'Betankungen-Blitz-2026-03-14.csv',
  text: '\uFEFFDatum;Notiz\r\n14.03.2026;Müller\r\n',
  type: 'text/csv',
  title: 'Betankungen Blitz',
};

afterEach(() => vi.restoreAllMocks());

describe('webShare', () => {
  it('shares the file where the browser can share files', async () => {
    const shared: Array<{ files: File[]; title?: string }> = [];
    const nav = {
      canShare: () => true,
      share: (data: { files: File[]; title?: string }) => (shared.push(data), Promise.resolve()),
    };
    const share = webShare(nav, document);
    expect(share.canShareFiles()).toBe(true);
    expect(await share.file(file)).toBe('shared');
    expect(shared[0].title).toBe('Betankungen Blitz');
    expect(shared[0].files[0].name).toBe(file.name);
    expect(shared[0].files[0].type).toBe('text/csv;charset=utf-8');
    // Decoding as text would drop the byte-order mark: the bytes must hold it.
    expect(Array.from(new Uint8Array(await shared[0].files[0].arrayBuffer())).slice(0, 3)).toEqual([
      0xef, 0xbb, 0xbf,
    ]);
  });

  it('says cancelled when the member closes the share sheet', async () => {
    const nav = {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    };
    expect(await webShare(nav, document).file(file)).toBe('cancelled');
  });

  // Call this before sharing: it replaces the link's click and the object URL functions, and
  // returns the list that each clicked link is added to.
  const downloads = () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    return clicked;
  };

  it('downloads under the file name where files cannot be shared', async () => {
    const clicked = downloads();
    const share = webShare({}, document);
    expect(share.canShareFiles()).toBe(false);
    expect(await share.file(file)).toBe('saved');
    expect(clicked[0].download).toBe(file.name);
    expect(clicked[0].href).toBe('blob:x');
    // The link is in the document only for the click; the recorded element lets its name and
    // address be checked afterwards.
    expect(clicked[0].isConnected).toBe(false);
  });

  it('downloads when sharing is refused for another reason than the member', async () => {
    const clicked = downloads();
    const nav = {
      canShare: () => true,
      // Only an error named AbortError counts as the member's cancel; this name falls through to
      // the download.
      share: () => Promise.reject(new DOMException('no tap', 'NotAllowedError')),
    };
    expect(await webShare(nav, document).file(file)).toBe('saved');
    expect(clicked).toHaveLength(1);
  });

  it('downloads when the browser refuses this kind of file', async () => {
    const clicked = downloads();
    // Having a share function is not enough: canShare is asked about the actual file, and false
    // leads straight to the download.
    expect(
      await webShare({ canShare: () => false, share: () => Promise.resolve() }, document).file(file),
    ).toBe('saved');
    expect(clicked).toHaveLength(1);
  });
});

describe('shellShare', () => {
  it('loads the shell adapter at the first file and hands the file to it', async () => {
    const got: string[] = [];
    const load = vi.fn(() =>
      Promise.resolve({
        nativeShare: () => ({
          canShareFiles: () => true,
          file: (f: typeof file) => (got.push(f.name), Promise.resolve('shared' as const)),
        }),
      }),
    );
    const share = shellShare(load as never);
    expect(share.canShareFiles()).toBe(true);
    // Asking whether files can be shared must not load the adapter; only the first file does.
    expect(load).not.toHaveBeenCalled();
    expect(await share.file(file)).toBe('shared');
    expect(got).toEqual([file.name]);
  });
});

describe('readTextFile', () => {
  it('reads UTF-8 and drops its byte-order mark', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Straße;Öl')]);
    expect(await readTextFile(new Blob([bytes]))).toBe('Straße;Öl');
  });

  it('reads Windows-1252 where the bytes are no UTF-8', async () => {
    // "Straße;Öl" as an older spreadsheet program saves it (Node reads this label as Latin-1,
    // so the euro sign, 0x80, is left out here; browsers map it).
    const bytes = new Uint8Array([0x53, 0x74, 0x72, 0x61, 0xdf, 0x65, 0x3b, 0xd6, 0x6c]);
    // 0xdf opens a two-byte UTF-8 sequence, but the 0x65 after it is no continuation byte, so
    // these bytes cannot pass as UTF-8.
    expect(await readTextFile(new Blob([bytes]))).toBe('Straße;Öl');
  });
});
