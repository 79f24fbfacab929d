import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { accountsModule } from './accounts';
import { channelKeyModule } from './channelKey';
import { contactApplyModule } from './contactApply';
import { conversationsModule } from './conversations';
import { ordersModule } from './orders';
import { placesModule } from './places';
import { profileModule } from './profile';
import { safetyModule } from './safety';
import { uploadsModule } from './uploads';
import { buddyModule } from './buddy';
import { meetupModule } from './meetup';
import { userCircleModule } from './userCircle';
import { momentModule } from './moment';
import { seedModule } from '../seed/index';
import { imModule } from '../im/index';
import { storageModule } from '../storage/index';

/**
 * A group of endpoints. `register` creates the module's tables (CREATE TABLE IF NOT EXISTS)
 * and its endpoints; `seed` fills demo content into an empty database when seeding is on.
 */
export interface ServerModule {
  name: string;
  register(app: FastifyInstance, ctx: ServerContext): void;
  seed?(ctx: ServerContext): void;
}

/** Every module, in registration order (tables that others refer to come first). */
export const modules: ServerModule[] = [
  channelKeyModule,
  accountsModule,
  profileModule,
  safetyModule,
  uploadsModule,
  storageModule,
  placesModule,
  conversationsModule,
  contactApplyModule,
  imModule,
  ordersModule,
  // post modules follow
  buddyModule,
  meetupModule,
  userCircleModule,
  momentModule,
  seedModule,
];
