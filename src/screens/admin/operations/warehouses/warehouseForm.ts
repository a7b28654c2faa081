import { CategoryType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { NamedRecord } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';

export const PINCODE_LENGTH = 6;

export const NAME_MISSING = 'Please enter name.';
export const PINCODE_INVALID = 'Please enter valid pincode.';
export const CATEGORIES_NOT_LOADED = 'Could not load the categories.';
/** When the warehouse was not saved and the server gave no reason of its own. */
export const WAREHOUSE_NOT_SAVED = 'Could not save the warehouse. Please try again.';

/** An amount as the form holds it: the text typed, or the loaded value until it is edited. */
export type Amount = string | number;

export interface WarehouseFormFields {
  /** The empty text for a new warehouse. */
  id: string;
  name: string;
  displayOrder: string;
  minimumCartTotal: Amount;
  deliveryCharge: Amount;
  /** In the order shown: a loaded warehouse's own pincodes first, added ones behind. */
  pincodes: string[];
  /** The chosen categories, in the order of the category choices. */
  categories: NamedRecord[];
}

export const NEW_WAREHOUSE: WarehouseFormFields = {
  id: '',
  name: '',
  displayOrder: '',
  minimumCartTotal: '',
  deliveryCharge: '',
  pincodes: [],
  categories: [],
};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const amountOf = (value: unknown): Amount =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * The categories a warehouse may offer: the `Limited` ones of the reply, in its order, as id and
 * name. Nothing when the reply is not a list, so a failed load is never taken for "none".
 */
export function limitedCategoriesOf(reply: unknown): NamedRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply
    .filter(
      (item): item is Record<string, unknown> =>
        isRecord(item) && Number(item.type) === CategoryType.Limited && textOf(item.id) !== '',
    )
    .map((item) => ({ id: textOf(item.id), name: textOf(item.name) }));
}

/** The categories of the choices that the given ids name, in the order of the choices. */
export function chosenOf(choices: readonly NamedRecord[], ids: readonly string[]): NamedRecord[] {
  const wanted = new Set(ids.map(String));
  return choices.filter((choice) => wanted.has(choice.id));
}

/**
 * The form's fields for a warehouse of the list. A stored display order of 0 shows as "0", so
 * that a save without changes sends back what was stored rather than clearing it.
 */
export function fieldsOf(
  warehouse: Warehouse | undefined,
  choices: readonly NamedRecord[],
): WarehouseFormFields {
  if (!warehouse) return NEW_WAREHOUSE;
  const areas = Array.isArray(warehouse.deliverableAreas) ? warehouse.deliverableAreas : [];
  const categoryIds = Array.isArray(warehouse.categoryIds) ? warehouse.categoryIds : [];
  return {
    id: textOf(warehouse.id),
    name: textOf(warehouse.name),
    displayOrder: textOf(warehouse.displayOrder),
    minimumCartTotal: amountOf(warehouse.minimumCartTotal),
    deliveryCharge: amountOf(warehouse.deliveryCharge),
    pincodes: areas.map(textOf),
    categories: chosenOf(choices, categoryIds),
  };
}

export const isNameMissing = (name: string): boolean => name.trim() === '';

/** The body of `add` and `update`, its fields in the order the server expects. */
export function warehouseBodyOf(fields: WarehouseFormFields): Warehouse {
  return {
    id: fields.id,
    name: fields.name,
    displayOrder: fields.displayOrder === '' ? null : fields.displayOrder,
    deliverableAreas: [...fields.pincodes],
    minimumCartTotal: fields.minimumCartTotal,
    deliveryCharge: fields.deliveryCharge,
    categoryIds: fields.categories.map((category) => category.id),
  };
}

export const isValidPincode = (pincode: string): boolean =>
  new RegExp(`^\\d{${PINCODE_LENGTH}}$`).test(pincode);

/**
 * The pincodes after one is added: a pincode already in the list is kept once, so the
 * warehouse never sends the same area twice.
 */
export function withPincode(pincodes: readonly string[], pincode: string): string[] {
  return pincodes.includes(pincode) ? [...pincodes] : [...pincodes, pincode];
}

/** The pincodes without the first entry equal to the given one. */
export function withoutPincode(pincodes: readonly string[], pincode: string): string[] {
  const at = pincodes.indexOf(pincode);
  return at < 0 ? [...pincodes] : [...pincodes.slice(0, at), ...pincodes.slice(at + 1)];
}
