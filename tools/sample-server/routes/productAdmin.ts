import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import {
  APPROVAL,
  comboProducts,
  combos,
  findBrand,
  findCategory,
  findProduct,
  inCategory,
  kitProducts,
  presentAdminProduct,
  productTable,
  type Availability,
  type Quantity,
  type SeedOffer,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal, success } from '../envelope';
import { idOf, mayWorkIn, recordOf, REGIONAL_ADMIN, staffOf, warehouseScope } from '../guards';
import { deletePicture, isUpload } from '../pictures';
import { queryFlag, queryId, queryText, queryWhole } from '../query';
import type { Store } from '../store';
import {
  BodyError,
  CATALOGUE_KEEPERS,
  dropProducts,
  keepPictures,
  newId,
  numberOf,
  PICTURE_BODY_LIMIT,
  pictureFileOf,
  refusingBadBodies,
  sentPictures,
  textOf,
  textsOf,
} from './catalogueWrites';
import type { AdminCombo } from './comboAdmin';
import { findWarehouse } from './warehouse';

const MAX_PAGE = 10_000;
const WEIGHT_UNITS = ['Kilogram', 'Gram', 'Piece', 'Liter', 'Milliliter'];
const OFFER_STATUSES = [0, 1, 2];
const OFFER_ACTIVE = 1;

/** A write that the acting user may not make; it is refused with 403. */
class NotYours extends Error {}

function unitOf(value: unknown, field: string): string {
  const unit = WEIGHT_UNITS.find((name) => name.toLowerCase() === String(value).toLowerCase());
  if (!unit) throw new BodyError(`${field} must be one of ${WEIGHT_UNITS.join(', ')}`);
  return unit;
}

/** A pack size or a stock: {value, unit}; nothing when absent; `min` bounds the value. */
function quantityOf(value: unknown, field: string, min: number): Quantity | undefined {
  if (value === undefined || value === null) return undefined;
  const record = recordOf(value);
  const amount = numberOf(record?.value, `${field} value`, min);
  if (!record || amount === undefined) throw new BodyError(`Please enter product ${field}.`);
  return { value: amount, unit: unitOf(record.unit, `The ${field} unit`) };
}

function dateTextOf(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function availabilityOf(value: unknown): Availability | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const availability: Availability = { isAvailable: record.isAvailable !== false };
  for (const key of ['from', 'to', 'startTime', 'endTime'] as const) {
    const text = dateTextOf(record[key]);
    if (text !== undefined) availability[key] = text;
  }
  return availability;
}

function offerOf(value: unknown, base: SeedOffer | undefined): SeedOffer | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const percentage = numberOf(record.percentage, 'The offer percentage', -Infinity);
  if (percentage === undefined) throw new BodyError('Please enter offer price.');
  if (percentage >= 100) throw new BodyError('The offer percentage must be below 100');
  const status = Number(record.status ?? base?.status ?? OFFER_ACTIVE);
  if (!OFFER_STATUSES.includes(status)) throw new BodyError('The offer status is not known');
  const offer: SeedOffer = { percentage, status };
  const startDate = dateTextOf(record.startDate);
  const expiryDate = dateTextOf(record.expiryDate);
  if (startDate && expiryDate) Object.assign(offer, { startDate, expiryDate });
  return offer;
}

/** The product's pictures after a write: those it keeps, those removed, and those sent. */
interface PictureChanges {
  kept: string[];
  removed: string[];
  sent: ReturnType<typeof sentPictures>;
}

/**
 * Which pictures a product ends up with. Only its own pictures can be kept or removed: an
 * address of another product's picture is ignored, so a body cannot take or delete it. A new
 * product may name pictures that this server draws.
 */
function pictureChanges(body: Record<string, unknown>, base?: SeedProduct): PictureChanges {
  const own = base?.imageUrls ?? [];
  const named = (textsOf(body.imageUrls, 'imageUrls') ?? own).flatMap(
    (address) => pictureFileOf(address) ?? [],
  );
  const deleted = new Set(
    (textsOf(body.deletedImages, 'deletedImages') ?? []).flatMap((a) => pictureFileOf(a) ?? []),
  );
  const mayKeep = (file: string) => (base ? own.includes(file) : !isUpload(file));
  const kept = [...new Set(named.filter((file) => mayKeep(file) && !deleted.has(file)))];
  const sent = sentPictures(body.base64Images, 'base64Images');
  if (kept.length + sent.length === 0) throw new BodyError('Select the product image.');
  return { kept, removed: own.filter((file) => !kept.includes(file)), sent };
}

