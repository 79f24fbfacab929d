import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decryptText, encryptText } from './channel';
import type { ServerContext } from './context';
import type { Db } from './db';
import { requestOrigin } from './origin';
import { accountForToken } from './sessions';

/** A failure meant for the client: answered as the envelope with this code (HTTP 200). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);

export type AuthMode = 'required' | 'optional' | 'none';
export type Body = Record<string, unknown>;

export interface EndpointCall<Account> {
  /** The decrypted JSON object of the request ({} when the client sent none). */
  body: Body;
  /** The signed-in account's id (text), or null on optional endpoints without a session. */
  accountId: Account;
  db: Db;
  ctx: ServerContext;
  /** Origin for URLs in answers, such as file and image links. */
  origin: string;
  request: FastifyRequest;
}

export interface EndpointOptions<A extends AuthMode> {
  auth: A;
  /** Answer `data` in clear and take no encrypted body (only the public-key endpoint). */
  clear?: boolean;
}

type AccountFor<A extends AuthMode> = A extends 'required' ? string : string | null;

export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    /** The envelope code answered, for the one-line access log. */
    envelopeCode?: number;
  }
}

/**
 * Registers one POST endpoint of the app's API. The handler gets the decrypted body and the
 * account; whatever it returns (undefined/null → no data) is encrypted into the envelope.
 */
export function defineEndpoint<A extends AuthMode>(
  app: FastifyInstance,
  path: string,
  options: EndpointOptions<A>,
  handler: (call: EndpointCall<AccountFor<A>>) => unknown,
): void {
  app.post(path, async (request, reply) => {
    const ctx = app.ctx;
    let secret: Buffer | null = null;
    try {
      let body: Body = {};
      if (!options.clear) {
        secret = ctx.channel.sharedSecret(headerText(request, 'public-key'));
        if (!secret) throw badRequest('公钥无效，请重新进入应用');
        body = decryptBody(secret, request.body);
      }
      const token = headerText(request, 'authorization');
      const accountId = options.auth === 'none' ? null : accountForToken(ctx.db, token);
      if (options.auth === 'required' && !accountId) throw new ApiError(401, '登录已失效，请重新登录');
      const result = await handler({
        body,
        accountId: accountId as AccountFor<A>,
        db: ctx.db,
        ctx,
        origin: requestOrigin(request, ctx.config.publicUrl),
        request,
      });
      let data: unknown = null;
      if (result !== undefined && result !== null) {
        data = options.clear || !secret ? result : encryptText(secret, JSON.stringify(result));
      }
      return send(request, reply, 200, { code: 0, data, message: 'ok' });
    } catch (error) {
      if (error instanceof ApiError)
        return send(request, reply, 200, { code: error.code, data: null, message: error.message });
      // The error alone (with its stack, for the developer): never the request's body or headers.
      request.log.error({ path, err: error }, 'endpoint failed');
      return send(request, reply, 500, { code: 500, data: null, message: '服务器内部错误' });
    }
  });
}

function decryptBody(secret: Buffer, raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  const wire = isObject(raw) ? raw.data : undefined;
  if (typeof wire !== 'string') throw badRequest('请求解密失败');
  const clear = decryptText(secret, wire);
  if (clear === null) throw badRequest('请求解密失败');
  let value: unknown;
  try {
    value = JSON.parse(clear);
  } catch {
    throw badRequest('请求格式错误');
  }
  if (!isObject(value)) throw badRequest('请求格式错误');
  return value;
}

export function send(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  envelope: Envelope,
): FastifyReply {
  request.envelopeCode = envelope.code;
  return reply.code(status).type('application/json; charset=utf-8').send(envelope);
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
