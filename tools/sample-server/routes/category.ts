import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  brands,
  categories,
  CATEGORY_TYPE,
  findCategory,
  inCategory,
  offeredIn,
  presentAdminCategory,
  presentCategory,
  warehouseRefs,
  type SeedCategory,
} from '../catalogue';
import { pageOf, refusal, success } from '../envelope';
import { idOf, mayWorkIn, recordOf, staffOf, warehouseScope } from '../guards';
import { deletePicture, isUpload } from '../pictures';
import { queryId, queryText, queryWhole } from '../query';
import type { Store } from '../store';
import {
  BodyError,
  CATALOGUE_KEEPERS,
  dropProducts,
  newId,
  numberOf,
  PICTURE_BODY_LIMIT,
  pictureFileOf,
  refusingBadBodies,
  sentPictures,
  staffIfAny,
  keepPictures,
  textOf,
  textsOf,
} from './catalogueWrites';
import { findWarehouse, listWarehouses } from './warehouse';

const MAX_PAGE = 10_000;

function byDisplayOrder<T extends { displayOrder?: number; name: string }>(list: readonly T[]) {
  const order = (item: T) => item.displayOrder ?? Number.MAX_SAFE_INTEGER;
  return [...list].sort((a, b) => order(a) - order(b) || a.name.localeCompare(b.name));
}

function named(category: SeedCategory, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  return wanted === '' || category.name.toLowerCase().includes(wanted);
}

/**
 * The back office's category search: the top-level categories that a warehouse offers, whose
 * name or a sub-category's name holds the text; under a parent, its sub-categories instead.
 */
export function searchCategories(
  store: Store,
  search: { name: string; parentCategoryId?: string; warehouseId?: string },
): SeedCategory[] {
  const { name, parentCategoryId, warehouseId } = search;
  if (parentCategoryId) {
    const parent = findCategory(store, parentCategoryId);
    if (!parent || parent.parent) return [];
    if (warehouseId && !offeredIn(parent.category, warehouseId)) return [];
    return byDisplayOrder(parent.category.subCategories ?? []).filter((sub) => named(sub, name));
  }
  return byDisplayOrder(categories(store))
    .filter((top) => !warehouseId || offeredIn(top, warehouseId))
    .filter((top) => named(top, name) || (top.subCategories ?? []).some((sub) => named(sub, name)));
}

/** The ids of the warehouses that serve every one of the categories (top-level or not). */
export function commonWarehouses(
  store: Store,
  categoryIds: readonly string[],
): string[] | undefined {
  const tops: SeedCategory[] = [];
  for (const id of categoryIds) {
    const placed = findCategory(store, id);
    if (!placed) return undefined;
    tops.push(placed.parent ?? placed.category);
  }
  return listWarehouses(store)
    .filter((warehouse) => tops.every((top) => offeredIn(top, warehouse.id)))
    .map((warehouse) => warehouse.id);
}

interface CategoryChanges {
  name: string;
  type: number;
  displayOrder?: number;
  shortInfo?: string;
  warehouseIds: string[];
  parentId?: string;
  /** The file name of a new picture: one sent, or for a new category one that is drawn. */
  picture?: string;
}

