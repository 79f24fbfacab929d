import { defineEndpoint } from '../endpoint';
import type { ServerModule } from './index';

/** The server's public key, answered in clear: the client needs it before it can encrypt. */
export const channelKeyModule: ServerModule = {
  name: 'channel-key',
  register(app, ctx) {
    defineEndpoint(
      app,
      '/accounts/get-public-key',
      { auth: 'none', clear: true },
      () => ctx.channel.publicKeyBase64,
    );
  },
};
