import type { FastifyInstance } from 'fastify';

import { success } from '../envelope';
import { staffOf, SUPER_ADMIN } from '../guards';
import { table, type Store } from '../store';

/** The shop's account figures with its SMS gateway. */
export interface Manifest {
  smsBalance: number;
}

export function manifest(store: Store): Manifest {
  return table<Manifest>(store, 'manifest')[0] ?? { smsBalance: 0 };
}

const SUPER_ADMIN_ONLY: readonly number[] = [SUPER_ADMIN];

export function registerDashboardRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/manifest', async (request, reply) => {
    if (!staffOf(store, request, reply)) return reply;
    return { smsBalance: manifest(store).smsBalance };
  });

  // Loading the global products is the super admin's. The sample catalogue keeps no list of
  // global products apart from the shop's own, so there is nothing to copy: it answers as done.
  app.get('/api/product/addglobal', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    return success('Global products added.', null);
  });
}
