import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accounts, type Account } from '../accounts';
import { categories, CATEGORY_TYPE, typeOf, type SeedCategory } from '../catalogue';
import { refusal, success } from '../envelope';
import { idOf, recordOf, staffOf, SUPER_ADMIN, warehouseScope } from '../guards';
import type { DeliveryTerms } from '../pricing';
import { queryId } from '../query';
import { table, type Store } from '../store';

/** A city that the shop serves. */
export interface Warehouse {
  id: string;
  name: string;
  displayOrder?: number | null;
  deliverableAreas?: string[];
  minimumCartTotal?: number;
  deliveryCharge?: number;
  categoryIds?: string[];
}

export function warehouses(store: Store): Warehouse[] {
  return table<Warehouse>(store, 'warehouses');
}

/** The cities in their display order (a warehouse without one comes last, by name). */
export function listWarehouses(store: Store): Warehouse[] {
  const order = (warehouse: Warehouse) => warehouse.displayOrder ?? Number.MAX_SAFE_INTEGER;
  return [...warehouses(store)].sort((a, b) => order(a) - order(b) || a.name.localeCompare(b.name));
}

/** Whether the warehouse delivers to the pincode; an unknown warehouse delivers nowhere. */
export function hasDelivery(store: Store, warehouseId: string, pincode: string): boolean {
  const warehouse = warehouses(store).find((candidate) => candidate.id === warehouseId);
  return warehouse?.deliverableAreas?.includes(pincode) ?? false;
}

export function findWarehouse(store: Store, id: string | undefined): Warehouse | undefined {
  return id === undefined ? undefined : warehouses(store).find((warehouse) => warehouse.id === id);
}

/** The warehouse's terms of delivery; an unknown warehouse, or one without terms, sets none. */
export function deliveryTerms(store: Store, warehouseId: string | undefined): DeliveryTerms {
  const warehouse = findWarehouse(store, warehouseId);
  return {
    minimumCartTotal: warehouse?.minimumCartTotal ?? 0,
    deliveryCharge: warehouse?.deliveryCharge ?? 0,
  };
}

/**
 * The warehouse that a staff member's request works in: a regional admin's own; for an admin,
 * the city chosen in the side menu, which every request carries in its WarehouseId header
 * (empty, or a city that is not known: every city).
 */
export function chosenWarehouse(
  store: Store,
  request: FastifyRequest,
  staff: Account,
): string | undefined {
  const scope = warehouseScope(staff);
  if (scope !== undefined) return scope;
  const header = request.headers.warehouseid;
  const chosen = (Array.isArray(header) ? header[0] : header)?.trim();
  return chosen && findWarehouse(store, chosen) ? chosen : undefined;
}

// ----- The super admin's warehouse form -----

function limitedCategories(store: Store): SeedCategory[] {
  return categories(store).filter((top) => typeOf(top, false) === CATEGORY_TYPE.Limited);
}

/**
 * The warehouse as the lists carry it. Which limited categories a warehouse offers is kept on
 * the categories (the catalogue reads it there), so its `categoryIds` are told from them and
 * never go stale when a category form changes the warehouses of a category.
 */
export function presentWarehouse(store: Store, warehouse: Warehouse): Warehouse {
  return {
    ...warehouse,
    categoryIds: limitedCategories(store)
      .filter((category) => (category.warehouseIds ?? []).includes(warehouse.id))
      .map((category) => category.id),
  };
}

// The form marks its Name field on "name" and its pincode field on "pincode".
export const NO_NAME = 'Please enter name.';
export const TAKEN_NAME = 'Another warehouse already has this name.';
export const BAD_PINCODE = 'Please enter valid pincode: a pincode has 6 digits.';
export const BAD_DISPLAY_ORDER = 'The display order must be a whole number.';
export const BAD_AMOUNT =
  'The minimum cart total and the delivery charge must be amounts in rupees.';
export const NOT_LIMITED = 'Only categories of the Limited type can be chosen for a warehouse.';

class FormError extends Error {}

/** The field as the form sends it, typed or as loaded: "" and nothing mean none. */
function typedText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NaN';
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (value === null || value === undefined) return undefined;
  return 'NaN';
}

function displayOrderOf(value: unknown): number | null {
  const text = typedText(value);
  if (text === undefined) return null;
  if (!/^\d{1,6}$/.test(text)) throw new FormError(BAD_DISPLAY_ORDER);
  return Number(text);
}

/** Rupees, to the paisa; a field left empty is no amount, 0. */
function amountOf(value: unknown): number {
  const text = typedText(value);
  if (text === undefined) return 0;
  if (!/^\d+(\.\d+)?$/.test(text)) throw new FormError(BAD_AMOUNT);
  return Math.round(Number(text) * 100) / 100;
}

/** The items of a list field, each once in the order first sent; no list is an empty one. */
function listOf(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormError(`${field} must be a list`);
  return value;
}

function pincodesOf(value: unknown): string[] {
  const pincodes = listOf(value, 'deliverableAreas').map((entry) => {
    const pincode = typeof entry === 'number' ? String(entry) : entry;
    if (typeof pincode !== 'string' || !/^\d{6}$/.test(pincode.trim())) {
      throw new FormError(BAD_PINCODE);
    }
    return pincode.trim();
  });
  return [...new Set(pincodes)];
}