/**
 * The product that a body describes, on top of `base` (the stored product for an update, or
 * nothing for a new one): every field that the body leaves out keeps its value. A body that
 * cannot be saved is refused whole, before anything is kept.
 */
function readProduct(
  store: Store,
  body: Record<string, unknown>,
  base: SeedProduct | undefined,
): { product: Omit<SeedProduct, 'id'>; pictures: PictureChanges } {
  const name = textOf(body.name);
  if (!name) throw new BodyError('Please enter product name.');
  const price = numberOf(body.price, 'The price') ?? base?.price;
  if (price === undefined) throw new BodyError('Please enter product price.');
  const product: Omit<SeedProduct, 'id'> = { ...base, name, price, imageUrls: [] };
  delete (product as Partial<SeedProduct>).id;

  const quantity = quantityOf(body.quantity, 'quantity', 0);
  if (quantity) product.quantity = quantity;
  else if (!base) throw new BodyError('Please enter product quantity.');
  const stock = quantityOf(body.stock, 'stock', -Infinity);
  if (stock) product.stock = stock;
  else if (!base) throw new BodyError('Please enter product stock.');

  const categoryId = idOf(recordOf(body.category)?.id);
  if (categoryId !== undefined) {
    if (!findCategory(store, categoryId)) throw new BodyError('The category is not known');
    product.categoryId = categoryId;
  } else if (!product.categoryId) throw new BodyError('Please select the category.');
  if (body.brand === null) delete product.brandId;
  const brandId = idOf(recordOf(body.brand)?.id);
  if (brandId !== undefined) {
    if (!findBrand(store, brandId)) throw new BodyError('The brand is not known');
    product.brandId = brandId;
  }

  if (typeof body.regionalName === 'string') {
    const regional = body.regionalName.trim();
    if (regional) product.regionalName = regional;
    else delete product.regionalName;
  }
  if (typeof body.description === 'string') product.description = body.description.trim();
  const keywords = textsOf(body.keywords, 'keywords');
  if (keywords) product.keywords = keywords.map((word) => word.trim()).filter(Boolean);
  for (const key of ['walletOffer', 'commissionPoints', 'displayOrder'] as const) {
    const value = numberOf(body[key], key);
    if (value !== undefined) product[key] = value;
  }
  const delivery = recordOf(body.delivery);
  if (delivery) {
    product.delivery = {};
    const from = numberOf(delivery.from, 'Delivery day from');
    const to = numberOf(delivery.to, 'Delivery day to');
    const charge = numberOf(delivery.charge, 'The delivery charge');
    if (from !== undefined) product.delivery.from = from;
    if (to !== undefined) product.delivery.to = to;
    if (charge !== undefined) product.delivery.charge = charge;
  }
  const availability = availabilityOf(body.availability);
  if (availability) product.availability = availability;

  // An offer's price goes with its offer: without one the product sells at its price.
  if (body.offer === null) {
    delete product.offer;
    delete product.offerPrice;
  }
  const offer = offerOf(body.offer, base?.offer);
  if (offer) product.offer = offer;
  const offerPrice = numberOf(body.offerPrice, 'The offer price');
  if (offerPrice !== undefined && offerPrice > 0) product.offerPrice = offerPrice;
  if (!product.offer) delete product.offerPrice;

  return { product, pictures: pictureChanges(body, base) };
}

/** The body's `warehousId`, which must be the regional admin's own warehouse when given. */
function checkWarehouseField(account: Account, body: Record<string, unknown>): void {
  const named = idOf(body.warehousId);
  if (named !== undefined && !mayWorkIn(account, named)) {
    throw new NotYours('That warehouse is not yours');
  }
}

/** Whether a regional admin may change the product: only the products of their warehouse. */
function mayChange(account: Account, product: { warehouseId?: string }): boolean {
  const scope = warehouseScope(account);
  return scope === undefined || product.warehouseId === scope;
}

/**
 * The approval a product has after an update. An admin decides by the status sent. A regional
 * admin cannot decide; a change of the name or the description, a new picture, or any change of
 * a product that is not approved sends it (back) to approval.
 */
