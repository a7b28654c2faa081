import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FloatTextInput } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, RightActionType, UserType } from '@/core/Enums';
import { isRecord } from '@/core/json';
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
/** Shown when the server did not take the new city and gave no reason of its own. */
export const PROFILE_UPDATE_FAILED = 'Could not save your city. Please try again.';
/** Shown when the phone could not keep the chosen city. */
export const CITY_NOT_STORED = 'Could not save your city on this phone. Please try again.';
/** Shown in place of the list when the cities could not be loaded. */
export const CITIES_NOT_LOADED = 'Could not load the cities.';

type SaveOutcome = { saved: User } | { failure: string };

/**
 * Completes the user with the city and pincode, has the server take them and keeps them on the
 * phone. Phone and server must agree on the city: the next start compares the account's
 * warehouse with the stored one and ends the sign-in when they differ. So nothing is stored
 * unless every step before has succeeded.
 */
async function saveCity(user: User, warehouseId: string, pincode: string): Promise<SaveOutcome> {
  let hasDelivery: unknown;
  try {
    hasDelivery = await WarehouseService.checkHasDelivery(warehouseId, pincode);
  } catch {
    hasDelivery = undefined;
  }
  if (typeof hasDelivery !== 'boolean') return { failure: DELIVERY_CHECK_FAILED };

  let chosen: User = user;
  if (user.pincode !== pincode || user.warehouseId !== warehouseId) {
    chosen = { ...user, pincode: String(pincode), warehouseId };
    // A guest has no account on the server to follow the city.
    if (user.userType !== UserType.Guest) {
      let reply: unknown;
      try {
        reply = await AccountService.updateUser(chosen);
      } catch {
        return { failure: PROFILE_UPDATE_FAILED };
      }
      if (!isRecord(reply) || reply.isSuccess !== true) {
        const reason = isRecord(reply) ? reply.content : undefined;
        return {
          failure: typeof reason === 'string' && reason !== '' ? reason : PROFILE_UPDATE_FAILED,
        };
      }
    }
  }

  const saved: User = { ...chosen, hasDelivery };
  try {
    await Promise.all([
      LocalStorageHelper.setUser(saved),
      LocalStorageHelper.set(WAREHOUSE_ID, warehouseId),
      LocalStorageHelper.set(AREA_PINCODE, pincode),
    ]);
  } catch {
    return { failure: CITY_NOT_STORED };
  }
  return { saved };
}

type CitiesState = 'shown' | 'loading' | 'failed';

/**
 * Asks for the city (a warehouse of the shop) and the pincode that deliveries go to, completes
 * the user with them and takes the user to the home.
 */
export function SelectCityScreen({ navigation, route }: SelectCityScreenProps) {
  const { user } = route.params;
  // The launch screen normally hands the cities over; a page opened without them loads them.
  const [needsCities] = useState(() => (route.params.warehouses ?? []).length === 0);
  const [warehouses, setWarehouses] = useState<Warehouse[]>(route.params.warehouses ?? []);
  const [citiesState, setCitiesState] = useState<CitiesState>(needsCities ? 'loading' : 'shown');
  const [selectedCity, setSelectedCity] = useState<Partial<Warehouse>>({});
  const [showEnterPincode, setShowEnterPincode] = useState(false);
  const [pincode, setPincode] = useState('');
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A second press while a save is under way must not start another.
  const saving = useRef(false);
  const isShown = useRef(true);
  const isLoadingCities = useRef(false);

  // The spinner is already up when this runs (from the start, or from a reload).
  const fetchCities = useCallback(() => {
    if (isLoadingCities.current) return;
    isLoadingCities.current = true;
    const showCities = (loaded: unknown) => {
      isLoadingCities.current = false;
      if (!isShown.current) return;
      // An empty list leaves nothing to choose: it is offered again like a failed load.
      if (Array.isArray(loaded) && loaded.length > 0) {
        setWarehouses(loaded as Warehouse[]);
        setCitiesState('shown');
      } else {
        setCitiesState('failed');
      }
    };
    WarehouseService.get().then(showCities, () => showCities(undefined));
  }, []);

  useEffect(() => {
    isShown.current = true;
    if (needsCities) fetchCities();
    return () => {
      isShown.current = false;
    };
  }, [needsCities, fetchCities]);

  const reloadCities = () => {
    setCitiesState('loading');
    fetchCities();
  };

  const onConnectionChange = (isConnected: boolean) => {
    if (isConnected && citiesState === 'failed') reloadCities();
  };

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

    const outcome = await saveCity(user, warehouseId, pincode);
    if ('failure' in outcome) {
      // The city and the pincode stay chosen for another try.
      saving.current = false;
      setIsSaving(false);
      showLongToast(outcome.failure);
      return;
    }
    const chosen = outcome.saved;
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
      <NetworkConnectivityView onChange={onConnectionChange}>
        {citiesState === 'loading' && <ProgressIndicator />}
        {citiesState === 'failed' && (
          <LoadFailedView message={CITIES_NOT_LOADED} onRetry={reloadCities} />
        )}
        {citiesState === 'shown' && (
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
        )}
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
