import type { FastifyInstance } from 'fastify';

import { refusedDevAccess } from '../devAccess';
import { refusal } from '../envelope';
import { outbox } from '../outbox';
import { queryText } from '../query';
import type { Store } from '../store';

/**
 * The codes the shop would have sent by SMS or e-mail, for the browser journeys to type. Like
 * the reset, only a client on this machine that is not a web page may read them: a page always
 * names its origin, and none may learn another user's codes.
 */
export function registerOutboxRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/dev/outbox', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    const to = (queryText(request, 'to') ?? '').trim().toLowerCase();
    if (to === '') return reply.code(400).send(refusal('Name the recipient', null));
    return outbox(store).filter((message) => message.to.toLowerCase() === to);
  });
}
