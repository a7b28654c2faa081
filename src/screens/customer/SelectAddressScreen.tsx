/*
 * Lets a customer pick, add or edit the delivery address during checkout. The rows come from
 * useAddressList, and a tap merely moves the isSelected mark within that local list; the marked
 * row is the choice. Pressing the footer sends the choice through AddressService, and on success
 * the route's updateAddress callback receives the address before the screen goes back. A refusal
 * is shown as a toast and the screen stays open. Adding and editing lead to NewAddress, which is
 * handed the list's getAddresses.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { showLongToast } from '@/components/Toast';
import type { Address } from '@/core/models/Address';
import { AddressService } from '@/core/services/AddressService';
import { DIVIDER_COLOR, PRIMARY_GREEN, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';
import type { CheckoutScreenProps } from '@/navigation/types';
import { AddressLines } from '@/screens/account/addresses/AddressLines';
import { AddressListBody } from '@/screens/account/addresses/AddressListBody';
import { EditAddressButton } from '@/screens/account/addresses/EditAddressButton';
import { sendChange } from '@/screens/account/addresses/serverReplies';
import { useAddressList } from '@/screens/account/addresses/useAddressList';
import { useIsShown } from '@/screens/shared/useIsShown';

export type SelectAddressScreenProps = CheckoutScreenProps<'SelectAddress'>;

/** Shown when the address could not be made the current one and the server gave no reason. */
export const ADDRESS_NOT_CHANGED = 'Could not change the delivery address. Please try again.';

/**
 * Ids are compared as text, so 7 and '7' match. The undefined checks must come first: two
 * addresses without an id would both turn into 'undefined' and count as the same one.
 */
const sameId = (a: Address, b: Address) =>
  a.id !== undefined && b.id !== undefined && String(a.id) === String(b.id);

/** The checkout's choice of the delivery address, with adding and editing one. */
export function SelectAddressScreen({ navigation, route }: SelectAddressScreenProps) {
  // A callback in the route params: it is how the chosen address gets back to the checkout.
  const { updateAddress } = route.params;
  const list = useAddressList();
  const { status, addresses, setAddresses, getAddresses, onConnectionChange } = list;
  const [isUpdating, setIsUpdating] = useState(false);
  // Held in a ref because it changes at once, while isUpdating changes at the next render. A
  // second tap in between would still see isUpdating as false and send the change twice.
  const updating = useRef(false);
  const isShown = useIsShown();

  const addNewAddress = () => {
    navigation.navigate('NewAddress', { isSelectAddressPage: true, getAddresses });
  };

  // Differs from adding by the address param alone. Both pass getAddresses along, since this list
  // keeps its own copy of the addresses.
  const editAddress = (address: Address) => {
    navigation.navigate('NewAddress', { isSelectAddressPage: true, address, getAddresses });
  };

  /** Marks the tapped address as picked; nothing is sent until "DELIVER HERE". */
  const updateSelectedAddress = (tapped: Address) => {
    // Rebuilds the rows from the latest list, so exactly the rows matching the tapped id end up
    // marked. Tapping an address without an id matches nothing and clears the pick, which disables
    // the footer.
    setAddresses((shown) =>
      shown.map((address) => ({ ...address, isSelected: sameId(address, tapped) })),
    );
  };

  // Derived on each render instead of being stored, so it cannot drift from the marks in the list.
  const picked = addresses.find((address) => address.isSelected === true);

  const changeAddress = async () => {
    if (updating.current || picked?.id === undefined) return;
    updating.current = true;
    setIsUpdating(true);
    // Copied to a constant so that the narrowed, defined id holds inside the callback below.
    const id = picked.id;
    // Resolves to the text to show when the change failed, or to undefined when it went through.
    const refusal = await sendChange(() => AddressService.changeAddress(id), ADDRESS_NOT_CHANGED);
    // Released before the check below, so the early return cannot leave the guard set.
    updating.current = false;
    // The customer may have left during the request. Without this check a late reply would call
    // goBack on whatever page is open by then.
    if (!isShown.current) return;
    setIsUpdating(false);
    if (refusal !== undefined) {
      // The summary keeps the address the server still has as the current one.
      showLongToast(refusal);
      return;
    }
    // This is the address whose id was sent, even if another row was tapped during the request,
    // because picked belongs to the render in which the button was pressed.
    updateAddress(picked);
    navigation.goBack();
  };

  // The check mark and the edit button sit beside the radio, not inside it, so pressing edit does
  // not also pick the row.
  const renderAddress = (item: Address) => {
    const isPicked = item.isSelected === true;
    return (
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="radio"
          accessibilityLabel={item.name}
          accessibilityState={{ checked: isPicked }}
          aria-checked={isPicked}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={() => updateSelectedAddress(item)}
          style={styles.choice}
        >
          <AddressLines address={item} />
        </TouchableOpacity>
        {isPicked && (
          <View style={styles.pickedActions}>
            <FontIcon color={PRIMARY_GREEN} style={styles.check}>
              {Icons.checkCircle}
            </FontIcon>
            <EditAddressButton address={item} onPress={editAddress} />
          </View>
        )}
      </View>
    );
  };

  // Passed to AddressListBody as its header, so it is laid out with the list and not with the
  // footer.
  const addRow = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Add a new address"
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={addNewAddress}
      style={styles.addRow}
    >
      <Text style={styles.addText}>{'+\u00a0\u00a0Add a new address'}</Text>
    </TouchableOpacity>
  );

  // Nothing picked leaves nothing to deliver to.
  const isDeliverDisabled = isUpdating || status !== 'shown' || picked?.id === undefined;

  // The header stays outside NetworkConnectivityView, while the list and the footer are both its
  // children.
  return (
    <MasterView>
      <Header title="Select Address" navigation={navigation} />
      <NetworkConnectivityView isPageLoaded={status === 'shown'} onChange={onConnectionChange}>
        <View style={styles.list}>
          <AddressListBody list={list} renderAddress={renderAddress} header={addRow} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={isUpdating ? 'UPDATING...' : 'DELIVER HERE'}
          accessibilityState={{ disabled: isDeliverDisabled, busy: isUpdating }}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          disabled={isDeliverDisabled}
          onPress={() => void changeAddress()}
          style={[styles.footer, isDeliverDisabled && styles.footerDisabled]}
        >
          <Text style={styles.footerText}>{isUpdating ? 'UPDATING...' : 'DELIVER HERE'}</Text>
        </TouchableOpacity>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default SelectAddressScreen;

/**
 * The list's flex takes the height that is left over, which keeps the 55-high footer at the
 * bottom.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  addRow: {
    paddingVertical: 18,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  addText: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_GREEN },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  choice: { flex: 1, paddingVertical: 15, paddingHorizontal: 15 },
  pickedActions: {
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingVertical: 15,
    paddingRight: 15,
  },
  check: { fontSize: 20 },
  footer: {
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_GREEN,
  },
  footerDisabled: { opacity: 0.65 },
  footerText: { fontSize: 16, fontWeight: 'bold', color: 'white' },
});
