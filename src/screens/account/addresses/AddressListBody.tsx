import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailedView } from '@/components/LoadFailedView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import type { Address } from '@/core/models/Address';
import { ADDRESSES_NOT_LOADED, type AddressList } from '@/screens/account/addresses/useAddressList';

export interface AddressListBodyProps {
  list: Pick<AddressList, 'status' | 'addresses' | 'getAddresses'>;
  renderAddress: (address: Address) => ReactElement;
  /** Shown instead of an empty list; without it an empty list is still drawn (with its header). */
  empty?: ReactElement;
  /** The row above the addresses. */
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The list of addresses: a spinner while it loads, the failure with a retry, else the rows. */
export function AddressListBody({
  list: { status, addresses, getAddresses },
  renderAddress,
  empty,
  header,
  contentContainerStyle,
}: AddressListBodyProps) {
  if (status === 'loading') return <ProgressIndicator />;
  if (status === 'failed') {
    return <LoadFailedView message={ADDRESSES_NOT_LOADED} onRetry={getAddresses} />;
  }
  if (addresses.length === 0 && empty) return empty;
  return (
    <FlatList
      data={addresses}
      keyExtractor={(address, index) => String(address.id ?? index)}
      renderItem={({ item }) => renderAddress(item)}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
