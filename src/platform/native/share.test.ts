/*
 * Drives the share adapter with two fake plugins that record their arguments, so a test can follow
 * one file from the cache write to the share sheet. The write always succeeds here; each test
 * supplies the outcome of the share call. That outcome decides between the three results: shared,
 * cancelled or a rethrown error.
 */
import { describe, expect, it } from 'vitest';
import type { NativeFileWriter, NativeShare } from './share.ts';
import { shareWith } from './share.ts';

const file = {
  name: 'Betankungen-Blitz-2026-03-14.csv',
  text: '\uFEFFDatum\r\n',
  type: 'text/csv',
  title: 'Betankungen Blitz',
};

/**
 * Takes a function, not a promise, so that a rejection comes into being when the adapter calls
 * share and is there to handle it.
 */
function fakes(shareResult: () => Promise<{ activityType?: string }>) {
  const written: Array<Parameters<NativeFileWriter['writeFile']>[0]> = [];
  const shared: Array<Parameters<NativeShare['share']>[0]> = [];
  const Filesystem: NativeFileWriter = {
    writeFile: (options) => {
      written.push(options);
      // The address is built from the path written, so the shared list proves that the adapter
      // passes on what writeFile returned.
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
  };
  const Share: NativeShare = {
    share: (options) => {
      shared.push(options);
      return shareResult();
    },
  };
  return { written, shared, share: shareWith(Share, Filesystem) };
}

describe('the shell share sheet', () => {
  it('writes the file to the cache folder as UTF-8 and shares that file', async () => {
    const f = fakes(() => Promise.resolve({}));
    expect(f.share.canShareFiles()).toBe(true);
    expect(await f.share.file(file)).toBe('shared');
    expect(f.written).toEqual([{ path: file.name, data: file.text, directory: 'CACHE', encoding: 'utf8' }]);
    expect(f.shared).toEqual([
      { title: file.title, dialogTitle: file.title, files: [`file:///cache/${file.name}`] },
    ]);
  });

  it('says cancelled when the member closes the sheet', async () => {
    // The adapter looks for "cancel" in any letter case, so this spelling with one "l" matches
    // too.
    const f = fakes(() => Promise.reject(new Error('Share canceled')));
    expect(await f.share.file(file)).toBe('cancelled');
  });

  it('passes on any other failure', async () => {
    const f = fakes(() => Promise.reject(new Error('No app to share with')));
    await expect(f.share.file(file)).rejects.toThrow('No app to share with');
  });
});
