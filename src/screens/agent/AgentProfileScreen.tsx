/*
 * Loads the agent's account by the id in the route, lets the name and mobile number be edited, and
 * sends the whole record back. The page moves between loading, shown and failed; the failed state
 * leads back to loading by RETRY or when the connection returns. A save passes its checks first,
 * then goes to the server, and only after acceptance is the side menu told and the page closed.
 * Refs hold what callbacks must read at once, such as a running save, while state holds what is
 * drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatTextInput, type FloatTextInputHandle } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header, type HeaderRightAction } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TextBlock } from '@/components/TextBlock';
import { TextButton } from '@/components/TextButton';
import { showLongToast } from '@/components/Toast';
import { RightActionType, TextButtonType, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { AgentAccount } from '@/core/models/Admin';
import { AgentService } from '@/core/services/AgentService';
import { DIVIDER_COLOR, LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import type { AgentStackParamList, DrawerScreenProps } from '@/navigation/types';
import { refusalOfSave } from '@/screens/account/addresses/serverReplies';
import { failureOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import {
  drawerUserOf,
  isWrongPhoneLength,
  NAME_MISSING,
  PHONE_LENGTH,
  phoneMessage,
  profileFault,
  PROFILE_NOT_LOADED,
  PROFILE_NOT_SAVED,
  readAgent,
} from '@/screens/agent/profile/agentProfileRules';

export type AgentProfileScreenProps = DrawerScreenProps<AgentStackParamList, 'MyProfile'>;

/**
 * Exactly one of these holds at a time and picks the body; "Save" is offered only in 'shown'.
 */
type LoadState = 'loading' | 'shown' | 'failed';

/**
 * Turns anything but a string into an empty text, so a record without a phone number gives the
 * field an empty value and not undefined.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The signed-in agent's own record: the code and e-mail to read, the name and mobile number to
 * change, and the way to the password change. Once the server has accepted a save, the side menu
 * is told the new name.
 */