/** What a category body asks for, checked against the catalogue; a body that cannot be is refused. */
function readCategory(
  store: Store,
  body: Record<string, unknown>,
  existing: SeedCategory | undefined,
): CategoryChanges {
  const name = textOf(body.name);
  if (!name) throw new BodyError('Please enter category name.');
  const type = body.type === undefined || body.type === null ? undefined : Number(body.type);
  if (type !== undefined && !Object.values<number>(CATEGORY_TYPE).includes(type)) {
    throw new BodyError('The category type is not known');
  }
  const parentId = idOf(recordOf(body.parentCategory)?.id);
  if (parentId !== undefined) {
    const parent = findCategory(store, parentId);
    if (!parent || parent.parent) throw new BodyError('The parent category is not known');
    if (parentId === existing?.id) throw new BodyError('A category cannot be its own parent');
    if ((existing?.subCategories ?? []).length > 0) {
      throw new BodyError('A category with sub-categories cannot move under another');
    }
  }
  const warehouseIds = textsOf(body.warehouseIds, 'warehouseIds') ?? [];
  const unknown = warehouseIds.find((id) => !findWarehouse(store, id));
  if (unknown !== undefined) throw new BodyError(`No warehouse ${unknown}`);
  const isSub = parentId !== undefined || (existing !== undefined && !isTopLevel(store, existing));
  const chosenType = type ?? (isSub ? CATEGORY_TYPE.Sub : CATEGORY_TYPE.Global);
  if (!isSub && chosenType === CATEGORY_TYPE.Sub) {
    throw new BodyError('A sub-category needs a parent category');
  }
  if (!isSub && chosenType === CATEGORY_TYPE.Limited && warehouseIds.length === 0) {
    throw new BodyError('Choose the warehouses of a limited category');
  }
  const changes: CategoryChanges = {
    name,
    type: chosenType,
    displayOrder: numberOf(body.displayOrder, 'displayOrder'),
    shortInfo: typeof body.shortInfo === 'string' ? body.shortInfo : existing?.shortInfo,
    // Only a top-level category is offered by warehouses; one below follows its parent.
    warehouseIds: !isSub && chosenType === CATEGORY_TYPE.Limited ? warehouseIds : [],
    parentId,
  };
  const base64 = typeof body.base64String === 'string' ? body.base64String : '';
  if (base64 !== '') {
    const [picture] = sentPictures([base64], 'base64String');
    if (picture) changes.picture = keepPictures([picture])[0];
  } else if (!existing) {
    // Without a picture sent, a new category may name one that this server draws; a picture
    // that was sent for another record is not its to take, and an edit keeps its own.
    const file = pictureFileOf(body.imageUrl);
    if (file === undefined || isUpload(file)) throw new BodyError('Select the category image.');
    changes.picture = file;
  }
  return changes;
}

function isTopLevel(store: Store, category: SeedCategory): boolean {
  return categories(store).includes(category);
}

function allCategoryIds(store: Store): Set<string> {
  return new Set(
    categories(store).flatMap((top) => [top.id, ...(top.subCategories ?? []).map((s) => s.id)]),
  );
}

/** Takes the category out of wherever it stands: the top level or its parent's list. */
function detach(store: Store, category: SeedCategory): void {
  const list = categories(store);
  const at = list.indexOf(category);
  if (at >= 0) {
    list.splice(at, 1);
    return;
  }
  for (const top of list) {
    const subs = top.subCategories ?? [];
    const index = subs.indexOf(category);
    if (index >= 0) subs.splice(index, 1);
  }
}

/**
 * Puts the category under a new parent. A top-level category that moves is no longer one that
 * brands serve: they serve its new parent instead.
 */
function moveUnder(
  store: Store,
  category: SeedCategory,
  parent: SeedCategory,
  wasTopLevel: boolean,
): void {
  detach(store, category);
  delete category.subCategories;
  (parent.subCategories ??= []).push(category);
  if (!wasTopLevel) return;
  for (const brand of brands(store)) {
    const ids = brand.categoryIds ?? [];
    if (!ids.includes(category.id)) continue;
    brand.categoryIds = [...new Set(ids.map((id) => (id === category.id ? parent.id : id)))];
  }
}

function apply(category: SeedCategory, changes: CategoryChanges): void {
  category.name = changes.name;
  category.type = changes.type;
  category.warehouseIds = changes.warehouseIds;
  if (changes.displayOrder === undefined) delete category.displayOrder;
  else category.displayOrder = changes.displayOrder;
  if (changes.shortInfo === undefined) delete category.shortInfo;
  else category.shortInfo = changes.shortInfo;
  if (changes.picture) {
    // A picture that was sent for this category earlier goes when another replaces it.
    if (changes.picture !== category.imageUrl) deletePicture(category.imageUrl);
    category.imageUrl = changes.picture;
  }
}

