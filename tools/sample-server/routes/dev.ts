import type { FastifyInstance } from 'fastify';

import { refusedDevAccess } from '../devAccess';
import { success } from '../envelope';

/**
 * Routes for development and the browser journeys, never called by the app. The reset puts
 * every record back as the seed has it, so that a journey that places orders or sells a product
 * out leaves the server as the next one expects it. Only a client on this machine that is not a
 * web page may ask: a page always names its origin, and no page has a reason to reset.
 */
export function registerDevRoutes(app: FastifyInstance, reset: () => void): void {
  app.post('/api/dev/reset', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    reset();
    return success('Back to the seed', null);
  });
}
