import { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text } from 'react-native';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FloatTextInput } from '@/components/FloatTextInput';
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { showLongToast, showShortToast } from '@/components/Toast';
import { LeftActionType, RightActionType } from '@/core/Enums';
import type { ChangePasswordRequest } from '@/core/models/Account';
import { AccountService } from '@/core/services/AccountService';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';
import type { ChangePasswordParams, RootNavigation } from '@/navigation/types';
import { failureMessage } from '@/screens/account/addresses/serverReplies';
import {
  CHANGE_CONFIRMATION_DIFFERS,
  CHANGE_FAILED,
  CHANGE_REFUSED,
  changeFieldErrors,
  checkPasswordChange,
  PASSWORD_TOO_SHORT,
  readReply,
  SAME_AS_CURRENT,
} from '@/screens/account/passwords/passwordRules';
import { resetToGuestRoot, SIGN_OUT_NOT_STORED, signOut } from '@/screens/account/signOut';
import { useIsShown } from '@/screens/shared/useIsShown';

type ChangePasswordRoutes = {
  ChangePassword: ChangePasswordParams | undefined;
  ChangeAgentPassword: ChangePasswordParams | undefined;
};

/**
 * The page serves `ChangePassword` in the agent's and the customer profile's stacks (with the
 * user's id), which get `rootNavigation`, and `ChangeAgentPassword` on the root stack (an
 * agent's forced first change), which does not.
 */
export interface ChangePasswordScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ChangePasswordRoutes, keyof ChangePasswordRoutes>;
  rootNavigation?: RootNavigation;
}

export const PASSWORD_CHANGED_TITLE = 'Password update';
export const PASSWORD_CHANGED =
  'Your profile password changed successfully. To continue, Login again with your new password.';

/**
 * Changes the signed-in user's password and then signs the user out. An agent whose first
 * password is still the one the shop gave is brought here at start-up and can only change it
 * or leave the app.
 */
export function ChangePasswordScreen({
  navigation,
  route,
  rootNavigation,
}: ChangePasswordScreenProps) {
  const [params] = useState(() => route.params ?? {});
  const isVerification = params.isVerification === true;
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showPopup, setShowPopup] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isSigningOut, setIsSigningOut] = useState(false);
  const [isError, setIsError] = useState(false);
  const [isInvalidCurrentPassword, setIsInvalidCurrentPassword] = useState(false);
  const [isNotMinPassword, setIsNotMinPassword] = useState(false);
  const isSending = useRef(false);
  // Ok and the back button can both reach the popup before it has gone.
  const isLeaving = useRef(false);
  const isShown = useIsShown();

  // The forced change has no way back into the app: the back button leaves it.
  useFocusEffect(
    useCallback(() => {
      if (!isVerification) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [isVerification]),
  );

  const save = async () => {
    if (isSending.current) return;
    const check = checkPasswordChange({
      currentPassword,
      newPassword,
      confirmPassword,
      isVerification,
    });
    switch (check) {
      case 'missing':
        setIsError(true);
        return;
      case 'tooShort':
        setIsNotMinPassword(true);
        setIsError(true);
        showShortToast(PASSWORD_TOO_SHORT, 'bottom');
        return;
      case 'differs':
        showShortToast(CHANGE_CONFIRMATION_DIFFERS, 'bottom');
        return;
      case 'sameAsCurrent':
        showLongToast(SAME_AS_CURRENT, 'bottom');
        return;
      case 'ok':
        break;
    }

    isSending.current = true;
    setIsSaving(true);
    setIsError(false);
    setIsInvalidCurrentPassword(false);
    // The forced change names nobody and has no current password: the access token names the
    // agent.
    const request: ChangePasswordRequest = isVerification
      ? { currentPassword: '', newPassword }
      : { id: params.userId, currentPassword, newPassword };
    let reply: unknown;
    try {
      reply = await AccountService.changePassword(request);
    } catch (error) {
      isSending.current = false;
      if (!isShown.current) return;
      setIsSaving(false);
      showLongToast(failureMessage(error, CHANGE_FAILED), 'bottom');
      return;
    }
    isSending.current = false;
    if (!isShown.current) return;
    setIsSaving(false);
    const answer = readReply(reply);
    if (answer === undefined) {
      showLongToast(CHANGE_FAILED, 'bottom');
    } else if (answer.accepted) {
      // Save stays out of reach from here on: the password just sent is no longer the current
      // one, so another change with the same texts would be refused.
      isSending.current = true;
      setShowPopup(true);
    } else {
      setIsError(true);
      setIsInvalidCurrentPassword(true);
      const reason = answer.content ?? (isVerification ? CHANGE_REFUSED : undefined);
      if (reason !== undefined) showLongToast(reason, 'bottom');
    }
  };

  /**
   * However the success popup is closed, the user is signed out: the session's password is no
   * longer the one in force.
   */
  const logout = async () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    setShowPopup(false);
    setIsSigningOut(true);
    const done = await signOut();
    if (!done) {
      isLeaving.current = false;
      if (!isShown.current) return;
      setIsSigningOut(false);
      setShowPopup(true);
      showLongToast(SIGN_OUT_NOT_STORED, 'bottom');
      return;
    }
    // The forced change lies on the root stack itself.
    resetToGuestRoot(rootNavigation ?? navigation);
  };

  const rightAction: HeaderRightAction =
    isSaving || isSigningOut
      ? { type: RightActionType.loading }
      : { type: RightActionType.save, onPress: () => void save() };

  const errors = changeFieldErrors(
    { currentPassword, newPassword, confirmPassword },
    { isError, isInvalidCurrentPassword, isNotMinPassword },
  );

  return (
    <MasterView backgroundColor="white">
      <Header
        title="Change password"
        leftAction={isVerification || isSigningOut ? LeftActionType.none : LeftActionType.back}
        rightActions={[rightAction]}
        navigation={navigation}
      />
      <NetworkConnectivityView isPageLoaded backgroundColor="white">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          {!isVerification && (
            <FloatTextInput
              placeholder="Current Password"
              secureTextEntry
              autoCapitalize="none"
              value={currentPassword}
              onChangeTextValue={(text) => {
                setCurrentPassword(text);
                setIsInvalidCurrentPassword(false);
              }}
              isError={errors.currentPassword !== undefined}
              errorMessage={errors.currentPassword}
            />
          )}
          <FloatTextInput
            placeholder="New Password"
            secureTextEntry
            autoCapitalize="none"
            value={newPassword}
            onChangeTextValue={(text) => {
              setNewPassword(text);
              setIsNotMinPassword(false);
            }}
            isError={errors.newPassword !== undefined}
            errorMessage={errors.newPassword}
          />
          <FloatTextInput
            placeholder="Confirm New Password"
            secureTextEntry
            autoCapitalize="none"
            value={confirmPassword}
            onChangeTextValue={setConfirmPassword}
            isError={errors.confirmPassword !== undefined}
            errorMessage={errors.confirmPassword}
          />
        </ScrollView>
      </NetworkConnectivityView>

      <CustomPopModal
        visible={showPopup}
        title={PASSWORD_CHANGED_TITLE}
        footerButtons={[{ title: 'Ok', onPress: () => void logout() }]}
        onRequestClose={() => void logout()}
      >
        <Text style={styles.popupText}>{PASSWORD_CHANGED}</Text>
      </CustomPopModal>
    </MasterView>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 30 },
  popupText: { fontSize: 15, color: PRIMARY_COLOR, lineHeight: 21 },
});
