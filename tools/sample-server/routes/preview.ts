/*
 * Serves the home and the offers page as numbered pages of sections. A request's numbers are
 * checked first, then one page of seed sections is cut from the store and each is filled with
 * products, banners or categories according to its type. Nothing is remembered between requests:
 * the home's reply reports how many linkless banners have been used, and the client sends those
 * counts back with the next page. Sections must be built in page order, because they draw on one
 * shared banner supply.
 */
import type { FastifyInstance } from 'fastify';

import {
  BANNER_TYPE,
  categories,
  categoryRef,
  findBrand,
  findCategory,
  findSaleable,
  hasNoLink,
  maxOffer,
  presentBanner,
  presentCategory,
  presentProduct,
  type SeedBanner,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal } from '../envelope';
import { queryWhole } from '../query';
import { table, type Store } from '../store';
import { runningBanners } from './banner';
import { offeredComboProducts } from './comboAdmin';
import { offeredKitProducts } from './kitAdmin';
import { searchCatalogue, SORTING } from './product';

/**
 * A section of the home or the offers page as the seed lays it out; the products and banners it
 * shows are looked up when a page is asked for, so they always carry the current prices.
 */
export interface SeedSection {
  /**
   * On the home this also serves as the category or brand id when the section names none; offer
   * sections have no such fallback.
   */
  id: string;
  type: number;
  name?: string;
  info?: string;
  categoryId?: string;
  brandId?: string;
  /** The products shown, in this order; when absent, the first ones of the category or brand. */
  productIds?: string[];
  /** The banners or slides shown, in this order. */
  bannerIds?: string[];
  /** How many banners without a link the section adds from the shared supply of its width. */
  fillers?: number;
}

export const DASHBOARD_TYPE = {
  Category: 1,
  Brand: 2,
  HalfBanner: 3,
  FullBanner: 4,
  ComboOffers: 5,
  Sliders: 6,
  Categories: 7,
  TopBrands: 8,
  Kits: 9,
  Footer: 10,
} as const;

/**
 * Numbered apart from the home's types: the two agree from 1 to 6, but 7 is Categories there and
 * Footer here, so a type means nothing without its page.
 */
export const OFFER_TYPE = {
  Category: 1,
  Brand: 2,
  HalfBanner: 3,
  FullBanner: 4,
  ComboOffers: 5,
  Sliders: 6,
  Footer: 7,
} as const;

/** Sections a page: the server chooses, the app sends no page size. */
export const DASHBOARD_PAGE_SIZE = 4;
export const OFFERS_PAGE_SIZE = 3;
/**
 * Limits only the products found by fallback; a section that lists its own productIds shows all
 * that can be found.
 */
const FEATURED = 6;

export function dashboardSections(store: Store): SeedSection[] {
  return table<SeedSection>(store, 'dashboardPreviews');
}

export function offerSections(store: Store): SeedSection[] {
  return table<SeedSection>(store, 'offerPreviews');
}

/**
 * The banners without a link are dealt out in turn over the pages of the home: each page goes on
 * from the counts that the previous one reported, so no such banner shows twice.
 */
class BannerSupply {
  /**
   * Banners used so far, by banner type. It starts from the request's counts and grows with each
   * take, so read it only after the page's sections are built.
   */
  readonly taken: Record<number, number>;

  constructor(
    private readonly store: Store,
    fullWidthTaken: number,
    halfWidthTaken: number,
  ) {
    this.taken = {
      [BANNER_TYPE.FullWidth]: fullWidthTaken,
      [BANNER_TYPE.HalfWidth]: halfWidthTaken,
    };
  }

  /**
   * Deals the next banners of one width from the running ones without a link. The counts are
   * positions in that pool, so going on without repeats relies on its order and members staying
   * the same between requests. With 4 in the pool, 3 taken and 2 asked for, it deals the fourth
   * and the count becomes 4.
   */
  take(type: number, count: number): SeedBanner[] {
    const pool = runningBanners(this.store).filter(
      (banner) => banner.type === type && hasNoLink(banner),
    );
    const start = this.taken[type] ?? 0;
    const dealt = pool.slice(start, start + count);
    // Adds what was dealt, not what was asked for, so the count does not run on once the pool is
    // used up.
    this.taken[type] = start + dealt.length;
    return dealt;
  }
}

/**
 * Looks the ids up in the order given and drops those not found, so a stale id shortens the list
 * instead of leaving a gap. No ids gives an empty list.
 */
