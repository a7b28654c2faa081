/*
 * Renders the sign-in form and runs the whole exchange behind its CONTINUE button. A press goes
 * through `login` to `signIn`, which checks the connection and the fields, calls the account
 * service, stores the session, then sets the global user. Control ends in `openHome`, or in
 * `moveBasketAndCheckout` for a customer heading to checkout. The order matters: the session must
 * be stored before the global user is set, and the basket moves only after both.
 * `pendingBasketFor` links one press to the next, so a failed basket move can be repeated without
 * a second login.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppTextInput } from '@/components/AppTextInput';
import { CustomPopModal, type FooterButton } from '@/components/CustomPopModal';
import { TextButton } from '@/components/TextButton';
import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError } from '@/core/ApiHelper';
import { InputIconType, TextButtonType, TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import { REFERRAL_CODE } from '@/core/LocalStorageHelper';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';
import type {
  NotificationParams,
  RootNavigation,
  RootStackParamList,
  SignInParams,
} from '@/navigation/types';
import { AuthDivider, AuthPage, AuthPanel } from '@/screens/account/authPage/AuthPage';
import { useSendOnce } from '@/screens/account/authPage/useSendOnce';
import { useIsShown } from '@/screens/shared/useIsShown';
import {
  fieldMarks,
  firstFieldFault,
  isSignedInAccount,
  NO_INTERNET,
  refusalView,
  SIGN_IN_FAILED,
  SIGN_IN_NOT_ACCEPTED,
  SIGN_IN_NOT_STORED,
  userFromSignIn,
} from '@/screens/account/signIn/signInRules';
import { isOnline, keepSignIn, moveGuestBasket } from '@/screens/account/signIn/signInSession';

/**
 * Both routes may be opened without params, so the component reads them with `params?.` and treats
 * a missing flag as not set.
 */
type SignInRoutes = { SignIn: SignInParams | undefined; SessionSignIn: SignInParams | undefined };

/**
 * The page serves two routes: `SignIn` in the customer area, which gets `rootNavigation`, and
 * `SessionSignIn` on the root stack, which does not.
 */
export interface SignInScreenProps {
  /**
   * Typed with `ParamListBase`, so the compiler does not check the route names and params passed
   * to `navigate` here against the navigators.
   */
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<SignInRoutes, keyof SignInRoutes>;
  /**
   * Its presence, not the route's name, picks the branch in `gotoSignUp`, `gotoForgotPassword` and
   * `openHome`.
   */
  rootNavigation?: RootNavigation;
}

interface ErrorPopModal {
  title: string;
  message: string;
  isShow: boolean;
  /**
   * Adds the second button, which leads to sign-up, beside Ok.
   */
  showSignUp: boolean;
}

/**
 * Serves as both the initial and the closed state, so closing the popup also drops its text and
 * its sign-up button.
 */
const NO_POPUP: ErrorPopModal = { title: '', message: '', isShow: false, showSignUp: false };

const GUEST: User = { userType: UserType.Guest };

/**
 * Only a 401 answer blames what the user typed. A 500, an `ApiError` without a response or any
 * other thrown value gives the general message.
 */
function failureMessage(error: unknown): string {
  return error instanceof ApiError && error.response?.status === 401
    ? SIGN_IN_NOT_ACCEPTED
    : SIGN_IN_FAILED;
}

/**
 * Signs a user of any role in with an e-mail address and a password, keeps the session on the
 * phone and hands the app over to the user's area; on the way to checkout it first moves the
 * guest basket into the customer's account.
 */
