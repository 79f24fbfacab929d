/*
 * Takes uploads in two ways, as one multipart form or as a session of numbered parts, and serves
 * the stored files. Both ways check the key and the token's policy and end in save, which checks
 * the size and image, stores the file and fills in the policy's reply. Parts wait in an in-memory
 * UploadSessions until the upload is completed, aborted or expires. Handlers refuse by throwing
 * StorageError, which the error handler turns into a reply. The routes sit in their own Fastify
 * scope, so the body parser and error handler set there do not affect the rest of the app.
 */
import multipart from '@fastify/multipart';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { fileUrl, FILES_PREFIX, UNSERVED_FOLDERS } from '../files';
import { requestOrigin } from '../origin';
import { verifyUploadToken, type UploadPolicy } from '../uploadToken';
import { crc32 } from './crc32';
import { FileStore, ObjectExistsError, type StoredObject } from './fileStore';
import { mimeAllowed, readImageInfo } from './images';
import { decodePathKey, keyText, parseObjectKey, type ObjectKey } from './keys';
import { MAX_PART_NUMBER, StorageError, UploadSessions } from './resumable';

/** Larger than any policy's size limit, so that the policy's own limit answers first. */
const MAX_BODY = 32 * 1024 * 1024;

/**
 * Returns the verified policy, or throws 401 for an invalid token and 403 for one issued for
 * something else. A null bucket skips the bucket comparison, for the form route, whose request
 * names none. A scope of just "bucket" admits any key in it, while "bucket:folder/name" admits
 * that one key.
 */
function checkToken(ctx: ServerContext, token: unknown, bucket: string | null, key: ObjectKey): UploadPolicy {
  const policy = typeof token === 'string' ? verifyUploadToken(ctx.db, token) : null;
  if (!policy) throw new StorageError(401, 'bad token');
  const [scopeBucket, scopeKey] = policy.scope.split(':', 2);
  if ((bucket !== null && bucket !== scopeBucket) || (scopeKey !== undefined && scopeKey !== keyText(key))) {
    throw new StorageError(403, 'scope does not match');
  }
  return policy;
}

function authToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return header?.startsWith('UpToken ') ? header.slice('UpToken '.length) : null;
}

/** Fills the policy's reply template; values are inserted as JSON, never as raw text. */
export function renderReturnBody(template: string, values: Record<string, string | number>): unknown {
  const json = (name: string) => (name in values ? JSON.stringify(values[name]) : 'null');
  // A quoted placeholder is replaced together with its quotes, so the value's own JSON type
  // decides. With key a/b and width 30, {"k":"$(key)","w":"$(imageInfo.width)"} becomes
  // {"k":"a/b","w":30}. Names without a value become null.
  const text = template.replace(/"\$\(([\w.]+)\)"|\$\(([\w.]+)\)/g, (_m, quoted: string, bare: string) => json(quoted ?? bare));
  return JSON.parse(text) as unknown;
}

/** The vendor's own codes (612, 614) lie above HTTP's range, which Fastify refuses to send. */
function sendError(reply: FastifyReply, status: number, error: string) {
  if (status <= 599) return reply.code(status).send({ error });
  const text = JSON.stringify({ error });
  // Hijacking tells Fastify that the reply is written by hand, so it does not try to send one
  // itself when the handler returns.
  reply.hijack();
  const headers: Record<string, string | number | string[]> = {};
  // Writing to the raw response bypasses the headers already set on the reply, so they are copied
  // over. Undefined values are left out because writeHead throws on them.
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
  reply.raw.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  reply.raw.end(text);
}

