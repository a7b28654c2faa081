import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import {
  APPROVAL,
  categoryRef,
  comboProducts,
  combos,
  kits,
  membersOnSale,
  pictureUrl,
  plainProducts,
  presentAdminProduct,
  productTable,
  sellingPrice,
  soldIn,
  warehouseRefs,
  type AdminProductRecord,
  type CategoryRef,
  type Quantity,
  type SeedCombo,
  type SeedProduct,
  type WarehouseRef,
} from '../catalogue';
import { pageOf, refusal, success } from '../envelope';
import { idOf, mayWorkIn, recordOf, REGIONAL_ADMIN, staffOf, warehouseScope } from '../guards';
import {
  dateTimeOf,
  OFFER_STATUS,
  OFFER_STATUSES,
  queryOfferList,
  readDuration,
  runsOn,
  runsWithin,
  statusOn,
  today,
} from '../offerDays';
import { queryId, queryText } from '../query';
import type { Store } from '../store';
import { BodyError, newId, numberOf, refusingBadBodies, textOf, textsOf } from './catalogueWrites';
import { findWarehouse, listWarehouses } from './warehouse';

/** What a combo gives one of its members: the amount in the combo and its price there. */
export interface ComboTerms {
  id: string;
  quantity?: Quantity;
  /** Rupees; without one the member counts at the price it sells at. */
  offerPrice?: number;
  /** The member's discount in the combo, percent. */
  percentage?: number;
}

/** A combo offer with what the back office keeps of it. */
export interface AdminCombo extends SeedCombo {
  /** The members' terms in their order; follows `memberIds`. */
  members?: ComboTerms[];
  /** Where it is offered; without a list, wherever every member is sold. */
  warehouseIds?: string[];
  from?: string;
  to?: string;
  /** An offer status as saved; a combo past its last day shows as expired whatever it holds. */
  status?: number;
  /** An `APPROVAL`; absent means approved. A regional admin's combo waits for an admin. */
  approvalStatus?: number;
  /** The average of the members' discounts, percent. */
  percentage?: number;
  createdBy?: string;
}

export interface ComboRecord {
  id: string;
  productId: string;
  name: string;
  imageUrl: string;
  price: number;
  /** Two decimals, as the back office shows it. */
  percentage: string;
  from: string | null;
  to: string | null;
  status: number;
  approvalStatus: number;
  warehouseId?: string;
  warehouse?: WarehouseRef;
  warehouseIds: string[];
  /** The warehouses that may be chosen: those that sell every member. */
  warehouses: WarehouseRef[];
  category?: CategoryRef;
  products: AdminProductRecord[];
}

function adminCombos(store: Store): AdminCombo[] {
  return combos(store) as AdminCombo[];
}

export function findCombo(store: Store, id: string | undefined): AdminCombo | undefined {
  return id ? adminCombos(store).find((combo) => combo.id === id) : undefined;
}

function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Whether customers may buy the combo on the day: approved, active and within its days. */
export function isComboOnOffer(combo: AdminCombo, day: string = today()): boolean {
  return (
    (combo.approvalStatus ?? APPROVAL.Approved) === APPROVAL.Approved &&
    (combo.status ?? OFFER_STATUS.Active) === OFFER_STATUS.Active &&
    runsOn(combo, day)
  );
}

/** The combos, as products, that customers see on the day. */
export function offeredComboProducts(store: Store, day: string = today()): SeedProduct[] {
  return comboProducts(store).filter((product) => {
    const combo = findCombo(store, product.comboOfferId);
    return combo !== undefined && isComboOnOffer(combo, day);
  });
}

/** The members still in the catalogue, each with its terms in the combo. */
function membersOf(store: Store, combo: AdminCombo) {
  const terms: ComboTerms[] = combo.members ?? combo.memberIds.map((id) => ({ id }));
  return membersOnSale(store, combo.memberIds, terms);
}

/** The warehouses that sell every one of the products. */
function sellingWarehouses(store: Store, products: readonly SeedProduct[]): string[] {
  return listWarehouses(store)
    .filter((warehouse) => products.every((product) => soldIn(store, product, warehouse.id)))
    .map((warehouse) => warehouse.id);
}

