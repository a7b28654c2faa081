import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accounts, findAccount, type Account } from '../accounts';
import { pageOf, refusal, success } from '../envelope';
import {
  ADMIN,
  AGENT,
  idOf,
  mayWorkIn,
  recordOf,
  REGIONAL_ADMIN,
  staffOf,
  SUPER_ADMIN,
  warehouseScope,
} from '../guards';
import { outbox } from '../outbox';
import { credentials, hashPassword } from '../passwords';
import { queryText, queryWhole } from '../query';
import { sessions } from '../sessions';
import type { Store } from '../store';
import { ORDER_STATUS, orders } from './order';
import { findWarehouse, hasDelivery } from './warehouse';

const MAX_PAGE = 10_000;

/** A delivery agent as the back office and the agent's own profile read it. */
export interface AgentRecord {
  id: string;
  code: string;
  name: string;
  email: string;
  phone: string;
  zipcode: string;
  warehouseId?: string;
  warehouse?: { id: string; name: string };
  userType: number;
  isVerified: boolean;
  isBlocked: boolean;
}

export function presentAgent(store: Store, agent: Account): AgentRecord {
  const warehouse = findWarehouse(store, agent.warehouseId);
  return {
    id: agent.id,
    code: agent.agentCode ?? '',
    name: agent.name,
    email: agent.email,
    phone: agent.phoneNumber,
    zipcode: agent.pincode ?? '',
    ...(agent.warehouseId ? { warehouseId: agent.warehouseId } : {}),
    ...(warehouse ? { warehouse: { id: warehouse.id, name: warehouse.name } } : {}),
    userType: AGENT,
    isVerified: agent.isVerified === true,
    isBlocked: agent.isBlocked === true,
  };
}

