import { UPLOAD_FOLDERS, type UploadFolder } from '../files';

export interface ObjectKey {
  folder: UploadFolder;
  /** A UUID in its lowercase 36-character form. */
  name: string;
}

const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Keys are "<folder>/<uuid>"; anything else (other folders, dots, slashes, separators) is refused. */
export function parseObjectKey(key: unknown): ObjectKey | null {
  if (typeof key !== 'string') return null;
  const slash = key.indexOf('/');
  if (slash < 0) return null;
  const folder = key.slice(0, slash) as UploadFolder;
  const name = key.slice(slash + 1);
  return UPLOAD_FOLDERS.includes(folder) && NAME.test(name) ? { folder, name } : null;
}

export const keyText = (key: ObjectKey) => `${key.folder}/${key.name}`;

/** The key from the resumable protocol's path segment (URL-safe base64 of the key). */
export function decodePathKey(encoded: string): ObjectKey | null {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(encoded)) return null;
  return parseObjectKey(Buffer.from(encoded, 'base64url').toString('utf8'));
}