function statusAfterUpdate(
  account: Account,
  stored: SeedProduct,
  changed: Omit<SeedProduct, 'id'>,
  sentStatus: unknown,
  newPictures: number,
): number {
  const current = stored.status ?? APPROVAL.Approved;
  const asked = sentStatus === undefined || sentStatus === null ? current : Number(sentStatus);
  if (!Object.values<number>(APPROVAL).includes(asked)) {
    throw new BodyError('The approval status is not known');
  }
  if (account.userType !== REGIONAL_ADMIN) return asked;
  if (asked !== current) throw new NotYours('Only an admin can approve or reject products');
  const resubmitted =
    current !== APPROVAL.Approved ||
    changed.name !== stored.name ||
    (changed.description ?? '') !== (stored.description ?? '') ||
    newPictures > 0;
  return resubmitted ? APPROVAL.Pending : current;
}

/** The products waiting for approval (and, when asked, the rejected ones) that the user sees. */
function unapproved(store: Store, account: Account, includeRejected: boolean): SeedProduct[] {
  const statuses: number[] = includeRejected
    ? [APPROVAL.Pending, APPROVAL.Rejected]
    : [APPROVAL.Pending];
  const products = productTable(store).filter(
    (product) =>
      statuses.includes(product.status ?? APPROVAL.Approved) && mayChange(account, product),
  );
  // A regional admin's combo waits for an admin among the products, as the product it sells as.
  const waitingCombos = (combos(store) as AdminCombo[])
    .filter(
      (combo) =>
        statuses.includes(combo.approvalStatus ?? APPROVAL.Approved) && mayChange(account, combo),
    )
    .flatMap((combo) => comboAsProduct(store, combo) ?? []);
  return [...products, ...waitingCombos];
}

/** The combo as the product it sells as, with its approval, warehouse and creator. */
function comboAsProduct(store: Store, combo: AdminCombo): SeedProduct | undefined {
  const product = comboProducts(store).find((candidate) => candidate.comboOfferId === combo.id);
  if (!product) return undefined;
  const record: SeedProduct = { ...product, status: combo.approvalStatus ?? APPROVAL.Approved };
  if (combo.warehouseId !== undefined) record.warehouseId = combo.warehouseId;
  if (combo.createdBy !== undefined) record.createdBy = combo.createdBy;
  return record;
}

const DECISIONS: readonly number[] = [APPROVAL.Approved, APPROVAL.Rejected];

/**
 * An admin's decision on a combo, sent from the approval screen as the product it sells as: only
 * the approval changes; the combo's own editor changes the rest.
 */
function decideCombo(
  store: Store,
  account: Account,
  combo: AdminCombo,
  body: Record<string, unknown>,
  origin: string,
) {
  if (account.userType === REGIONAL_ADMIN) {
    throw new NotYours('Only an admin can approve or reject combo offers');
  }
  const status = Number(body.status);
  if (!DECISIONS.includes(status)) throw new BodyError('Approve or reject the combo offer');
  combo.approvalStatus = status;
  const product = comboAsProduct(store, combo);
  return success('Combo offer saved', product && presentAdminProduct(store, origin, product));
}

function warehouseList(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id.trim() !== '');
}

