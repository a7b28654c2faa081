/*
 * Lets a user set a new password, with a security code that comes from the route's parameters or
 * is typed in. The texts live in state, and both CONTINUE and the keyboard's submit on the last
 * field go through `reset`. That tests the connection, marks and checks the fields, calls the
 * account service and turns the reply into a toast. Only an accepted reply leads on to a sign-in;
 * after the other outcomes the user can try again. Where back and sign-in lead depends on how the
 * page was opened.
 */
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Keyboard, TextInput } from 'react-native';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppTextInput } from '@/components/AppTextInput';
import { TextButton } from '@/components/TextButton';
import { showLongToast, showShortToast } from '@/components/Toast';
import { InputIconType, TextButtonType } from '@/core/Enums';
import { AccountService } from '@/core/services/AccountService';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';
import type { ResetPasswordParams, RootNavigation } from '@/navigation/types';
import { AuthActions, AuthDivider, AuthPage, AuthPanel } from '@/screens/account/authPage/AuthPage';
import { useSendOnce } from '@/screens/account/authPage/useSendOnce';
import { useIsShown } from '@/screens/shared/useIsShown';
import {
  firstResetFault,
  guestFailureMessage,
  readReply,
  RESET_DONE,
  RESET_FAILED,
  RESET_REFUSED,
  resetFieldMarks,
  type ResetFields,
  type ResetMarks,
} from '@/screens/account/passwords/passwordRules';
import { resetToGuestRoot } from '@/screens/account/signOut';
import { NO_INTERNET } from '@/screens/account/signIn/signInRules';
import { isOnline } from '@/screens/account/signIn/signInSession';

type ResetRoutes = {
  ResetPassword: ResetPasswordParams | undefined;
  UpdatePassword: ResetPasswordParams | undefined;
};

/**
 * The page serves two routes: `ResetPassword` in the customer area (the user types the mailed
 * code), which gets `rootNavigation`, and `UpdatePassword` on the root stack (opened by the
 * mailed link, with its code), which does not.
 */
export interface ResetPasswordScreenProps {
  /**
   * Typed over `ParamListBase` because the two routes lie in different navigators. The compiler
   * therefore does not check the names given to `navigate` below.
   */
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ResetRoutes, keyof ResetRoutes>;
  rootNavigation?: RootNavigation;
}

/**
 * No field is marked at the start, although the password fields are empty then.
 */
const NO_MARKS: ResetMarks = { code: false, password: false, confirmPassword: false };

