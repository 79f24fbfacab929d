// The storage stand-in's refusals, spoken directly over HTTP.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCanvas, encodePng } from '../seed/png';
import { startServer } from '../test/harness';
import { SMS_CODE, TestClient } from '../test/client';

let app: FastifyInstance;
let baseUrl: string;
let token: string;

beforeAll(async () => {
  ({ app, baseUrl } = await startServer());
  const client = new TestClient(baseUrl);
  await client.signIn('13800000022', SMS_CODE, true);
  token = String((await client.call('/accounts/get-upload-token')).data);
});
afterAll(() => app.close());

const png = (width: number, height: number) => encodePng(createCanvas(width, height));
let serial = 0;
const newKey = (folder = 'avatar') => `${folder}/0000${(++serial).toString(16).padStart(4, '0')}-1f00-11f0-8000-000000000000`;
const fetchBody = async (key: string) => Buffer.from(await (await fetch(`${baseUrl}/files/${key}`)).arrayBuffer());

/**
 * The file is appended before the text fields, so the host meets it before it knows the key or
 * token and has to read the whole form before judging either.
 */
function form(fields: Record<string, string>, data: Buffer, type = 'image/png') {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(data)], { type }), 'x');
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return fetch(`${baseUrl}/`, { method: 'POST', body });
}

describe('the form upload refuses', () => {
  // The fields are functions because this table is built while the tests are being collected,
  // before beforeAll has set the token; they are called inside the test.
  it.each([
    ['a forged token', () => ({ token: token.replace(/:[^:]+:/, ':AAAA:'), key: newKey() }), png(2, 2), 401],
    ['no token', () => ({ key: newKey() }), png(2, 2), 401],
    ['a path outside the folders', () => ({ token, key: '../../etc/passwd' }), png(2, 2), 400],
    ['an unknown folder', () => ({ token, key: newKey('secret') }), png(2, 2), 400],
    ['a key that is not a uuid', () => ({ token, key: 'avatar/..%2F..%2Fx' }), png(2, 2), 400],
    ['a file that is not an image', () => ({ token, key: newKey() }), Buffer.from('<svg onload=alert(1)>'), 403],
    ['a damaged crc32', () => ({ token, key: newKey(), crc32: '12345' }), png(2, 2), 406],
    ['a taken key', () => ({ token, key: 'avatar/00000000-1f00-11f0-8000-0000000000ff' }), png(2, 2), 614],
  ])('%s', async (_name, fields, data, status) => {
    // The row for the taken key uses a fixed key, so a first upload has to claim it. That upload
    // is a different image and must succeed, otherwise the 614 below would prove nothing.
    if (status === 614) expect((await form(fields(), png(3, 3))).status).toBe(200);
    const response = await form(fields(), data);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });
});

