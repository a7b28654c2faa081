/*
 * Answers the back office's search for products that carry an offer. The route settles who is
 * asking and for which warehouse, reads the remaining filters, and passes them to a search over
 * the product table. An offer's status is worked out for a given day from its stored days and
 * status, so an offer expires without anything being written. The search returns the full sorted
 * list, which the route then cuts to one page and presents.
 */
import type { FastifyInstance } from 'fastify';

import {
  inCategory,
  matchesText,
  presentAdminProduct,
  productTable,
  soldIn,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal } from '../envelope';
import { mayWorkIn, staffOf, warehouseScope } from '../guards';
import {
  queryDay,
  queryOfferList,
  runsWithin,
  statusOn,
  today,
  type OfferDays,
} from '../offerDays';
import { queryId, queryText } from '../query';
import type { Store } from '../store';

/** The days of a product's offer; the editor writes them as texts that begin with the day. */
function offerDays(product: SeedProduct): OfferDays {
  // A null from queryDay becomes undefined, so the check below has one kind of missing day to
  // handle.
  const day = (text: string | undefined) => queryDay(text) ?? undefined;
  const from = day(product.offer?.startDate);
  const to = day(product.offer?.expiryDate);
  // Days count only as a pair: if either is missing or unreadable, the offer is treated as having
  // no days at all.
  return from !== undefined && to !== undefined ? { from, to } : {};
}

/** The status a product's offer shows on the day: expired once its last day has passed. */
export function offerStatusOn(product: SeedProduct, day: string): number {
  // With days from 2025-04-01 to 2025-05-31, an offer shows as expired on a later day, whatever
  // running status is stored.
  return statusOn({ ...offerDays(product), status: product.offer?.status }, day);
}

/**
 * An empty text or an undefined id switches its filter off, as null does for the status and the
 * percentages.
 */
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

/** The products that carry an offer under the back office's filters, by name. */
export function productOffers(store: Store, search: OfferSearch, day: string = today()) {
  // A product must pass every filter. Both percentage bounds are inclusive: 10 to 12.5 keeps an
  // offer of exactly 10. The filters build new arrays, so the sort doesn't reorder the table, and
  // the id settles equal names so that pages stay stable.
  return productTable(store)
    .filter((product) => product.offer !== undefined)
    .filter((product) => !search.warehouseId || soldIn(store, product, search.warehouseId))
    .filter((product) => matchesText(store, product, search.keywords))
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

export function registerOfferAdminRoutes(app: FastifyInstance, store: Store): void {
  // A regional admin sees the offers of their own warehouse only.
  app.get('/api/product/productoffers', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const asked = queryId(request, 'warehouseId');
    // Checked before the other filters are read, so a foreign warehouse gets 403 even when the
    // rest of the query is malformed.
    if (asked !== undefined && !mayWorkIn(account, asked)) {
      return reply.code(403).send(refusal('That warehouse is not yours', null));
    }
    const filters = queryOfferList(request);
    if (!filters) {
      return reply
        .code(400)
        .send(refusal('Page, status, days or percentages not understood', null));
    }
    const { page, pageSize, status, from, to, lowest, highest } = filters;
    // Without a warehouse in the query, the account's own scope applies; an account without a
    // scope searches all warehouses.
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
    // Paging follows the filters, so only the products of this page are presented.
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((p) => presentAdminProduct(store, origin, p)) };
  });
}
