/*
 * Shows one form that adds a new address or edits the one in the route's parameters. The cities
 * are loaded first, and until at least one has arrived the form is replaced by a spinner or a
 * retry view and Save is disabled. On Save the fields are checked, turned into a request body and
 * sent, and a refusal is shown as a toast while the typed text stays. After a success the screen
 * either reloads the caller's list and goes back, or opens the checkout with the saved address.
 * Replies that arrive after the screen is gone change nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { RightActionType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Address } from '@/core/models/Address';
import type { Warehouse } from '@/core/models/Warehouse';
import { AddressService } from '@/core/services/AddressService';
import { WarehouseService } from '@/core/services/WarehouseService';
import type {
  AddressFormParams,
  CheckoutParamList,
  CustomerCartParamList,
  CustomerProfileParamList,
} from '@/navigation/types';
import {
  addressBodyOf,
  addressFieldErrors,
  formOfAddress,
  isAddressFormValid,
  PHONE_NUMBER_LENGTH,
  PINCODE_LENGTH,
  type AddressFormFields,
} from '@/screens/account/addresses/addressForm';
import { LoadFailedView } from '@/components/LoadFailedView';
import { failureMessage, refusalOfSave } from '@/screens/account/addresses/serverReplies';

/** One form, three ways in: the profile's list, the checkout's choice, and the cart. */
export type NewAddressScreenProps =
  | StackScreenProps<CustomerProfileParamList, 'AddNewAddress'>
  | StackScreenProps<CheckoutParamList, 'NewAddress'>
  | StackScreenProps<CustomerCartParamList, 'CreateAddress'>;

/** Shown in place of the form when the cities could not be loaded. */
export const CITIES_NOT_LOADED = 'Could not load the cities.';
/** Shown when the address was not saved and the server gave no reason of its own. */
export const ADDRESS_NOT_SAVED = 'Could not save the address. Please try again.';

/**
 * The three values exclude one another, so exactly one of spinner, retry view and form is
 * rendered.
 */
type CitiesStatus = 'loading' | 'shown' | 'failed';

