import type { FastifyInstance } from 'fastify';

import { categories, findCategory, presentCategory } from '../catalogue';
import { refusal } from '../envelope';
import { queryId } from '../query';
import type { Store } from '../store';

function byDisplayOrder<T extends { displayOrder?: number; name: string }>(list: readonly T[]) {
  const order = (item: T) => item.displayOrder ?? Number.MAX_SAFE_INTEGER;
  return [...list].sort((a, b) => order(a) - order(b) || a.name.localeCompare(b.name));
}

export function registerCategoryRoutes(app: FastifyInstance, store: Store): void {
  // The top-level categories in display order, each with its sub-categories.
  app.get('/api/productcategory', async (request) =>
    byDisplayOrder(categories(store)).map((category) =>
      presentCategory(store, request.server.listeningOrigin, category),
    ),
  );

  app.get('/api/productcategory/info', async (request, reply) => {
    const placed = findCategory(store, queryId(request, 'categoryId'));
    if (!placed) return reply.code(404).send(refusal('No such category', null));
    return presentCategory(store, request.server.listeningOrigin, placed.category);
  });
}
