import type { FastifyInstance } from 'fastify';

import { refusal } from '../envelope';
import type { Store } from '../store';
import { broadcasts } from './notification';

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The notifications that administrators sent to all users, oldest first, for the browser
 * journeys to check. Like the other development routes, only a client on this machine that is
 * not a web page may read them.
 */
export function registerBroadcastOutboxRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/dev/notifyall', async (request, reply) => {
    if (request.headers.origin !== undefined || !LOOPBACK_ADDRESS.test(request.ip)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    return broadcasts(store);
  });
}
