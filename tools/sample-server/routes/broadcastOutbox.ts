import type { FastifyInstance } from 'fastify';

import { refusedDevAccess } from '../devAccess';
import type { Store } from '../store';
import { broadcasts } from './notification';

/**
 * The notifications that administrators sent to all users, oldest first, for the browser
 * journeys to check. Like the other development routes, only a client on this machine that is
 * not a web page may read them.
 */
export function registerBroadcastOutboxRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/dev/notifyall', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    return broadcasts(store);
  });
}
