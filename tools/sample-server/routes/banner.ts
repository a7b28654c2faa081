import type { FastifyInstance } from 'fastify';

import {
  BANNER_TYPE,
  banners,
  findCategory,
  findSaleable,
  presentBanner,
  type SeedBanner,
  type SeedProduct,
} from '../catalogue';
import { refusal } from '../envelope';
import { queryId, queryText } from '../query';
import type { Store } from '../store';

/** The banner shown over the customer's home; none when the shop runs none. */
export function homeBanner(store: Store): SeedBanner | undefined {
  return banners(store).find((banner) => banner.type === BANNER_TYPE.HomeBanner);
}

/**
 * The half-width and full-width banners that point at the product, its category, the category
 * above it, or its brand; the banner the product was opened from is left out.
 */
export function bannersFor(store: Store, product: SeedProduct, openedFrom = ''): SeedBanner[] {
  const placed = findCategory(store, product.categoryId);
  const categoryIds = new Set([placed?.category.id, placed?.parent?.id].filter(Boolean));
  return banners(store).filter(
    (banner) =>
      (banner.type === BANNER_TYPE.HalfWidth || banner.type === BANNER_TYPE.FullWidth) &&
      banner.id !== openedFrom &&
      (banner.productId === product.id ||
        (banner.categoryId !== undefined && categoryIds.has(banner.categoryId)) ||
        (banner.brandId !== undefined && banner.brandId === product.brandId)),
  );
}

export function registerBannerRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/banner/homebanner', async (request) => {
    const banner = homeBanner(store);
    return banner ? presentBanner(store, request.server.listeningOrigin, banner) : null;
  });

  app.get('/api/banner/getsimilarbanners', async (request, reply) => {
    const product = findSaleable(store, queryId(request, 'productId'));
    if (!product) return reply.code(404).send(refusal('No such product', null));
    const origin = request.server.listeningOrigin;
    return bannersFor(store, product, queryText(request, 'bannerId') ?? '').map((banner) =>
      presentBanner(store, origin, banner),
    );
  });
}
