import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { Header, type HeaderRightAction } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, RightActionType } from '@/core/Enums';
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
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type CreateOrUpdateWarehouseScreenProps = DrawerScreenProps<
  WarehousesStackParamList,
  'CreateOrUpdateWarehouse'
>;

type LoadState = 'loading' | 'loaded' | 'failed';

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
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [choices, setChoices] = useState<NamedRecord[]>([]);
  const [fields, setFields] = useState<WarehouseFormFields>(NEW_WAREHOUSE);
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const isShown = useRef(true);

  const displayOrderField = useRef<FloatTextInputHandle>(null);
  const minimumField = useRef<FloatTextInputHandle>(null);
  const chargeField = useRef<FloatTextInputHandle>(null);

  // The state changes only once the reply is in; RETRY shows the spinner itself.
  const load = useCallback(() => {
    const show = (reply: unknown) => {
      if (!isShown.current) return;
      const kept = limitedCategoriesOf(reply);
      // Without the categories an edit would send none and so drop the warehouse's own.
      if (!kept) {
        setLoadState('failed');
        return;
      }
      setChoices(kept);
      setFields(fieldsOf(params.warehouse, kept));
      setLoadState('loaded');
    };
    Promise.resolve()
      .then(() => CategoryService.getCategories())
      .then(show, () => show(undefined));
  }, [params.warehouse]);

  useEffect(() => {
    isShown.current = true;
    load();
    return () => {
      isShown.current = false;
    };
  }, [load]);

  const retry = () => {
    setLoadState('loading');
    load();
  };

  const setField = <Key extends keyof WarehouseFormFields>(
    key: Key,
    value: WarehouseFormFields[Key],
  ) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (saving.current || loadState !== 'loaded') return;
    if (isNameMissing(fields.name)) {
      setIsError(true);
      return;
    }
    setIsError(false);
    saving.current = true;
    setIsSaving(true);
    const body = warehouseBodyOf(fields);
    let refusal: string | undefined;
    try {
      const reply = body.id
        ? await WarehouseService.update(body)
        : await WarehouseService.add(body);
      refusal = refusalOfWrite(reply, WAREHOUSE_NOT_SAVED);
    } catch (error) {
      refusal = failureOfWrite(error, WAREHOUSE_NOT_SAVED);
    }
    saving.current = false;
    if (isShown.current) setIsSaving(false);
    if (refusal !== undefined) {
      showLongToast(refusal);
      return;
    }
    // The list reloads even when the form was left while the call ran.
    params.afterSave?.();
    if (isShown.current) navigation.goBack();
  };

  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : {
        type: RightActionType.save,
        onPress: () => void save(),
        isDisabled: loadState !== 'loaded',
      };

  let body;
  if (loadState === 'loading') {
    body = (
      <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ProgressIndicator />
      </View>
    );
  } else if (loadState === 'failed') {
    body = <LoadFailedView message={CATEGORIES_NOT_LOADED} onRetry={retry} />;
  } else {
    body = (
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
    );
  }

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
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingTop: 10, paddingBottom: 40 },
});
