import type { ServerModule } from '../modules/index';
import { startImService } from './service';

/** The IM stand-in: a WebSocket service on the backend's own port. */
export const imModule: ServerModule = {
  name: 'im',
  register(app, ctx) {
    const service = startImService(ctx, app.server);
    ctx.imOnline = service.online;
    // Before the database closes, so no frame reaches a closed database.
    app.addHook('preClose', async () => service.close());
  },
};
