/*
 * Keeps the typed fields and, apart from them, a set of marks that say what is wrong, and runs the
 * save. Parameters and session decide once, at opening, which warehouse the form starts with and
 * whether its picker is locked. Save checks the fields, clears old marks, sends the record and
 * sorts the answer: acceptance calls the opener back and leaves, refusal marks fields and shows a
 * toast. Once the call has been awaited, component state is set only while the form is still
 * shown.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { TextBlock } from '@/components/TextBlock';
import { showLongToast } from '@/components/Toast';
import { AppHelper } from '@/core/AppHelper';
import { LeftActionType, RightActionType, UserType } from '@/core/Enums';
import type { Warehouse } from '@/core/models/Warehouse';
import { AgentService } from '@/core/services/AgentService';
import { SessionState } from '@/core/SessionState';
import { LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import type { AdminAgentsParamList, DrawerScreenProps } from '@/navigation/types';
import { failureOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import {
  AGENT_NOT_SAVED,
  agentRecordOf,
  fieldMarks,
  fieldsOf,
  isWrongPhoneLength,
  NAME_MISSING,
  NO_MARKS,
  PHONE_LENGTH,
  phoneMessage,
  readSaveReply,
  refusalMarks,
  startingWarehouse,
  stopsSave,
  typedEmailMessage,
  WAREHOUSE_MISSING,
  ZIPCODE_INVALID,
  ZIPCODE_LENGTH,
  type AgentFormFields,
  type AgentFormMarks,
} from '@/screens/admin/operations/agents/agentForm';
import { useIsShown } from '@/screens/shared/useIsShown';

/**
 * The route name selects the parameter type, here the optional agent, warehouses and afterSave
 * that the form reads.
 */
export type CreateOrUpdateAgentScreenProps = DrawerScreenProps<
  AdminAgentsParamList,
  'CreateOrUpdateAgent'
>;

/**
 * Adds a delivery agent or edits one. The fields are checked when Save is pressed; a refusal of
 * the server marks the fields its message names and is shown, and the form stays open.
 */
