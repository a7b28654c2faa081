import type { FastifyInstance } from 'fastify';

import { refusal } from '../envelope';
import { outbox } from '../outbox';
import { queryText } from '../query';
import type { Store } from '../store';

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The codes the shop would have sent by SMS or e-mail, for the browser journeys to type. Like
 * the reset, only a client on this machine that is not a web page may read them: a page always
 * names its origin, and none may learn another user's codes.
 */
export function registerOutboxRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/dev/outbox', async (request, reply) => {
    if (request.headers.origin !== undefined || !LOOPBACK_ADDRESS.test(request.ip)) {
      return reply.code(403).send(refusal('Not allowed', null));
    }
    const to = (queryText(request, 'to') ?? '').trim().toLowerCase();
    if (to === '') return reply.code(400).send(refusal('Name the recipient', null));
    return outbox(store).filter((message) => message.to.toLowerCase() === to);
  });
}
