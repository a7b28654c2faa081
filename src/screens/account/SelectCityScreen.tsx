import { useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FloatTextInput } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, RightActionType, UserType } from '@/core/Enums';
import { AREA_PINCODE, WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { DIVIDER_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';
import type { RootStackScreenProps } from '@/navigation/types';

export type SelectCityScreenProps = RootStackScreenProps<'SelectCity'>;

export const PINCODE_LENGTH = 6;
const ROW_HEIGHT = 56;

/** Shown when the server cannot say whether the warehouse delivers to the pincode. */
export const DELIVERY_CHECK_FAILED = 'Could not check delivery to this pincode. Please try again.';

/**
 * Asks for the city (a warehouse of the shop) and the pincode that deliveries go to, completes
 * the user with them and takes the user to the home.
 */
export function SelectCityScreen({ navigation, route }: SelectCityScreenProps) {
  const { user, warehouses } = route.params;
  const [selectedCity, setSelectedCity] = useState<Partial<Warehouse>>({});
  const [showEnterPincode, setShowEnterPincode] = useState(false);
  const [pincode, setPincode] = useState('');
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A second press while a save is under way must not start another.
  const saving = useRef(false);

  const chooseCity = (warehouse: Warehouse) => {
    setSelectedCity(warehouse);
    setShowEnterPincode(true);
  };

  const save = async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    if (pincode.length < PINCODE_LENGTH) {
      setIsError(true);
      return;
    }
    const warehouseId = selectedCity.id;
    if (warehouseId === undefined) return;
    setIsError(false);
    setShowEnterPincode(false);
    setIsSaving(true);
    saving.current = true;

    let chosen: User = user;
    if (user.pincode !== pincode || user.warehouseId !== warehouseId) {
      chosen = { ...user, pincode: String(pincode), warehouseId };
      // The profile follows the new city on the server; the save does not wait for it.
      if (user.userType !== UserType.Guest)
        AccountService.updateUser(chosen).catch(() => undefined);
    }

    let hasDelivery: unknown;
    try {
      hasDelivery = await WarehouseService.checkHasDelivery(warehouseId, pincode);
    } catch {
      hasDelivery = undefined;
    }
    if (typeof hasDelivery !== 'boolean') {
      // Nothing is stored: the city and the pincode stay chosen for another try.
      saving.current = false;
      setIsSaving(false);
      showLongToast(DELIVERY_CHECK_FAILED);
      return;
    }

    chosen = { ...chosen, hasDelivery };
    LocalStorageHelper.setUser(chosen);
    LocalStorageHelper.set(WAREHOUSE_ID, warehouseId);
    LocalStorageHelper.set(AREA_PINCODE, pincode);
    AppHelper.SetGlobalProps(chosen, warehouseId);

    // The home opens whether or not the phone could be tied to the warehouse.
    await NotificationService.register(warehouseId).catch(() => undefined);
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user: chosen } }] }),
    );
  };

  const doneAction = isSaving
    ? { type: RightActionType.loading }
    : {
        type: RightActionType.done,
        onPress: () => void save(),
        isDisabled: selectedCity.id === undefined,
      };

  return (
    <MasterView>
      <Header
        title="Select your city"
        leftAction={LeftActionType.none}
        rightActions={[doneAction]}
      />
      <NetworkConnectivityView>
        <FlatList
          data={warehouses}
          keyExtractor={(warehouse) => warehouse.id}
          keyboardShouldPersistTaps="always"
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: item.id === selectedCity.id }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => chooseCity(item)}
              style={styles.row}
            >
              <Text style={styles.cityName}>{item.name}</Text>
              {item.id === selectedCity.id && (
                <FontIcon color="#0e9e57" style={styles.check}>
                  {Icons.checkCircle}
                </FontIcon>
              )}
            </TouchableOpacity>
          )}
        />
      </NetworkConnectivityView>
      <CustomPopModal
        visible={showEnterPincode}
        onRequestClose={() => setShowEnterPincode(false)}
        footerButtons={[
          {
            title: isSaving ? 'SAVING...' : 'CONTINUE',
            isDisabled: isSaving,
            onPress: () => void save(),
          },
        ]}
      >
        <Text style={styles.prompt}>Let us know your location to serve you better.</Text>
        <FloatTextInput
          placeholder="Pincode"
          value={pincode}
          onChangeTextValue={setPincode}
          autoFocus
          keyboardType="number-pad"
          maxLength={PINCODE_LENGTH}
          isError={isError}
          errorMessage={
            pincode === '' ? 'Please enter your pincode.' : 'Please enter valid pincode.'
          }
        />
      </CustomPopModal>
    </MasterView>
  );
}

export default SelectCityScreen;

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 20 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  cityName: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  check: { fontSize: 20 },
  prompt: { fontSize: 15, color: PRIMARY_COLOR, marginBottom: 10 },
});
