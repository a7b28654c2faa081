import type { FastifyInstance } from 'fastify';

import { brands, type SeedBrand } from '../catalogue';
import type { Store } from '../store';

function brandRecord({ id, name, displayOrder, categoryIds }: SeedBrand) {
  return { id, name, displayOrder, categoryIds: categoryIds ?? [] };
}

export function registerBrandRoutes(app: FastifyInstance, store: Store): void {
  // Every brand, by name: the customer's menu lists them so.
  app.get('/api/brand', async () =>
    [...brands(store)].sort((a, b) => a.name.localeCompare(b.name)).map(brandRecord),
  );

  app.get('/api/brand/gettopbrands', async () =>
    brands(store)
      .filter((brand) => brand.isTop === true)
      .map(brandRecord),
  );
}