function offeredIn(store: Store, combo: AdminCombo): string[] {
  return (
    combo.warehouseIds ??
    sellingWarehouses(
      store,
      membersOf(store, combo).map(({ product }) => product),
    )
  );
}

/** The combo's discount: as saved, or for a combo saved without one, its price against its members'. */
function percentageOf(store: Store, combo: AdminCombo): number {
  if (combo.percentage !== undefined) return combo.percentage;
  const full = membersOf(store, combo).reduce((sum, { product }) => sum + product.price, 0);
  return full > 0 ? round2((1 - combo.price / full) * 100) : 0;
}

export function presentCombo(store: Store, origin: string, combo: AdminCombo): ComboRecord {
  const members = membersOf(store, combo);
  const record: ComboRecord = {
    id: combo.id,
    productId: combo.productId,
    name: combo.name,
    imageUrl: pictureUrl(origin, combo.imageUrl),
    price: combo.price,
    percentage: percentageOf(store, combo).toFixed(2),
    from: dateTimeOf(combo.from),
    to: dateTimeOf(combo.to),
    status: statusOn(combo, today()),
    approvalStatus: combo.approvalStatus ?? APPROVAL.Approved,
    warehouseIds: offeredIn(store, combo),
    warehouses: warehouseRefs(
      store,
      sellingWarehouses(
        store,
        members.map(({ product }) => product),
      ),
    ),
    products: members.map(({ member: term, product }) => {
      const member = presentAdminProduct(store, origin, product);
      if (term.quantity) member.quantity = term.quantity;
      if (term.offerPrice !== undefined) {
        member.offerPrice = term.offerPrice;
        member.offer = {
          ...member.offer,
          percentage: term.percentage ?? 0,
          status: OFFER_STATUS.Active,
        };
      }
      return member;
    }),
  };
  const [warehouse] = warehouseRefs(store, combo.warehouseId ? [combo.warehouseId] : []);
  if (combo.warehouseId) record.warehouseId = combo.warehouseId;
  if (warehouse) record.warehouse = warehouse;
  const category = categoryRef(store, members[0]?.product.categoryId);
  if (category) record.category = category;
  return record;
}

/** A write that the acting user may not make; refused with 403. */
class NotYours extends Error {}

/** Whether the staff member may see or change the combo: a regional admin only their own. */
function mayTouch(account: Account, combo: AdminCombo): boolean {
  const scope = warehouseScope(account);
  return scope === undefined || combo.warehouseId === scope;
}

const WEIGHT_UNITS = ['Kilogram', 'Gram', 'Piece', 'Liter', 'Milliliter'];

function unitOf(value: unknown, field: string): string {
  const unit = WEIGHT_UNITS.find((name) => name.toLowerCase() === String(value).toLowerCase());
  if (!unit) throw new BodyError(`${field} must be one of ${WEIGHT_UNITS.join(', ')}`);
  return unit;
}

/** The amount of a member in the combo; the editor may send one of its two fields alone. */
function quantityOf(value: unknown, product: SeedProduct): Quantity | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const amount = numberOf(record.value, `The quantity of ${product.name}`);
  const hasUnit = record.unit !== undefined && record.unit !== null && record.unit !== '';
  if (amount === undefined && !hasUnit) return undefined;
  const unit = hasUnit
    ? unitOf(record.unit, `The unit of ${product.name}`)
    : (product.quantity?.unit ?? 'Piece');
  return { value: amount ?? product.quantity?.value ?? 0, unit };
}