function listed<T>(ids: readonly string[] | undefined, find: (id: string) => T | undefined): T[] {
  return (ids ?? []).flatMap((id) => find(id) ?? []);
}

/**
 * Searches the running banners only, so a section that names a banner which is not running leaves
 * it out.
 */
function findBanner(store: Store, id: string): SeedBanner | undefined {
  return runningBanners(store).find((banner) => banner.id === id);
}

/**
 * An empty productIds list still counts as given and shows nothing. The fallback is a function so
 * that the catalogue is searched only when the section lists no products.
 */
function featured(store: Store, section: SeedSection, otherwise: () => SeedProduct[]) {
  return section.productIds
    ? listed(section.productIds, (id) => findSaleable(store, id))
    : otherwise().slice(0, FEATURED);
}

function sliders(store: Store, section: SeedSection): SeedBanner[] {
  return section.bannerIds
    ? listed(section.bannerIds, (id) => findBanner(store, id))
    : runningBanners(store).filter((banner) => banner.type === BANNER_TYPE.Slider);
}

type Section = Record<string, unknown> & { id: string; type: number };

/**
 * Fills one home section. It may advance the shared supply, so the order of calls decides which
 * banners a section gets. When the category or brand is not found, the bare section is returned,
 * not an error.
 */
function homeSection(
  store: Store,
  origin: string,
  section: SeedSection,
  supply: BannerSupply,
): Section {
  const products = (list: SeedProduct[]) => list.map((p) => presentProduct(store, origin, p));
  const pictures = (list: SeedBanner[]) => list.map((b) => presentBanner(store, origin, b));
  const base: Section = { id: section.id, type: section.type, name: section.name };
  if (section.info !== undefined) base.info = section.info;
  switch (section.type) {
    case DASHBOARD_TYPE.Category: {
      const placed = findCategory(store, section.categoryId ?? section.id);
      if (!placed) return base;
      const { category, parent } = placed;
      // "View All" hands the section on as the category: its id and name are the category's.
      return {
        ...base,
        id: category.id,
        name: section.name ?? category.name,
        info: section.info ?? parent?.name,
        featuredProducts: products(
          featured(store, section, () => searchCatalogue(store, { categoryId: category.id })),
        ),
      };
    }
    case DASHBOARD_TYPE.Brand: {
      const brand = findBrand(store, section.brandId ?? section.id);
      if (!brand) return base;
      return {
        ...base,
        id: brand.id,
        name: section.name ?? brand.name,
        featuredProducts: products(
          featured(store, section, () => searchCatalogue(store, { brandId: brand.id })),
        ),
      };
    }
    case DASHBOARD_TYPE.HalfBanner:
    case DASHBOARD_TYPE.FullBanner: {
      const width =
        section.type === DASHBOARD_TYPE.HalfBanner ? BANNER_TYPE.HalfWidth : BANNER_TYPE.FullWidth;
      // Pinned banners come first and do not move the counts; only the fillers are drawn from the
      // supply. Without fillers, take is asked for 0 and changes nothing.
      const pinned = listed(section.bannerIds, (id) => findBanner(store, id));
      return {
        ...base,
        featuredBanners: pictures([...pinned, ...supply.take(width, section.fillers ?? 0)]),
      };
    }
    case DASHBOARD_TYPE.ComboOffers:
      return {
        ...base,
        featuredProducts: products(featured(store, section, () => offeredComboProducts(store))),
      };
    case DASHBOARD_TYPE.Sliders:
      return { ...base, sliders: pictures(sliders(store, section)) };
    case DASHBOARD_TYPE.Categories:
      return {
        ...base,
        categories: categories(store).map((category) => presentCategory(store, origin, category)),
      };
    case DASHBOARD_TYPE.Kits:
      return {
        ...base,
        featuredProducts: products(featured(store, section, () => offeredKitProducts(store))),
      };
    default:
      // Top brands and the footer land here, as does an unknown type: the product list is empty
      // unless the section names products.
      return { ...base, featuredProducts: products(featured(store, section, () => [])) };
  }
}

/**
 * A page of the home's sections, with the counts of link-less banners that the pages up to and
 * including this one have used, for the next page to go on from.
 */
