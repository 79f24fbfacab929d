/*
 * Builds the app with test defaults, lets the caller add routes, then listens and answers the
 * address it got.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../app';
import { TEST_SMS_GUARD } from '../context';
import { SMS_CODE } from './client';

/** A fresh server on a free port with an in-memory database. */
export async function startServer(
  opts: Partial<BuildOptions> = {},
  beforeListen?: (app: FastifyInstance) => void,
): Promise<{ app: FastifyInstance; baseUrl: string }> {
  // `opts` is spread after the defaults, so even an explicit `smsCode: undefined` replaces one.
  // `config` is merged separately, which keeps the test guard unless the caller passes another.
  const app = await buildServer({
    db: ':memory:',
    smsCode: SMS_CODE,
    smsSink: () => {},
    ...opts,
    config: { smsGuard: TEST_SMS_GUARD, ...opts.config },
  });
  beforeListen?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, baseUrl: `http://127.0.0.1:${address.port}` };
}
