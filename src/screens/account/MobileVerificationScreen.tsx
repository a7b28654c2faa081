import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { KeyboardDismissView } from '@/components/KeyboardDismissView';
import { TextButton } from '@/components/TextButton';
import { showLongToast, showShortToast } from '@/components/Toast';
import { LeftActionType, TextButtonType, TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { SessionState } from '@/core/SessionState';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { LocalStorageHelper } from '@/core/utilities';
import type { CustomerStackParamList, RootNavigation } from '@/navigation/types';
import { useIsShown } from '@/screens/shared/useIsShown';
import { moveGuestBasket } from '@/screens/account/signIn/signInSession';
import {
  RESEND_SECONDS,
  useResendCountdown,
} from '@/screens/account/verification/useResendCountdown';
import {
  CODE_LENGTH,
  CODE_MISSING,
  CODE_NOT_SENT,
  CODE_NOT_VERIFIED,
  CODE_REFUSED,
  codeOf,
  failureText,
  joinLines,
  NO_DIGITS,
  replyContent,
} from '@/screens/account/verification/verificationRules';

const background = require('@/images/background/authBackground.jpg');
const arrowLeft = require('@/images/arrow_left.png');

type VerificationParams = NonNullable<CustomerStackParamList['MobileVerification']>;

/**
 * The page is the customer area's `MobileVerification`. Its navigation is typed loosely because
 * on the way to checkout it opens the cart's pages.
 */
export interface MobileVerificationScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<CustomerStackParamList, 'MobileVerification'>;
  rootNavigation: RootNavigation;
}

const LAST_BOX = CODE_LENGTH - 1;
const BOXES = Array.from({ length: CODE_LENGTH }, (_unused, index) => index);

/** The customer whom the verification completes: the session's, which the sign-up has just set. */
async function verifiedUser(params: VerificationParams): Promise<User> {
  if (SessionState.User) return SessionState.User;
  if (params.user) return params.user;
  // A store that cannot be read holds nobody, as at every start of the app.
  return LocalStorageHelper.getUser().catch((): User => ({ userType: UserType.Guest }));
}

/**
 * Takes the six-digit code that the shop sends by SMS and has the server verify the mobile
 * number. Opened by the profile (it goes back there), by the sign-up (it opens the new
 * customer's home) and by the sign-up on the way to checkout (it moves the guest basket first).
 */
