import { AppHelper } from '@/core/AppHelper';
import { OfferStatus } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { ComboMember, ProductCombo } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';

/** How the editor starts: what it shows and what a save builds on. */
export interface ComboStart {
  /** The record a save builds on: the loaded combo, or an empty one for a new combo. */
  offer: ProductCombo;
  members: ComboMember[];
  /** Local days "YYYY-MM-DD"; the empty text for none. */
  from: string;
  to: string;
  imageUrl: string;
  /** The warehouses offered for choice. */
  warehouses: Warehouse[];
  selectedWarehouses: Warehouse[];
}

const recordsOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((item) => isRecord(item)) as T[]) : [];

const localDay = (value: unknown) =>
  typeof value === 'string' && value !== '' ? AppHelper.ConvertToLocalDate(value) : '';

/**
 * An existing combo as the editor opens it: its days as local days, and as chosen those of its
 * warehouses whose ids it lists, in the order of its warehouses.
 */
export function startFromCombo(combo: ProductCombo): ComboStart {
  const warehouses = recordsOf<Warehouse>(combo.warehouses);
  const chosenIds = new Set((combo.warehouseIds ?? []).map(String));
  return {
    offer: combo,
    members: recordsOf<ComboMember>(combo.products),
    from: localDay(combo.from),
    to: localDay(combo.to),
    imageUrl: typeof combo.imageUrl === 'string' ? combo.imageUrl : '',
    warehouses,
    selectedWarehouses: warehouses.filter((warehouse) => chosenIds.has(String(warehouse.id))),
  };
}

/**
 * The categories whose common warehouses a new combo may be offered in: for every member, in
 * order, its category's parent when it has one, else the category itself (repeats stay).
 */
export function memberCategoryIds(members: readonly ComboMember[]): string[] {
  const ids: string[] = [];
  for (const member of members) {
    const category = member.category;
    if (!category) continue;
    const id = category.parentId ? category.parentId : category.id;
    if (id !== undefined && id !== null && String(id) !== '') ids.push(String(id));
  }
  return ids;
}

/**
 * A new combo of the picked products: the common warehouses offered, and a user bound to a
 * warehouse starting on it when it is among them (on none otherwise).
 */
export function startFromProducts(
  members: readonly ComboMember[],
  commonWarehouses: readonly Warehouse[],
  boundWarehouseId: string,
): ComboStart {
  const bound =
    boundWarehouseId === ''
      ? undefined
      : commonWarehouses.find((warehouse) => String(warehouse.id) === boundWarehouseId);
  return {
    offer: {},
    members: [...members],
    from: '',
    to: '',
    imageUrl: '',
    warehouses: [...commonWarehouses],
    selectedWarehouses: bound ? [bound] : [],
  };
}

/** What a save takes from the form. */
export interface ComboFormValues {
  name: string;
  totalOffer: string;
  totalPrice: number;
  from: string;
  to: string;
  members: readonly ComboMember[];
  selectedWarehouses: readonly Warehouse[];
}

/** The picker's selection mark means nothing to the server and must not reach it. */
function withoutMark<T extends object>(record: T): T {
  if (!('isSelected' in record)) return record;
  const { isSelected: _mark, ...rest } = record as T & { isSelected?: unknown };
  return rest as T;
}

/**
 * The record a save sends: the loaded combo (or an empty one) with the form's name, figures,
 * days, members and chosen warehouses, and the status set back to Active. A new combo sends no
 * picture.
 */
export function comboBody(offer: ProductCombo, form: ComboFormValues): ProductCombo {
  const body: ProductCombo = {
    ...offer,
    name: form.name,
    percentage: form.totalOffer,
    price: form.totalPrice,
  };
  if (!body.id) body.imageUrl = '';
  body.status = OfferStatus.Active;
  body.from = form.from;
  body.to = form.to;
  body.products = form.members.map(withoutMark);
  body.warehouseIds = form.selectedWarehouses.map((warehouse) => String(warehouse.id));
  if (body.warehouses) body.warehouses = body.warehouses.map(withoutMark);
  return body;
}