function keeperOf(store: Store, request: FastifyRequest, reply: FastifyReply) {
  return staffOf(store, request, reply, CATALOGUE_KEEPERS);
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
    const present = staffIfAny(store, request) ? presentAdminCategory : presentCategory;
    return present(store, request.server.listeningOrigin, placed.category);
  });

  // The back office's paged list. A regional admin sees the categories of their own warehouse
  // and may ask for no other.
  app.get('/api/productcategory/search', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('Page or page size not understood', null));
    }
    const asked = queryId(request, 'warehouseId');
    if (asked !== undefined && !mayWorkIn(account, asked)) {
      return reply.code(403).send(refusal('That warehouse is not yours', null));
    }
    const found = searchCategories(store, {
      name: queryText(request, 'name') ?? '',
      parentCategoryId: queryId(request, 'parentCategoryId'),
      warehouseId: asked ?? warehouseScope(account),
    });
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((c) => presentAdminCategory(store, origin, c)) };
  });

  app.get('/api/productcategory/commonwarehouses', async (request, reply) => {
    if (!staffOf(store, request, reply)) return reply;
    const ids = (queryText(request, 'categoryIds') ?? '').split(',').filter((id) => id !== '');
    const common = commonWarehouses(store, ids);
    if (!common) return reply.code(404).send(refusal('No such category', null));
    return warehouseRefs(store, common);
  });

  app.post('/api/productcategory', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    if (!keeperOf(store, request, reply)) return reply;
    return refusingBadBodies(reply, () => {
      const body = recordOf(request.body);
      if (!body) throw new BodyError('The category must be a record');
      const changes = readCategory(store, body, undefined);
      const parent = changes.parentId ? findCategory(store, changes.parentId) : undefined;
      const taken = allCategoryIds(store);
      const category: SeedCategory = {
        id: newId(parent ? 'sub' : 'cat', changes.name, (id) => taken.has(id)),
        name: changes.name,
        imageUrl: '',
      };
      apply(category, changes);
      if (parent) (parent.category.subCategories ??= []).push(category);
      else categories(store).push({ ...category, subCategories: [] });
      const saved = findCategory(store, category.id)?.category ?? category;
      const origin = request.server.listeningOrigin;
      return success('Category saved', presentAdminCategory(store, origin, saved));
    });
  });

  app.put('/api/productcategory', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    if (!keeperOf(store, request, reply)) return reply;
    return refusingBadBodies(reply, () => {
      const body = recordOf(request.body);
      const placed = findCategory(store, idOf(body?.id));
      if (!body || !placed) return reply.code(404).send(refusal('No such category', null));
      const { category } = placed;
      const changes = readCategory(store, body, category);
      apply(category, changes);
      // A new parent moves the category under it; without one it stays where it is.
      const parent = findCategory(store, changes.parentId)?.category;
      if (parent && parent !== placed.parent) moveUnder(store, category, parent, !placed.parent);
      const origin = request.server.listeningOrigin;
      return success('Category saved', presentAdminCategory(store, origin, category));
    });
  });

  // A category goes with its sub-categories and every product in them; a brand that served
  // only this category goes too, the others just stop naming it.
  app.delete('/api/productcategory', async (request, reply) => {
    if (!keeperOf(store, request, reply)) return reply;
    const placed = findCategory(store, queryId(request, 'categoryId'));
    if (!placed) return reply.code(404).send(refusal('No such category', null));
    const { category } = placed;
    const removedProducts = dropProducts(store, (product) =>
      inCategory(store, product, category.id),
    );
    detach(store, category);
    for (const gone of [category, ...(category.subCategories ?? [])]) {
      deletePicture(gone.imageUrl);
    }
    let removedBrands = 0;
    if (!placed.parent) {
      const list = brands(store);
      for (const brand of [...list]) {
        if (!(brand.categoryIds ?? []).includes(category.id)) continue;
        brand.categoryIds = (brand.categoryIds ?? []).filter((id) => id !== category.id);
        if (brand.categoryIds.length === 0) {
          list.splice(list.indexOf(brand), 1);
          removedBrands += 1;
        }
      }
    }
    return success('Category deleted', { removedProducts, removedBrands });
  });
}
