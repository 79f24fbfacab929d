/*
 * Holds multi-part uploads in memory between the requests that open, fill and complete them. A
 * session belongs to one bucket and key; parts are stored in it under their numbers, and assemble
 * joins the listed ones into a single buffer. Assembling leaves the session in place, so the
 * caller closes it afterwards. There is no timer: expired sessions are dropped when open or find
 * runs. Refusals are thrown as StorageError, whose status becomes the reply code.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ObjectKey } from './keys';

/** One resumable upload in progress: its parts stay in memory until it completes or expires. */
export interface UploadSession {
  id: string;
  bucket: string;
  key: ObjectKey;
  accountId: string | null;
  fsizeLimit: number;
  expireAt: number;
  parts: Map<number, { etag: string; data: Buffer }>;
  /**
   * Sum of the lengths of the parts now held; putPart must keep it in step with the map, because
   * the size check relies on it.
   */
  bytes: number;
}

export const SESSION_SECONDS = 24 * 3600;
const MAX_SESSIONS = 200;
export const MAX_PART_NUMBER = 10000;

export class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const etagOf = (data: Buffer) => createHash('sha1').update(data).digest('base64url');

export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  open(init: Omit<UploadSession, 'id' | 'expireAt' | 'parts' | 'bytes'>, now = Date.now()): UploadSession {
    this.dropExpired(now);
    if (this.sessions.size >= MAX_SESSIONS) throw new StorageError(400, 'too many uploads in progress');
    const session: UploadSession = {
      ...init,
      id: randomBytes(16).toString('hex'),
      expireAt: Math.floor(now / 1000) + SESSION_SECONDS,
      parts: new Map(),
      bytes: 0,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The session for this bucket and key, or a 612 ("no such upload"). */
  find(id: string, bucket: string, key: ObjectKey, now = Date.now()): UploadSession {
    this.dropExpired(now);
    const session = this.sessions.get(id);
    // The id alone is not enough: a session opened for one key answers 612 under another.
    if (!session || session.bucket !== bucket || session.key.folder !== key.folder || session.key.name !== key.name) {
      throw new StorageError(612, 'no such uploadId');
    }
    return session;
  }

  putPart(session: UploadSession, partNumber: number, data: Buffer): string {
    // A part sent again replaces the old one, so the old length is taken off: 12 MB over 12 MB
    // still counts 12 MB.
    const previous = session.parts.get(partNumber)?.data.length ?? 0;
    if (session.bytes - previous + data.length > session.fsizeLimit) throw new StorageError(413, 'file too large');
    const etag = etagOf(data);
    session.parts.set(partNumber, { etag, data });
    session.bytes += data.length - previous;
    return etag;
  }

  /** The parts listed by the client, joined in their order; each must be uploaded with that etag. */
  assemble(session: UploadSession, parts: unknown): Buffer {
    if (!Array.isArray(parts) || parts.length === 0 || parts.length > MAX_PART_NUMBER) {
      throw new StorageError(400, 'invalid parts');
    }
    const chunks: Buffer[] = [];
    let last = 0;
    for (const part of parts as unknown[]) {
      const { etag, partNumber } = (part ?? {}) as { etag?: unknown; partNumber?: unknown };
      const stored = typeof partNumber === 'number' ? session.parts.get(partNumber) : undefined;
      // Numbers must rise strictly, but gaps are allowed: 1, 3 passes if both are stored, while 2,
      // 1 and 1, 1 fail.
      if (typeof partNumber !== 'number' || partNumber <= last || !stored || stored.etag !== etag) {
        throw new StorageError(400, 'invalid parts');
      }
      last = partNumber;
      chunks.push(stored.data);
    }
    return Buffer.concat(chunks);
  }

  close(id: string): void {
    this.sessions.delete(id);
  }

  private dropExpired(now: number) {
    for (const [id, session] of this.sessions) if (session.expireAt * 1000 <= now) this.sessions.delete(id);
  }
}
