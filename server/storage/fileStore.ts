import { mkdirSync, mkdtempSync, rmSync, writeFileSync, renameSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import type { Db } from '../db';
import type { ImageInfo } from './images';
import { keyText, type ObjectKey } from './keys';

export interface StoredObject {
  key: string;
  bucket: string;
  fsize: number;
  mimeType: string;
  ext: string;
  width: number;
  height: number;
}

export class ObjectExistsError extends Error {}

/** The account whose upload token stored `key`, or null when no such object was uploaded. */
export function uploaderOf(db: Db, key: string): string | null {
  const row = db.prepare('SELECT account_id FROM stored_objects WHERE key = ?').get(key) as
    | { account_id: string | null }
    | undefined;
  return row?.account_id ?? null;
}

/**
 * Uploaded objects: one row per key and the bytes in a file named after the key's
 * folder and UUID under the storage folder (never a path taken from the request).
 * Keys are write-once, as with a bucket-scoped token of the vendor.
 */
export class FileStore {
  readonly dir: string;
  private readonly temporary: boolean;

  constructor(
    private readonly db: Db,
    dir?: string,
  ) {
    this.temporary = dir === undefined;
    this.dir = resolve(dir ?? mkdtempSync(join(tmpdir(), 'douyou-files-')));
    for (const folder of ['', '.incoming']) mkdirSync(join(this.dir, folder), { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS stored_objects (
      key TEXT PRIMARY KEY,
      bucket TEXT NOT NULL,
      account_id TEXT,
      fsize INTEGER NOT NULL,
      mime_type TEXT NOT NULL,
      ext TEXT NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`);
  }

  /** For a database file the objects live beside it; an in-memory database gets a temporary folder. */
  static forDatabase(db: Db): FileStore {
    return db.name === ':memory:' ? new FileStore(db) : new FileStore(db, join(dirname(db.name), 'files'));
  }

  private pathOf(key: ObjectKey): string {
    const path = join(this.dir, key.folder, key.name);
    if (!path.startsWith(this.dir + sep)) throw new Error('object path outside the storage folder');
    return path;
  }

  has(key: ObjectKey): boolean {
    return this.db.prepare('SELECT 1 FROM stored_objects WHERE key = ?').get(keyText(key)) !== undefined;
  }

  /** Stores a new object; throws ObjectExistsError when the key is taken. */
  put(key: ObjectKey, bucket: string, accountId: string | null, data: Buffer, image: ImageInfo): StoredObject {
    const object: StoredObject = { key: keyText(key), bucket, fsize: data.length, ...image };
    const path = this.pathOf(key);
    const insert = this.db.prepare(
      `INSERT INTO stored_objects (key, bucket, account_id, fsize, mime_type, ext, width, height, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(key) DO NOTHING`,
    );
    const result = insert.run(object.key, bucket, accountId, object.fsize, image.mimeType, image.ext, image.width, image.height, Date.now());
    if (result.changes === 0) throw new ObjectExistsError(object.key);
    try {
      mkdirSync(dirname(path), { recursive: true });
      const incoming = join(this.dir, '.incoming', `${key.folder}-${key.name}`);
      writeFileSync(incoming, data);
      renameSync(incoming, path);
    } catch (error) {
      this.db.prepare('DELETE FROM stored_objects WHERE key = ?').run(object.key);
      throw error;
    }
    return object;
  }

  /** The object's type and file, or null when there is none. */
  get(key: ObjectKey): { path: string; mimeType: string; fsize: number } | null {
    const row = this.db
      .prepare('SELECT mime_type AS mimeType, fsize FROM stored_objects WHERE key = ?')
      .get(keyText(key)) as { mimeType: string; fsize: number } | undefined;
    const path = this.pathOf(key);
    return row && existsSync(path) ? { path, ...row } : null;
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
