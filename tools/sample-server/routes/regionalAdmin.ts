import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { accounts, findAccount, type Account } from '../accounts';
import { pageOf, refusal, success } from '../envelope';
import { idOf, recordOf, REGIONAL_ADMIN, staffOf, SUPER_ADMIN } from '../guards';
import { outbox } from '../outbox';
import { credentials, hashPassword } from '../passwords';
import { queryText, queryWhole } from '../query';
import { sessions } from '../sessions';
import { table, type Store } from '../store';
import { findWarehouse, hasDelivery } from './warehouse';

/**
 * The super admin's two flags of a regional admin. They are kept apart from the account's own
 * `isBlocked`, which is what locks an account everywhere (its tokens and its sign-in, whatever
 * password it has): a deleted admin is locked as a blocked one is, whatever its Block flag says,
 * and comes back with that flag when the deletion is undone.
 */
interface AdminFlags {
  userId: string;
  blocked: boolean;
  deleted: boolean;
}

function flagsOf(store: Store, admin: Account): AdminFlags {
  const kept = table<AdminFlags>(store, 'regionalAdminFlags').find((f) => f.userId === admin.id);
  return kept ?? { userId: admin.id, blocked: admin.isBlocked === true, deleted: false };
}

/** A regional admin as the super admin's list and form read it. */
export interface AdminAccount {
  id: string;
  name: string;
  email: string;
  phoneNumber: string;
  warehouseId: string;
  warehouseName: string;
  isBlocked: boolean;
  isDeleted: boolean;
}

function presentAdmin(store: Store, admin: Account): AdminAccount {
  return {
    id: admin.id,
    name: admin.name,
    email: admin.email,
    phoneNumber: admin.phoneNumber,
    warehouseId: admin.warehouseId ?? '',
    warehouseName: findWarehouse(store, admin.warehouseId)?.name ?? '',
    isBlocked: flagsOf(store, admin).blocked,
    isDeleted: flagsOf(store, admin).deleted,
  };
}

function regionalAdmins(store: Store): Account[] {
  return accounts(store)
    .filter((account) => account.userType === REGIONAL_ADMIN)
    .sort((a, b) => a.name.localeCompare(b.name));
}

function findAdmin(store: Store, id: unknown): Account | undefined {
  const account = findAccount(store, id);
  return account?.userType === REGIONAL_ADMIN ? account : undefined;
}

// The form marks its fields on "name", "email", "phone number" and "warehouse".
export const NO_NAME = 'Please enter name.';
export const BAD_EMAIL = 'Please enter a valid email address.';
export const TAKEN_EMAIL = 'An account with this email address already exists.';
export const BAD_PHONE = 'That is an invalid phone number: a mobile number has 10 digits.';
export const TAKEN_PHONE = 'Another account already uses this phone number.';
export const NO_WAREHOUSE = 'Please select warehouse.';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

interface AdminForm {
  name: string;
  email: string;
  phoneNumber: string;
  warehouseId: string;
}

/** The form's fields, or why they cannot be saved for the admin `selfId` (none for a new one). */
function readForm(store: Store, body: Record<string, unknown>, selfId?: string) {
  const form: AdminForm = {
    name: textField(body, 'name'),
    email: textField(body, 'email').toLowerCase(),
    phoneNumber: textField(body, 'phoneNumber'),
    warehouseId: idOf(body.warehouseId) ?? '',
  };
  const others = accounts(store).filter((account) => account.id !== selfId);
  if (form.name === '') return NO_NAME;
  if (!EMAIL.test(form.email)) return BAD_EMAIL;
  if (others.some((account) => account.email.toLowerCase() === form.email)) return TAKEN_EMAIL;
  if (!/^\d{10}$/.test(form.phoneNumber)) return BAD_PHONE;
  if (others.some((account) => account.phoneNumber === form.phoneNumber)) return TAKEN_PHONE;
  if (!findWarehouse(store, form.warehouseId)) return NO_WAREHOUSE;
  return form;
}

function firstPassword(): string {
  return `Mv#${randomBytes(6).toString('base64url')}7a`;
}

/**
 * Creates a regional admin from the form, or says why not. Its id and role are the server's
 * own; it signs in with a first password that goes to its e-mail address (the outbox here).
 */
async function addAdmin(store: Store, sent: unknown) {
  const body = recordOf(sent);
  if (!body) return refusal('No admin given', null);
  const form = readForm(store, body);
  if (typeof form === 'string') return refusal(form, null);
  const admin: Account = {
    id: `staff-${randomBytes(6).toString('hex')}`,
    ...form,
    userType: REGIONAL_ADMIN,
    isVerified: true,
    isBlocked: false,
    hasDelivery: false,
  };
  const password = firstPassword();
  credentials(store).push(await hashPassword(admin.id, password));
  accounts(store).push(admin);
  outbox(store).push({
    to: admin.email,
    channel: 'email',
    text: `Your Mercavo regional admin account is ready. Sign in with the password ${password} and change it in your profile.`,
    code: password,
    sentAt: new Date().toISOString(),
  });
  return success('Admin added', presentAdmin(store, admin));
}

/** Sets the super admin's flags and locks the account while either is set. */
function setFlags(store: Store, admin: Account, blocked: boolean, deleted: boolean): void {
  if (deleted && !flagsOf(store, admin).deleted) {
    // A deletion ends the admin's sessions for good; a block only holds them while it lasts.
    for (const session of sessions(store)) {
      if (session.userId === admin.id) session.revoked = true;
    }
  }
  const others = table<AdminFlags>(store, 'regionalAdminFlags').filter(
    (f) => f.userId !== admin.id,
  );
  store.regionalAdminFlags = [...others, { userId: admin.id, blocked, deleted }];
  admin.isBlocked = blocked || deleted;
}

/**
 * Saves an admin as the form edits it, or as the list toggles one flag on the whole record: a
 * flag that the body leaves out stays as it was.
 */
function updateAdmin(store: Store, admin: Account, body: Record<string, unknown>) {
  const form = readForm(store, body, admin.id);
  if (typeof form === 'string') return refusal(form, null);
  Object.assign(admin, form);
  admin.hasDelivery = hasDelivery(store, admin.warehouseId ?? '', admin.pincode ?? '');
  const flags = flagsOf(store, admin);
  setFlags(
    store,
    admin,
    typeof body.isBlocked === 'boolean' ? body.isBlocked : flags.blocked,
    typeof body.isDeleted === 'boolean' ? body.isDeleted : flags.deleted,
  );
  return success('Admin updated', presentAdmin(store, admin));
}

const SUPER_ADMIN_ONLY: readonly number[] = [SUPER_ADMIN];
const MAX_PAGE = 10_000;

export function registerRegionalAdminRoutes(app: FastifyInstance, store: Store): void {
  // The app asks for the whole list; a client that names a page gets that page instead.
  app.get('/api/account/regionaladmin', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    const list = regionalAdmins(store).map((admin) => presentAdmin(store, admin));
    if (queryText(request, 'page') === undefined) return list;
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('The page must be a whole number from 1', null));
    }
    return pageOf(list, page, pageSize);
  });

  app.put('/api/account/addregionaladmin', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    return addAdmin(store, request.body);
  });

  app.put('/api/account/updateregionaladmin', async (request, reply) => {
    if (!staffOf(store, request, reply, SUPER_ADMIN_ONLY)) return reply;
    const body = recordOf(request.body);
    const admin = findAdmin(store, idOf(body?.id));
    if (!body || !admin) return reply.code(404).send(refusal('No such regional admin', null));
    return updateAdmin(store, admin, body);
  });
}
