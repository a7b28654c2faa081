/*
 * Shows the sign-up form once the city list and two stored texts have arrived, checks it, sends it
 * and passes the new customer on. Two refs steer the opening: one counts the outstanding loads,
 * the other tells late answers whether the page is still there. CONTINUE and the keyboard's done
 * key share one guarded send, which runs the connection check, the field checks, the request and
 * the storing of the session strictly in that order, and stops at the first that fails. The last
 * successful hand-off is remembered, so coming back and pressing CONTINUE again does not create a
 * second account.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppTextInput } from '@/components/AppTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { LoadFailedView } from '@/components/LoadFailedView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TextButton } from '@/components/TextButton';
import { showLongToast, showShortToast } from '@/components/Toast';
import { InputIconType, TextButtonType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import { AREA_PINCODE, REFERRAL_CODE, WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { PRIMARY_COLOR, PRIMARY_GREEN, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';
import type { CustomerStackParamList, RootNavigation } from '@/navigation/types';
import { CITIES_NOT_LOADED, PINCODE_LENGTH } from '@/screens/account/SelectCityScreen';
import { AuthActions, AuthDivider, AuthPage, AuthPanel } from '@/screens/account/authPage/AuthPage';
import { useSendOnce } from '@/screens/account/authPage/useSendOnce';
import { isSignedInAccount, NO_INTERNET } from '@/screens/account/signIn/signInRules';
import { isOnline, keepSignIn } from '@/screens/account/signIn/signInSession';
import { CityPopup } from '@/screens/account/signUp/CityPopup';
import {
  failureMessage,
  fieldMarks,
  firstFieldFault,
  markCity,
  MOBILE_LENGTH,
  needsVerification,
  NO_MARKS,
  refusalMarks,
  SIGN_UP_FAILED,
  SIGN_UP_NOT_STORED,
  SIGN_UP_REFUSED,
  signUpRequest,
  storedCity,
  userFromSignUp,
  type SignUpForm,
  type SignUpMarks,
} from '@/screens/account/signUp/signUpRules';

const logo = require('@/images/logo.png');

/** The warehouse list and the two stored texts that prefill the form. */
const OPENING_LOADS = 3;

/**
 * The page is the customer area's `SignUp`; the navigation is typed loosely because a new
 * customer on the way to checkout is handed on to the verification, which opens the cart's pages.
 */
export interface SignUpScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<CustomerStackParamList, 'SignUp'>;
  rootNavigation: RootNavigation;
}

/** Where a created account went on to, so that another CONTINUE goes there again. */
interface HandOff {
  /**
   * Compared with the email in the form to decide whether the remembered account still fits what
   * is typed.
   */
  email: string;
  user: User;
  toVerification: boolean;
}

/** A stored text; a store that cannot be read counts as holding nothing. */
async function readStored(key: string): Promise<string | null> {
  try {
    return await LocalStorageHelper.get(key);
  } catch {
    return null;
  }
}

/**
 * Creates a customer account, keeps the new session on the phone as the sign-in does, and hands
 * the customer on to the mobile verification, or to the home when there is nothing to verify.
 */
