/*
 * Checks the journal mode and sync level that openDatabase sets on a database file, once when it
 * creates the file and once when it finds it there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

describe('openDatabase', () => {
  it('writes ahead and syncs every commit to the disk before it is acknowledged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrix-db-'));
    try {
      // The second round takes the other path through openDatabase: user_version is already set,
      // so no schema is created. SQLite stores WAL mode in the file but not the synchronous level,
      // which has to be set on each connection.
      for (const round of ['created', 'opened again']) {
        const { db } = openDatabase(join(dir, 'tavrix.sqlite'));
        try {
          expect(db.pragma('journal_mode', { simple: true }), round).toBe('wal');
          // 2 is FULL (NORMAL is 1).
          expect(db.pragma('synchronous', { simple: true }), round).toBe(2);
        } finally {
          // Runs even when an expectation throws, so the handle is closed before the directory is
          // removed.
          db.close();
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