/** One member of a body: the catalogue's product, with the terms the combo gives it. */
function termsOf(
  store: Store,
  entry: unknown,
  index: number,
): { term: ComboTerms; product: SeedProduct } {
  const record = recordOf(entry);
  const id = idOf(record?.id);
  const product = plainProducts(store).find((candidate) => candidate.id === id);
  if (!record || !product) throw new BodyError(`Product ${index + 1} is not in the catalogue`);
  const term: ComboTerms = { id: product.id };
  const quantity = quantityOf(record.quantity, product);
  if (quantity) term.quantity = quantity;
  // A member with an offer counts at its discount price; one without, at the catalogue's price.
  const offer = recordOf(record.offer);
  const offerPrice = offer
    ? numberOf(record.offerPrice, `The discount price of ${product.name}`)
    : undefined;
  if (offerPrice !== undefined) {
    if (offerPrice > product.price) {
      throw new BodyError(`The discount price of ${product.name} is above its price`);
    }
    term.offerPrice = offerPrice;
    term.percentage =
      numberOf(offer?.percentage, `The discount of ${product.name}`) ??
      (product.price > 0 ? round2(((product.price - offerPrice) / product.price) * 100) : 0);
  }
  return { term, product };
}

interface ComboChanges {
  name: string;
  members: { term: ComboTerms; product: SeedProduct }[];
  warehouseIds: string[];
  from?: string;
  to?: string;
  status: number;
  price: number;
  percentage: number;
}

/** What a body sets of a combo; refused whole, before anything is kept. */
function readCombo(store: Store, account: Account, body: Record<string, unknown>): ComboChanges {
  const name = textOf(body.name);
  if (!name) throw new BodyError('Please enter the combo name.');
  if (!Array.isArray(body.products) || body.products.length < 2) {
    throw new BodyError('A combo needs at least two products');
  }
  const members = body.products.map((entry: unknown, index) => termsOf(store, entry, index));
  const duration = readDuration(body, { required: true });
  const warehouseIds = [...new Set(textsOf(body.warehouseIds, 'warehouseIds') ?? [])];
  if (warehouseIds.length === 0) throw new BodyError('Select warehouse.');
  const selling = sellingWarehouses(
    store,
    members.map(({ product }) => product),
  );
  for (const id of warehouseIds) {
    if (!findWarehouse(store, id)) throw new BodyError(`No warehouse ${id}`);
    if (!mayWorkIn(account, id)) throw new NotYours('That warehouse is not yours');
    if (!selling.includes(id)) throw new BodyError(`Not every product is sold in ${id}`);
  }
  const status =
    body.status === undefined || body.status === null ? OFFER_STATUS.Active : Number(body.status);
  if (!OFFER_STATUSES.includes(status)) throw new BodyError('The offer status is not known');
  // The price and the discount are the server's, worked out from the members.
  const price = round2(
    members.reduce((sum, { term, product }) => sum + (term.offerPrice ?? sellingPrice(product)), 0),
  );
  const percentage = round2(
    members.reduce((sum, { term }) => sum + (term.percentage ?? 0), 0) / members.length,
  );
  return { name, members, warehouseIds, ...duration, status, price, percentage };
}

function saveInto(combo: AdminCombo, changes: ComboChanges): void {
  combo.name = changes.name;
  combo.members = changes.members.map(({ term }) => term);
  combo.memberIds = changes.members.map(({ term }) => term.id);
  combo.warehouseIds = changes.warehouseIds;
  combo.from = changes.from;
  combo.to = changes.to;
  combo.status = changes.status;
  combo.price = changes.price;
  combo.percentage = changes.percentage;
}

/** The approval after a save: a regional admin's waits for an admin, who decides by the body. */
function approvalAfter(account: Account, sent: unknown, current: number | undefined): number {
  if (account.userType === REGIONAL_ADMIN) return APPROVAL.Pending;
  const asked = sent === undefined || sent === null ? (current ?? APPROVAL.Approved) : Number(sent);
  if (!Object.values<number>(APPROVAL).includes(asked)) {
    throw new BodyError('The approval status is not known');
  }
  return asked;
}

function productIds(store: Store): Set<string> {
  return new Set([
    ...productTable(store).map((product) => product.id),
    ...combos(store).map((combo) => combo.productId),
    ...kits(store).map((kit) => kit.productId),
  ]);
}

/** Runs a write: a body that cannot be saved is a 400, one the user may not make a 403. */
async function guarded<T>(reply: Parameters<typeof refusingBadBodies>[0], write: () => T) {
  try {
    return await refusingBadBodies(reply, write);
  } catch (error) {
    if (error instanceof NotYours) return reply.code(403).send(refusal(error.message, null));
    throw error;
  }
}

