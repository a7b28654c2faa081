/*
 * Shows a form with one e-mail field and turns CONTINUE or the keyboard's "done" key into a
 * request for a reset mail. Both go through `submit`, which wraps `request` so that one attempt
 * runs at a time. `request` tests the connection, then the address, then calls the server, and
 * stops at the first step that fails. An accepted reply leaves the page, a refusal opens the
 * popup, and a failed call shows a toast and keeps the typed address for another try.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppTextInput } from '@/components/AppTextInput';
import { CustomPopModal } from '@/components/CustomPopModal';
import { TextButton } from '@/components/TextButton';
import { showLongToast, showShortToast } from '@/components/Toast';
import { InputIconType, TextButtonType } from '@/core/Enums';
import { AccountService } from '@/core/services/AccountService';
import { CANCEL_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import { AuthActions, AuthPage, AuthPanel } from '@/screens/account/authPage/AuthPage';
import { useSendOnce } from '@/screens/account/authPage/useSendOnce';
import { useIsShown } from '@/screens/shared/useIsShown';
import {
  EMAIL_NOT_FOUND,
  EMAIL_NOT_FOUND_TITLE,
  FORGOT_FAILED,
  forgotEmailFault,
  guestFailureMessage,
  readReply,
  RESET_MAIL_SENT,
} from '@/screens/account/passwords/passwordRules';
import { NO_INTERNET } from '@/screens/account/signIn/signInRules';
import { isOnline } from '@/screens/account/signIn/signInSession';

export interface ForgotPasswordScreenProps {
  /**
   * `ParamListBase` accepts any route name, so the compiler will not catch a misspelt
   * 'ResetPassword' below.
   */
  navigation: StackNavigationProp<ParamListBase>;
}

interface ErrorPopModal {
  title: string;
  message: string;
  isShow: boolean;
}

/**
 * Serves as both the initial state and the closed state, so closing the popup also drops its old
 * title and message.
 */
const NO_POPUP: ErrorPopModal = { title: '', message: '', isShow: false };

/**
 * Asks the server to mail a password reset to an e-mail address. The user then types the code on
 * the reset page, or opens the mailed link, which leads to the same page.
 */
export function ForgotPasswordScreen({ navigation }: ForgotPasswordScreenProps) {
  const [email, setEmail] = useState('');
  // Marks the field after a failed address check or a server refusal. Connection and request
  // failures leave it alone, since the address is not at fault there.
  const [isError, setIsError] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [errorPopModal, setErrorPopModal] = useState<ErrorPopModal>(NO_POPUP);
  // A ref rather than a value: `request` reads `.current` after its await, when a value captured
  // at render could be out of date.
  const isShown = useIsShown();

  const onEmailChange = (text: string) => {
    setIsError(false);
    setEmail(text);
  };

  const request = async () => {
    // Comes first, so an offline user gets the connection message even with an empty field, and
    // the keyboard stays open.
    if (!(await isOnline())) {
      showLongToast(NO_INTERNET, 'top');
      return;
    }
    Keyboard.dismiss();
    const fault = forgotEmailFault(email);
    if (fault !== undefined) {
      showShortToast(fault, 'top');
      setIsError(true);
      return;
    }

    // Set after the local checks, so their early returns have nothing to undo. From here on, each
    // path that finds the page still shown must set it back to false.
    setIsLoading(true);
    let reply: unknown;
    try {
      reply = await AccountService.forgotPassword(email);
    } catch (error) {
      // If the user left while the request ran, the outcome is dropped: no toast appears over
      // another page, and `goBack` below cannot remove a page the user has since opened.
      if (!isShown.current) return;
      setIsLoading(false);
      showLongToast(guestFailureMessage(error, FORGOT_FAILED), 'top');
      return;
    }
    if (!isShown.current) return;
    setIsLoading(false);
    const answer = readReply(reply);
    // A reply that cannot be read is reported like a failed call, not as an unknown address.
    if (answer === undefined) {
      showLongToast(FORGOT_FAILED, 'top');
    } else if (answer.accepted) {
      showLongToast(answer.content ?? RESET_MAIL_SENT, 'bottom');
      navigation.goBack();
    } else {
      setErrorPopModal({
        title: EMAIL_NOT_FOUND_TITLE,
        message: answer.content ?? EMAIL_NOT_FOUND,
        isShow: true,
      });
      setIsError(true);
    }
  };

  // Disabling the button is not enough: the keyboard's "done" key bypasses it, and `isLoading` is
  // still false while the connection is being tested.
  const submit = useSendOnce(request);

  // Leaves `isError` set, so the field stays marked until the address is edited.
  const closePopup = () => setErrorPopModal(NO_POPUP);

  return (
    <AuthPage
      title="Forgot Password"
      onBack={() => navigation.goBack()}
      overlay={
        <CustomPopModal
          visible={errorPopModal.isShow}
          title={errorPopModal.title}
          footerButtons={[{ title: 'Ok', onPress: closePopup }]}
          onRequestClose={closePopup}
        >
          <Text style={styles.popupText}>{errorPopModal.message}</Text>
        </CustomPopModal>
      }
    >
      <AuthPanel>
        <AppTextInput
          isAuthText
          height={50}
          placeholder="Email"
          iconType={InputIconType.Email}
          keyboardType="email-address"
          textContentType="emailAddress"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          isError={isError}
          value={email}
          onChangeText={onEmailChange}
        />
      </AuthPanel>

      <AuthActions>
        <TextButton
          text="CONTINUE"
          buttonType={TextButtonType.Continue}
          loaderColor={PRIMARY_COLOR}
          isProgress={isLoading}
          disabled={isLoading}
          onPress={() => void submit()}
        />
      </AuthActions>

      <View style={styles.footer}>
        <Text style={styles.footerText}>Already have a code?</Text>
        <TextButton
          text="Reset Password."
          height={20}
          disabled={isLoading}
          onPress={() => navigation.navigate('ResetPassword')}
          textStyle={styles.resetText}
          style={styles.footerButton}
        />
      </View>
    </AuthPage>
  );
}

export default ForgotPasswordScreen;

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 'auto',
    paddingTop: 30,
  },
  footerText: { fontSize: 14, color: PRIMARY_COLOR, marginRight: 5 },
  footerButton: { justifyContent: 'center' },
  resetText: { color: CANCEL_COLOR },
  popupText: { fontSize: 15, color: PRIMARY_COLOR },
});
