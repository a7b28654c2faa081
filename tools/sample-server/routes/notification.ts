import type { FastifyInstance } from 'fastify';

import { success } from '../envelope';
import { table, type Store } from '../store';

/** A phone tied to the warehouse whose notifications it receives. */
export interface PushRegistration {
  token: string;
  warehouseId: string;
}

export function registrations(store: Store): PushRegistration[] {
  return table<PushRegistration>(store, 'pushRegistrations');
}

/**
 * Ties the phone's token to a warehouse, in place of any earlier warehouse. A phone without a
 * token (the web build, or before the push platform answered) has nothing to tie.
 */
export function register(store: Store, token: string, warehouseId: string): void {
  if (token === '') return;
  const list = registrations(store);
  const known = list.find((registration) => registration.token === token);
  if (known) known.warehouseId = warehouseId;
  else list.push({ token, warehouseId });
}

export function registerNotificationRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/notification', async (request) => {
    const { token, warehouseId } = request.query as { token?: string; warehouseId?: string };
    register(store, token ?? '', warehouseId ?? '');
    return success('', null);
  });
}
