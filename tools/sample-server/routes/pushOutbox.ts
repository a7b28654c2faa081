import type { FastifyInstance } from 'fastify';

import { refusedDevAccess } from '../devAccess';
import { table, type Store } from '../store';

/** The kinds of push notification, as the app reads them from a notification's parameters. */
export const NOTIFICATION_TYPE = { Order: 1, Banner: 2 } as const;

/**
 * A push notification that the shop would send to every customer's phone. The sample server
 * sends none: it keeps them here, where only the development route below reads them.
 */
export interface PushMessage {
  notificationType: number;
  title: string;
  message: string;
  bannerId: string;
  sentAt: string;
}

export function pushOutbox(store: Store): PushMessage[] {
  return table<PushMessage>(store, 'pushOutbox');
}

/**
 * The notifications the shop would have pushed, oldest first, for the browser journeys to check.
 * As with the other development routes, only a client on this machine that is not a web page may
 * read them.
 */
export function registerPushOutboxRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/dev/pushes', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    return pushOutbox(store);
  });
}
