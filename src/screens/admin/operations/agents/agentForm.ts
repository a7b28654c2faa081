import { AppHelper } from '@/core/AppHelper';
import { UserType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';

export const PHONE_LENGTH = 10;
export const ZIPCODE_LENGTH = 6;

export const NAME_MISSING = 'Please enter name.';
export const EMAIL_MISSING = 'Please enter email address.';
export const EMAIL_INVALID = 'Please enter valid email address.';
export const ZIPCODE_INVALID = 'Please enter valid zipcode.';
export const WAREHOUSE_MISSING = 'Please select warehouse.';
/** When the agent was not saved and the server gave no reason of its own. */
export const AGENT_NOT_SAVED = 'Could not save the agent. Please try again.';

/** The agent's warehouse as the form holds it; an empty record is no warehouse. */
export type ChosenWarehouse = Partial<Pick<Warehouse, 'id' | 'name'>>;

export interface AgentFormFields {
  name: string;
  email: string;
  phone: string;
  zipcode: string;
  warehouse: ChosenWarehouse;
}

/** The form's error state and the marks of its fields. */
export interface AgentFormMarks {
  isError: boolean;
  isInvalidEmail: boolean;
  isInvalidPhone: boolean;
  isInvalidZipCode: boolean;
  isInvalidWarehouse: boolean;
  emailErrorMsg: string;
}

export const NO_MARKS: AgentFormMarks = {
  isError: false,
  isInvalidEmail: false,
  isInvalidPhone: false,
  isInvalidZipCode: false,
  isInvalidWarehouse: false,
  emailErrorMsg: '',
};

const isBlank = (text: string) => text.trim() === '';

/** The e-mail field's message while typing; an emptied field reads with two blanks. */
export function typedEmailMessage(email: string): string {
  return `Please enter ${isBlank(email) ? '' : 'valid'} email address.`;
}

/** The phone field's message; "valid" stands between two blanks while it shows. */
export function phoneMessage(isInvalidPhone: boolean): string {
  return `Please enter${isInvalidPhone ? ' valid ' : ''} mobile number.`;
}

/** While typing: a phone whose trimmed text is not 10 characters long. */
export function isWrongPhoneLength(phone: string): boolean {
  return phone.trim().length !== PHONE_LENGTH;
}

/**
 * The checks of a save, in their order; the first that fails gives the marks it sets, and
 * nothing means the record may be sent. `requiresWarehouse` is true for an `Admin`.
 */
export function stopsSave(
  fields: AgentFormFields,
  requiresWarehouse: boolean,
): Partial<AgentFormMarks> | undefined {
  if (isBlank(fields.name) || isBlank(fields.email) || isBlank(fields.phone)) {
    return { isError: true, emailErrorMsg: EMAIL_MISSING };
  }
  if (fields.phone.length !== PHONE_LENGTH) return { isError: true, isInvalidPhone: true };
  if (!AppHelper.EmailValidator(fields.email)) {
    return { isError: true, isInvalidEmail: true, emailErrorMsg: EMAIL_INVALID };
  }
  if (!isBlank(fields.zipcode) && fields.zipcode.length !== ZIPCODE_LENGTH) {
    return { isError: true, isInvalidZipCode: true };
  }
  if (requiresWarehouse && !fields.warehouse.name) {
    return { isError: true, isInvalidWarehouse: true };
  }
  return undefined;
}

/** Which fields show their marks, with the messages they show. */
export function fieldMarks(fields: AgentFormFields, marks: AgentFormMarks) {
  const { isError } = marks;
  return {
    name: isError && fields.name === '',
    email: isError && (fields.email === '' || marks.isInvalidEmail),
    phone: isError && (fields.phone === '' || marks.isInvalidPhone),
    zipcode: marks.isInvalidZipCode,
    warehouse: (isError && !fields.warehouse.id) || marks.isInvalidWarehouse,
  };
}

/**
 * The record sent. A new agent gets its fields in the server's order and no `warehouseId`
 * without a warehouse; an edited one is the record handed over with the five fields replaced
 * (an agent whose warehouse is not known to the form keeps the one it has).
 */
export function agentRecordOf(fields: AgentFormFields, editing?: AgentAccount): AgentAccount {
  const { name, phone, email, zipcode } = fields;
  if (editing) {
    return {
      ...editing,
      name,
      phone,
      email,
      zipcode,
      warehouseId: fields.warehouse.id || editing.warehouseId,
    };
  }
  const record: AgentAccount = { name, phone, email, zipcode };
  if (fields.warehouse.id) record.warehouseId = fields.warehouse.id;
  return record;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Where a new or edited agent's warehouse starts, and whether the form may change it. */
export function startingWarehouse(
  agent: AgentAccount | undefined,
  warehouses: readonly Warehouse[],
  userType: UserType | undefined,
  boundWarehouseId: string,
): { warehouse: ChosenWarehouse; isLocked: boolean } {
  const listed = (id: string) => warehouses.find((warehouse) => warehouse.id === id);
  // An admin working on one city finds that city chosen, and cannot choose another.
  const boundRecord =
    userType === UserType.Admin && boundWarehouseId !== '' ? listed(boundWarehouseId) : undefined;
  const isLocked = boundRecord !== undefined;
  if (agent) {
    if (agent.warehouse?.id) return { warehouse: agent.warehouse, isLocked };
    const id = textOf(agent.warehouseId);
    return { warehouse: id === '' ? {} : (listed(id) ?? { id }), isLocked };
  }
  if (userType === UserType.RegionalAdmin) return { warehouse: { id: boundWarehouseId }, isLocked };
  return { warehouse: boundRecord ?? {}, isLocked };
}

export function fieldsOf(
  agent: AgentAccount | undefined,
  warehouse: ChosenWarehouse,
): AgentFormFields {
  return {
    name: textOf(agent?.name),
    email: textOf(agent?.email),
    phone: textOf(agent?.phone),
    zipcode: textOf(agent?.zipcode),
    warehouse,
  };
}

export type SaveOutcome = { accepted: true } | { accepted: false; content: string };

/** Only a reply that says it succeeded saved the agent; any other is the server's refusal. */
export function readSaveReply(reply: unknown): SaveOutcome {
  if (isRecord(reply) && reply.isSuccess === true) return { accepted: true };
  return { accepted: false, content: isRecord(reply) ? textOf(reply.content) : '' };
}

/** The marks of a refusal: the fields that its text names. The match is case-sensitive. */
export function refusalMarks(content: string): Partial<AgentFormMarks> {
  return {
    isError: true,
    emailErrorMsg: content,
    isInvalidEmail: content.includes('email'),
    isInvalidPhone: content.includes('invalid phone number'),
  };
}
