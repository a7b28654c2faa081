import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import type { Address } from '@/core/models/Address';
import type { Warehouse } from '@/core/models/Warehouse';

// Records and helpers shared by the tests of the address screens and the checkout.

export const HOME: Address = {
  id: 'a-1',
  name: 'Asha Menon',
  address1: '12 Rose Villa',
  address2: 'MG Road',
  city: { id: 'w-kochi', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9876543210',
  isSelected: true,
};

export const OFFICE: Address = {
  id: 'a-2',
  name: 'Asha at work',
  address1: 'Infopark Phase 2',
  address2: 'Kakkanad',
  city: { id: 'w-kochi', name: 'Kochi' },
  zipcode: '682042',
  phoneNumber: '9123456780',
  isSelected: false,
};

export const CITIES: Warehouse[] = [
  { id: 'w-kochi', name: 'Kochi' },
  { id: 'w-thrissur', name: 'Thrissur' },
];

export { deferred, type Deferred } from '@/test/deferred';

/** Reports a lost and then a returned connection to the newest connectivity view. */
export function reconnect(): void {
  const report = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
    state: Partial<NetInfoState>,
  ) => void;
  act(() => report({ isConnected: false }));
  act(() => report({ isConnected: true }));
}
