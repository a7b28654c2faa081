/*
 * Pins down the pure functions behind the address form: the message for each faulty field, the cut
 * of a trailing comma and the body that is sent. Most cases start from a valid form built from the
 * HOME fixture and override a few fields, so a change to HOME also reaches the expected body.
 */
import {
  addressBodyOf,
  addressFieldErrors,
  EMPTY_ADDRESS_FORM,
  formOfAddress,
  withoutTrailingComma,
  type AddressFormFields,
} from '@/screens/account/addresses/addressForm';
import { HOME } from '@/screens/account/addresses/testing/fixtures';

const FILLED: AddressFormFields = formOfAddress(HOME);

describe('addressFieldErrors', () => {
  it('gives all six faults of an empty form', () => {
    expect(addressFieldErrors(EMPTY_ADDRESS_FORM)).toEqual({
      name: 'Please enter name.',
      phoneNumber: 'Please enter mobile number.',
      address1: 'Please enter address line 1.',
      address2: 'Please enter address line 2.',
      city: 'Please enter city.',
      zipcode: 'Please enter pincode.',
    });
  });

  // Each change is laid over a valid form, so an error can only come from the changed field.
  // 'ABCDEF' passes because its length is 6, while '68200' has 5 characters; a city name without
  // an id does not count as a choice.
  it.each<[string, Partial<AddressFormFields>, object]>([
    ['a complete form', {}, {}],
    ['a pincode of six letters', { zipcode: 'ABCDEF' }, {}],
    [
      'a short mobile number',
      { phoneNumber: '987654321' },
      { phoneNumber: 'Please enter valid mobile number.' },
    ],
    [
      'a long mobile number',
      { phoneNumber: '98765432100' },
      { phoneNumber: 'Please enter valid mobile number.' },
    ],
    ['a short pincode', { zipcode: '68200' }, { zipcode: 'Please enter valid pincode.' }],
    ['a city without an id', { city: { name: 'Kochi' } }, { city: 'Please enter city.' }],
  ])('%s', (_case, change, errors) => {
    expect(addressFieldErrors({ ...FILLED, ...change })).toEqual(errors);
  });
});

describe('withoutTrailingComma', () => {
  // A single comma goes: slice(0, -1) turns 'Asha,,' into 'Asha,'.
  it.each([
    ['Asha,', 'Asha'],
    ['Asha,,', 'Asha,'],
    ['Asha', 'Asha'],
    ['12, Rose Villa', '12, Rose Villa'],
    [',', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(withoutTrailingComma(text)).toBe(expected);
  });
});

describe('addressBodyOf', () => {
  const typed: AddressFormFields = {
    ...FILLED,
    name: 'Asha,',
    address1: '12 Rose Villa,,',
    address2: 'MG Road,',
    zipcode: '682001',
  };

  it('sends a new address as the current one, without an id and its lines without the comma', () => {
    // Comparing the JSON text also fixes the key order, and shows the undefined id is left out,
    // since JSON.stringify drops undefined values.
    expect(JSON.stringify(addressBodyOf(typed, undefined))).toBe(
      '{"name":"Asha","address1":"12 Rose Villa,","address2":"MG Road",' +
        '"city":{"id":"w-kochi","name":"Kochi"},"zipcode":"682001","phoneNumber":"9876543210",' +
        '"isSelected":true}',
    );
  });

  it.each([true, false])(
    'keeps an edited address its own isSelected (%s) and its id',
    (isSelected) => {
      const body = addressBodyOf(typed, { ...HOME, isSelected });
      expect(body.isSelected).toBe(isSelected);
      // Object.keys follows insertion order for such keys, so this requires id to be added last.
      expect(Object.keys(body).at(-1)).toBe('id');
      expect(body.id).toBe('a-1');
    },
  );
});