/** Adds an address, or edits the one it was given. */
export function NewAddressScreen({ navigation, route }: NewAddressScreenProps) {
  // The parameters are read once: the form keeps what it was opened for.
  const [params] = useState<AddressFormParams>(() => route.params ?? {});
  // Undefined means a new address; it decides the title, the starting values and what
  // addressBodyOf builds on.
  const editing = params.address;
  const [fields, setFields] = useState<AddressFormFields>(() => formOfAddress(editing));
  // Set by a save that fails the check and cleared by one that passes it. While set, every invalid
  // field shows its error, and a field corrected by typing loses its own at once.
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [citiesStatus, setCitiesStatus] = useState<CitiesStatus>('loading');
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  // Mirrors isSaving in a ref because state changes only with the next render. A second press
  // before that render still finds the ref true and sends nothing.
  const saving = useRef(false);
  // Lets replies find out whether the screen is still mounted before they touch its state or
  // navigate.
  const isShown = useRef(true);

  // The keyboard's next key walks from name to phone to the two address lines through these refs.
  // It stops there because the city is chosen in a picker.
  const phoneField = useRef<FloatTextInputHandle>(null);
  const address1Field = useRef<FloatTextInputHandle>(null);
  const address2Field = useRef<FloatTextInputHandle>(null);

  // The spinner is already up when this runs (from the start, or from RETRY).
  const startLoadingCities = useCallback(() => {
    // Handles success and failure alike: anything but an array becomes an empty list, and entries
    // that are no objects are dropped.
    const settle = (reply: unknown) => {
      if (!isShown.current) return;
      const cities = Array.isArray(reply) ? (reply.filter(isRecord) as unknown as Warehouse[]) : [];
      // No city to choose leaves nothing to save: it is offered again like a failed load.
      if (cities.length > 0) {
        setWarehouses(cities);
        setCitiesStatus('shown');
      } else {
        setCitiesStatus('failed');
      }
    };
    // A rejected call is passed on as undefined, which ends in the same failed state as an empty
    // list.
    WarehouseService.get().then(settle, () => settle(undefined));
  }, []);

  useEffect(() => {
    // Raised again on each run of the effect, since the cleanup before it has lowered the flag.
    isShown.current = true;
    startLoadingCities();
    return () => {
      isShown.current = false;
    };
  }, [startLoadingCities]);

  // The status has to return to loading first, so that the spinner replaces the retry view while
  // the request runs.
  const retryCities = () => {
    setCitiesStatus('loading');
    startLoadingCities();
  };

  // Builds on the current state and not on the fields of this render, so two changes made before
  // the next render do not undo each other. The key type ties the value to its field: city takes
  // an object, name a text.
  const setField = <Key extends keyof AddressFormFields>(key: Key, value: AddressFormFields[Key]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const saveAddress = async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    // The check comes before the saving flag is set, so an invalid form never leaves Save blocked.
    if (!isAddressFormValid(fields)) {
      setIsError(true);
      return;
    }
    setIsError(false);
    setIsSaving(true);
    saving.current = true;

    // Built once from the fields as they were when Save was pressed; later typing does not change
    // what is sent.
    const body = addressBodyOf(fields, editing);
    let reply: unknown;
    let refusal: string | undefined;
    try {
      // A body with an id belongs to an existing address and is updated; one without is added.
      reply = body.id ? await AddressService.update(body) : await AddressService.add(body);
      // A call that succeeds can still carry a refusal, such as isSuccess false with the content
      // "Pincode not served." Undefined means that the address was saved.
      refusal = refusalOfSave(reply, ADDRESS_NOT_SAVED);
    } catch (error) {
      refusal = failureMessage(error, ADDRESS_NOT_SAVED);
    }
    // Released after success and failure alike, or a failed save could not be tried again.
    saving.current = false;
    // If the user has left meanwhile, there is no toast and no navigation, so the reply cannot
    // move them off another screen.
    if (!isShown.current) return;
    setIsSaving(false);
    if (refusal !== undefined) {
      // What was typed stays for another try.
      showLongToast(refusal);
      return;
    }

    // Opened for a list: the list is asked to reload before this screen leaves, and getAddresses
    // may be missing.
    if (params.isSelectAddressPage) {
      params.getAddresses?.();
      navigation.goBack();
      return;
    }
    // Prefers the address in the reply, which can carry the id given by the server. If data is no
    // object, the checkout gets the body that was sent.
    const data = isRecord(reply) ? reply.data : undefined;
    const saved = isRecord(data) ? (data as unknown as Address) : body;
    navigation.dispatch(CommonActions.navigate('Checkout', { address: saved }));
  };

  // Worked out on each render from the current fields; errorOf decides whether a message is shown.
  const errors = addressFieldErrors(fields);
  const errorOf = (key: keyof AddressFormFields) => ({
    isError: isError && errors[key] !== undefined,
    errorMessage: errors[key],
  });

  // During a save the header gets a loading action without onPress, so there is no button to press
  // twice.
  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : {
        type: RightActionType.save,
        onPress: () => void saveAddress(),
        isDisabled: citiesStatus !== 'shown',
      };

  // The field values live in this component and not in the inputs, so they survive when the form
  // is taken off the screen. A change of connection does not reload the cities here; that happens
  // on mount and on RETRY. The picker is given a selected city only once fields.city has an id.
  return (
    <MasterView>
      <Header
        title={editing ? 'Edit address' : 'Add a new address'}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView backgroundColor="white">
        {citiesStatus === 'loading' && <ProgressIndicator />}
        {citiesStatus === 'failed' && (
          <LoadFailedView message={CITIES_NOT_LOADED} onRetry={retryCities} />
        )}
        {citiesStatus === 'shown' && (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <FloatTextInput
              placeholder="Name"
              value={fields.name}
              onChangeTextValue={(text) => setField('name', text)}
              returnKeyType="next"
              onSubmitEditing={() => phoneField.current?.focus()}
              {...errorOf('name')}
            />
            <FloatTextInput
              ref={phoneField}
              placeholder="Mobile Number"
              value={fields.phoneNumber}
              onChangeTextValue={(text) => setField('phoneNumber', text)}
              keyboardType="phone-pad"
              maxLength={PHONE_NUMBER_LENGTH}
              returnKeyType="next"
              onSubmitEditing={() => address1Field.current?.focus()}
              {...errorOf('phoneNumber')}
            />
            <FloatTextInput
              ref={address1Field}
              placeholder="Flat no., Building name"
              value={fields.address1}
              onChangeTextValue={(text) => setField('address1', text)}
              returnKeyType="next"
              onSubmitEditing={() => address2Field.current?.focus()}
              {...errorOf('address1')}
            />
            <FloatTextInput
              ref={address2Field}
              placeholder="Locality, area or street"
              value={fields.address2}
              onChangeTextValue={(text) => setField('address2', text)}
              {...errorOf('address2')}
            />
            <OptionsPicker
              title="City"
              options={warehouses}
              selectedOption={fields.city.id ? (fields.city as Warehouse) : undefined}
              onSelect={(city) => setField('city', { id: city.id, name: city.name })}
              {...errorOf('city')}
            />
            <FloatTextInput
              placeholder="Pincode"
              value={fields.zipcode}
              onChangeTextValue={(text) => setField('zipcode', text)}
              keyboardType="number-pad"
              maxLength={PINCODE_LENGTH}
              {...errorOf('zipcode')}
            />
          </ScrollView>
        )}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default NewAddressScreen;

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
});
