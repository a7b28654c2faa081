/*
 * Shows the form for a new or an existing warehouse and sends it to the service. The category
 * lookup must finish first: it supplies the choices and fills the fields from the route's
 * warehouse, and until then saving is blocked. From there each input writes into one fields
 * object, which a save turns into the request body. The shared saver runs the request and, once it
 * is accepted, the step back to the opener.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { LeftActionType } from '@/core/Enums';
import type { NamedRecord } from '@/core/models/Catalogue';
import { CategoryService } from '@/core/services/CategoryService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { DrawerScreenProps, WarehousesStackParamList } from '@/navigation/types';
import { AreasPicker } from '@/screens/admin/operations/warehouses/AreasPicker';
import { CategoryChoices } from '@/screens/admin/operations/warehouses/CategoryChoices';
import {
  CATEGORIES_NOT_LOADED,
  fieldsOf,
  isNameMissing,
  limitedCategoriesOf,
  NAME_MISSING,
  NEW_WAREHOUSE,
  WAREHOUSE_NOT_SAVED,
  warehouseBodyOf,
  withoutPincode,
  withPincode,
  type WarehouseFormFields,
} from '@/screens/admin/operations/warehouses/warehouseForm';
import { FormLookupGate, useFormLookup } from '@/screens/admin/shared/useFormLookup';
import { backToOpener, sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';
import { useIsShown } from '@/screens/shared/useIsShown';

export type CreateOrUpdateWarehouseScreenProps = DrawerScreenProps<
  WarehousesStackParamList,
  'CreateOrUpdateWarehouse'
>;

/**
 * Adds a warehouse or edits one: its name, display order, free-delivery threshold, delivery
 * charge, the pincodes it delivers to and the limited categories it offers. Only the name is
 * required; the form stays open until the server accepted the save.
 */
export function CreateOrUpdateWarehouseScreen({
  navigation,
  route,
}: CreateOrUpdateWarehouseScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  // The limited categories on offer, empty until the lookup has succeeded.
  const [choices, setChoices] = useState<NamedRecord[]>([]);
  // Holds what the inputs show. The lookup replaces it as a whole, so typing must not be possible
  // before that. An amount can stay the number received until it is edited; the inputs convert it
  // for display only.
  const [fields, setFields] = useState<WarehouseFormFields>(NEW_WAREHOUSE);
  // One flag for both the name and the pincode popup. The name field also checks its own value, so
  // a refused pincode does not mark a filled name.
  const [isError, setIsError] = useState(false);
  const isShown = useIsShown();
  const saver = useSaveOnce(isShown);

  // These let the keyboard's next key move the focus from the name down to the delivery charge.
  const displayOrderField = useRef<FloatTextInputHandle>(null);
  const minimumField = useRef<FloatTextInputHandle>(null);
  const chargeField = useRef<FloatTextInputHandle>(null);

  // Returning false marks the load as failed, which shows the message with RETRY and keeps Save
  // disabled.
  const lookup = useFormLookup(
    isShown,
    () => CategoryService.getCategories(),
    (reply) => {
      const kept = limitedCategoriesOf(reply);
      // Without the categories an edit would send none and so drop the warehouse's own.
      if (!kept) return false;
      setChoices(kept);
      // Also runs for a new warehouse, where params.warehouse is undefined.
      setFields(fieldsOf(params.warehouse, kept));
      return true;
    },
  );
  const { loadState } = lookup;

  // Builds on the current state rather than on the rendered one, so two changes before a redraw do
  // not overwrite each other.
  const setField = <Key extends keyof WarehouseFormFields>(
    key: Key,
    value: WarehouseFormFields[Key],
  ) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // The busy state is asked for at the time of the tap, because a quick second tap comes before
    // the button is redrawn. Keep any await out of the steps between this check and saver.run, or
    // both taps could pass.
    if (saver.isBusy() || loadState !== 'loaded') return;
    if (isNameMissing(fields.name)) {
      setIsError(true);
      return;
    }
    setIsError(false);
    const body = warehouseBodyOf(fields);
    // The id alone picks the service: a body that has one is updated, one without is added. A
    // refusal leaves the fields as they are for another try.
    await saver.run(
      () =>
        sendWrite(
          () => (body.id ? WarehouseService.update(body) : WarehouseService.add(body)),
          WAREHOUSE_NOT_SAVED,
        ),
      backToOpener(params, navigation),
    );
  };

  // Disabled until the categories are loaded, matching the check inside save.
  const saveAction = saver.saveAction(() => void save(), loadState !== 'loaded');

  const body = (
    <FormLookupGate lookup={lookup} failedMessage={CATEGORIES_NOT_LOADED}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <FloatTextInput
          placeholder="Name"
          value={fields.name}
          onChangeTextValue={(text) => setField('name', text)}
          returnKeyType="next"
          onSubmitEditing={() => displayOrderField.current?.focus()}
          isError={isError && isNameMissing(fields.name)}
          errorMessage={NAME_MISSING}
        />
        <FloatTextInput
          ref={displayOrderField}
          placeholder="Display Order"
          value={fields.displayOrder}
          onChangeTextValue={(text) => setField('displayOrder', text)}
          keyboardType="numeric"
          returnKeyType="next"
          onSubmitEditing={() => minimumField.current?.focus()}
        />
        <FloatTextInput
          ref={minimumField}
          placeholder="Minimum Cart Total Amount"
          value={String(fields.minimumCartTotal)}
          onChangeTextValue={(text) => setField('minimumCartTotal', text)}
          keyboardType="numeric"
          returnKeyType="next"
          onSubmitEditing={() => chargeField.current?.focus()}
        />
        <FloatTextInput
          ref={chargeField}
          placeholder="Delivery Charge"
          value={String(fields.deliveryCharge)}
          onChangeTextValue={(text) => setField('deliveryCharge', text)}
          keyboardType="numeric"
          returnKeyType="done"
        />
        <AreasPicker
          pincodes={fields.pincodes}
          isError={isError}
          onRefused={() => setIsError(true)}
          onAdd={(pincode) => {
            // Without this, an earlier refusal would still show its message when the popup is next
            // opened.
            setIsError(false);
            setFields((current) => ({
              ...current,
              pincodes: withPincode(current.pincodes, pincode),
            }));
          }}
          onRemove={(pincode) =>
            setFields((current) => ({
              ...current,
              pincodes: withoutPincode(current.pincodes, pincode),
            }))
          }
        />
        <CategoryChoices
          choices={choices}
          chosen={fields.categories}
          onChoose={(categories) => setField('categories', categories)}
        />
      </ScrollView>
    </FormLookupGate>
  );

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={`${fields.id ? 'Update' : 'Add'} Warehouse`}
        leftAction={LeftActionType.back}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      {body}
    </MasterView>
  );
}

export default CreateOrUpdateWarehouseScreen;

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
});
