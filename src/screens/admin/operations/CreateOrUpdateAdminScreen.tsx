/*
 * Keeps the state of the form and joins it to a warehouse lookup and a guarded save. The lookup
 * comes first: a usable reply sets the choices and the starting fields together, and the gate then
 * shows the inputs. Edits go into one fields object, which save checks, turns into a request body
 * and sends as an update or a create. The field rules and the shape of the body come from the
 * adminForm helpers; the component decides when they are applied.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { LeftActionType } from '@/core/Enums';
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
import { FormLookupGate, useFormLookup } from '@/screens/admin/shared/useFormLookup';
import { backToOpener, sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';
import { useIsShown } from '@/screens/shared/useIsShown';

/**
 * The route name picks the parameter type out of the stack's list, so route.params is checked
 * against what openers may pass.
 */
export type CreateOrUpdateAdminScreenProps = DrawerScreenProps<
  RegionalAdminStackParamList,
  'CreateOrUpdateAdmin'
>;

/**
 * Reading a key such as name from this gives undefined, which leaves the field unmarked.
 */
const NO_ERRORS: AdminFieldErrors = {};

/**
 * Creates a regional admin or edits one: name, e-mail, mobile number and the warehouse the
 * admin is bound to. All four are required; the form stays open until the server accepted it.
 */
export function CreateOrUpdateAdminScreen({ navigation, route }: CreateOrUpdateAdminScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  const [warehouses, setWarehouses] = useState<NamedRecord[]>([]);
  // Blank only until the lookup succeeds; the record to edit is put in there, not here.
  const [fields, setFields] = useState<AdminFormFields>(() => fieldsOf(undefined));
  // Raised by a Save that finds errors and lowered by one that finds none. Typing does not touch
  // it, so after a refused Save the messages change with the fields.
  const [isError, setIsError] = useState(false);
  const isShown = useIsShown();
  const saver = useSaveOnce(isShown);

  const emailField = useRef<FloatTextInputHandle>(null);
  const phoneField = useRef<FloatTextInputHandle>(null);

  // Each field's choices come from this list; the form shows once it is in.
  const lookup = useFormLookup(
    isShown,
    () => WarehouseService.get(),
    (reply) => {
      // A reply that yields no choices returns false before either state is set. An empty array is
      // truthy and would count as loaded.
      const choices = warehouseChoicesOf(reply);
      if (!choices) return false;
      setWarehouses(choices);
      // Replaces the fields as a whole, so it has to happen before the user can type. A new admin
      // has no user in the parameters and gets blank fields.
      setFields(fieldsOf(params.user));
      return true;
    },
  );
  const { loadState } = lookup;

  // Works on the current state rather than the fields of this render, so two changes in a row do
  // not undo each other. The key type ties the value to the field named.
  const setField = <Key extends keyof AdminFormFields>(key: Key, value: AdminFormFields[Key]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // Busy is asked at the moment of the press, since two quick taps can reach the same render's
    // handler. The load check keeps the blank starting fields from being sent in place of the
    // record.
    if (saver.isBusy() || loadState !== 'loaded') return;
    if (hasErrors(fieldErrorsOf(fields))) {
      setIsError(true);
      return;
    }
    setIsError(false);
    // Built before the call starts, so typing while it runs does not change what is sent.
    const body = adminBodyOf(fields);
    // The calls are wrapped in functions, so the request is made only when the saver runs them. A
    // body with an id, such as r1, goes to update, one without to create. ADMIN_NOT_SAVED is the
    // text for failures without a usable reason, and backToOpener supplies what follows an
    // accepted save.
    await saver.run(
      () =>
        sendWrite(
          () =>
            body.id
              ? AccountService.updateRegionalAdmin(body)
              : AccountService.createRegionalAdmin(body),
          ADMIN_NOT_SAVED,
        ),
      backToOpener(params, navigation),
    );
  };

  const saveAction = saver.saveAction(() => void save(), loadState !== 'loaded');

  // While the error flag is set, each field shows its own message as it stands now.
  const errors = isError ? fieldErrorsOf(fields) : NO_ERRORS;

  // This is the visible content, not the request of the same name inside save. Next on the
  // keyboard leads from name to e-mail to mobile number through the refs.
  const body = (
    <FormLookupGate lookup={lookup} failedMessage={WAREHOUSES_NOT_LOADED}>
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
    </FormLookupGate>
  );

  // The header stands outside the gate, so the back action stays in reach while the warehouses
  // load or after they failed.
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
  form: { paddingTop: 10, paddingBottom: 40 },
});
