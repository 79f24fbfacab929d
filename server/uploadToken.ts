import type { Db } from './db';
import { hmac, sameBytes } from './secrets';

/**
 * Upload tokens in the object-storage vendor's layout "<accessKey>:<signature>:<encodedPolicy>",
 * so that its browser SDK can read the bucket from the policy. The signature is an HMAC under a
 * server secret; the storage stand-in checks it with `verifyUploadToken`.
 */
export const UPLOAD_ACCESS_KEY = 'douyou-dev';
export const UPLOAD_BUCKET = 'douyou';
const TOKEN_SECONDS = 3600;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface UploadPolicy {
  scope: string;
  /** Unix time in seconds after which the token is refused. */
  deadline: number;
  /** The account the token was issued to. */
  endUser: string;
  fsizeLimit: number;
  mimeLimit: string;
  /** The reply the storage answers with, in the vendor's magic-variable form. */
  returnBody: string;
}

const RETURN_BODY =
  '{"key":"$(key)","bucket":"$(bucket)","fsize":$(fsize),"mimeType":"$(mimeType)","ext":"$(ext)",' +
  '"width":$(imageInfo.width),"height":$(imageInfo.height),"url":"$(url)"}';

export function issueUploadToken(db: Db, accountId: string, now = Date.now()): string {
  const policy: UploadPolicy = {
    scope: UPLOAD_BUCKET,
    deadline: Math.floor(now / 1000) + TOKEN_SECONDS,
    endUser: accountId,
    fsizeLimit: MAX_UPLOAD_BYTES,
    mimeLimit: 'image/*',
    returnBody: RETURN_BODY,
  };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
  return `${UPLOAD_ACCESS_KEY}:${hmac(db, 'upload-token', encoded).toString('base64url')}:${encoded}`;
}

/** The policy of a genuine, unexpired token, else null. */
export function verifyUploadToken(db: Db, token: string, now = Date.now()): UploadPolicy | null {
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== UPLOAD_ACCESS_KEY) return null;
  const [, signature, encoded] = parts;
  if (!sameBytes(hmac(db, 'upload-token', encoded), Buffer.from(signature, 'base64url'))) return null;
  let policy: UploadPolicy;
  try {
    policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as UploadPolicy;
  } catch {
    return null;
  }
  return typeof policy.deadline === 'number' && policy.deadline * 1000 > now ? policy : null;
}