/** Sets a new password with the security code of a password reset. */
export function ResetPasswordScreen({
  navigation,
  route,
  rootNavigation,
}: ResetPasswordScreenProps) {
  // Read once on mounting: parameters that change later have no effect on the open page.
  const [params] = useState(() => route.params ?? {});
  const isFromEmail = params.isFromEmail === true;
  // Tells whether the route brought a code, not whether there is one now. If this followed the
  // `code` state, the field would vanish at the first typed character. An empty code, or one that
  // is not a string, counts as none.
  const [isWithCode] = useState(() => typeof params.code === 'string' && params.code !== '');
  const [code, setCode] = useState(() => (isWithCode ? (params.code ?? '') : ''));
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Set by the first try that gets past the connection test, and never cleared.
  const [isSubmited, setIsSubmited] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [marks, setMarks] = useState<ResetMarks>(NO_MARKS);
  const passwordInput = useRef<TextInput | null>(null);
  const confirmInput = useRef<TextInput | null>(null);
  const isShown = useIsShown();

  // On the root stack no `rootNavigation` is passed, and the page's own `navigation` is already
  // the root one.
  const goBack = useCallback(() => {
    // The link opened this page above the launch screen, which has nothing more to show: the
    // user goes on as a guest.
    if (isFromEmail) resetToGuestRoot(rootNavigation ?? navigation);
    else navigation.goBack();
  }, [isFromEmail, navigation, rootNavigation]);

  // The phone's back button does what the arrow does, while this page is the one shown.
  useFocusEffect(
    useCallback(() => {
      // Opened by hand, the page adds no handler and leaves the press to the navigator.
      if (!isFromEmail) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // Returning true ends the handling here; otherwise the handlers registered earlier would
        // run as well.
        return true;
      });
      // Runs on losing focus too, not just on unmounting, so a sign-in opened above this page
      // keeps its own back.
      return () => subscription.remove();
    }, [isFromEmail, goBack]),
  );

  // Once a reset has been tried, every change shows at once what is still in fault.
  const validateUserProperties = (fields: ResetFields) => {
    // The callers pass the new text inside `fields`, because the state variables still hold the
    // old one during the change event.
    if (isSubmited) setMarks(resetFieldMarks(fields));
  };

  const openSignIn = () => {
    // The link's page lies on the root stack, where only the session's sign-in exists.
    if (route.name === 'UpdatePassword') navigation.navigate('SessionSignIn');
    else navigation.navigate('SignIn');
  };

  // One try, from the connection test to the toast. The connection comes first so that a press
  // while offline leaves `isSubmited` and the marks untouched.
  const sendReset = async () => {
    if (!(await isOnline())) {
      showLongToast(NO_INTERNET, 'top');
      return;
    }
    setIsSubmited(true);
    Keyboard.dismiss();
    const fields: ResetFields = { code, password, confirmPassword };
    // The marks cover all the fields, while the toast names only the first fault: with everything
    // empty, three fields are marked and the toast asks for the code.
    setMarks(resetFieldMarks(fields));
    const fault = firstResetFault(fields);
    if (fault !== undefined) {
      showShortToast(fault, 'top');
      return;
    }

    setIsLoading(true);
    let reply: unknown;
    try {
      reply = await AccountService.resetPassword(code, password);
    } catch (error) {
      // The user may have left during the call, and a late failure then shows no toast.
      if (!isShown.current) return;
      setIsLoading(false);
      showLongToast(guestFailureMessage(error, RESET_FAILED), 'top');
      return;
    }
    // The same test for a late reply: without it, a user who has moved on would be taken to the
    // sign-in.
    if (!isShown.current) return;
    setIsLoading(false);
    // The reply is untyped, so a body that is no answer gives undefined and is reported as a
    // failure, apart from a refusal by the server.
    const answer = readReply(reply);
    if (answer === undefined) {
      showLongToast(RESET_FAILED, 'top');
    } else if (answer.accepted) {
      showLongToast(answer.content ?? RESET_DONE, 'bottom');
      openSignIn();
    } else {
      showShortToast(answer.content ?? RESET_REFUSED, 'top');
    }
  };

  // The button and the keyboard share this one wrapper, so they can't send side by side.
  // `disabled` alone would not do: `isLoading` is still false during the connection test, and the
  // keyboard ignores it.
  const reset = useSendOnce(sendReset);

  return (
    <AuthPage title="Reset Password" onBack={goBack}>
      <AuthPanel>
        {!isWithCode && (
          <>
            <AppTextInput
              isAuthText
              height={50}
              placeholder="Security Code"
              iconType={InputIconType.Key}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              isError={marks.code}
              value={code}
              onChangeText={(text) => {
                setCode(text);
                validateUserProperties({ code: text, password, confirmPassword });
              }}
            />
            <AuthDivider />
          </>
        )}
        <AppTextInput
          isAuthText
          height={50}
          placeholder="Password"
          iconType={InputIconType.Password}
          secureTextEntry
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          setRef={(input) => {
            // Kept so that submitting the code field can move the focus here.
            passwordInput.current = input;
          }}
          onSubmitEditing={() => confirmInput.current?.focus()}
          isError={marks.password}
          value={password}
          onChangeText={(text) => {
            // All fields are checked again, not just this one: a new password can put an unchanged
            // confirmation in fault.
            setPassword(text);
            validateUserProperties({ code, password: text, confirmPassword });
          }}
        />
        <AuthDivider />
        <AppTextInput
          isAuthText
          height={50}
          placeholder="Confirm password"
          iconType={InputIconType.Password}
          secureTextEntry
          textContentType="newPassword"
          returnKeyType="done"
          setRef={(input) => {
            confirmInput.current = input;
          }}
          onSubmitEditing={() => void reset()}
          isError={marks.confirmPassword}
          value={confirmPassword}
          onChangeText={(text) => {
            setConfirmPassword(text);
            validateUserProperties({ code, password, confirmPassword: text });
          }}
        />
      </AuthPanel>

      <AuthActions>
        <TextButton
          text="CONTINUE"
          height={50}
          buttonType={TextButtonType.Continue}
          loaderColor={PRIMARY_COLOR}
          isProgress={isLoading}
          disabled={isLoading}
          onPress={() => void reset()}
        />
      </AuthActions>
    </AuthPage>
  );
}

export default ResetPasswordScreen;
