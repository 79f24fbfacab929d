/**
 * Files in object storage as this server keeps them: the client's `OssFile` minus its `url`
 * (right after an upload the app sends a local path there), with the URL made from the key
 * when answering. Seed data may instead name a picture this server serves (`path`).
 */
export interface StoredFile {
  key: string | null;
  bucket: string | null;
  fsize: number | null;
  mimeType: string | null;
  ext: string | null;
  width: number | string | null;
  height: number | string | null;
  /** A server path such as "/static/default-avatar.png", for pictures that are not uploads. */
  path?: string;
}

export interface OssFileJson {
  key: string | null;
  bucket: string | null;
  fsize: number | null;
  mimeType: string | null;
  ext: string | null;
  width: unknown;
  height: unknown;
  url: string | null;
}

export const UPLOAD_FOLDERS = [
  'avatar',
  'moment',
  'circle',
  'buddy',
  'meetup',
  'feedback',
  'liveness',
] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

/** Folders whose files are never served back: face images are for the check alone. */
export const UNSERVED_FOLDERS: readonly UploadFolder[] = ['liveness'];

/** Uploaded files are served under this path followed by their object key. */
export const FILES_PREFIX = '/files/';
export const DEFAULT_AVATAR_PATH = '/static/default-avatar.png';
export const DEFAULT_PROFILE_BJ_PATH = '/static/default-profile-bj.png';

export function fileUrl(origin: string, key: string): string {
  return origin + FILES_PREFIX + key.split('/').map(encodeURIComponent).join('/');
}

/** A picture served by this server (seed images, defaults), as a stored file. */
export function servedFile(
  path: string,
  width: number | null = null,
  height: number | null = null,
): StoredFile {
  const ext = path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : null;
  return {
    key: null,
    bucket: null,
    fsize: null,
    mimeType: ext ? `image/${ext === 'jpg' ? 'jpeg' : ext}` : null,
    ext,
    width,
    height,
    path,
  };
}

export function urlOf(origin: string, file: StoredFile): string {
  if (file.key) return fileUrl(origin, file.key);
  return origin + (file.path ?? DEFAULT_AVATAR_PATH);
}

export function toOssFileJson(origin: string, file: StoredFile): OssFileJson {
  return {
    key: file.key,
    bucket: file.bucket,
    fsize: file.fsize,
    mimeType: file.mimeType,
    ext: file.ext,
    width: file.width,
    height: file.height,
    url: urlOf(origin, file),
  };
}

/** Reads a stored JSON column; a missing or damaged value gives the fallback picture. */
export function parseStoredFile(json: string | null, fallbackPath: string): StoredFile {
  if (json) {
    try {
      const value = JSON.parse(json) as StoredFile;
      if (value && (value.key || value.path)) return value;
    } catch {
      // fall through to the default picture
    }
  }
  const size = DEFAULT_SIZES[fallbackPath];
  return servedFile(fallbackPath, size?.[0] ?? null, size?.[1] ?? null);
}

const DEFAULT_SIZES: Record<string, [number, number]> = {
  [DEFAULT_AVATAR_PATH]: [200, 200],
  [DEFAULT_PROFILE_BJ_PATH]: [750, 440],
};

/** URL text of a stored JSON column (list records carry plain URLs). */
export function storedFileUrl(
  origin: string,
  json: string | null,
  fallbackPath = DEFAULT_AVATAR_PATH,
): string {
  return urlOf(origin, parseStoredFile(json, fallbackPath));
}