export function AgentProfileScreen({ navigation, route }: AgentProfileScreenProps) {
  const userId = textOf(route.params?.user?.id);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [agent, setAgent] = useState<AgentAccount | undefined>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Set when a save stops at its checks. It disables "Save" and lets the marks show until the next
  // edit of either field.
  const [isError, setIsError] = useState(false);
  // Chooses between the messages for a missing and an invalid number; by itself it marks nothing,
  // since the field also asks for `isError`.
  const [isInvalidPhone, setIsInvalidPhone] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Blocks a second save at once, which `isSaving` can't do before the next draw.
  const saving = useRef(false);
  const isShown = useRef(true);
  // Repeats `loadState` for callbacks that may have been created in an earlier draw and would see
  // an old value.
  const loadStateRef = useRef<LoadState>('loading');
  const mobileField = useRef<FloatTextInputHandle>(null);

  // Go through this for every change of the load state; calling `setLoadState` directly would
  // leave the ref behind.
  const showLoadState = useCallback((state: LoadState) => {
    loadStateRef.current = state;
    setLoadState(state);
  }, []);

  // The spinner is already up when this runs (from the start, or from a reload).
  const startLoad = useCallback(() => {
    // Takes both outcomes of the call. A failed one comes in as undefined, which `readAgent` turns
    // down just like a reply that holds no record, so both end in 'failed'.
    const settle = (reply: unknown) => {
      // An answer that arrives after the page is gone is dropped.
      if (!isShown.current) return;
      const loaded = readAgent(reply);
      if (!loaded) {
        showLoadState('failed');
        return;
      }
      setAgent(loaded);
      setName(textOf(loaded.name));
      setEmail(textOf(loaded.email));
      setPhone(textOf(loaded.phone));
      showLoadState('shown');
    };
    AgentService.getAgentById(userId).then(settle, () => settle(undefined));
  }, [userId, showLoadState]);

  // For loads after the first: brings the spinner back before asking again.
  const load = useCallback(() => {
    showLoadState('loading');
    startLoad();
  }, [showLoadState, startLoad]);

  useEffect(() => {
    // Set again here and not just at creation, because the cleanup clears it whenever the effect
    // runs anew, for instance for another user id; the new load's answer would otherwise be
    // dropped.
    isShown.current = true;
    startLoad();
    return () => {
      isShown.current = false;
    };
  }, [startLoad]);

  /** A record that could not be loaded is asked for again when the connection comes back. */
  const onConnectionChange = () => {
    // Limited to the failed state, because a reload replaces the field values and would wipe out
    // what the agent has typed.
    if (loadStateRef.current === 'failed') load();
  };

  // Any change of an editable field lets the agent try "Save" again.
  const onChangeName = (text: string) => {
    setName(text);
    setIsError(false);
  };

  const onChangePhone = (text: string) => {
    setPhone(text);
    // Checked with each keystroke but not shown yet: typing 912345678 sets the flag, and the mark
    // appears when a save is tried.
    setIsInvalidPhone(isWrongPhoneLength(text));
    setIsError(false);
  };

  // Reached from the header's button and from the mobile field's done key. The button is disabled
  // after a fault but the key is not, so the guards and checks have to be in here.
  const save = async () => {
    if (saving.current || !agent) return;
    const fault = profileFault({ name, phone });
    if (fault !== undefined) {
      if (fault === 'phone') setIsInvalidPhone(true);
      setIsError(true);
      return;
    }
    saving.current = true;
    setIsSaving(true);
    setIsInvalidPhone(false);
    // Starts from the loaded record, so fields the form doesn't show are sent back as they came
    // and not lost.
    const edited: AgentAccount = { ...agent, name, phone };
    let refusal: string | undefined;
    try {
      // Stricter than the check for order deliveries: a reply that doesn't report success, such as
      // null, counts as refused.
      refusal = refusalOfSave(await AgentService.update(edited), PROFILE_NOT_SAVED);
    } catch (error) {
      refusal = failureOfWrite(error, PROFILE_NOT_SAVED);
    }
    // Cleared before the outcome is looked at, so a refused save can be tried again.
    saving.current = false;
    if (refusal !== undefined) {
      // What was typed stays for another try; the side menu keeps the name the server has.
      showLongToast(refusal);
      if (isShown.current) setIsSaving(false);
      return;
    }
    // Sent before the check for a page already left, since the side menu must learn the accepted
    // name in that case too.
    emitAppEvent(TriggerEventType.Drawer, drawerUserOf(edited));
    if (!isShown.current) return;
    setAgent(edited);
    setIsSaving(false);
    navigation.goBack();
  };

  // While a save runs the action has no `onPress` at all, just the spinner.
  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : {
        type: RightActionType.save,
        onPress: () => void save(),
        isDisabled: loadState !== 'shown' || isError,
      };

  const changePassword = () => {
    // Prefers the id of the loaded record and falls back to the one the page was opened with.
    navigation.navigate('ChangePassword', { userId: agent?.id ?? userId });
  };

  let body;
  if (loadState === 'loading') {
    body = <ProgressIndicator />;
  } else if (loadState === 'failed') {
    body = <LoadFailedView message={PROFILE_NOT_LOADED} onRetry={load} />;
  } else {
    // Taps are handled while the keyboard is open, so "Change Password" reacts to the first one.
    // The name's mark needs an empty text on top of `isError`, so a name of blanks stops the save
    // without a mark. The mobile field is marked when it is empty or its number is invalid, and
    // `phoneMessage` words the two differently.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <LockedField placeholder="Code" value={textOf(agent?.code)} />
        <FloatTextInput
          placeholder="Name"
          value={name}
          onChangeTextValue={onChangeName}
          returnKeyType="next"
          onSubmitEditing={() => mobileField.current?.focus()}
          isError={isError && name === ''}
          errorMessage={NAME_MISSING}
        />
        <LockedField placeholder="Email" value={email} />
        <FloatTextInput
          ref={mobileField}
          placeholder="Mobile number"
          value={phone}
          onChangeTextValue={onChangePhone}
          keyboardType="phone-pad"
          maxLength={PHONE_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          isError={isError && (phone === '' || isInvalidPhone)}
          errorMessage={phoneMessage(isInvalidPhone)}
        />
        <TextButton
          text="Change Password"
          buttonType={TextButtonType.Continue}
          onPress={changePassword}
          style={styles.changePassword}
        />
      </ScrollView>
    );
  }

  // The header stays outside the connectivity view, so the way back remains when the connection is
  // lost. The view's `onChange` is what brings a failed load back to life.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="My Profile" navigation={navigation} rightActions={[saveAction]} />
      <NetworkConnectivityView
        backgroundColor={LIGHT_COLOR}
        isPageLoaded={false}
        onChange={onConnectionChange}
      >
        {body}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default AgentProfileScreen;

/** A field that can be read but not changed, with a lock at its right end. */
function LockedField({ placeholder, value }: { placeholder: string; value: string }) {
  return (
    <View>
      <TextBlock placeholder={placeholder} value={value} />
      <FontIcon color={PRIMARY_COLOR} style={styles.lock}>
        {Icons.lock}
      </FontIcon>
    </View>
  );
}

/**
 * The lock is positioned over the text block and takes no room of its own; its `top` of 26 is
 * fitted to that block's height and has to follow if the block changes.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
  lock: { position: 'absolute', right: 20, top: 26, fontSize: 18 },
  changePassword: {
    marginTop: 20,
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
});