export function dashboardPage(
  store: Store,
  origin: string,
  page: number,
  fullWidthTaken: number,
  halfWidthTaken: number,
) {
  const result = pageOf(dashboardSections(store), page, DASHBOARD_PAGE_SIZE);
  // A new supply for each request, so clients paging at the same time cannot disturb each other's
  // counts.
  const supply = new BannerSupply(store, fullWidthTaken, halfWidthTaken);
  // Must run before the counts are read below, since building the sections is what advances them.
  const data = result.data.map((section) => homeSection(store, origin, section, supply));
  return {
    ...result,
    data,
    params: {
      noLinkFullWidthTaken: supply.taken[BANNER_TYPE.FullWidth] ?? 0,
      noLinkHalfWidthTaken: supply.taken[BANNER_TYPE.HalfWidth] ?? 0,
    },
  };
}

/**
 * The highest discount percentage in the list; products without an offer count as 0, and so does
 * an empty list.
 */
function bestOffer(products: readonly SeedProduct[]): number {
  return products.reduce((best, product) => Math.max(best, product.offer?.percentage ?? 0), 0);
}

/**
 * Fills one offers section. Unlike the home there is no banner supply, so fillers play no part,
 * and a category or brand section keeps its own id with the category or brand beside it.
 */
function offerSection(store: Store, origin: string, section: SeedSection): Section {
  const products = (list: SeedProduct[]) => list.map((p) => presentProduct(store, origin, p));
  const base: Section = { id: section.id, type: section.type, name: section.name };
  switch (section.type) {
    case OFFER_TYPE.Category: {
      const category = categoryRef(store, section.categoryId);
      if (!category) return base;
      // Sorted by discount before the cut to six, so the fallback shows the biggest offers;
      // products without an offer are dropped.
      const offers = searchCatalogue(store, {
        categoryId: category.id,
        sortBy: SORTING.OfferHighToLow,
      }).filter((product) => product.offer);
      return {
        ...base,
        name: section.name ?? category.name,
        maxOffer: maxOffer(store, category.id),
        category,
        featuredProducts: products(featured(store, section, () => offers)),
      };
    }
    case OFFER_TYPE.Brand: {
      const brand = findBrand(store, section.brandId);
      if (!brand) return base;
      // The best offer is taken from this whole list, so it does not depend on which products the
      // section shows.
      const offers = searchCatalogue(store, {
        brandId: brand.id,
        sortBy: SORTING.OfferHighToLow,
      }).filter((product) => product.offer);
      return {
        ...base,
        name: section.name ?? brand.name,
        maxOffer: bestOffer(offers),
        brand: { id: brand.id, name: brand.name },
        featuredProducts: products(featured(store, section, () => offers)),
      };
    }
    case OFFER_TYPE.ComboOffers: {
      // Here the best offer is taken from the combos actually shown, after any cut to six.
      const offered = featured(store, section, () => offeredComboProducts(store));
      return { ...base, maxOffer: bestOffer(offered), featuredProducts: products(offered) };
    }
    case OFFER_TYPE.HalfBanner:
    case OFFER_TYPE.FullBanner:
      return {
        ...base,
        featuredBanners: listed(section.bannerIds, (id) => findBanner(store, id)).map((b) =>
          presentBanner(store, origin, b),
        ),
      };
    case OFFER_TYPE.Sliders:
      return {
        ...base,
        sliders: sliders(store, section).map((b) => presentBanner(store, origin, b)),
      };
    default:
      return base;
  }
}

export function offersPage(store: Store, origin: string, page: number) {
  const result = pageOf(offerSections(store), page, OFFERS_PAGE_SIZE);
  return { ...result, data: result.data.map((section) => offerSection(store, origin, section)) };
}

/**
 * Upper bound for the page number and for both banner counts.
 */
const MAX_PAGE = 10_000;
const NOT_UNDERSTOOD = 'Page or banner counts not understood';

export function registerPreviewRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/preview/getpreview', async (request, reply) => {
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    // A missing count falls back to 0, which suits the first page; page itself has no fallback and
    // must be sent.
    const counts = { min: 0, max: MAX_PAGE, fallback: 0 };
    const full = queryWhole(request, 'takenFullWidthBanners', counts);
    const half = queryWhole(request, 'takenHalfWidthBanners', counts);
    // Compared with undefined because 0 is a valid count and would fail a plain truth test.
    if (page === undefined || full === undefined || half === undefined) {
      return reply.code(400).send(refusal(NOT_UNDERSTOOD, null));
    }
    return dashboardPage(store, request.server.listeningOrigin, page, full, half);
  });

  app.get('/api/preview/getofferpreview', async (request, reply) => {
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    if (page === undefined) return reply.code(400).send(refusal(NOT_UNDERSTOOD, null));
    return offersPage(store, request.server.listeningOrigin, page);
  });
}