export function CreateOrUpdateAgentScreen({ navigation, route }: CreateOrUpdateAgentScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  // Its presence turns the form into an edit: it changes the title, locks the e-mail and reroutes
  // the Next key.
  const editing = params.agent;
  const [warehouses] = useState<Warehouse[]>(() => params.warehouses ?? []);
  // Read at each render, whereas the starting warehouse below is settled once.
  const userType = SessionState.User?.userType;
  const isAdmin = userType === UserType.Admin;
  // Yields both the first warehouse and the lock. For an admin whose session holds w2, that is
  // Pune with a locked picker; a later change of the session does not move it.
  const [start] = useState(() =>
    startingWarehouse(editing, warehouses, userType, SessionState.WarehouseId ?? ''),
  );
  const [fields, setFields] = useState<AgentFormFields>(() => fieldsOf(editing, start.warehouse));
  // Marks are stored because they record events, such as a stopped save or a refusal, that cannot
  // be worked out from the fields alone.
  const [marks, setMarks] = useState<AgentFormMarks>(NO_MARKS);
  const [isSaving, setIsSaving] = useState(false);
  // The ref changes at once and blocks a second call within the same render; isSaving beside it
  // only redraws the header.
  const saving = useRef(false);
  const isShown = useIsShown();

  const emailField = useRef<FloatTextInputHandle>(null);
  const phoneField = useRef<FloatTextInputHandle>(null);
  const zipcodeField = useRef<FloatTextInputHandle>(null);

  const setField = <Key extends keyof AgentFormFields>(key: Key, value: AgentFormFields[Key]) =>
    setFields((current) => ({ ...current, [key]: value }));
  // Merges into the current marks, so a change to one field leaves the marks of the others in
  // place.
  const mark = (changes: Partial<AgentFormMarks>) =>
    setMarks((current) => ({ ...current, ...changes }));

  // Flag and message are renewed together on each change, so they cannot describe different texts.
  // What becomes visible is left to fieldMarks.
  const onChangeEmail = (text: string) => {
    setField('email', text);
    mark({
      isInvalidEmail: !AppHelper.EmailValidator(text),
      emailErrorMsg: typedEmailMessage(text),
    });
  };

  // A number such as 987654321, one digit short, sets the mark, and the tenth digit takes it away.
  const onChangePhone = (text: string) => {
    setField('phone', text);
    mark({ isInvalidPhone: isWrongPhoneLength(text) });
  };

  // Only clears; the text is judged again when Save is pressed.
  const onChangeZipcode = (text: string) => {
    setField('zipcode', text);
    mark({ isInvalidZipCode: false });
  };

  // Reached from the header and from the zipcode's submit key, so the guards live in here and not
  // in the button.
  const save = async () => {
    if (saving.current) return;
    // Gives the marks to set, or nothing when the save may go on. The role is passed in because a
    // missing warehouse stops an admin only.
    const stop = stopsSave(fields, isAdmin);
    if (stop) {
      mark(stop);
      return;
    }
    // Set before the first await; any later and a second submit could start another request.
    saving.current = true;
    setIsSaving(true);
    // Runs only after the check has passed, which is why a warehouse mark outlives the choice of a
    // warehouse until this point.
    mark({
      isError: false,
      isInvalidEmail: false,
      isInvalidPhone: false,
      isInvalidZipCode: false,
      isInvalidWarehouse: false,
    });
    // The handed agent goes in as well, so an update keeps the data that the form does not show.
    // Its id then selects update over add.
    const record = agentRecordOf(fields, editing);
    let reply: unknown;
    try {
      reply = record.id ? await AgentService.update(record) : await AgentService.add(record);
    } catch (error) {
      // The guard is released first, so the user can try again. The toast appears even when the
      // form has been closed; the state is touched only when it has not.
      saving.current = false;
      showLongToast(failureOfWrite(error, AGENT_NOT_SAVED));
      if (isShown.current) setIsSaving(false);
      return;
    }
    saving.current = false;
    // A refusal arrives as a normal reply, not as an exception, so it is told apart here and not
    // in the catch above.
    const outcome = readSaveReply(reply);
    if (outcome.accepted) {
      // The list reloads even when the form was closed while the call ran.
      if (isShown.current) setIsSaving(false);
      // Optional, since an opener need not pass it. It runs before the form goes back, and isShown
      // is asked again afterwards because the opener's code ran in between.
      params.afterSave?.();
      if (isShown.current) navigation.goBack();
      return;
    }
    // The values stay as typed; the fields that the server's text names are marked, and the
    // text itself is shown, since a refusal of an edit names no field that can be changed here.
    showLongToast(outcome.content.trim() !== '' ? outcome.content : AGENT_NOT_SAVED);
    if (!isShown.current) return;
    setIsSaving(false);
    // A text such as This email is already registered. marks the e-mail field; Agent limit
    // reached. names no field and leaves all unmarked.
    mark(refusalMarks(outcome.content));
  };

  // While saving, the header action has no press handler at all.
  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : { type: RightActionType.save, onPress: () => void save() };

  const shown = fieldMarks(fields, marks);
  // The fields may hold a warehouse without an id, meaning none was chosen; the picker is then
  // given undefined.
  const selectedWarehouse = fields.warehouse.id ? (fields.warehouse as Warehouse) : undefined;

  // During an edit no e-mail input is mounted and its ref stays null, so Next on the name goes
  // straight to the phone. The picker is drawn for admins only, in line with the check in save.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={`${editing ? 'Update' : 'Create'} Agent`}
        leftAction={LeftActionType.close}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <FloatTextInput
            placeholder="Name"
            value={fields.name}
            onChangeTextValue={(text) => setField('name', text)}
            returnKeyType="next"
            onSubmitEditing={() => (editing ? phoneField : emailField).current?.focus()}
            isError={shown.name}
            errorMessage={NAME_MISSING}
          />
          {editing ? (
            <View>
              <TextBlock placeholder="Email" value={fields.email} />
              <FontIcon color={PRIMARY_COLOR} style={styles.lock}>
                {Icons.lock}
              </FontIcon>
            </View>
          ) : (
            <FloatTextInput
              ref={emailField}
              placeholder="Email"
              value={fields.email}
              onChangeTextValue={onChangeEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
              onSubmitEditing={() => phoneField.current?.focus()}
              isError={shown.email}
              errorMessage={marks.emailErrorMsg}
            />
          )}
          <FloatTextInput
            ref={phoneField}
            placeholder="Phone number"
            value={fields.phone}
            onChangeTextValue={onChangePhone}
            keyboardType="phone-pad"
            maxLength={PHONE_LENGTH}
            returnKeyType="next"
            onSubmitEditing={() => zipcodeField.current?.focus()}
            isError={shown.phone}
            errorMessage={phoneMessage(marks.isInvalidPhone)}
          />
          <FloatTextInput
            ref={zipcodeField}
            placeholder="Zipcode"
            value={fields.zipcode}
            onChangeTextValue={onChangeZipcode}
            keyboardType="numeric"
            maxLength={ZIPCODE_LENGTH}
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            isError={shown.zipcode}
            errorMessage={ZIPCODE_INVALID}
          />
          {isAdmin && (
            <OptionsPicker
              title="Warehouse"
              options={warehouses}
              selectedOption={selectedWarehouse}
              onSelect={(warehouse) => setField('warehouse', warehouse)}
              disabled={start.isLocked}
              showLock
              isError={shown.warehouse}
              errorMessage={WAREHOUSE_MISSING}
            />
          )}
        </ScrollView>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default CreateOrUpdateAgentScreen;

/**
 * The lock is placed absolutely against the view around the e-mail block, so it lies over the
 * right side without taking up room.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
  lock: { position: 'absolute', right: 20, top: 26, fontSize: 18 },
});