export function SignUpScreen({ navigation, route, rootNavigation }: SignUpScreenProps) {
  // The route may come without parameters; anything but a literal true counts as not on the way to
  // checkout.
  const isCheckout = route.params?.isCheckout === true;
  const [name, setName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [pincode, setPincode] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [disableReferralCode, setDisableReferralCode] = useState(false);
  // The city the form will send. It changes only through Done or the opening load, while a tap in
  // the popup just moves the isSelected mark inside the list below.
  const [selectedCity, setSelectedCity] = useState<Warehouse | null>(null);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [citiesFailed, setCitiesFailed] = useState(false);
  // Set by the first CONTINUE that gets as far as the field checks, and never set back, so the
  // marks stay live from then on.
  const [isSubmited, setIsSubmited] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  const [marks, setMarks] = useState<SignUpMarks>(NO_MARKS);
  const [showPicker, setShowPicker] = useState(false);

  // A ref and not state, because loads finishing close together must each see the latest count,
  // and counting alone need not draw the page again.
  const pendingLoads = useRef(OPENING_LOADS);
  // Read after every wait. State captured by a running function would still show the page as it
  // was when the function started.
  const isShown = useRef(true);
  const handedOff = useRef<HandOff | undefined>(undefined);
  const mobileInput = useRef<TextInput | null>(null);
  const emailInput = useRef<TextInput | null>(null);
  const passwordInput = useRef<TextInput | null>(null);
  const pincodeInput = useRef<TextInput | null>(null);
  const referralInput = useRef<TextInput | null>(null);

  // Called once per finished load, whether it brought anything or not. The count goes 3, 2, 1, 0
  // and the progress view ends at 0, so a load that forgot to call this would keep the form hidden
  // for good.
  const onRequestCompleted = useCallback(() => {
    if (!isShown.current) return;
    pendingLoads.current -= 1;
    if (pendingLoads.current <= 0) setIsLoading(false);
  }, []);

  // Serves both the opening and RETRY. Its identity stays the same between renders, which keeps
  // the effect that depends on it from loading everything again.
  const loadCities = useCallback(() => {
    const showCities = async (loaded: unknown) => {
      // Without a city to choose nobody can sign up: an empty list is offered again like a
      // failure.
      if (!Array.isArray(loaded) || loaded.length === 0) {
        if (isShown.current) setCitiesFailed(true);
        onRequestCompleted();
        return;
      }
      const list = loaded as Warehouse[];
      // The stored city is looked up in the fresh list, so one that is no longer offered gives no
      // choice. The read takes time, which is why the page is checked again on the next line.
      const chosen = storedCity(list, await readStored(WAREHOUSE_ID));
      if (!isShown.current) return;
      if (chosen) {
        const marked = markCity(list, chosen);
        setWarehouses(marked);
        // Taken from the marked list and not from the lookup, so the field and the popup start
        // with the same entry.
        setSelectedCity(marked.find((warehouse) => warehouse.isSelected === true) ?? null);
      } else {
        setWarehouses(list);
      }
      setCitiesFailed(false);
      onRequestCompleted();
    };
    // A failed request goes through the same function as undefined, which is not an array and so
    // ends as a failed load. With the handler as second argument, an error inside showCities does
    // not run it a second time.
    WarehouseService.get().then(showCities, () => showCities(undefined));
  }, [onRequestCompleted]);

  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and the effect again on
    // the same refs, as its strict mode does in development. Without this line the page would then
    // ignore all of its loads.
    isShown.current = true;
    loadCities();
    // No error handler is needed, since readStored turns a failed read into null.
    void readStored(REFERRAL_CODE).then((code) => {
      if (!isShown.current) return;
      // A code from a link or the install referrer is the one that counts: it is locked.
      if (typeof code === 'string' && code !== '') {
        setReferralCode(code);
        setDisableReferralCode(true);
      }
      onRequestCompleted();
    });
    void readStored(AREA_PINCODE).then((stored) => {
      if (!isShown.current) return;
      // Only a suggestion: unlike the referral code, the pincode stays editable.
      if (typeof stored === 'string') setPincode(stored);
      onRequestCompleted();
    });
    return () => {
      isShown.current = false;
    };
  }, [loadCities, onRequestCompleted]);

  const retryCities = () => {
    // Only the city list is loaded again, so one answer has to end the progress view. A count of 3
    // would never get down to 0.
    pendingLoads.current = 1;
    setIsLoading(true);
    loadCities();
  };

  // Gathers the texts of the current render for checking. The referral code is missing because no
  // rule checks it; it is passed on separately when the request is built.
  const form = (): SignUpForm => ({ name, phoneNumber, email, password, pincode, selectedCity });

  /** After the first CONTINUE, every change of a text shows the marks of the whole form. */
  const validateUserProperties = (changed: Partial<SignUpForm>) => {
    if (!isSubmited) return;
    // The new text is laid over the form because its state setter takes effect only with the next
    // render. When a password grows from '12345' to '123456', form() still returns the shorter one
    // here.
    setMarks(fieldMarks({ ...form(), ...changed }));
  };

  // Moves the mark in the popup's list only. The updater works on the latest list, so quick taps
  // do not build on an old one.
  const onSelect = (warehouse: Warehouse) => setWarehouses((list) => markCity(list, warehouse));
  const onClose = () => setShowPicker(false);
  const onSubmit = () => {
    const marked = warehouses.find((warehouse) => warehouse.isSelected === true);
    // With nothing marked the earlier city stays, and the popup closes all the same.
    if (marked) setSelectedCity(marked);
    onClose();
  };

  // The verification is a page reached through this page's own navigation and is told about the
  // checkout. A customer without verification gets a new Root, which takes the user alone.
  const handOff = (target: HandOff) => {
    if (target.toVerification) {
      navigation.navigate('MobileVerification', { user: target.user, isCheckout });
    } else {
      rootNavigation.navigate('Root', { user: target.user });
    }
  };

  const createAccount = async () => {
    // Comes before anything is marked as submitted, so a press while offline leaves the form
    // without red marks.
    if (!(await isOnline())) {
      showLongToast(NO_INTERNET, 'top');
      return;
    }
    // The account of this address exists already: signing up again would only be refused.
    if (handedOff.current?.email === email) {
      handOff(handedOff.current);
      return;
    }

    setIsSubmited(true);
    Keyboard.dismiss();
    // One snapshot serves the marks, the fault and the request, so what is sent is exactly what
    // was checked.
    const typed = form();
    setMarks(fieldMarks(typed));
    // Gives the message of the first fault in the form, or undefined when there is none; the marks
    // set above show all the faults at once.
    const fault = firstFieldFault(typed);
    if (fault !== undefined) {
      showShortToast(fault, 'top');
      return;
    }
    // The checks above have made sure of a city.
    const city = typed.selectedCity;
    // Also narrows the type, since the request needs a warehouse and not null.
    if (city === null) return;

    // Set only after the checks, so the button never shows progress for a form that is not sent.
    // Every later way out that still has the page has to reset it, or CONTINUE would stay
    // disabled.
    setIsProcessing(true);
    let reply: unknown;
    try {
      reply = await AccountService.signUp(signUpRequest(typed, city, referralCode));
    } catch (error) {
      // After the user has left there is no form to free, and a message about it would appear on
      // another page.
      if (!isShown.current) return;
      setIsProcessing(false);
      showLongToast(failureMessage(error), 'top');
      return;
    }
    // A user who has left the page has given this sign-up up: nothing is kept.
    if (!isShown.current) return;

    // Only a literal true goes on. A literal false is a refusal with a possible reason, and
    // everything else, such as the text 'unexpected' or a record without the flag, counts as a
    // failed sign-up.
    if (!isRecord(reply) || reply.isSuccess !== true) {
      setIsProcessing(false);
      if (!isRecord(reply) || reply.isSuccess !== false) {
        showLongToast(SIGN_UP_FAILED, 'top');
        return;
      }
      const reason = typeof reply.content === 'string' ? reply.content : '';
      // Works from the marks on screen at that moment, as the user may have changed a field while
      // the request was running.
      setMarks((shown) => refusalMarks(reason, shown));
      showLongToast(reason === '' ? SIGN_UP_REFUSED : reason, 'top');
      return;
    }

    const account = reply.data;
    // The reply is untyped until this check has passed. It must come before anything is stored, so
    // that a success without a usable token leaves no trace on the phone.
    if (!isSignedInAccount(account)) {
      setIsProcessing(false);
      showLongToast(SIGN_UP_FAILED, 'top');
      return;
    }
    const user = userFromSignUp(account);
    // Answers with false when the phone could not store the session. The account exists on the
    // server by then, which is why that case has its own message instead of the general failure.
    const isKept = await keepSignIn(account, user);
    // Storing takes time too, and a page left meanwhile must not navigate any more.
    if (!isShown.current) return;
    setIsProcessing(false);
    if (!isKept) {
      showLongToast(SIGN_UP_NOT_STORED, 'top');
      return;
    }
    // The session in memory is set only after the stored one has succeeded, and before the
    // hand-off, so the next page already finds the new customer.
    AppHelper.SetGlobalProps(user, account.warehouseId ?? '');
    // The code has served its sign-up.
    LocalStorageHelper.remove(REFERRAL_CODE);

    const target: HandOff = { email, user, toVerification: needsVerification(account) };
    // Remembered before navigating, so the entry is there when the user comes back from the
    // verification to this page, which keeps its refs while it lies underneath.
    handedOff.current = target;
    handOff(target);
  };

  // Lets one run of createAccount finish before another can start. The disabled button alone would
  // not do, because the referral field's done key calls this as well, and the button is disabled
  // only after the connection and field checks.
  const signUp = useSendOnce(createAccount);

  let body;
  // Loading is asked about first, so RETRY shows progress although citiesFailed stays set until a
  // list has arrived.
  if (isLoading) {
    body = <ProgressIndicator style={styles.loading} />;
  } else if (citiesFailed) {
    body = <LoadFailedView message={CITIES_NOT_LOADED} onRetry={retryCities} />;
  } else {
    body = (
      <>
        <AuthPanel>
          <AppTextInput
            isAuthText
            height={50}
            placeholder="Full name"
            iconType={InputIconType.User}
            textContentType="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mobileInput.current?.focus()}
            isError={marks.name}
            value={name}
            onChangeText={(text) => {
              // The new text goes to the state and to the check separately, a pattern that each
              // text field repeats with its own key.
              setName(text);
              validateUserProperties({ name: text });
            }}
          />
          <AuthDivider />
          <AppTextInput
            isAuthText
            height={50}
            placeholder="Mobile number"
            iconType={InputIconType.Mobile}
            keyboardType="phone-pad"
            maxLength={MOBILE_LENGTH}
            returnKeyType="next"
            submitBehavior="submit"
            setRef={(input) => {
              // The inputs are kept so that the next key of one field can move the focus to the
              // following one, in the order in which the fields stand on the page.
              mobileInput.current = input;
            }}
            onSubmitEditing={() => emailInput.current?.focus()}
            isError={marks.phoneNumber}
            value={phoneNumber}
            onChangeText={(text) => {
              setPhoneNumber(text);
              validateUserProperties({ phoneNumber: text });
            }}
          />
          <AuthDivider />
          <AppTextInput
            isAuthText
            height={50}
            placeholder="Email"
            iconType={InputIconType.Email}
            keyboardType="email-address"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            setRef={(input) => {
              emailInput.current = input;
            }}
            onSubmitEditing={() => passwordInput.current?.focus()}
            isError={marks.email}
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              validateUserProperties({ email: text });
            }}
          />
          <AuthDivider />
          <AppTextInput
            isAuthText
            height={50}
            placeholder="Password"
            iconType={InputIconType.Password}
            secureTextEntry
            textContentType="newPassword"
            returnKeyType="next"
            setRef={(input) => {
              passwordInput.current = input;
            }}
            onSubmitEditing={() => pincodeInput.current?.focus()}
            isError={marks.password}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              validateUserProperties({ password: text });
            }}
          />
          <AuthDivider />
          <AppTextInput
            isAuthText
            height={50}
            placeholder="Pincode"
            iconType={InputIconType.Pincode}
            keyboardType="number-pad"
            maxLength={PINCODE_LENGTH}
            returnKeyType="next"
            setRef={(input) => {
              pincodeInput.current = input;
            }}
            onSubmitEditing={() => referralInput.current?.focus()}
            isError={marks.pincode}
            value={pincode}
            onChangeText={(text) => {
              setPincode(text);
              validateUserProperties({ pincode: text });
            }}
          />
          <AuthDivider />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="City"
            accessibilityValue={{ text: selectedCity?.name ?? '' }}
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={() => {
              // The row is no text input and does not take the focus itself, so an open keyboard
              // has to be closed here. The field inside the row ignores touches, which leaves this
              // press as the one that opens the popup.
              Keyboard.dismiss();
              setShowPicker(true);
            }}
            style={styles.cityRow}
          >
            <View style={styles.cityField} pointerEvents="none">
              <AppTextInput
                isAuthText
                height={50}
                placeholder="City"
                iconType={InputIconType.City}
                editable={false}
                isError={marks.warehouse}
                value={selectedCity?.name ?? ''}
              />
            </View>
            <FontIcon color={PRIMARY_COLOR} style={styles.sortDown}>
              {Icons.sortDown}
            </FontIcon>
          </TouchableOpacity>
          <AuthDivider />
          <AppTextInput
            isAuthText
            height={50}
            placeholder="Referral Code"
            iconType={InputIconType.Referral}
            editable={!disableReferralCode}
            returnKeyType="done"
            setRef={(input) => {
              referralInput.current = input;
            }}
            onSubmitEditing={() => void signUp()}
            value={referralCode}
            onChangeText={(text) => {
              setReferralCode(text);
              // The referral code is not checked, so no changed value is passed. The call still
              // renews the marks of all the other fields, including that of a city chosen since
              // the last check.
              validateUserProperties({});
            }}
          />
        </AuthPanel>

        <AuthActions>
          <TextButton
            text="CONTINUE"
            height={50}
            buttonType={TextButtonType.Continue}
            loaderColor={PRIMARY_COLOR}
            isProgress={isProcessing}
            disabled={isProcessing}
            onPress={() => void signUp()}
          />
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </AuthActions>
      </>
    );
  }

  // The popup is handed to the page frame as an overlay beside the body, so it lies outside the
  // form and depends on showPicker alone.
  return (
    <AuthPage
      title="Create Account"
      onBack={() => navigation.goBack()}
      hasBackground={false}
      overlay={
        <CityPopup
          visible={showPicker}
          warehouses={warehouses}
          onSelect={onSelect}
          onClose={onClose}
          onSubmit={onSubmit}
        />
      }
    >
      {body}
    </AuthPage>
  );
}

export default SignUpScreen;

const styles = StyleSheet.create({
  logo: { width: 90, height: 90, alignSelf: 'center', marginTop: 24, tintColor: PRIMARY_GREEN },
  loading: { paddingVertical: 40 },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  cityField: { flex: 1 },
  sortDown: { fontSize: 18, paddingHorizontal: 15, paddingBottom: 6 },
});
