import type { FastifyInstance } from 'fastify';

import {
  comboProducts,
  combos,
  findBrand,
  findCategory,
  findProduct,
  findSaleable,
  inCategory,
  kitProducts,
  matchesText,
  plainProducts,
  presentAdminProduct,
  presentProduct,
  productTable,
  sellingPrice,
  soldIn,
  wholeStock,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal } from '../envelope';
import { mayWorkIn, warehouseScope } from '../guards';
import { queryFlag, queryId, queryText, queryWhole } from '../query';
import type { Store } from '../store';
import { staffIfAny } from './catalogueWrites';
import { offeredComboProducts } from './comboAdmin';
import { offeredKitProducts } from './kitAdmin';

/** The sort orders of the product search, by the numbers the app sends as `sortBy`. */
export const SORTING = {
  Ascending: 1,
  PriceLowToHigh: 2,
  PriceHighToLow: 3,
  OfferLowToHigh: 4,
  OfferHighToLow: 5,
  LowStock: 6,
  WalletOffer: 7,
  Combo: 8,
} as const;

export interface ProductSearch {
  name?: string;
  categoryId?: string;
  brandId?: string;
  sortBy?: number;
  /** The combo offers instead of the products. */
  includeComboOffers?: boolean;
  /** Leave out the products that have an offer. */
  skipOffers?: boolean;
  /**
   * The back office's search: every product whatever its approval, kits left out (they have a
   * list of their own), and only those that the warehouse sells when one is given.
   */
  staff?: { warehouseId?: string };
}

const SUGGESTIONS = 10;
const SIMILAR = 10;
const MAX_PAGE = 10_000;

function members(store: Store, product: SeedProduct): SeedProduct[] {
  const plain = plainProducts(store);
  return (product.memberIds ?? []).flatMap((id) => plain.find((p) => p.id === id) ?? []);
}

/** A combo belongs to a category or brand through its members. */
function inCategoryOrMembers(store: Store, product: SeedProduct, categoryId: string): boolean {
  if (product.comboOfferId)
    return members(store, product).some((m) => inCategory(store, m, categoryId));
  return inCategory(store, product, categoryId);
}

function ofBrand(store: Store, product: SeedProduct, brandId: string): boolean {
  if (product.comboOfferId) return members(store, product).some((m) => m.brandId === brandId);
  return product.brandId === brandId;
}

function defaultOrder(a: SeedProduct, b: SeedProduct): number {
  const order = (product: SeedProduct) => product.displayOrder ?? Number.MAX_SAFE_INTEGER;
  return order(a) - order(b) || a.name.localeCompare(b.name) || a.id.localeCompare(b.id);
}

const percentage = (product: SeedProduct) => product.offer?.percentage ?? 0;

/** How a sort order compares two products; ties keep the default order, so pages stay stable. */
function comparator(store: Store, sortBy: number | undefined) {
  const inCombo = new Set(combos(store).flatMap((combo) => combo.memberIds));
  const key: Record<number, (a: SeedProduct, b: SeedProduct) => number> = {
    [SORTING.Ascending]: (a, b) => a.name.localeCompare(b.name),
    [SORTING.PriceLowToHigh]: (a, b) => sellingPrice(a) - sellingPrice(b),
    [SORTING.PriceHighToLow]: (a, b) => sellingPrice(b) - sellingPrice(a),
    [SORTING.OfferLowToHigh]: (a, b) => percentage(a) - percentage(b),
    [SORTING.OfferHighToLow]: (a, b) => percentage(b) - percentage(a),
    [SORTING.LowStock]: (a, b) =>
      (wholeStock(a) ?? Number.MAX_SAFE_INTEGER) - (wholeStock(b) ?? Number.MAX_SAFE_INTEGER),
    [SORTING.WalletOffer]: (a, b) => (b.walletOffer ?? 0) - (a.walletOffer ?? 0),
    // Products that also come in a combo offer first.
    [SORTING.Combo]: (a, b) => Number(inCombo.has(b.id)) - Number(inCombo.has(a.id)),
  };
  const first = sortBy === undefined ? undefined : key[sortBy];
  return (a: SeedProduct, b: SeedProduct) => (first ? first(a, b) : 0) || defaultOrder(a, b);
}

/**
 * The products of a search, in its order. A customer's search spans the whole catalogue on
 * sale, whatever the warehouse. Kits have no category or brand: only a search without either
 * finds them.
 */
export function searchCatalogue(store: Store, search: ProductSearch): SeedProduct[] {
  const { name, categoryId, brandId, staff } = search;
  let pool: SeedProduct[];
  if (search.includeComboOffers) pool = offeredComboProducts(store);
  else if (staff) pool = productTable(store);
  else pool = [...plainProducts(store), ...offeredKitProducts(store)];
  const warehouseId = staff?.warehouseId;
  return pool
    .filter((product) => !warehouseId || soldIn(store, product, warehouseId))
    .filter((product) => !name?.trim() || matchesText(store, product, name))
    .filter((product) => !categoryId || inCategoryOrMembers(store, product, categoryId))
    .filter((product) => !brandId || ofBrand(store, product, brandId))
    .filter((product) => !search.skipOffers || !product.offer)
    .sort(comparator(store, search.sortBy));
}

