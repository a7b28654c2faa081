/** The city of an address: one of the shop's warehouses, by its id and name only. */
export interface AddressCity {
  id: string;
  name: string;
}

/** A customer's delivery address; the one marked `isSelected` is where orders go now. */
export interface Address {
  /** Absent on a new address. */
  id?: string;
  /** The recipient's name. */
  name: string;
  /** Flat number and building name. */
  address1: string;
  /** Locality, area or street. */
  address2: string;
  city: AddressCity;
  /** The 6-digit pincode. */
  zipcode: string;
  /** The recipient's 10-digit mobile number. */
  phoneNumber: string;
  isSelected: boolean;
}

/**
 * The body of adding or updating an address, its keys in the order the server reads them. The
 * city goes as its id and name only (the form may hold a whole warehouse record); the id goes
 * last, and only when editing.
 */
export function buildAddressBody(form: Address): Address {
  const body: Address = {
    name: form.name,
    address1: form.address1,
    address2: form.address2,
    city: { id: form.city.id, name: form.city.name },
    zipcode: form.zipcode,
    phoneNumber: form.phoneNumber,
    isSelected: form.isSelected,
  };
  if (form.id) body.id = form.id;
  return body;
}
