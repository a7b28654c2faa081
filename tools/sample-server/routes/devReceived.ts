import type { FastifyInstance } from 'fastify';

import { refusedDevAccess } from '../devAccess';
import { success } from '../envelope';
import { queryText } from '../query';
import type { RequestRecord } from '../received';

/**
 * What the server received, for the browser tests to check that each value arrived as typed:
 * - GET /api/dev/received?path=pattern: the requests whose path after /api/ matches, oldest
 *   first (all of them without a pattern);
 * - DELETE /api/dev/received: forgets them (as does the reset to the seed).
 */
export function registerDevReceivedRoutes(app: FastifyInstance, record: RequestRecord): void {
  app.get('/api/dev/received', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    return record.list(queryText(request, 'path'));
  });

  app.delete('/api/dev/received', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    record.clear();
    return success('Forgotten', null);
  });
}
