import { buildAddressBody, type Address, type AddressCity } from '@/core/models/Address';

export const PHONE_NUMBER_LENGTH = 10;
export const PINCODE_LENGTH = 6;

/** What the address form holds while the customer types. No city chosen yet: no `id`. */
export interface AddressFormFields {
  name: string;
  phoneNumber: string;
  address1: string;
  address2: string;
  city: Partial<AddressCity>;
  zipcode: string;
}

export type AddressField = keyof AddressFormFields;

export type AddressFieldErrors = Partial<Record<AddressField, string>>;

/** An empty form: nothing typed, no city chosen. */
export const EMPTY_ADDRESS_FORM: AddressFormFields = {
  name: '',
  phoneNumber: '',
  address1: '',
  address2: '',
  city: {},
  zipcode: '',
};

/** The form filled from a saved address, for editing it. */
export function formOfAddress(address: Address | undefined): AddressFormFields {
  if (!address) return EMPTY_ADDRESS_FORM;
  return {
    name: address.name ?? '',
    phoneNumber: address.phoneNumber ?? '',
    address1: address.address1 ?? '',
    address2: address.address2 ?? '',
    city: address.city ? { id: address.city.id, name: address.city.name } : {},
    zipcode: address.zipcode ?? '',
  };
}

/**
 * The fault of each field, by its own test. The mobile number and the pincode are tested by
 * their lengths only: the keypads limit what can be typed, and a pincode is not always digits.
 */
export function addressFieldErrors(fields: AddressFormFields): AddressFieldErrors {
  const errors: AddressFieldErrors = {};
  if (fields.name === '') errors.name = 'Please enter name.';
  if (fields.phoneNumber === '') errors.phoneNumber = 'Please enter mobile number.';
  else if (fields.phoneNumber.length !== PHONE_NUMBER_LENGTH) {
    errors.phoneNumber = 'Please enter valid mobile number.';
  }
  if (fields.address1 === '') errors.address1 = 'Please enter address line 1.';
  if (fields.address2 === '') errors.address2 = 'Please enter address line 2.';
  if (!fields.city.id) errors.city = 'Please enter city.';
  if (fields.zipcode === '') errors.zipcode = 'Please enter pincode.';
  else if (fields.zipcode.length !== PINCODE_LENGTH) errors.zipcode = 'Please enter valid pincode.';
  return errors;
}

export function isAddressFormValid(fields: AddressFormFields): boolean {
  return Object.keys(addressFieldErrors(fields)).length === 0;
}

/** Address lines are shown followed by a comma, so a comma typed at the end would show twice. */
export function withoutTrailingComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

/**
 * The body to send for a valid form. A new address becomes the current one; an edited address
 * keeps whether it is the current one.
 */
export function addressBodyOf(fields: AddressFormFields, editing: Address | undefined): Address {
  return buildAddressBody({
    id: editing?.id,
    name: withoutTrailingComma(fields.name),
    address1: withoutTrailingComma(fields.address1),
    address2: withoutTrailingComma(fields.address2),
    city: { id: fields.city.id ?? '', name: fields.city.name ?? '' },
    zipcode: fields.zipcode,
    phoneNumber: fields.phoneNumber,
    isSelected: editing ? editing.isSelected === true : true,
  });
}