export function SignInScreen({ navigation, route, rootNavigation }: SignInScreenProps) {
  const params = route.params;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shows the progress on CONTINUE and disables the page's three buttons. The text fields stay
  // editable, so `email` can change while a login is under way.
  const [isLoading, setIsLoading] = useState(false);
  // Turns true at the first field check and is not reset, so from then on each keystroke updates
  // the error marks.
  const [isSubmited, setIsSubmited] = useState(false);
  const [emailValidationError, setEmailValidationError] = useState(false);
  const [passwordValidationError, setPasswordValidationError] = useState(false);
  const [errorPopModal, setErrorPopModal] = useState<ErrorPopModal>(NO_POPUP);
  const passwordInput = useRef<TextInput | null>(null);
  // Read through `.current` after an await, because the answer must be the one at that moment, not
  // the one from the render that started the call.
  const isShown = useIsShown();
  // The address of a customer who signed in on the way to checkout and whose basket is still
  // to be moved.
  const pendingBasketFor = useRef<string | undefined>(undefined);

  // Takes both texts as arguments because the state setter called just before has not yet changed
  // `email` or `password` in this render. Before the first submit it does nothing, so a half-typed
  // address is not marked as wrong.
  const validateUserProperties = (typedEmail: string, typedPassword: string) => {
    if (!isSubmited) return;
    const marks = fieldMarks(typedEmail, typedPassword);
    setEmailValidationError(marks.email);
    setPasswordValidationError(marks.password);
  };

  /**
   * The root stack's `SessionSignIn` has no sign-up or password pages of its own: the user goes
   * on as a guest, and the new drawer opens the page asked for.
   */
  const resetToGuest = (opening?: NotificationParams) => {
    // `opening` is added only when given; without it the guest lands on the drawer's usual first
    // page.
    const rootParams: RootStackParamList['Root'] = { user: GUEST };
    if (opening) rootParams.notificationParams = opening;
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: rootParams }] }),
    );
  };

  const gotoSignUp = () => {
    const isCheckout = params?.isCheckout ?? false;
    if (rootNavigation) navigation.navigate('SignUp', { isCheckout });
    else resetToGuest({ routeName: 'SignUp', data: { isCheckout } });
  };

  const gotoForgotPassword = () => {
    if (rootNavigation) navigation.navigate('ForgotPassword');
    else resetToGuest({ routeName: 'ForgotPassword' });
  };

  const onBackPress = () => {
    // The launch flag wins even when there is a page to go back to. With no history `goBack` would
    // have nowhere to go, so that case also becomes a guest session.
    if (params?.isFromLaunchScreen === true || !navigation.canGoBack()) resetToGuest();
    else navigation.goBack();
  };

  const closeModal = () => setErrorPopModal(NO_POPUP);

  const openHome = (user: User) => {
    // Only an explicit `false` sends an agent to the password page; an agent whose `isVerified` is
    // undefined goes to the home area.
    if (user.userType === UserType.Agent && user.isVerified === false) {
      // The agent's first password comes first, above whatever the root stack shows.
      const opening = CommonActions.navigate('ChangeAgentPassword', { isVerification: true });
      if (rootNavigation) rootNavigation.dispatch(opening);
      else navigation.dispatch(opening);
    } else if (rootNavigation) {
      rootNavigation.navigate('Root', { user });
    } else {
      // A reset instead of a navigate leaves `Root` as the only route, so going back cannot return
      // to the sign-in page.
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user } }] }),
      );
    }
  };

  /** Moves the guest basket; the customer stays here, signed in, until it has moved. */
  const moveBasketAndCheckout = async () => {
    setIsLoading(true);
    const outcome = await moveGuestBasket();
    // The page is gone, so neither its state nor the navigation is touched. `pendingBasketFor`
    // also keeps its value.
    if (!isShown.current) return;
    setIsLoading(false);
    // Returning before `pendingBasketFor` is cleared is what makes the next CONTINUE repeat the
    // move.
    if ('failure' in outcome) {
      showLongToast(outcome.failure, 'top');
      return;
    }
    // Cleared before navigating, so a customer who comes back to this page and presses CONTINUE
    // goes through a full sign-in again.
    pendingBasketFor.current = undefined;
    if (outcome.address) navigation.navigate('Checkout', { address: outcome.address });
    else navigation.navigate('CreateAddress', { isSelectAddressPage: false });
  };

  const signIn = async () => {
    // Comes before the pending-basket test so that it covers both the login and a repeated basket
    // move.
    if (!(await isOnline())) {
      showLongToast(NO_INTERNET, 'top');
      return;
    }
    // Signed in already, only the basket did not move: CONTINUE moves it again, unless the
    // user has typed another address to sign in with.
    if (pendingBasketFor.current === email) {
      await moveBasketAndCheckout();
      return;
    }

    setIsSubmited(true);
    Keyboard.dismiss();
    const marks = fieldMarks(email, password);
    setEmailValidationError(marks.email);
    setPasswordValidationError(marks.password);
    // Both fields can be marked at once, but only the first fault is put into words.
    const fault = firstFieldFault(email, password);
    if (fault !== undefined) {
      showShortToast(fault, 'top');
      return;
    }

    // Set only after the checks have passed, so the early returns above need not undo it; each
    // later exit on a page still shown must.
    setIsLoading(true);
    const isCheckout = params?.isCheckout === true;
    let reply: unknown;
    try {
      reply = await AccountService.login(email, password);
    } catch (error) {
      if (!isShown.current) return;
      setIsLoading(false);
      showLongToast(failureMessage(error), 'top');
      return;
    }
    // A user who has left the page meanwhile has given up this sign-in: nothing is kept.
    if (!isShown.current) return;

    // Success needs `isSuccess` to be exactly `true`. Exactly `false` is a refusal whose `content`
    // explains it. Anything else, such as a reply that is no object or one with `isSuccess`
    // missing, gets the general failure message.
    if (!isRecord(reply) || reply.isSuccess !== true) {
      setIsLoading(false);
      if (!isRecord(reply) || reply.isSuccess !== false) {
        showLongToast(SIGN_IN_FAILED, 'top');
        return;
      }
      const view = refusalView(reply.content);
      setPasswordValidationError(view.marksPassword);
      setEmailValidationError(false);
      // The view carries either a popup or a toast text; with neither, the general message is
      // shown so that a refusal is never silent.
      if (view.popup) setErrorPopModal({ ...view.popup, isShow: true });
      else showLongToast(view.toast ?? SIGN_IN_FAILED, 'top');
      return;
    }

    const account = reply.data;
    // `reply.data` is unchecked data from the server; this guard must pass before its fields are
    // used as an account.
    if (!isSignedInAccount(account)) {
      setIsLoading(false);
      showLongToast(SIGN_IN_FAILED, 'top');
      return;
    }
    const user = userFromSignIn(account);
    // Storing comes first: if it fails, the global user stays as it was and the page remains open
    // for another try.
    if (!(await keepSignIn(account, user))) {
      setIsLoading(false);
      showLongToast(SIGN_IN_NOT_STORED, 'top');
      return;
    }
    AppHelper.SetGlobalProps(user, account.warehouseId ?? '');
    // A referral code is for a guest's sign-up; an account has its own.
    LocalStorageHelper.remove(REFERRAL_CODE);

    if (user.userType === UserType.Customer && isCheckout) {
      // This path does not go through `openHome`, which hands the user over in the `Root` params,
      // so the event carries the user instead.
      emitAppEvent(TriggerEventType.Drawer, user);
      // Set before the move so that a failure finds it in place. `email` is the value this login
      // was sent with, even if the field has been edited since; an edited field then fails the
      // comparison at the next press and starts a new login.
      pendingBasketFor.current = email;
      await moveBasketAndCheckout();
      return;
    }
    // Drops an address left by an earlier checkout sign-in whose basket did not move, now that
    // another sign-in has succeeded.
    pendingBasketFor.current = undefined;
    setIsLoading(false);
    openHome(user);
  };

  // The keyboard's done key and the CONTINUE button share this one wrapper, so both are held to
  // the same guard.
  const login = useSendOnce(signIn);

  const popupButtons: FooterButton[] = [{ title: 'Ok', onPress: closeModal }];
  if (errorPopModal.showSignUp) {
    popupButtons.push({
      title: 'Sign Up',
      onPress: () => {
        // Closes first, so the popup is not still open over this page if the user returns from
        // sign-up.
        closeModal();
        gotoSignUp();
      },
    });
  }

  return (
    <AuthPage
      title="Sign In"
      onBack={onBackPress}
      overlay={
        <CustomPopModal
          visible={errorPopModal.isShow}
          title={errorPopModal.title}
          footerButtons={popupButtons}
          onRequestClose={closeModal}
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
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          isError={emailValidationError}
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            validateUserProperties(text, password);
          }}
        />
        <AuthDivider />
        <AppTextInput
          isAuthText
          height={50}
          placeholder="Your Pantrio password"
          iconType={InputIconType.Password}
          secureTextEntry
          textContentType="password"
          returnKeyType="done"
          setRef={(input) => {
            // Kept so that the e-mail field's next key can move the focus here.
            passwordInput.current = input;
          }}
          onSubmitEditing={() => void login()}
          isError={passwordValidationError}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            validateUserProperties(email, text);
          }}
        />
      </AuthPanel>

      <View style={styles.actions}>
        <TextButton
          text="Forgot Password?"
          height={44}
          disabled={isLoading}
          onPress={gotoForgotPassword}
          textStyle={styles.forgotText}
        />
        <TextButton
          text="CONTINUE"
          buttonType={TextButtonType.Continue}
          loaderColor={PRIMARY_COLOR}
          isProgress={isLoading}
          disabled={isLoading}
          onPress={() => void login()}
        />
      </View>

      <View style={styles.footer}>
        <Text style={styles.footerText}>New to Pantrio?</Text>
        <TextButton
          text="Create an account."
          height={20}
          disabled={isLoading}
          onPress={gotoSignUp}
          style={styles.footerButton}
        />
      </View>
    </AuthPage>
  );
}

export default SignInScreen;

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading. In `footer`, the automatic top margin takes up any spare height and pushes the
 * row down, and wrapping lets the link drop under the text when the row is too narrow.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  forgotText: { fontWeight: 'normal', color: SECONDARY_COLOR },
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
  popupText: { fontSize: 15, color: PRIMARY_COLOR },
});
