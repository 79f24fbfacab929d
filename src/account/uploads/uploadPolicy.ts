// What the app reads from an upload token: the vendor's layout
// "<accessKey>:<signature>:<url-safe base64 policy>" carries the put policy in
// the clear, with the deadline and the limits the storage will hold the upload to.

export interface UploadPolicy {
  /** Milliseconds since the epoch after which the storage refuses the token; null when not given. */
  readonly deadlineMs: number | null;
  /** Largest accepted file in bytes; null when not limited. */
  readonly fsizeLimit: number | null;
  /** Accepted types, as in "image/*" or "image/jpeg;image/png"; null when not limited. */
  readonly mimeLimit: string | null;
}

function decodeBase64Url(text: string): string {
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

const positive = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** The token's policy, or null when the token does not carry a readable one. */
export function uploadPolicyOf(token: string): UploadPolicy | null {
  const encoded = token.split(':')[2];
  if (!encoded) return null;
  let policy: unknown;
  try {
    policy = JSON.parse(decodeBase64Url(encoded));
  } catch {
    return null;
  }
  if (typeof policy !== 'object' || policy === null) return null;
  const { deadline, fsizeLimit, mimeLimit } = policy as Record<string, unknown>;
  const seconds = positive(deadline);
  return {
    deadlineMs: seconds === null ? null : seconds * 1000,
    fsizeLimit: positive(fsizeLimit),
    mimeLimit: typeof mimeLimit === 'string' && mimeLimit.trim() !== '' ? mimeLimit : null,
  };
}

/** A token is renewed this long before its deadline, so that no upload starts on one about to run out. */
export const RENEW_BEFORE_MS = 5 * 60_000;

export function tokenNeedsRenewal(token: string, now: number): boolean {
  const deadline = uploadPolicyOf(token)?.deadlineMs ?? null;
  return deadline !== null && now >= deadline - RENEW_BEFORE_MS;
}

/** Whether a file type passes a mime limit ("image/*", "image/png;image/jpeg"; "!" in front refuses the list). */
export function mimeAllowed(type: string, limit: string | null): boolean {
  if (limit === null) return true;
  const refuse = limit.startsWith('!');
  const patterns = (refuse ? limit.slice(1) : limit).split(';').map((p) => p.trim().toLowerCase()).filter(Boolean);
  const lower = type.toLowerCase();
  const listed = patterns.some((p) => (p.endsWith('/*') ? lower.startsWith(p.slice(0, -1)) : lower === p));
  return refuse ? !listed : listed;
}
