import { AppHelper } from '@/core/AppHelper';
import { isRecord } from '@/core/json';
import type { AdminAccount } from '@/core/models/Account';
import type { NamedRecord } from '@/core/models/Catalogue';
import {
  EMAIL_INVALID,
  PHONE_LENGTH,
  phoneMessage,
} from '@/screens/admin/operations/agents/agentForm';

export { PHONE_LENGTH };

export const NAME_MISSING = 'Please enter name.';
export const EMAIL_MISSING = 'Please enter email.';
export const MOBILE_MISSING = 'Please enter mobile number.';
export const WAREHOUSE_MISSING = 'Please select warehouse.';
// The same words as the agent form, so both back-office forms read alike.
export { EMAIL_INVALID };
export const MOBILE_INVALID = phoneMessage(true);
export const WAREHOUSES_NOT_LOADED = 'Could not load the warehouses.';
/** When the admin was not saved and the server gave no reason of its own. */
export const ADMIN_NOT_SAVED = 'Could not save the admin. Please try again.';

export interface AdminFormFields {
  /** The empty text for a new admin. */
  id: string;
  name: string;
  email: string;
  phone: string;
  /** None until one is chosen. */
  warehouse: NamedRecord | undefined;
}

/** The message each failing field shows; a field that passes has none. */
export interface AdminFieldErrors {
  name?: string;
  email?: string;
  phone?: string;
  warehouse?: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isBlank = (text: string) => text.trim() === '';

/** The form's fields for an admin of the list, or a new one. */
export function fieldsOf(user: AdminAccount | undefined): AdminFormFields {
  const warehouseId = textOf(user?.warehouseId);
  return {
    id: textOf(user?.id),
    name: textOf(user?.name),
    email: textOf(user?.email),
    phone: textOf(user?.phoneNumber),
    warehouse:
      warehouseId === '' ? undefined : { id: warehouseId, name: textOf(user?.warehouseName) },
  };
}

/**
 * Every field's check at once, so that a refused save marks all failing fields together. The
 * e-mail must read as an address and the mobile number be ten digits, as on the agent form.
 */
export function fieldErrorsOf(fields: AdminFormFields): AdminFieldErrors {
  const errors: AdminFieldErrors = {};
  if (isBlank(fields.name)) errors.name = NAME_MISSING;
  if (isBlank(fields.email)) errors.email = EMAIL_MISSING;
  else if (!AppHelper.EmailValidator(fields.email)) errors.email = EMAIL_INVALID;
  if (isBlank(fields.phone)) errors.phone = MOBILE_MISSING;
  else if (!new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(fields.phone)) errors.phone = MOBILE_INVALID;
  if (!fields.warehouse?.id) errors.warehouse = WAREHOUSE_MISSING;
  return errors;
}

export const hasErrors = (errors: AdminFieldErrors): boolean => Object.keys(errors).length > 0;

/**
 * The body of `createRegionalAdmin` and `updateRegionalAdmin`: these five fields in this order
 * and nothing else, so an edit never touches the admin's block or delete flags.
 */
export function adminBodyOf(fields: AdminFormFields): AdminAccount {
  return {
    id: fields.id,
    name: fields.name,
    email: fields.email,
    phoneNumber: fields.phone,
    warehouseId: fields.warehouse?.id ?? '',
  };
}

/** The warehouses the form offers, as id and name; nothing when the reply is not a list. */
export function warehouseChoicesOf(reply: unknown): NamedRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply
    .filter((item): item is Record<string, unknown> => isRecord(item) && textOf(item.id) !== '')
    .map((item) => ({ id: textOf(item.id), name: textOf(item.name) }));
}

export type AdminToggle = 'block' | 'delete';

/** The whole record as received, with the flag of the toggle inverted. */
export function toggled(admin: AdminAccount, toggle: AdminToggle): AdminAccount {
  return toggle === 'block'
    ? { ...admin, isBlocked: admin.isBlocked !== true }
    : { ...admin, isDeleted: admin.isDeleted !== true };
}