function categoryIdsOf(store: Store, value: unknown): string[] {
  const limited = new Set(limitedCategories(store).map((category) => category.id));
  const ids = listOf(value, 'categoryIds').map((entry) => {
    const id = idOf(entry);
    if (id === undefined || !limited.has(id)) throw new FormError(NOT_LIMITED);
    return id;
  });
  return [...new Set(ids)];
}

interface WarehouseForm {
  name: string;
  displayOrder: number | null;
  deliverableAreas: string[];
  minimumCartTotal: number;
  deliveryCharge: number;
  categoryIds: string[];
}

/** The form's record, checked; `selfId` is the warehouse being edited (none for a new one). */
function readForm(store: Store, sent: unknown, selfId?: string): WarehouseForm {
  const body = recordOf(sent);
  if (!body) throw new FormError('No warehouse given');
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw new FormError(NO_NAME);
  const taken = warehouses(store).some(
    (warehouse) => warehouse.id !== selfId && warehouse.name.toLowerCase() === name.toLowerCase(),
  );
  if (taken) throw new FormError(TAKEN_NAME);
  return {
    name,
    displayOrder: displayOrderOf(body.displayOrder),
    deliverableAreas: pincodesOf(body.deliverableAreas),
    minimumCartTotal: amountOf(body.minimumCartTotal),
    deliveryCharge: amountOf(body.deliveryCharge),
    categoryIds: categoryIdsOf(store, body.categoryIds),
  };
}

/** Makes the chosen limited categories, and only those, offered by the warehouse. */
function offerCategories(store: Store, warehouseId: string, chosen: readonly string[]): void {
  for (const category of limitedCategories(store)) {
    const others = (category.warehouseIds ?? []).filter((id) => id !== warehouseId);
    category.warehouseIds = chosen.includes(category.id) ? [...others, warehouseId] : others;
  }
}

/** Saves the form into the warehouse; its users' delivery follows its new pincodes. */
function apply(store: Store, warehouse: Warehouse, form: WarehouseForm): void {
  const { categoryIds, ...fields } = form;
  Object.assign(warehouse, fields);
  delete warehouse.categoryIds;
  offerCategories(store, warehouse.id, categoryIds);
  for (const account of accounts(store)) {
    if (account.warehouseId !== warehouse.id) continue;
    account.hasDelivery = hasDelivery(store, warehouse.id, account.pincode ?? '');
  }
}

function attempt<T>(work: () => T) {
  try {
    return work();
  } catch (error) {
    if (error instanceof FormError) return refusal(error.message, null);
    throw error;
  }
}

/** Why the warehouse cannot go while the shop still works there; nothing when it can. */
function stillInUse(store: Store, warehouse: Warehouse): string | undefined {
  const bound = accounts(store).filter((account) => account.warehouseId === warehouse.id).length;
  if (bound > 0) {
    return `${warehouse.name} still has ${bound} user account(s) and cannot be deleted.`;
  }
  const orders = table<{ warehouseId?: string }>(store, 'orders');
  if (orders.some((order) => order.warehouseId === warehouse.id)) {
    return `${warehouse.name} has orders and cannot be deleted.`;
  }
  return undefined;
}

const SUPER_ADMIN_ONLY: readonly number[] = [SUPER_ADMIN];

export function registerWarehouseRoutes(app: FastifyInstance, store: Store): void {
  // Only the super admin's list passes a user type; the cities are the same list here.
  app.get('/api/warehouse', async () =>
    listWarehouses(store).map((warehouse) => presentWarehouse(store, warehouse)),
  );

  app.get('/api/warehouse/hasdelivery', async (request) => {
    const { warehouseId, pincode } = request.query as { warehouseId?: string; pincode?: string };
    return hasDelivery(store, warehouseId ?? '', pincode ?? '');
  });

  // The basket and the payment read the delivery terms here; an unknown city gives null.
  app.get('/api/warehouse/details', async (request) => {
    const warehouse = findWarehouse(store, queryId(request, 'id'));
    return warehouse ? presentWarehouse(store, warehouse) : null;
  });

  // The id of a new warehouse is the server's own, whatever the form sends (the empty text).
  app.post('/api/warehouse/add', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    return attempt(() => {
      const form = readForm(store, request.body);
      const warehouse: Warehouse = { id: `wh-${randomBytes(6).toString('hex')}`, name: form.name };
      apply(store, warehouse, form);
      warehouses(store).push(warehouse);
      return success('Warehouse added', presentWarehouse(store, warehouse));
    });
  });

  app.put('/api/warehouse/update', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    const warehouse = findWarehouse(store, idOf(recordOf(request.body)?.id));
    if (!warehouse) return reply.code(404).send(refusal('No such warehouse', null));
    return attempt(() => {
      apply(store, warehouse, readForm(store, request.body, warehouse.id));
      return success('Warehouse updated', presentWarehouse(store, warehouse));
    });
  });

  app.delete('/api/warehouse/delete', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    const warehouse = findWarehouse(store, queryId(request, 'warehouseId'));
    if (!warehouse) return reply.code(404).send(refusal('No such warehouse', null));
    const problem = stillInUse(store, warehouse);
    if (problem) return refusal(problem, null);
    offerCategories(store, warehouse.id, []);
    store.warehouses = warehouses(store).filter((candidate) => candidate !== warehouse);
    return success('Warehouse deleted', null);
  });
}
