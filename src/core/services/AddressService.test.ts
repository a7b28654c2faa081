/*
 * Checks the request that each AddressService call makes. Each row holds a call, not yet started,
 * and the verb, address and body expected of it; one shared test body runs them through
 * expectRequest. Adding and updating go to the same address, so the verb and the record's id tell
 * them apart.
 */
import type { Address } from '@/core/models/Address';

import { AddressService } from './AddressService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * Has no id, as an address that is not saved yet.
 */
const newAddress: Address = {
  name: 'Asha',
  address1: '12, Rose Villa',
  address2: 'MG Road',
  city: { id: 'w1', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9876543210',
  isSelected: true,
};
/**
 * A copy with an id added, so the record used by the add case stays without one.
 */
const savedAddress: Address = { ...newAddress, id: 'a1' };

describe('AddressService', () => {
  // The ids hold characters that would break a path if sent as they are: 'a/1' would make two
  // segments and 'a#1' would end the path at the #. They must go as a%2F1 and a%231.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    ['getAddresses', () => AddressService.getAddresses(), { verb: 'GET', url: `${API}address` }],
    [
      'getCurrentAddress',
      () => AddressService.getCurrentAddress(),
      { verb: 'GET', url: `${API}address/getaddress` },
    ],
    [
      'changeAddress is a GET with the id as a segment',
      () => AddressService.changeAddress('a/1'),
      { verb: 'GET', url: `${API}address/changeaddress/a%2F1` },
    ],
    [
      'add',
      () => AddressService.add(newAddress),
      { verb: 'POST', url: `${API}address`, body: newAddress },
    ],
    [
      'update',
      () => AddressService.update(savedAddress),
      { verb: 'PUT', url: `${API}address`, body: savedAddress },
    ],
    [
      'deleteAddress',
      () => AddressService.deleteAddress('a#1'),
      { verb: 'DELETE', url: `${API}address/a%231` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
