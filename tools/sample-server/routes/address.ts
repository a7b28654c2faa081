import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { reaches, type SeedProduct } from '../catalogue';
import { refusal, success } from '../envelope';
import { customerOf, idOf, recordOf } from '../guards';
import { table, type Store } from '../store';
import { hasDelivery, warehouses } from './warehouse';

/** A customer's delivery address as the server keeps it: the app's record and its owner. */
export interface StoredAddress {
  id: string;
  userId: string;
  name: string;
  address1: string;
  address2: string;
  city: { id: string; name: string };
  zipcode: string;
  phoneNumber: string;
  /** The customer's current delivery address; at most one of a customer's is. */
  isSelected: boolean;
}

/** The address as the replies carry it: the app's record, without its owner. */
export type AddressRecord = Omit<StoredAddress, 'userId'>;

export function addresses(store: Store): StoredAddress[] {
  return table<StoredAddress>(store, 'addresses');
}

function addressesOf(store: Store, userId: string): StoredAddress[] {
  return addresses(store).filter((address) => address.userId === userId);
}

export function ownAddress(store: Store, userId: string, id: unknown): StoredAddress | undefined {
  const wanted = idOf(id);
  return addressesOf(store, userId).find((address) => address.id === wanted);
}

export function presentAddress(address: StoredAddress): AddressRecord {
  const { userId: _owner, ...shown } = address;
  return { ...shown, city: { ...shown.city } };
}

/** The customer's address that orders go to now. */
export function currentAddressOf(store: Store, userId: string): StoredAddress | undefined {
  return addressesOf(store, userId).find((address) => address.isSelected === true);
}

/** The current delivery address as the replies carry it, or null when there is none. */
export function currentAddress(store: Store, userId: string): AddressRecord | null {
  const address = currentAddressOf(store, userId);
  return address ? presentAddress(address) : null;
}

/** Whether the product can be taken to the address: its city serves the pincode, and it goes. */
export function deliversTo(store: Store, product: SeedProduct, address: StoredAddress): boolean {
  return hasDelivery(store, address.city.id, address.zipcode) && reaches(product, address.zipcode);
}

function select(store: Store, chosen: StoredAddress): void {
  for (const address of addressesOf(store, chosen.userId)) {
    address.isSelected = address === chosen;
  }
}

type Fields = Omit<StoredAddress, 'id' | 'userId'>;

const LONGEST_LINE = 200;

function line(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text !== '' && text.length <= LONGEST_LINE ? text : undefined;
}

/**
 * The fields of an address as the form sends them, or the reason they cannot be kept. The city
 * must be one of the shop's, named as the shop names it; the pincode is 6 digits and the mobile
 * number 10 (the form tests only their lengths, the server their digits as well).
 */
function readFields(store: Store, body: Record<string, unknown>): Fields | string {
  const name = line(body.name);
  if (!name) return 'Please enter name.';
  const address1 = line(body.address1);
  if (!address1) return 'Please enter address line 1.';
  const address2 = line(body.address2);
  if (!address2) return 'Please enter address line 2.';
  const cityId = idOf(recordOf(body.city)?.id);
  const city = warehouses(store).find((warehouse) => warehouse.id === cityId);
  if (!city) return 'Please choose one of our cities.';
  const { zipcode, phoneNumber } = body;
  if (typeof zipcode !== 'string' || !/^\d{6}$/.test(zipcode)) {
    return 'Please enter a valid pincode of 6 digits.';
  }
  if (typeof phoneNumber !== 'string' || !/^\d{10}$/.test(phoneNumber)) {
    return 'Please enter a valid mobile number of 10 digits.';
  }
  return {
    name,
    address1,
    address2,
    city: { id: city.id, name: city.name },
    zipcode,
    phoneNumber,
    isSelected: body.isSelected === true,
  };
}

export function registerAddressRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/address', async (request, reply) => {
    const customer = customerOf(store, request, reply);
    if (!customer) return reply;
    return addressesOf(store, customer.id).map(presentAddress);
  });

  app.get('/api/address/getaddress', async (request, reply) => {
    const customer = customerOf(store, request, reply);
    if (!customer) return reply;
    return success('', currentAddress(store, customer.id));
  });

  // A GET that changes the current address, as the app's contract has it. No page of another
  // site can make it for a customer: the user comes only from the Authorization header, which
  // a browser sends cross-origin only after a preflight that CORS refuses.
  app.get('/api/address/changeaddress/:id', async (request, reply) => {
    const customer = customerOf(store, request, reply);
    if (!customer) return reply;
    const address = ownAddress(store, customer.id, (request.params as { id: string }).id);
    if (!address) return reply.code(404).send(refusal('No such address', null));
    select(store, address);
    return success('Delivery address changed', presentAddress(address));
  });

  app.post('/api/address', async (request, reply) => {
    const customer = customerOf(store, request, reply);
    if (!customer) return reply;
    const body = recordOf(request.body);
    if (!body) return reply.code(400).send(refusal('No address given', null));
    if (body.id !== undefined && body.id !== null) {
      return reply.code(400).send(refusal('A new address has no id', null));
    }
    const fields = readFields(store, body);
    if (typeof fields === 'string') return refusal(fields, null);
    const address: StoredAddress = {
      id: `addr-${randomBytes(6).toString('hex')}`,
      userId: customer.id,
      ...fields,
    };
    // A customer's first address is where orders go, whatever the form says.
    const isFirst = !currentAddressOf(store, customer.id);
    addresses(store).push(address);
    if (address.isSelected || isFirst) select(store, address);
    return success('Address saved', presentAddress(address));
  });

  app.put('/api/address', async (request, reply) => {
    const customer = customerOf(store, request, reply);
    if (!customer) return reply;
    const body = recordOf(request.body);
    if (!body) return reply.code(400).send(refusal('No address given', null));
    const address = ownAddress(store, customer.id, body.id);
    if (!address) return reply.code(404).send(refusal('No such address', null));
    const fields = readFields(store, body);
    if (typeof fields === 'string') return refusal(fields, null);
    Object.assign(address, fields);
    if (address.isSelected) select(store, address);
    return success('Address saved', presentAddress(address));
  });

  app.delete('/api/address/:id', async (request, reply) => {
    const customer = customerOf(store, request, reply);
    if (!customer) return reply;
    const address = ownAddress(store, customer.id, (request.params as { id: string }).id);
    if (!address) return reply.code(404).send(refusal('No such address', null));
    const list = addresses(store);
    list.splice(list.indexOf(address), 1);
    return success('Address removed', null);
  });
}
