import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

/**
 * What end-to-end journeys check on the stand-in and the app cannot show: whether an
 * account is online on IM and which push client id it is bound to. Read only, and only
 * registered when the TEST_HOOKS setting is on.
 */
export function registerTestHooks(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { accountId: string } }>('/test/accounts/:accountId', async (request, reply) => {
    const { accountId } = request.params;
    if (!/^\d{1,12}$/.test(accountId)) return reply.code(400).send({ message: 'bad account id' });
    const row = ctx.db
      .prepare('SELECT gt_client_id AS gtClientId FROM accounts WHERE id = ?')
      .get(Number(accountId)) as { gtClientId: string | null } | undefined;
    if (!row) return reply.code(404).send({ message: 'no such account' });
    return { imOnline: ctx.imOnline?.(accountId) ?? false, gtClientId: row.gtClientId };
  });
}