export function registerProductAdminRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/product/getunapproved', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('Page or page size not understood', null));
    }
    const found = unapproved(store, account, queryFlag(request, 'includeRejected'));
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((p) => presentAdminProduct(store, origin, p)) };
  });

  app.get('/api/product/getunapprovedcount', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const all = unapproved(store, account, true);
    const pendingCount = all.filter((product) => product.status === APPROVAL.Pending).length;
    return { pendingCount, rejectCount: all.length - pendingCount };
  });

  // New products, as one batch: all are saved or none. A regional admin's go to approval and
  // belong to their warehouse; an admin's are on sale at once, shop-wide.
  app.post('/api/product/addmany', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    return refusingBadBodies(reply, () => {
      if (!Array.isArray(request.body) || request.body.length === 0) {
        throw new BodyError('Send the new products as a list');
      }
      const read = request.body.map((entry: unknown, index) => {
        try {
          const body = recordOf(entry);
          if (!body) throw new BodyError('must be a record');
          return readProduct(store, body, undefined);
        } catch (error) {
          if (error instanceof BodyError) {
            throw new BodyError(`Product ${index + 1}: ${error.message}`);
          }
          throw error;
        }
      });
      const scope = warehouseScope(account);
      const taken = new Set(productTable(store).map((product) => product.id));
      const saved = read.map(({ product, pictures }) => {
        const id = newId('p', product.name, (candidate) => taken.has(candidate));
        taken.add(id);
        const stored: SeedProduct = {
          ...product,
          id,
          imageUrls: [...pictures.kept, ...keepPictures(pictures.sent)],
          createdBy: account.id,
        };
        if (scope !== undefined) {
          stored.status = APPROVAL.Pending;
          stored.warehouseId = scope;
        }
        productTable(store).push(stored);
        return stored;
      });
      const origin = request.server.listeningOrigin;
      return success(
        'Products saved',
        saved.map((product) => presentAdminProduct(store, origin, product)),
      );
    });
  });

  app.put('/api/product', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const body = recordOf(request.body);
    const stored = findProduct(store, idOf(body?.id));
    const combo = stored
      ? undefined
      : (combos(store) as AdminCombo[]).find((candidate) => candidate.productId === idOf(body?.id));
    if (body && combo) {
      if (!mayChange(account, combo)) {
        return reply.code(403).send(refusal('Only the products of your warehouse are yours', null));
      }
      try {
        return await refusingBadBodies(reply, () =>
          decideCombo(store, account, combo, body, request.server.listeningOrigin),
        );
      } catch (error) {
        if (error instanceof NotYours) return reply.code(403).send(refusal(error.message, null));
        throw error;
      }
    }
    if (!body || !stored) return reply.code(404).send(refusal('No such product', null));
    if (!mayChange(account, stored)) {
      return reply.code(403).send(refusal('Only the products of your warehouse are yours', null));
    }
    try {
      return await refusingBadBodies(reply, () => {
        checkWarehouseField(account, body);
        const { product, pictures } = readProduct(store, body, stored);
        const status = statusAfterUpdate(
          account,
          stored,
          product,
          body.status,
          pictures.sent.length,
        );
        pictures.removed.forEach(deletePicture);
        const imageUrls = [...pictures.kept, ...keepPictures(pictures.sent)];
        const { id } = stored;
        // The stored record becomes the body's product whole: fields it cleared are gone.
        for (const key of Object.keys(stored))
          delete (stored as Partial<SeedProduct>)[key as keyof SeedProduct];
        Object.assign(stored, product, { id, imageUrls, status });
        const origin = request.server.listeningOrigin;
        return success('Product saved', presentAdminProduct(store, origin, stored));
      });
    } catch (error) {
      if (error instanceof NotYours) return reply.code(403).send(refusal(error.message, null));
      throw error;
    }
  });

  // A product that stands for a combo offer deletes its combo; a kit is deleted from the kits.
  app.delete('/api/product/:id', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const { id } = request.params as { id: string };
    const product = findProduct(store, id);
    const combo = combos(store).find((candidate) => candidate.productId === id);
    const record = product ?? combo;
    if (!record) {
      const isKit = kitProducts(store).some((kit) => kit.id === id);
      if (isKit) return reply.code(400).send(refusal('A kit is deleted from the kits', null));
      return reply.code(404).send(refusal('No such product', null));
    }
    if (!mayChange(account, record)) {
      return reply.code(403).send(refusal('Only the products of your warehouse are yours', null));
    }
    if (product) dropProducts(store, (candidate) => candidate.id === id);
    else if (combo) combos(store).splice(combos(store).indexOf(combo), 1);
    return success(product ? 'Product deleted' : 'Combo offer deleted', null);
  });

  // Products take their warehouses from their category, so a category's new or removed
  // warehouses already reach them; the call checks what it was told and says how many follow.
  app.put('/api/product/updatebycategory', async (request, reply) => {
    if (!staffOf(store, request, reply, CATALOGUE_KEEPERS)) return reply;
    const placed = findCategory(store, queryId(request, 'categoryId'));
    if (!placed) return reply.code(404).send(refusal('No such category', null));
    const newWarehouses = warehouseList(queryText(request, 'newWarehouses'));
    const removedWarehouses = warehouseList(queryText(request, 'removedWarehouses'));
    const unknown = [...newWarehouses, ...removedWarehouses].find(
      (id) => !findWarehouse(store, id),
    );
    if (unknown !== undefined)
      return reply.code(400).send(refusal(`No warehouse ${unknown}`, null));
    const { id } = placed.category;
    return success('Products follow their category', {
      products: productTable(store).filter((product) => inCategory(store, product, id)).length,
      hasTypeUpdate: queryFlag(request, 'hasTypeUpdate'),
      newWarehouses,
      removedWarehouses,
    });
  });
}
