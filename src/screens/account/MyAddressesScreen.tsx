/*
 * Shows the customer's addresses and lets them be added, edited and deleted. One list state from
 * useAddressList feeds the list body, the connection view and the reload function that travels to
 * the form as a route parameter. Adding and editing leave the change to the form, which calls that
 * reload after a save. Deleting happens here: the screen is covered while the server decides, and
 * the row is then dropped locally without a new load.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { NoRecordsView } from '@/components/NoRecordsView';
import { QuickActionButton } from '@/components/QuickActionButton';
import { showLongToast } from '@/components/Toast';
import { NoRecordType } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import { AddressService } from '@/core/services/AddressService';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CustomerProfileParamList } from '@/navigation/types';
import { AddressLines } from '@/screens/account/addresses/AddressLines';
import { AddressListBody } from '@/screens/account/addresses/AddressListBody';
import { EditAddressButton } from '@/screens/account/addresses/EditAddressButton';
import { sendChange } from '@/screens/account/addresses/serverReplies';
import { useAddressList } from '@/screens/account/addresses/useAddressList';

export type MyAddressesScreenProps = StackScreenProps<CustomerProfileParamList, 'MyAddresses'>;

/** Shown when an address could not be removed and the server gave no reason of its own. */
export const ADDRESS_NOT_DELETED = 'Could not delete the address. Please try again.';

/** The customer's delivery addresses, with edit, delete and add. */
export function MyAddressesScreen({ navigation }: MyAddressesScreenProps) {
  // Called once and handed on whole to the list body, so that its retry, the reload from the form
  // and the removal below all work on the same list.
  const list = useAddressList();
  const { status, setAddresses, getAddresses, onConnectionChange } = list;
  const [isDeleting, setIsDeleting] = useState(false);
  // The overlay covers the list, but a second press may land before it is drawn.
  const deleting = useRef(false);

  // Without an address the form opens for a new one; editAddress passes the one to change.
  const addNewAddress = () => {
    navigation.navigate('AddNewAddress', { isSelectAddressPage: true, getAddresses });
  };

  const editAddress = (address: Address) => {
    navigation.navigate('AddNewAddress', { isSelectAddressPage: true, address, getAddresses });
  };

  // Asks the server first and touches the list only after a success. An address without an id
  // cannot be named to the server, so the press is ignored, as is any press while another deletion
  // runs.
  const deleteAddress = async (id: string | undefined) => {
    if (id === undefined || deleting.current) return;
    // The ref changes at once, whereas the state is only seen at the next render. Of two quick
    // presses the second therefore stops at the check above.
    deleting.current = true;
    setIsDeleting(true);
    // Gives undefined on success and otherwise the text to show. The two resets below rely on a
    // failed call coming back as such a text: if it threw here, the overlay would stay and later
    // presses would be ignored.
    const refusal = await sendChange(() => AddressService.deleteAddress(id), ADDRESS_NOT_DELETED);
    deleting.current = false;
    setIsDeleting(false);
    // The row goes only once the server has let the address go.
    if (refusal !== undefined) {
      showLongToast(refusal);
      return;
    }
    // Filters the list passed to the updater, not the one seen when the button was pressed, as a
    // reload may have come in between. With a-1 and a-2 shown, deleting a-1 leaves a-2; deleting
    // the last one leaves an empty list and so the empty view.
    setAddresses((shown) => shown.filter((address) => address.id !== id));
  };

  // Draws one row for the list body. One flag serves the whole screen, so a running deletion
  // disables the trash button of every row, not just its own.
  const renderAddress = (item: Address) => (
    <View style={styles.row}>
      <AddressLines address={item} style={styles.texts} />
      <View style={styles.actions}>
        <EditAddressButton address={item} onPress={editAddress} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Delete ${item.name}`}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          disabled={isDeleting}
          onPress={() => void deleteAddress(item.id)}
          style={styles.trashButton}
        >
          <FontIcon color={BADGE_COLOR} style={styles.trash}>
            {Icons.trash}
          </FontIcon>
        </TouchableOpacity>
      </View>
    </View>
  );

  // The page counts as loaded only in the status 'shown', so loading and failure are both reported
  // to the connection view as not loaded. The modal follows the deletion flag alone, whatever
  // state the list is in.
  return (
    <MasterView>
      <Header title="My Addresses" navigation={navigation} />
      <NetworkConnectivityView
        backgroundColor="white"
        isPageLoaded={status === 'shown'}
        onChange={onConnectionChange}
      >
        <AddressListBody
          list={list}
          renderAddress={renderAddress}
          empty={<NoRecordsView type={NoRecordType.MyAddress} />}
          contentContainerStyle={styles.list}
        />
        <QuickActionButton onPress={addNewAddress} />
      </NetworkConnectivityView>
      <Modal
        transparent
        animationType="fade"
        visible={isDeleting}
        // The removal is under way: the back button must not hide it.
        onRequestClose={() => undefined}
      >
        <View style={styles.overlay}>
          <View style={styles.processing}>
            <ActivityIndicator size="small" color={PRIMARY_GREEN} />
            <Text style={styles.processingText}>Processing...</Text>
          </View>
        </View>
      </Modal>
    </MasterView>
  );
}

export default MyAddressesScreen;

/**
 * The texts take the free width, which keeps the buttons at the right edge beside long addresses.
 * The overlay's half-transparent black needs the modal's transparent prop to let the list show
 * through.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 80 },
  row: {
    flexDirection: 'row',
    paddingVertical: 15,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  texts: { flex: 1, paddingRight: 10 },
  actions: { justifyContent: 'space-between', alignItems: 'flex-end' },
  trashButton: { paddingVertical: 4, paddingHorizontal: 6 },
  trash: { fontSize: 20 },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  processing: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: 'white',
  },
  processingText: { marginLeft: 12, fontSize: 15, color: PRIMARY_COLOR },
});