export function registerUploadHost(app: FastifyInstance, ctx: ServerContext, store: FileStore) {
  const sessions = new UploadSessions();

  // The last step of both protocols: nothing reaches the store until the size and the image have
  // passed the policy.
  const save = (request: FastifyRequest, policy: UploadPolicy, key: ObjectKey, data: Buffer) => {
    if (data.length === 0) throw new StorageError(400, 'empty file');
    if (data.length > policy.fsizeLimit) throw new StorageError(413, 'file too large');
    // The type comes from the bytes themselves; the content type and file name sent by the client
    // play no part.
    const image = readImageInfo(data);
    if (!image || !mimeAllowed(image.mimeType, policy.mimeLimit)) throw new StorageError(403, 'limited mimeType');
    let object: StoredObject;
    try {
      object = store.put(key, policy.scope.split(':')[0], policy.endUser ?? null, data, image);
    } catch (error) {
      // This is the deciding check for a taken key. The one made when a session opens can be out
      // of date by now, since another upload may have stored the same key in between.
      if (error instanceof ObjectExistsError) throw new StorageError(614, 'file exists');
      throw error;
    }
    const origin = requestOrigin(request, ctx.config.publicUrl);
    return renderReturnBody(policy.returnBody, {
      key: object.key,
      bucket: object.bucket,
      fsize: object.fsize,
      mimeType: object.mimeType,
      ext: object.ext,
      'imageInfo.width': object.width,
      'imageInfo.height': object.height,
      url: fileUrl(origin, object.key),
    });
  };

  void app.register(async (host) => {
    await host.register(multipart, {
      limits: { fileSize: MAX_BODY, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 22 },
    });
    // Gives the part route its body as a Buffer, which that route requires.
    host.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: MAX_BODY }, (_req, body, done) =>
      done(null, body),
    );
    host.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      if (error instanceof StorageError) return sendError(reply, error.status, error.message);
      const status = error.statusCode ?? 500;
      // Body and file limits enforced by Fastify and the multipart plugin arrive here as errors
      // with statusCode 413, and get the same message as the policy's own limit.
      if (status === 413) return sendError(reply, 413, 'file too large');
      if (status >= 400 && status < 500) return sendError(reply, 400, 'invalid argument');
      // Logs the route pattern rather than the requested URL, so the entry does not carry the key
      // or upload id from the path.
      request.log.error({ path: request.routeOptions.url, err: error }, 'storage request failed');
      return sendError(reply, 500, 'internal error');
    });

    // Form upload: fields token, key, fname and optionally crc32, and the file.
    host.post('/', async (request) => {
      if (!request.isMultipart()) throw new StorageError(400, 'invalid argument');
      const fields: Record<string, string> = {};
      let data: Buffer | null = null;
      // Fields may come before or after the file, so nothing is judged until the loop ends. The
      // file has to be drained here, or the iteration would not move on to the next part.
      for await (const part of request.parts()) {
        if (part.type === 'file') data = await part.toBuffer();
        else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
      const key = parseObjectKey(fields.key);
      if (!key) throw new StorageError(400, 'invalid key');
      const policy = checkToken(ctx, fields.token, null, key);
      if (!data) throw new StorageError(400, 'file is empty');
      // The field is compared as decimal text, so a checksum written in hex or with leading zeros
      // does not match.
      if (fields.crc32 !== undefined && fields.crc32 !== String(crc32(data))) {
        throw new StorageError(406, 'crc32 not match');
      }
      return save(request, policy, key, data);
    });

    type KeyParams = { bucket: string; encodedKey: string };
    type UploadParams = KeyParams & { uploadId: string };
    const routeKey = (params: KeyParams) => {
      const key = decodePathKey(params.encodedKey);
      if (!key) throw new StorageError(400, 'invalid key');
      return key;
    };
    const base = '/buckets/:bucket/objects/:encodedKey/uploads';

    host.post<{ Params: KeyParams }>(base, async (request) => {
      const key = routeKey(request.params);
      const policy = checkToken(ctx, authToken(request), request.params.bucket, key);
      // Refuses early, before the client has sent any parts; save still has the final word on
      // completion.
      if (store.has(key)) throw new StorageError(614, 'file exists');
      const session = sessions.open({
        bucket: request.params.bucket,
        key,
        accountId: policy.endUser ?? null,
        fsizeLimit: policy.fsizeLimit,
      });
      return { uploadId: session.id, expireAt: session.expireAt };
    });

    host.put<{ Params: UploadParams & { partNumber: string } }>(`${base}/:uploadId/:partNumber`, async (request) => {
      const key = routeKey(request.params);
      checkToken(ctx, authToken(request), request.params.bucket, key);
      const session = sessions.find(request.params.uploadId, request.params.bucket, key);
      const partNumber = Number(request.params.partNumber);
      // The text is tested as well as the number, because Number alone would accept forms such as
      // "1e3". Five digits reach 99999, so the upper bound is still needed; "00001" counts as part
      // 1.
      if (!/^\d{1,5}$/.test(request.params.partNumber) || partNumber < 1 || partNumber > MAX_PART_NUMBER) {
        throw new StorageError(400, 'invalid partNumber');
      }
      const data = request.body;
      if (!Buffer.isBuffer(data) || data.length === 0) throw new StorageError(400, 'empty part');
      const md5 = createHash('md5').update(data).digest('hex');
      const claimed = request.headers['content-md5'];
      // The header is optional; when present it must be the MD5 in hex, in either letter case.
      if (typeof claimed === 'string' && claimed.toLowerCase() !== md5) throw new StorageError(400, 'md5 not match');
      return { etag: sessions.putPart(session, partNumber, data), md5 };
    });

    host.post<{ Params: UploadParams }>(`${base}/:uploadId`, async (request) => {
      const key = routeKey(request.params);
      // The token is verified again on each request. The policy of this one, not the one that
      // opened the session, sets the limits and the reply template used by save.
      const policy = checkToken(ctx, authToken(request), request.params.bucket, key);
      const session = sessions.find(request.params.uploadId, request.params.bucket, key);
      const body = request.body as { parts?: unknown } | undefined;
      const data = sessions.assemble(session, body?.parts);
      const reply = save(request, policy, key, data);
      // Closed only after save has succeeded: if it throws, the parts remain and the client can
      // complete again or abort until the session expires.
      sessions.close(session.id);
      return reply;
    });

    host.delete<{ Params: UploadParams }>(`${base}/:uploadId`, async (request) => {
      const key = routeKey(request.params);
      checkToken(ctx, authToken(request), request.params.bucket, key);
      // Going through find first means an id paired with the wrong bucket or key answers 612 and
      // does not delete the session.
      sessions.close(sessions.find(request.params.uploadId, request.params.bucket, key).id);
      return {};
    });

    host.get<{ Params: { '*': string } }>(`${FILES_PREFIX}*`, (request, reply: FastifyReply) => {
      const key = parseObjectKey(request.params['*']);
      // A malformed key, an unserved folder and a missing file all lead to the same 404, so the
      // reply does not tell them apart.
      const object = key && !UNSERVED_FOLDERS.includes(key.folder) ? store.get(key) : null;
      if (!object) return reply.code(404).type('text/plain').send('not found');
      // Caching for a year (31536000 seconds) as immutable relies on a stored key not being
      // overwritten: a second upload under it is refused with 614.
      return reply
        .type(object.mimeType)
        .header('Content-Length', object.fsize)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(createReadStream(object.path));
    });
  });
}
