import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { Header, type HeaderRightAction } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, RightActionType } from '@/core/Enums';
import type { NamedRecord } from '@/core/models/Catalogue';
import { AccountService } from '@/core/services/AccountService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { DrawerScreenProps, RegionalAdminStackParamList } from '@/navigation/types';
import {
  ADMIN_NOT_SAVED,
  adminBodyOf,
  fieldErrorsOf,
  fieldsOf,
  hasErrors,
  PHONE_LENGTH,
  warehouseChoicesOf,
  WAREHOUSES_NOT_LOADED,
  type AdminFieldErrors,
  type AdminFormFields,
} from '@/screens/admin/operations/regionalAdmins/adminForm';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type CreateOrUpdateAdminScreenProps = DrawerScreenProps<
  RegionalAdminStackParamList,
  'CreateOrUpdateAdmin'
>;

type LoadState = 'loading' | 'loaded' | 'failed';

const NO_ERRORS: AdminFieldErrors = {};

/**
 * Creates a regional admin or edits one: name, e-mail, mobile number and the warehouse the
 * admin is bound to. All four are required; the form stays open until the server accepted it.
 */
export function CreateOrUpdateAdminScreen({ navigation, route }: CreateOrUpdateAdminScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [warehouses, setWarehouses] = useState<NamedRecord[]>([]);
  const [fields, setFields] = useState<AdminFormFields>(() => fieldsOf(undefined));
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const isShown = useRef(true);

  const emailField = useRef<FloatTextInputHandle>(null);
  const phoneField = useRef<FloatTextInputHandle>(null);

  // The state changes only once the reply is in; RETRY shows the spinner itself.
  const load = useCallback(() => {
    const show = (reply: unknown) => {
      if (!isShown.current) return;
      const choices = warehouseChoicesOf(reply);
      if (!choices) {
        setLoadState('failed');
        return;
      }
      setWarehouses(choices);
      setFields(fieldsOf(params.user));
      setLoadState('loaded');
    };
    Promise.resolve()
      .then(() => WarehouseService.get())
      .then(show, () => show(undefined));
  }, [params.user]);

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

  const setField = <Key extends keyof AdminFormFields>(key: Key, value: AdminFormFields[Key]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (saving.current || loadState !== 'loaded') return;
    if (hasErrors(fieldErrorsOf(fields))) {
      setIsError(true);
      return;
    }
    setIsError(false);
    saving.current = true;
    setIsSaving(true);
    const body = adminBodyOf(fields);
    let refusal: string | undefined;
    try {
      const reply = body.id
        ? await AccountService.updateRegionalAdmin(body)
        : await AccountService.createRegionalAdmin(body);
      refusal = refusalOfWrite(reply, ADMIN_NOT_SAVED);
    } catch (error) {
      refusal = failureOfWrite(error, ADMIN_NOT_SAVED);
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

  // While the error flag is set, each field shows its own message as it stands now.
  const errors = isError ? fieldErrorsOf(fields) : NO_ERRORS;

  let body;
  if (loadState === 'loading') {
    body = (
      <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ProgressIndicator />
      </View>
    );
  } else if (loadState === 'failed') {
    body = <LoadFailedView message={WAREHOUSES_NOT_LOADED} onRetry={retry} />;
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <FloatTextInput
          placeholder="Name"
          value={fields.name}
          onChangeTextValue={(text) => setField('name', text)}
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
          isError={errors.name !== undefined}
          errorMessage={errors.name}
        />
        <FloatTextInput
          ref={emailField}
          placeholder="Email"
          value={fields.email}
          onChangeTextValue={(text) => setField('email', text)}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => phoneField.current?.focus()}
          isError={errors.email !== undefined}
          errorMessage={errors.email}
        />
        <FloatTextInput
          ref={phoneField}
          placeholder="Mobile number"
          value={fields.phone}
          onChangeTextValue={(text) => setField('phone', text)}
          keyboardType="numeric"
          maxLength={PHONE_LENGTH}
          returnKeyType="done"
          isError={errors.phone !== undefined}
          errorMessage={errors.phone}
        />
        <OptionsPicker
          title="Warehouse"
          options={warehouses}
          selectedOption={fields.warehouse}
          onSelect={(warehouse) => setField('warehouse', warehouse)}
          isError={errors.warehouse !== undefined}
          errorMessage={errors.warehouse}
        />
      </ScrollView>
    );
  }

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={`${fields.id ? 'Update' : 'Add'} Admin`}
        leftAction={LeftActionType.back}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      {body}
    </MasterView>
  );
}

export default CreateOrUpdateAdminScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingTop: 10, paddingBottom: 40 },
});
