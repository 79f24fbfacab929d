import type { ServerModule } from '../modules/index';
import { FileStore } from './fileStore';
import { registerUploadHost } from './uploadHost';

/** The object-storage stand-in: the upload SDK's host and the stored files at /files/<key>. */
export const storageModule: ServerModule = {
  name: 'storage',
  register(app, ctx) {
    const store = FileStore.forDatabase(ctx.db);
    app.addHook('onClose', async () => store.close());
    registerUploadHost(app, ctx, store);
  },
};
