import type { FastifyInstance } from 'fastify';

import { table, type Store } from '../store';

/** One legal text; the entry with `displayOrder` 1 comes first. */
export interface Policy {
  name: string;
  description: string;
  displayOrder: number;
}

/** The texts in their display order: the app shows them as received. */
export function listPolicies(store: Store): Policy[] {
  return [...table<Policy>(store, 'legalPolicies')].sort((a, b) => a.displayOrder - b.displayOrder);
}

export function registerLegalPolicyRoutes(app: FastifyInstance, store: Store): void {
  // Public: a guest reads the legal texts too.
  app.get('/api/legalpolicy', async () => listPolicies(store));
}
