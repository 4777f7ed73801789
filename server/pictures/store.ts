import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Picture files. Seed pictures ship in the repository (served as seed/NAME); uploaded photos
 * go to the data folder (served as u/NAME), or stay in memory for a throw-away test server.
 * Addresses are relative: the app puts its public site and /img/ in front.
 */
const SEED_DIR = resolve(fileURLToPath(new URL('../seed/img', import.meta.url)));
const NAME = /^[a-z0-9][a-z0-9-]*\.(png|jpg)$/;

export interface StoredFile {
  data: Buffer;
  type: string;
}

export class PictureStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly seedCache = new Map<string, Buffer>();
  private readonly uploadDir: string | null;

  constructor(dataDir: string | null) {
    this.uploadDir = dataDir ? join(dataDir, 'img') : null;
    if (this.uploadDir) mkdirSync(this.uploadDir, { recursive: true });
  }

  /** Stores an uploaded JPEG and returns its relative address. */
  saveJpeg(data: Buffer): string {
    const name = `${randomBytes(12).toString('hex')}.jpg`;
    if (this.uploadDir) writeFileSync(join(this.uploadDir, name), data);
    else this.memory.set(name, data);
    return `u/${name}`;
  }

  /** Forgets the uploads of a throw-away server (files in a data folder stay). */
  clearMemory(): void {
    this.memory.clear();
  }

  /** The file behind a relative address; null for anything that is not one of ours. */
  read(address: string): StoredFile | null {
    const slash = address.indexOf('/');
    if (slash < 0) return null;
    const area = address.slice(0, slash);
    const name = address.slice(slash + 1);
    if (!NAME.test(name)) return null;
    const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
    if (area === 'seed') {
      let data = this.seedCache.get(name);
      if (!data) {
        const file = join(SEED_DIR, name);
        if (!existsSync(file)) return null;
        data = readFileSync(file);
        this.seedCache.set(name, data);
      }
      return { data, type };
    }
    if (area === 'u') {
      const data = this.uploadDir ? readIfExists(join(this.uploadDir, name)) : this.memory.get(name);
      return data ? { data, type } : null;
    }
    return null;
  }
}

function readIfExists(file: string): Buffer | undefined {
  return existsSync(file) ? readFileSync(file) : undefined;
}