export function MobileVerificationScreen({
  navigation,
  route,
  rootNavigation,
}: MobileVerificationScreenProps) {
  // The parameters are read once, when the page is created.
  const [params] = useState<VerificationParams>(() => route.params ?? {});
  const [digits, setDigits] = useState<readonly string[]>(NO_DIGITS);
  const [isVerifying, setIsVerifying] = useState(false);
  const [errorMsg, setErrorMsg] = useState('');
  const { showResend, timer, start: startTimerForResend } = useResendCountdown();

  const boxes = useRef<(TextInput | null)[]>([]);
  // Two events of one key press can both change the boxes before the page draws again.
  const typed = useRef<readonly string[]>(NO_DIGITS);
  // The sixth digit and CONTINUE can both ask while a verification runs.
  const isBusy = useRef(false);
  const isShown = useIsShown();
  // On the way to checkout: the number is verified and only the basket is still to move. The
  // code cannot serve twice, so a new try moves the basket without verifying again.
  const isVerified = useRef(false);

  const focusBox = (box: number) => boxes.current[box]?.focus();

  const goBack = () => {
    params.onSuccess?.();
    navigation.goBack();
  };

  /** Moves the guest basket and opens the checkout; `verification` is what the server said. */
  const moveBasketAndCheckout = async (verification: string) => {
    isBusy.current = true;
    setIsVerifying(true);
    const outcome = await moveGuestBasket();
    if (!isShown.current) return;
    isBusy.current = false;
    setIsVerifying(false);
    if ('failure' in outcome) {
      // Verified and signed in all the same; CONTINUE tries the basket again.
      showLongToast(joinLines(verification, outcome.failure), 'bottom');
      return;
    }
    if (verification !== '') showLongToast(verification, 'bottom');
    if (outcome.address) navigation.navigate('Checkout', { address: outcome.address });
    else navigation.navigate('CreateAddress', { isSelectAddressPage: false });
  };

  const verifyOTP = async (boxDigits: readonly string[] = typed.current) => {
    Keyboard.dismiss();
    if (isBusy.current) return;
    if (isVerified.current) {
      await moveBasketAndCheckout('');
      return;
    }
    const code = codeOf(boxDigits);
    if (code === undefined) {
      setErrorMsg(CODE_MISSING);
      return;
    }

    isBusy.current = true;
    setIsVerifying(true);
    let reply: unknown;
    try {
      reply = await AccountService.verifyCode(code);
    } catch (error) {
      if (!isShown.current) return;
      isBusy.current = false;
      setIsVerifying(false);
      showShortToast(failureText(error, CODE_NOT_VERIFIED), 'bottom');
      return;
    }
    if (!isShown.current) return;

    if (!isRecord(reply) || reply.isSuccess !== true) {
      isBusy.current = false;
      setIsVerifying(false);
      const refused = isRecord(reply) && reply.isSuccess === false;
      const reason = replyContent(reply);
      setErrorMsg(refused ? reason || CODE_REFUSED : CODE_NOT_VERIFIED);
      return;
    }

    // The page is left in all three ways; it stays busy meanwhile.
    if (params.fromProfile === true) {
      goBack();
      return;
    }
    const user = await verifiedUser(params);
    if (!isShown.current) return;
    if (params.isCheckout === true) {
      isVerified.current = true;
      // The side menu shows the new customer before the checkout opens.
      emitAppEvent(TriggerEventType.Drawer, user);
      isBusy.current = false;
      await moveBasketAndCheckout(replyContent(reply));
      return;
    }
    rootNavigation.navigate('Root', { user });
  };

  const onChangeText = (text: string, box: number) => {
    setErrorMsg('');
    const next = [...typed.current];
    next[box] = text;
    typed.current = next;
    setDigits(next);
    if (box === LAST_BOX) {
      if (text === '') {
        focusBox(box - 1);
        return;
      }
      boxes.current[box]?.blur();
      void verifyOTP(next);
      return;
    }
    if (text !== '') focusBox(box + 1);
    else if (box > 0) focusBox(box - 1);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, box: number) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    // A digit in the box goes through the change of text. In an empty box the key only moves
    // back, and must not reach the box that takes the focus (a browser would delete its digit).
    if (typed.current[box] !== '') return;
    event.preventDefault?.();
    onChangeText('', box);
  };

  const resendCode = () => {
    Keyboard.dismiss();
    startTimerForResend(RESEND_SECONDS);
    AccountService.resendCode().then(
      (reply) => {
        if (!isShown.current || !isRecord(reply) || reply.isSuccess !== false) return;
        showShortToast(replyContent(reply) || CODE_NOT_SENT, 'bottom');
      },
      (error: unknown) => {
        if (isShown.current) showShortToast(failureText(error, CODE_NOT_SENT), 'bottom');
      },
    );
  };

  const onBackPress = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  const resendText = showResend ? 'Resend Code' : `Resend Code in ${timer ?? ''}`;
  const resendDisabled = !showResend || isVerifying;

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <Image
        source={background}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <KeyboardDismissView>
        <View style={styles.content}>
          <View style={styles.titleRow}>
            {params.fromProfile === true && (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={LeftActionType.back}
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={onBackPress}
                style={styles.backButton}
              >
                <Image source={arrowLeft} style={styles.backIcon} resizeMode="contain" />
              </TouchableOpacity>
            )}
            <Text accessibilityRole="header" style={styles.title}>
              Enter OTP
            </Text>
          </View>
          <Text style={styles.intro}>
            We have sent you access code Via SMS for mobile number verfication
          </Text>

          <View style={styles.boxes}>
            {BOXES.map((box) => (
              <TextInput
                key={box}
                ref={(input) => {
                  boxes.current[box] = input;
                }}
                accessibilityLabel={`Code digit ${box + 1}`}
                autoFocus={box === 0}
                maxLength={1}
                keyboardType="number-pad"
                selectTextOnFocus
                editable={!isVerifying}
                value={digits[box]}
                onChangeText={(text) => onChangeText(text, box)}
                onKeyPress={(event) => onKeyPress(event, box)}
                selectionColor={SECONDARY_COLOR}
                underlineColorAndroid="transparent"
                style={[styles.box, isVerifying && styles.boxInactive]}
              />
            ))}
          </View>
          <Text style={styles.error}>{errorMsg}</Text>

          <View style={styles.actions}>
            <TextButton
              text="CONTINUE"
              buttonType={TextButtonType.Continue}
              loaderColor={PRIMARY_COLOR}
              isProgress={isVerifying}
              disabled={isVerifying}
              onPress={() => void verifyOTP()}
            />
          </View>

          <View style={styles.footer}>
            <Text style={styles.footerText}>Didn&apos;t receive a code?</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={resendText}
              accessibilityState={{ disabled: resendDisabled }}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              disabled={resendDisabled}
              onPress={resendCode}
            >
              <Text style={[styles.resend, resendDisabled && styles.resendInactive]}>
                {resendText}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardDismissView>
    </View>
  );
}

export default MobileVerificationScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_COLOR },
  content: { flex: 1, paddingTop: 30, paddingHorizontal: 20, paddingBottom: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50, marginBottom: 20 },
  backButton: { width: 45, height: 50, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: PRIMARY_COLOR },
  title: { fontSize: 26, fontWeight: '300', color: PRIMARY_COLOR },
  intro: { fontSize: 15, color: PRIMARY_COLOR, lineHeight: 22, marginBottom: 30 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 44,
    height: 50,
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
    color: PRIMARY_COLOR,
    fontSize: 22,
    textAlign: 'center',
    padding: 0,
  },
  boxInactive: { opacity: 0.6 },
  error: { minHeight: 20, marginTop: 10, fontSize: 14, color: BADGE_COLOR },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 'auto',
    paddingTop: 30,
  },
  footerText: { fontSize: 14, color: PRIMARY_COLOR, marginRight: 5 },
  resend: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR },
  resendInactive: { opacity: 0.5 },
});