const NOT_YOURS = 'Only the combo offers of your warehouse are yours';

export function registerComboAdminRoutes(app: FastifyInstance, store: Store): void {
  // The back office's list, newest first; a regional admin sees only their warehouse's.
  app.get('/api/combooffer/search', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const asked = queryId(request, 'warehouseId');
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
    const words = (queryText(request, 'keywords') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    const day = today();
    const found = [...adminCombos(store)]
      .reverse()
      .filter((combo) => mayTouch(account, combo))
      .filter(
        (combo) =>
          asked === undefined ||
          combo.warehouseId === asked ||
          offeredIn(store, combo).includes(asked),
      )
      .filter((combo) => words.every((word) => combo.name.toLowerCase().includes(word)))
      .filter((combo) => status === null || statusOn(combo, day) === status)
      .filter((combo) => runsWithin(combo, from, to))
      .filter((combo) => lowest === null || percentageOf(store, combo) >= lowest)
      .filter((combo) => highest === null || percentageOf(store, combo) <= highest);
    const result = pageOf(found, page, pageSize);
    const origin = request.server.listeningOrigin;
    return { ...result, data: result.data.map((combo) => presentCombo(store, origin, combo)) };
  });

  app.get('/api/combooffer/getbyid', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const combo = findCombo(store, queryText(request, 'id'));
    if (!combo) return reply.code(404).send(refusal('No such combo offer', null));
    if (!mayTouch(account, combo)) return reply.code(403).send(refusal(NOT_YOURS, null));
    return presentCombo(store, request.server.listeningOrigin, combo);
  });

  for (const path of ['/api/combooffer/', '/api/combooffer']) {
    app.post(path, async (request, reply) => {
      const account = staffOf(store, request, reply);
      if (!account) return reply;
      return guarded(reply, () => {
        const body = recordOf(request.body);
        if (!body) throw new BodyError('The combo offer must be a record');
        const changes = readCombo(store, account, body);
        const takenCombos = new Set(combos(store).map((combo) => combo.id));
        const takenProducts = productIds(store);
        const productId = newId('combo', changes.name, (id) => takenProducts.has(id));
        const combo: AdminCombo = {
          id: newId('co', changes.name, (id) => takenCombos.has(id)),
          productId,
          name: changes.name,
          // A new combo has no picture of its own yet: this server draws one for it.
          imageUrl: `${productId}.jpg`,
          price: 0,
          memberIds: [],
          approvalStatus: approvalAfter(account, body.approvalStatus, undefined),
          createdBy: account.id,
        };
        const scope = warehouseScope(account);
        if (scope !== undefined) combo.warehouseId = scope;
        saveInto(combo, changes);
        combos(store).push(combo);
        return success(
          'Combo offer saved',
          presentCombo(store, request.server.listeningOrigin, combo),
        );
      });
    });

    app.put(path, async (request, reply) => {
      const account = staffOf(store, request, reply);
      if (!account) return reply;
      const body = recordOf(request.body);
      const combo = findCombo(store, idOf(body?.id));
      if (!body || !combo) return reply.code(404).send(refusal('No such combo offer', null));
      if (!mayTouch(account, combo)) return reply.code(403).send(refusal(NOT_YOURS, null));
      return guarded(reply, () => {
        const changes = readCombo(store, account, body);
        combo.approvalStatus = approvalAfter(account, body.approvalStatus, combo.approvalStatus);
        saveInto(combo, changes);
        return success(
          'Combo offer saved',
          presentCombo(store, request.server.listeningOrigin, combo),
        );
      });
    });
  }

  app.delete('/api/combooffer/:id', async (request, reply) => {
    const account = staffOf(store, request, reply);
    if (!account) return reply;
    const { id } = request.params as { id: string };
    const combo = findCombo(store, id);
    if (!combo) return reply.code(404).send(refusal('No such combo offer', null));
    if (!mayTouch(account, combo)) return reply.code(403).send(refusal(NOT_YOURS, null));
    combos(store).splice(combos(store).indexOf(combo), 1);
    return success('Combo offer deleted', null);
  });
}