/** The agents that the staff member may see: a regional admin's own warehouse's, else all. */
export function agentsFor(store: Store, staff: Account): Account[] {
  return accounts(store)
    .filter((account) => account.userType === AGENT && mayWorkIn(staff, account.warehouseId))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function contains(value: string | undefined, wanted: string): boolean {
  return (value ?? '').toLowerCase().includes(wanted.toLowerCase());
}

/** A filter's text, trimmed; nothing for none. */
function filterText(request: FastifyRequest, key: string): string | undefined {
  const value = queryText(request, key)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function pageQuery(request: FastifyRequest, reply: FastifyReply) {
  const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
  const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
  if (page === undefined || pageSize === undefined) {
    void reply.code(400).send(refusal('The page must be a whole number from 1', null));
    return undefined;
  }
  return { page, pageSize };
}

// The agent form looks for "email" and "invalid phone number" in a refusal to mark its fields.
export const NO_NAME = 'Please enter name.';
export const BAD_EMAIL = 'Please enter a valid email address.';
export const TAKEN_EMAIL = 'An account with this email address already exists.';
export const BAD_PHONE = 'That is an invalid phone number: a mobile number has 10 digits.';
export const TAKEN_PHONE =
  'This is an invalid phone number for a new agent: another account already uses it.';
export const BAD_ZIPCODE = 'Please enter a valid zipcode of 6 digits.';
export const NO_WAREHOUSE = 'Please select warehouse.';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Why the name or the phone cannot be saved for the agent `selfId` (none for a new one). */
function nameOrPhoneProblem(
  store: Store,
  name: string,
  phone: string,
  selfId?: string,
): string | undefined {
  if (name === '') return NO_NAME;
  if (!/^\d{10}$/.test(phone)) return BAD_PHONE;
  const taken = accounts(store).some(
    (account) => account.id !== selfId && account.phoneNumber === phone,
  );
  return taken ? TAKEN_PHONE : undefined;
}

/**
 * The warehouse the agent is to belong to, or why not: a regional admin's agents are always of
 * its own warehouse, whatever the request says; an admin must name a known one; the super admin
 * may leave it out (the agent then keeps `current`).
 */
function warehouseFor(
  store: Store,
  staff: Account,
  sent: unknown,
  current: string | undefined,
): { warehouseId: string | undefined } | { problem: string } {
  if (staff.userType === REGIONAL_ADMIN) return { warehouseId: warehouseScope(staff) };
  const id = idOf(sent);
  if (id === undefined) {
    return staff.userType === ADMIN ? { problem: NO_WAREHOUSE } : { warehouseId: current };
  }
  return findWarehouse(store, id) ? { warehouseId: id } : { problem: NO_WAREHOUSE };
}

function nextAgentCode(store: Store): string {
  const highest = accounts(store).reduce((top, account) => {
    const number = Number(/^AG-(\d+)$/.exec(account.agentCode ?? '')?.[1] ?? 0);
    return Math.max(top, number);
  }, 100);
  return `AG-${highest + 1}`;
}

function firstPassword(): string {
  return `Mv#${randomBytes(6).toString('base64url')}7a`;
}

/**
 * Creates an agent from the form's record, or says why not. The new agent has not yet chosen a
 * password: it signs in with the first one, which goes to its e-mail address (the outbox here),
 * and must change it then. Its id, code and role are the server's own.
 */
export async function addAgent(store: Store, staff: Account, sent: unknown) {
  const body = recordOf(sent);
  if (!body) return refusal('No agent given', null);
  const name = textField(body, 'name');
  const phone = textField(body, 'phone');
  const email = textField(body, 'email').toLowerCase();
  const zipcode = textField(body, 'zipcode');
  if (name === '') return refusal(NO_NAME, null);
  if (!EMAIL.test(email)) return refusal(BAD_EMAIL, null);
  if (accounts(store).some((account) => account.email.toLowerCase() === email)) {
    return refusal(TAKEN_EMAIL, null);
  }
  const problem = nameOrPhoneProblem(store, name, phone);
  if (problem) return refusal(problem, null);
  if (zipcode !== '' && !/^\d{6}$/.test(zipcode)) return refusal(BAD_ZIPCODE, null);
  const place = warehouseFor(store, staff, body.warehouseId, undefined);
  if ('problem' in place) return refusal(place.problem, null);

  const agent: Account = {
    id: `agent-${randomBytes(6).toString('hex')}`,
    name,
    email,
    phoneNumber: phone,
    userType: AGENT,
    agentCode: nextAgentCode(store),
    isVerified: false,
    isBlocked: false,
    pincode: zipcode,
    ...(place.warehouseId ? { warehouseId: place.warehouseId } : {}),
    hasDelivery: hasDelivery(store, place.warehouseId ?? '', zipcode),
  };
  const password = firstPassword();
  credentials(store).push(await hashPassword(agent.id, password));
  accounts(store).push(agent);
  outbox(store).push({
    to: email,
    channel: 'email',
    text: `Your Mercavo agent account ${agent.agentCode} is ready. Sign in with the password ${password} and choose your own.`,
    code: password,
    sentAt: new Date().toISOString(),
  });
  return success('Agent added', presentAgent(store, agent));
}

function applyNameAndPhone(store: Store, agent: Account, name: string, phone: string) {
  agent.name = name;
  agent.phoneNumber = phone;
  agent.hasDelivery = hasDelivery(store, agent.warehouseId ?? '', agent.pincode ?? '');
}

/**
 * Saves an agent's record as the back office edits it: the name, phone, zipcode and (within the
 * staff member's reach) the warehouse. The e-mail address and the code never change here.
 */
export function updateAgentAsStaff(store: Store, staff: Account, agent: Account, sent: unknown) {
  const body = recordOf(sent) ?? {};
  const name = textField(body, 'name');
  const phone = textField(body, 'phone');
  const zipcode = textField(body, 'zipcode');
  const problem = nameOrPhoneProblem(store, name, phone, agent.id);
  if (problem) return refusal(problem, null);
  if (zipcode !== '' && !/^\d{6}$/.test(zipcode)) return refusal(BAD_ZIPCODE, null);
  const place = warehouseFor(store, staff, body.warehouseId, agent.warehouseId);
  if ('problem' in place) return refusal(place.problem, null);
  agent.pincode = zipcode;
  if (place.warehouseId) agent.warehouseId = place.warehouseId;
  else delete agent.warehouseId;
  applyNameAndPhone(store, agent, name, phone);
  return success('Agent updated', presentAgent(store, agent));
}

/** The agent's own profile: its name and mobile number, nothing else of the record it sends. */
export function updateOwnProfile(store: Store, agent: Account, sent: unknown) {
  const body = recordOf(sent) ?? {};
  const name = textField(body, 'name');
  const phone = textField(body, 'phone');
  const problem = nameOrPhoneProblem(store, name, phone, agent.id);
  if (problem) return refusal(problem, null);
  applyNameAndPhone(store, agent, name, phone);
  return success('Profile updated', presentAgent(store, agent));
}

/** The agent that the staff member may manage, by id; nothing for another warehouse's. */
function managedAgent(store: Store, staff: Account, id: unknown): Account | undefined {
  const agent = findAccount(store, id);
  return agent?.userType === AGENT && mayWorkIn(staff, agent.warehouseId) ? agent : undefined;
}

/** Takes the agent out with everything that lets it sign in; refused while it has deliveries. */
export function deleteAgent(store: Store, agent: Account) {
  const busy = orders(store).some((order) =>
    order.lines.some((line) => line.agentId === agent.id && line.status === ORDER_STATUS.Pending),
  );
  if (busy) {
    return refusal(`${agent.name} still has orders to deliver and cannot be deleted.`, null);
  }
  store.accounts = accounts(store).filter((account) => account.id !== agent.id);
  store.credentials = credentials(store).filter((credential) => credential.userId !== agent.id);
  for (const session of sessions(store)) {
    if (session.userId === agent.id) session.revoked = true;
  }
  return success('Agent deleted', null);
}

const STAFF_AND_AGENTS: readonly number[] = [SUPER_ADMIN, ADMIN, REGIONAL_ADMIN, AGENT];

export function registerAgentRoutes(app: FastifyInstance, store: Store): void {
  // The order filters' list: every agent the staff member may see, blocked ones included.
  app.get('/api/agent/getagents', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    return agentsFor(store, staff).map((agent) => presentAgent(store, agent));
  });

  // The assignment's picker: only agents who can take orders, by name, code or pincode.
  app.get('/api/agent/search', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const paging = pageQuery(request, reply);
    if (!paging) return reply;
    const keywords = filterText(request, 'keywords');
    const found = agentsFor(store, staff).filter(
      (agent) =>
        agent.isBlocked !== true &&
        (keywords === undefined ||
          contains(agent.name, keywords) ||
          contains(agent.agentCode, keywords) ||
          contains(agent.pincode, keywords)),
    );
    const page = pageOf(found, paging.page, paging.pageSize);
    return { ...page, data: page.data.map((agent) => presentAgent(store, agent)) };
  });

  app.get('/api/agent/advancedSearch', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const paging = pageQuery(request, reply);
    if (!paging) return reply;
    const filters: [string, (agent: Account) => string | undefined][] = [
      ['code', (agent) => agent.agentCode],
      ['pincode', (agent) => agent.pincode],
      ['name', (agent) => agent.name],
      ['email', (agent) => agent.email],
      ['phone', (agent) => agent.phoneNumber],
    ];
    const wanted = filters.flatMap(([key, field]) => {
      const text = filterText(request, key);
      return text === undefined ? [] : [{ text, field }];
    });
    // A regional admin's own warehouse is the only one it sees, whatever it asks for.
    const warehouseId = warehouseScope(staff) ?? filterText(request, 'warehouseId');
    const found = agentsFor(store, staff).filter(
      (agent) =>
        (warehouseId === undefined || agent.warehouseId === warehouseId) &&
        wanted.every(({ text, field }) => contains(field(agent), text)),
    );
    const page = pageOf(found, paging.page, paging.pageSize);
    return { ...page, data: page.data.map((agent) => presentAgent(store, agent)) };
  });

  app.get('/api/agent/:id', async (request, reply) => {
    const reader = staffOf(store, request, reply, STAFF_AND_AGENTS);
    if (!reader) return reply;
    const { id } = request.params as { id: string };
    if (reader.userType === AGENT && id !== reader.id) {
      return reply.code(403).send(refusal('You are not allowed to do this', null));
    }
    const agent = managedAgent(store, reader, id);
    if (!agent) return reply.code(404).send(refusal('No such agent', null));
    return presentAgent(store, agent);
  });

  app.post('/api/agent', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    return addAgent(store, staff, request.body);
  });

  app.put('/api/agent', async (request, reply) => {
    const user = staffOf(store, request, reply, STAFF_AND_AGENTS);
    if (!user) return reply;
    const id = idOf(recordOf(request.body)?.id);
    if (user.userType === AGENT) {
      // An agent edits its own profile, known by its token; naming anyone else is refused.
      if (id !== undefined && id !== user.id) {
        return reply.code(403).send(refusal('You are not allowed to do this', null));
      }
      return updateOwnProfile(store, user, request.body);
    }
    const agent = managedAgent(store, user, id);
    if (!agent) return reply.code(404).send(refusal('No such agent', null));
    return updateAgentAsStaff(store, user, agent, request.body);
  });

  app.delete('/api/agent/:id', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const { id } = request.params as { id: string };
    const agent = managedAgent(store, staff, id);
    if (!agent) return reply.code(404).send(refusal('No such agent', null));
    return deleteAgent(store, agent);
  });
}
