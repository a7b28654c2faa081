/*
 * Feeds `buildAddressBody` a form with shuffled keys and an oversized city, once without an id and
 * once with one, and compares the resulting JSON text with the exact text expected.
 */
import { buildAddressBody, type Address } from '@/core/models/Address';

// The form may hold the whole warehouse record that the city picker chose.
const city = { id: 'w1', name: 'Kochi', deliveryCharge: 40, deliverableAreas: ['682001'] };

/**
 * The keys stand in another order than the body's, so a body that merely copied the form would
 * fail.
 */
const form = {
  phoneNumber: '9876543210',
  isSelected: true,
  zipcode: '682001',
  city,
  address2: 'MG Road',
  address1: '12, Rose Villa',
  name: 'Asha',
} as Address;

describe('buildAddressBody', () => {
  it.each<[string, Address, string]>([
    [
      'a new address, without an id',
      form,
      '{"name":"Asha","address1":"12, Rose Villa","address2":"MG Road",' +
        '"city":{"id":"w1","name":"Kochi"},"zipcode":"682001","phoneNumber":"9876543210",' +
        '"isSelected":true}',
    ],
    [
      'an edited address, its id last',
      { id: 'a7', ...form },
      '{"name":"Asha","address1":"12, Rose Villa","address2":"MG Road",' +
        '"city":{"id":"w1","name":"Kochi"},"zipcode":"682001","phoneNumber":"9876543210",' +
        '"isSelected":true,"id":"a7"}',
    ],
  ])('sends %s with its keys in order and the city as id and name', (_case, address, json) => {
    // Compared as text because `toEqual` ignores the order of keys; `deliveryCharge` or
    // `deliverableAreas` left in the city would show too.
    expect(JSON.stringify(buildAddressBody(address))).toBe(json);
  });
});
