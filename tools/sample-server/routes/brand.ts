/*
 * Lists brands for customers and lets the back office search, add, change and delete them. A
 * search filters and sorts a copy of the stored list, cuts out one page and then joins the
 * category records to the brands on it. A write checks the caller's role, then readBrand checks
 * the whole body, and only after that does apply touch the stored brand, so a refused body changes
 * nothing. The handlers work on the store's own list, so a change shows in the next read.
 */
import type { FastifyInstance } from 'fastify';

import {
  brands,
  categories,
  findBrand,
  findCategory,
  presentCategory,
  type SeedBrand,
} from '../catalogue';
import { pageOf, refusal, success } from '../envelope';
import { idOf, recordOf, staffOf } from '../guards';
import { queryId, queryText, queryWhole } from '../query';
import type { Store } from '../store';
import {
  BodyError,
  CATALOGUE_KEEPERS,
  dropProducts,
  newId,
  numberOf,
  refusingBadBodies,
  textOf,
  textsOf,
} from './catalogueWrites';

/**
 * A pageNumber above this is refused with the same 400 as one that is no number.
 */
const MAX_PAGE = 10_000;

/**
 * Naming the fields keeps isTop out of the replies. A brand with no categoryIds gets an empty
 * list, so a client can read it without a check.
 */
function brandRecord({ id, name, displayOrder, categoryIds }: SeedBrand) {
  return { id, name, displayOrder, categoryIds: categoryIds ?? [] };
}

/** The brand as the back office's list reads it: with the records of its categories. */
function presentAdminBrand(store: Store, origin: string, brand: SeedBrand) {
  // An id whose category is not found adds nothing, so categories can be shorter than categoryIds.
  const served = (brand.categoryIds ?? []).flatMap((id) => findCategory(store, id)?.category ?? []);
  return {
    ...brandRecord(brand),
    categories: served.map((category) => presentCategory(store, origin, category)),
  };
}

function byDisplayOrder(list: readonly SeedBrand[]): SeedBrand[] {
  // A brand without a display order takes the largest safe integer and so sorts last. Two such
  // brands differ by 0, and their names decide.
  const order = (brand: SeedBrand) => brand.displayOrder ?? Number.MAX_SAFE_INTEGER;
  // The copy matters because sort works in place: sorting the store's list would change the order
  // in which the top brands are shown.
  return [...list].sort((a, b) => order(a) - order(b) || a.name.localeCompare(b.name));
}

/**
 * The brands whose name holds the text and that serve the category; a sub-category counts as its
 * top-level category, which is what brands name.
 */
export function searchBrands(store: Store, name: string, categoryId?: string): SeedBrand[] {
  const wanted = name.trim().toLowerCase();
  const placed = findCategory(store, categoryId);
  // A sub-category gives its parent's id and a top-level one its own. An id that is not found
  // stays as it is, so it still filters and does not bring back every brand. Only a missing id
  // leaves served undefined and the filter off.
  const served = placed?.parent?.id ?? placed?.category.id ?? categoryId;
  return byDisplayOrder(brands(store))
    .filter((brand) => brand.name.toLowerCase().includes(wanted))
    .filter((brand) => served === undefined || (brand.categoryIds ?? []).includes(served));
}

/**
 * A displayOrder of undefined means that the brand shall have none, not that its old one stays.
 */
interface BrandChanges {
  name: string;
  displayOrder?: number;
  categoryIds: string[];
}

/**
 * Checks a whole brand for both create and update, throwing a BodyError at the first problem. An
 * update must therefore send every field. Without ownId, as on a create, the name is compared with
 * every brand.
 */
function readBrand(store: Store, body: Record<string, unknown>, ownId?: string): BrandChanges {
  const name = textOf(body.name);
  if (!name) throw new BodyError('Please enter brand name.');
  const clash = brands(store).find(
    (brand) => brand.id !== ownId && brand.name.toLowerCase() === name.toLowerCase(),
  );
  if (clash) throw new BodyError(`There is a brand ${clash.name} already`);
  // The Set drops repeated ids and keeps the first of each in order: a, b, a becomes a, b. A
  // missing list counts as empty and is refused on the next line.
  const categoryIds = [...new Set(textsOf(body.categoryIds, 'categoryIds') ?? [])];
  if (categoryIds.length === 0) throw new BodyError('Please select the category.');
  const topLevel = new Set(categories(store).map((category) => category.id));
  const unknown = categoryIds.find((id) => !topLevel.has(id));
  if (unknown !== undefined) throw new BodyError(`No top-level category ${unknown}`);
  return { name, displayOrder: numberOf(body.displayOrder, 'displayOrder'), categoryIds };
}

function apply(brand: SeedBrand, changes: BrandChanges): void {
  brand.name = changes.name;
  brand.categoryIds = changes.categoryIds;
  // Deleting the property, not storing undefined, leaves the record like one that never had an
  // order. Fields not named here, such as isTop, survive an update.
  if (changes.displayOrder === undefined) delete brand.displayOrder;
  else brand.displayOrder = changes.displayOrder;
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

  // The back office's paged list; its page key is pageNumber.
  app.get('/api/brand/search', async (request, reply) => {
    // When staffOf gives no account it has already answered the request, so the handler only hands
    // the reply back.
    if (!staffOf(store, request, reply)) return reply;
    // Unlike pageSize, pageNumber has no fallback, so a search without it gets 400.
    const page = queryWhole(request, 'pageNumber', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('Page or page size not understood', null));
    }
    const found = searchBrands(
      store,
      queryText(request, 'name') ?? '',
      queryId(request, 'categoryId'),
    );
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    // Only the brands on the page have their categories looked up, not everything found.
    return { ...result, data: result.data.map((brand) => presentAdminBrand(store, origin, brand)) };
  });

  app.post('/api/brand', async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    return refusingBadBodies(reply, () => {
      const body = recordOf(request.body);
      if (!body) throw new BodyError('The brand must be a record');
      const changes = readBrand(store, body);
      // newId builds the id from the name, as in br-malabar-gold for Malabar Gold, and the
      // callback tells it whether an id is already taken.
      const brand: SeedBrand = {
        id: newId('br', changes.name, (id) => findBrand(store, id) !== undefined),
        name: changes.name,
      };
      apply(brand, changes);
      brands(store).push(brand);
      return success(
        'Brand saved',
        presentAdminBrand(store, request.server.listeningOrigin, brand),
      );
    });
  });

  app.put('/api/brand', async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    return refusingBadBodies(reply, () => {
      const body = recordOf(request.body);
      const brand = findBrand(store, idOf(body?.id));
      // An unknown id answers 404 before the other fields are checked, so a bad name cannot hide
      // it.
      if (!body || !brand) return reply.code(404).send(refusal('No such brand', null));
      // readBrand runs first, as the argument, and throws before apply can change anything.
      // Passing the brand's own id lets it keep its name.
      apply(brand, readBrand(store, body, brand.id));
      return success(
        'Brand saved',
        presentAdminBrand(store, request.server.listeningOrigin, brand),
      );
    });
  });

  // A brand goes with every product of it.
  app.delete('/api/brand', async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    const brand = findBrand(store, queryId(request, 'brandId'));
    if (!brand) return reply.code(404).send(refusal('No such brand', null));
    const removedProducts = dropProducts(store, (product) => product.brandId === brand.id);
    const list = brands(store);
    // The list is changed in place, and indexOf compares by identity, so brand has to be the
    // stored object and not a copy.
    list.splice(list.indexOf(brand), 1);
    return success('Brand deleted', { removedProducts });
  });
}