describe('the resumable protocol', () => {
  const encoded = (key: string) => Buffer.from(key).toString('base64url');
  // The default for withToken is evaluated at each call, so it picks up the token set in
  // beforeAll. Headers given in init are merged after Authorization and can override it.
  const call = (path: string, init: RequestInit = {}, withToken = token) =>
    fetch(`${baseUrl}/buckets/douyou/objects/${path}`, {
      ...init,
      headers: { Authorization: `UpToken ${withToken}`, ...(init.headers as Record<string, string>) },
    });

  it('refuses unknown uploads, other buckets, bad tokens and parts listed out of order', async () => {
    const key = newKey();
    expect((await call(`${encoded(key)}/uploads`, { method: 'POST' }, 'douyou-dev:AAAA:e30')).status).toBe(401);
    // The token itself is valid here, but its scope names another bucket than the path, which
    // gives 403 instead of 401.
    const other = await fetch(`${baseUrl}/buckets/other/objects/${encoded(key)}/uploads`, {
      method: 'POST',
      headers: { Authorization: `UpToken ${token}` },
    });
    expect(other.status).toBe(403);
    // The session is looked up before the part number and body are examined, so an unknown id
    // answers 612.
    expect((await call(`${encoded(key)}/uploads/nope/1`, { method: 'PUT', body: 'x', headers: { 'Content-Type': 'application/octet-stream' } })).status).toBe(612);

    const { uploadId } = (await (await call(`${encoded(key)}/uploads`, { method: 'POST' })).json()) as { uploadId: string };
    const image = png(8, 8);
    // The image is cut at byte 20. The session puts no minimum size on a part, so a few bytes are
    // enough to exercise the joining.
    const parts = [image.subarray(0, 20), image.subarray(20)];
    const etags: string[] = [];
    for (const [index, part] of parts.entries()) {
      const answer = await call(`${encoded(key)}/uploads/${uploadId}/${index + 1}`, {
        method: 'PUT',
        body: new Uint8Array(part),
        headers: { 'Content-Type': 'application/octet-stream' },
      });
      etags.push(((await answer.json()) as { etag: string }).etag);
    }
    const complete = (list: unknown) =>
      call(`${encoded(key)}/uploads/${uploadId}`, {
        method: 'POST',
        body: JSON.stringify({ parts: list, fname: 'x.png' }),
        headers: { 'Content-Type': 'application/json' },
      });
    // Both parts exist with the right etags, yet the list runs 2, 1 and is refused rather than
    // sorted.
    expect((await complete([{ etag: etags[1], partNumber: 2 }, { etag: etags[0], partNumber: 1 }])).status).toBe(400);
    // Here the numbers rise correctly, but part 1 is listed with the etag of part 2.
    expect((await complete([{ etag: etags[1], partNumber: 1 }, { etag: etags[1], partNumber: 2 }])).status).toBe(400);
    // a session on one key cannot complete another
    expect((await call(`${encoded(newKey())}/uploads/${uploadId}`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })).status).toBe(612);
    // The refused attempts above left the session and its parts in place, so the correct list
    // still completes it.
    const done = await complete(etags.map((etag, i) => ({ etag, partNumber: i + 1 })));
    expect(done.status).toBe(200);
    expect((await fetchBody(key)).equals(image)).toBe(true);
  });
});

describe('size limits', () => {
  it('refuses parts beyond the token size limit', async () => {
    const key = newKey();
    const encodedKey = Buffer.from(key).toString('base64url');
    const headers = { Authorization: `UpToken ${token}` };
    const init = await fetch(`${baseUrl}/buckets/douyou/objects/${encodedKey}/uploads`, { method: 'POST', headers });
    const { uploadId } = (await init.json()) as { uploadId: string };
    const put = (n: number, size: number) =>
      fetch(`${baseUrl}/buckets/douyou/objects/${encodedKey}/uploads/${uploadId}/${n}`, {
        method: 'PUT',
        body: new Uint8Array(size),
        headers: { ...headers, 'Content-Type': 'application/octet-stream' },
      });
    expect((await put(1, 12 * 1024 * 1024)).status).toBe(200);
    // 12 + 9 = 21 MiB exceeds the token's limit, although each part alone is below the 32 MiB the
    // host takes as a body. The refused part is not counted, so the session stays at 12 MiB for
    // the next request.
    expect((await put(2, 9 * 1024 * 1024)).status).toBe(413);
    // a part uploaded again replaces the earlier bytes rather than adding to them
    expect((await put(1, 12 * 1024 * 1024)).status).toBe(200);
  });
});

describe('served files', () => {
  // The slashes are written as %2F so that fetch does not resolve the dots before sending. The
  // last path has a valid shape and reaches the store, which holds no such file; the others
  // already fail as keys.
  it.each(['avatar/missing', 'avatar/..%2F..%2Fpackage.json', '..%2Fpackage.json', 'avatar/00000000-0000-0000-0000-000000000000'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(`${baseUrl}/files/${path}`)).status).toBe(404);
    },
  );
});
