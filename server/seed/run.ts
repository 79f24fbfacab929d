/** `npm run seed`: fills demo content into the database of env DB (default data/dev.sqlite) when it has none. */
import { buildServer } from '../app';
import { openDb } from '../db';
import { seedIfEmpty } from './seed';

const path = process.env.DB ?? 'data/dev.sqlite';
// Building the server creates every table; seeding is then done here so that the outcome can be told.
const app = await buildServer({ db: path, seed: false });
await app.close();
const db = openDb(path);
const seeded = seedIfEmpty(db);
db.close();
console.log(seeded ? `[seed] demo content written to ${path}` : `[seed] ${path} already has posts; nothing written`);
