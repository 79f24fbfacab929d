/*
 * Registers one endpoint that issues an upload token for the signed-in account, using the shared
 * database.
 */
import { defineEndpoint } from '../endpoint';
import { issueUploadToken } from '../uploadToken';
import type { ServerModule } from './index';

export const uploadsModule: ServerModule = {
  name: 'uploads',
  register(app, ctx) {
    defineEndpoint(app, '/accounts/get-upload-token', { auth: 'required' }, ({ accountId }) =>
      issueUploadToken(ctx.db, accountId),
    );
  },
};
