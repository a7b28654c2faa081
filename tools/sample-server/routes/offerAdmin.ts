import type { FastifyInstance } from 'fastify';

import {
  findBrand,
  inCategory,
  presentAdminProduct,
  productTable,
  soldIn,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal } from '../envelope';
import { mayWorkIn, staffOf, warehouseScope } from '../guards';
import {
  OFFER_STATUS,
  queryDay,
  queryPercent,
  runsWithin,
  statusOn,
  today,
  type OfferDays,
} from '../offerDays';
import { queryId, queryText, queryWhole } from '../query';
import type { Store } from '../store';

/** The days of a product's offer; the editor writes them as texts that begin with the day. */
function offerDays(product: SeedProduct): OfferDays {
  const day = (text: string | undefined) => queryDay(text) ?? undefined;
  const from = day(product.offer?.startDate);
  const to = day(product.offer?.expiryDate);
  return from !== undefined && to !== undefined ? { from, to } : {};
}

/** The status a product's offer shows on the day: expired once its last day has passed. */
export function offerStatusOn(product: SeedProduct, day: string): number {
  return statusOn({ ...offerDays(product), status: product.offer?.status }, day);
}

export interface OfferSearch {
  keywords: string;
  categoryId?: string;
  brandId?: string;
  warehouseId?: string;
  status: number | null;
  from: string | null;
  to: string | null;
  /** Percent; null for no bound. */
  lowest: number | null;
  highest: number | null;
}

function matches(store: Store, product: SeedProduct, keywords: string): boolean {
  const haystack = [
    product.name,
    product.regionalName ?? '',
    ...(product.keywords ?? []),
    findBrand(store, product.brandId)?.name ?? '',
  ]
    .join(' ')
    .toLowerCase();
  return keywords
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/** The products that carry an offer under the back office's filters, by name. */
export function productOffers(store: Store, search: OfferSearch, day: string = today()) {
  return productTable(store)
    .filter((product) => product.offer !== undefined)
    .filter((product) => !search.warehouseId || soldIn(store, product, search.warehouseId))
    .filter((product) => matches(store, product, search.keywords))
    .filter((product) => !search.categoryId || inCategory(store, product, search.categoryId))
    .filter((product) => !search.brandId || product.brandId === search.brandId)
    .filter((product) => search.status === null || offerStatusOn(product, day) === search.status)
    .filter((product) => runsWithin(offerDays(product), search.from, search.to))
    .filter(
      (product) => search.lowest === null || (product.offer?.percentage ?? 0) >= search.lowest,
    )
    .filter(
      (product) => search.highest === null || (product.offer?.percentage ?? 0) <= search.highest,
    )
    .sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
}

const MAX_PAGE = 10_000;
const OFFER_STATUSES: readonly number[] = Object.values(OFFER_STATUS);

export function registerOfferAdminRoutes(app: FastifyInstance, store: Store): void {
  // A regional admin sees the offers of their own warehouse only.
  app.get('/api/product/productoffers', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const asked = queryId(request, 'warehouseId');
    if (asked !== undefined && !mayWorkIn(account, asked)) {
      return reply.code(403).send(refusal('That warehouse is not yours', null));
    }
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    const statusText = queryId(request, 'status');
    const status = statusText === undefined ? null : Number(statusText);
    const from = queryDay(queryText(request, 'from'));
    const to = queryDay(queryText(request, 'to'));
    const lowest = queryPercent(queryText(request, 'percentageFrom'));
    const highest = queryPercent(queryText(request, 'percentageTo'));
    if (
      page === undefined ||
      pageSize === undefined ||
      (status !== null && !OFFER_STATUSES.includes(status)) ||
      from === undefined ||
      to === undefined ||
      lowest === undefined ||
      highest === undefined
    ) {
      return reply
        .code(400)
        .send(refusal('Page, status, days or percentages not understood', null));
    }
    const found = productOffers(store, {
      keywords: queryText(request, 'keywords') ?? '',
      categoryId: queryId(request, 'categoryId'),
      brandId: queryId(request, 'brandId'),
      warehouseId: asked ?? warehouseScope(account),
      status,
      from,
      to,
      lowest,
      highest,
    });
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((p) => presentAdminProduct(store, origin, p)) };
  });
}
