import type { ServerModule } from '../modules/index';
import { drawArt, parseArtName } from './art';
import { SEED_PATH, seedIfEmpty } from './seed';

/** Pictures are drawn on first request and kept; the whole set is a few megabytes at most. */
const drawn = new Map<string, Buffer>();

/** Serves the seed pictures and fills demo content into an empty database. */
export const seedModule: ServerModule = {
  name: 'seed',
  register(app) {
    app.get<{ Params: { name: string } }>(`${SEED_PATH}:name`, async (request, reply) => {
      const art = parseArtName(request.params.name);
      if (!art) return reply.code(404).type('text/plain').send('not found');
      let png = drawn.get(request.params.name);
      if (!png) {
        png = drawArt(art.kind, art.index);
        drawn.set(request.params.name, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  },
  seed(ctx) {
    seedIfEmpty(ctx.db);
  },
};