/** The suggestions shown while typing: the first matches of the same search, by name. */
export function keywordMatches(
  store: Store,
  keywords: string,
  filters: Pick<ProductSearch, 'categoryId' | 'brandId' | 'includeComboOffers'>,
) {
  if (!keywords.trim()) return [];
  return searchCatalogue(store, { ...filters, name: keywords })
    .slice(0, SUGGESTIONS)
    .map((product) => {
      const brand = findBrand(store, product.brandId);
      const category = findCategory(store, product.categoryId)?.category;
      return {
        id: product.id,
        name: product.name,
        regionalName: product.regionalName,
        brand: brand ? { name: brand.name } : null,
        category: category ? { name: category.name } : null,
      };
    });
}

/** Other products of its sub-category, and more offers in its top-level category. */
export function similarTo(store: Store, product: SeedProduct) {
  if (product.kitId) return { products: [], offerProducts: [] };
  if (product.comboOfferId) {
    const others = offeredComboProducts(store).filter((combo) => combo.id !== product.id);
    return { products: others.slice(0, SIMILAR), offerProducts: [] };
  }
  const placed = findCategory(store, product.categoryId);
  const top = placed?.parent ?? placed?.category;
  const order = comparator(store, undefined);
  const others = plainProducts(store).filter((other) => other.id !== product.id);
  return {
    products: others
      .filter((other) => other.categoryId === product.categoryId)
      .sort(order)
      .slice(0, SIMILAR),
    offerProducts: top
      ? others
          .filter((other) => other.offer && inCategory(store, other, top.id))
          .sort(comparator(store, SORTING.OfferHighToLow))
          .slice(0, SIMILAR)
      : [],
  };
}

/**
 * What a customer can open by id: an approved product, or a combo or kit on offer today. A
 * combo waiting for approval or past its days, or a kit past its days, is no one's to open.
 */
export function findOnSale(store: Store, id: string | undefined): SeedProduct | undefined {
  const product = findSaleable(store, id);
  if (!product?.comboOfferId && !product?.kitId) return product;
  const offered = product.comboOfferId ? offeredComboProducts(store) : offeredKitProducts(store);
  return offered.find((other) => other.id === product.id);
}

export function registerProductRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/product/search', async (request, reply) => {
    const staff = staffIfAny(store, request);
    const askedWarehouse = queryId(request, 'warehouseId');
    if (staff && askedWarehouse !== undefined && !mayWorkIn(staff, askedWarehouse)) {
      return reply.code(403).send(refusal('That warehouse is not yours', null));
    }
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    const sortText = queryId(request, 'sortBy');
    const sortBy =
      sortText === undefined ? undefined : queryWhole(request, 'sortBy', { min: 1, max: 8 });
    if (page === undefined || pageSize === undefined || (sortText !== undefined && !sortBy)) {
      return reply.code(400).send(refusal('Page, page size or sort order not understood', null));
    }
    const found = searchCatalogue(store, {
      name: queryText(request, 'name') ?? '',
      categoryId: queryId(request, 'categoryId'),
      brandId: queryId(request, 'brandId'),
      sortBy,
      includeComboOffers: queryFlag(request, 'includeComboOffers'),
      skipOffers: queryFlag(request, 'skipOffers'),
      staff: staff && { warehouseId: askedWarehouse ?? warehouseScope(staff) },
    });
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    const present = staff ? presentAdminProduct : presentProduct;
    return { ...result, data: result.data.map((p) => present(store, origin, p)) };
  });

  app.get('/api/product/searchproductsbykeywords', async (request) =>
    keywordMatches(store, queryText(request, 'keywords') ?? '', {
      categoryId: queryId(request, 'categoryId'),
      brandId: queryId(request, 'brandId'),
      includeComboOffers: queryFlag(request, 'isComboOffers'),
    }),
  );

  app.get('/api/product/getsimilarproducts', async (request, reply) => {
    const product = findOnSale(store, queryId(request, 'productId'));
    if (!product) return reply.code(404).send(refusal('No such product', null));
    const similar = similarTo(store, product);
    const origin = request.server.listeningOrigin;
    return {
      products: similar.products.map((p) => presentProduct(store, origin, p)),
      offerProducts: similar.offerProducts.map((p) => presentProduct(store, origin, p)),
    };
  });

  // Staff may open a product that waits for approval too, unless it is another warehouse's, and
  // a combo or kit whatever its approval and days.
  app.get('/api/product/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const staff = staffIfAny(store, request);
    const origin = request.server.listeningOrigin;
    if (staff) {
      const product =
        findProduct(store, id) ??
        [...comboProducts(store), ...kitProducts(store)].find((other) => other.id === id);
      if (product && mayWorkIn(staff, product.warehouseId ?? warehouseScope(staff))) {
        return presentAdminProduct(store, origin, product);
      }
    }
    const product = findOnSale(store, id);
    if (!product) return reply.code(404).send(refusal('No such product', null));
    return presentProduct(store, origin, product);
  });
}
