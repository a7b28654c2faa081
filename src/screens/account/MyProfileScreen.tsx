/*
 * Loads the customer's account, the city list and the pincode kept on the phone, lets the customer
 * edit them and sends the changes. A load fills the form state and also sets the baseline, the
 * loaded account and stored pincode, that a save is compared with. A save checks the fields first
 * and sends the account. If neither city nor pincode changed, it refreshes the page; otherwise it
 * stores the move on the phone and resets the root navigation. Refs guard the asynchronous steps
 * against double saves, outdated loads and replies that arrive after the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonActions, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { FloatTextInput } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header, type HeaderRightAction } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TextBlock } from '@/components/TextBlock';
import { showLongToast } from '@/components/Toast';
import { RightActionType } from '@/core/Enums';
import { AREA_PINCODE } from '@/core/LocalStorageHelper';
import type { UserAccount } from '@/core/models/Account';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { LocalStorageHelper } from '@/core/utilities';
import type {
  CustomerProfileParamList,
  CustomerStackParamList,
  RootNavigation,
} from '@/navigation/types';
import { failureMessage } from '@/screens/account/addresses/serverReplies';
import { keepNewCity } from '@/screens/account/profile/keepNewCity';
import {
  CITY_MISSING,
  isWrongPhoneLength,
  NAME_MISSING,
  PHONE_LENGTH,
  PINCODE_LENGTH,
  pincodeAfterCityChoice,
  pincodeMessage,
  phoneMessage,
  profileFault,
  profileMarks,
  PROFILE_NOT_LOADED,
  PROFILE_NOT_SAVED,
  readAccount,
  readSaveReply,
  readWarehouses,
  userAfterMove,
  warehouseOf,
} from '@/screens/account/profile/profileRules';
import { CITY_NOT_STORED } from '@/screens/account/SelectCityScreen';

/** The profile's own stack, and the verification of the customer area that it opens. */
type ProfileRoutes = CustomerProfileParamList & Pick<CustomerStackParamList, 'MobileVerification'>;

export interface MyProfileScreenProps {
  navigation: StackNavigationProp<ProfileRoutes>;
  route: RouteProp<CustomerProfileParamList, 'MyProfile'>;
  /**
   * Used when the route params carry no root navigation.
   */
  rootNavigation?: RootNavigation;
}

/**
 * Starts at loading and ends at shown or failed; a reload goes back to loading. Saving is enabled
 * only in shown.
 */
type LoadState = 'loading' | 'shown' | 'failed';

/** An absent text counts as the empty text on this page. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A missing or unreadable pincode becomes the empty text, so it cannot fail the page; the customer
 * is asked for it on save instead.
 */
async function readStoredPincode(): Promise<string> {
  try {
    return textOf(await LocalStorageHelper.get(AREA_PINCODE));
  } catch {
    return '';
  }
}

/**
 * The signed-in customer's name, mobile number, city and pincode, with the mobile number's
 * verification and the ways to the addresses and the password change. A save that moves the
 * customer to another city or pincode rebuilds the whole app for it.
 */
export function MyProfileScreen({ navigation, route, rootNavigation }: MyProfileScreenProps) {
  // The route's user comes before the session's. A change of this id gives startLoad a new
  // identity, and the effect below then loads again.
  const userId = route.params?.user?.id ?? SessionState.User?.id ?? '';
  const rootStack = route.params?.rootNavigation ?? rootNavigation;

  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [account, setAccount] = useState<UserAccount | undefined>();
  // The city as loaded, which stays put while the picker changes selectedWarehouse.
  const [currentWarehouse, setCurrentWarehouse] = useState<Warehouse | undefined>();
  const [selectedWarehouse, setSelectedWarehouse] = useState<Warehouse | undefined>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [pincode, setPincode] = useState('');
  // The pincode as read from the phone. It decides whether a save moves the pincode and is what
  // returns when the loaded city is picked again.
  const [currentPincode, setCurrentPincode] = useState('');
  // One flag for all fields: a mark shows only while this is up and the field itself is at fault.
  const [isError, setIsError] = useState(false);
  // Chooses the wording of the phone message, invalid or missing, and takes part in the marks.
  const [isInvalidPhone, setIsInvalidPhone] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A ref, because isSaving changes only with the next render and a second press before that would
  // otherwise pass.
  const saving = useRef(false);
  // Goes down on unmount, so late replies neither set state nor show a toast.
  const isShown = useRef(true);
  /** Each new load drops the replies of the loads before it. */
  const latestLoad = useRef(0);

  // Makes an account the page's new baseline, after a load and after a save without a move. It
  // leaves the pincode alone: a load sets it separately, and after such a save it is unchanged.
  const prepareUser = useCallback((loaded: UserAccount, list: Warehouse[]) => {
    const city = warehouseOf(loaded, list);
    setCurrentWarehouse(city);
    setSelectedWarehouse(city);
    setAccount(loaded);
    setName(textOf(loaded.name));
    setEmail(textOf(loaded.email));
    setPhone(textOf(loaded.phoneNumber));
    setWarehouses(list);
    setLoadState('shown');
  }, []);

  // The spinner is already up when this runs (from the start, or from a reload).
  const startLoad = useCallback(() => {
    // Each load remembers its own number. If a reconnect starts load 2 while load 1 is pending,
    // the reply to 1 finds 2 as the latest and is dropped.
    const load = ++latestLoad.current;
    const loadAccount = async () => {
      // The cities are requested only after a readable account. A reply of the wrong shape, for
      // either, gives undefined just as a rejection does below.
      const loaded = readAccount(await AccountService.getUser(userId));
      if (!loaded) return undefined;
      const list = readWarehouses(await WarehouseService.get());
      return list ? { loaded, list } : undefined;
    };
    // Neither promise can reject: the catch turns a failed request into undefined and the pincode
    // read handles its own errors. The page therefore ends as shown or failed, not stuck on the
    // spinner.
    void Promise.all([loadAccount().catch(() => undefined), readStoredPincode()]).then(
      ([page, stored]) => {
        if (!isShown.current || load !== latestLoad.current) return;
        if (!page) {
          setLoadState('failed');
          return;
        }
        // The pincode is the one kept on the phone, not the account's.
        setPincode(stored);
        setCurrentPincode(stored);
        prepareUser(page.loaded, page.list);
      },
    );
  }, [userId, prepareUser]);

  /** The whole page again: after a successful verification, RETRY and connection changes. */
  const preparePage = useCallback(() => {
    // Brings the spinner back first. When the load succeeds, its values replace any unsaved edits.
    setLoadState('loading');
    startLoad();
  }, [startLoad]);

  useEffect(() => {
    // Set again on every run, because the cleanup of a previous run has lowered it.
    isShown.current = true;
    startLoad();
    return () => {
      isShown.current = false;
    };
  }, [startLoad]);

  // Lowers only the shared flag. isInvalidPhone keeps its value, so a number still too short is
  // marked again at the next refused save.
  const onChangeName = (text: string) => {
    setName(text);
    setIsError(false);
  };

  // Checks on each keystroke: nine characters raise both flags, ten lower both.
  const onChangePhone = (text: string) => {
    setPhone(text);
    const wrong = isWrongPhoneLength(text);
    setIsError(wrong);
    setIsInvalidPhone(wrong);
  };

  const onChangeCity = (warehouse: Warehouse) => {
    setSelectedWarehouse(warehouse);
    // Compares with the loaded city, not the one picked before. From Kochi with 682001, Thrissur
    // gives an empty field and Kochi again gives 682001.
    setPincode(pincodeAfterCityChoice(currentWarehouse, warehouse, currentPincode));
  };

  const verifyCode = () => {
    // The verification page asks for a code on "Resend Code"; none is requested here.
    navigation.navigate('MobileVerification', { fromProfile: true, onSuccess: preparePage });
  };

  // Has four ends: a field fault sends nothing, a failed or refused request keeps the typed
  // values, a save without a move refreshes the page, and a move rebuilds the app. Every end but
  // the last makes the page ready for another save.
  const save = async () => {
    if (saving.current || !account) return;
    const fault = profileFault({ name, phone, pincode, city: selectedWarehouse });
    // The second condition also tells TypeScript that a city exists from here on.
    if (fault !== undefined || !selectedWarehouse) {
      setIsError(true);
      if (fault === 'phone') setIsInvalidPhone(true);
      return;
    }
    const warehouseId = selectedWarehouse.id;
    // Compared with the account as loaded: a refused save changed nothing on the server.
    const movesCity = String(account.warehouseId ?? '') !== warehouseId;
    // Enough by itself: 682001 to 682020 in the same city is a move too.
    const movesPincode = currentPincode !== pincode;
    // Spread from the loaded account, so the fields this page does not edit go back unchanged.
    const edited: UserAccount = { ...account, name, phoneNumber: phone, warehouseId, pincode };

    // Set before the first await, so a second press returns at the top of this function.
    saving.current = true;
    setIsSaving(true);
    setIsError(false);
    setIsInvalidPhone(false);
    let reply: unknown;
    try {
      reply = await AccountService.updateUser(edited);
    } catch (error) {
      saving.current = false;
      if (!isShown.current) return;
      setIsSaving(false);
      showLongToast(failureMessage(error, PROFILE_NOT_SAVED));
      return;
    }
    if (!isShown.current) return;
    const outcome = readSaveReply(reply);
    if (!outcome.accepted) {
      // The typed values stay for another try.
      saving.current = false;
      setIsSaving(false);
      showLongToast(outcome.message);
      return;
    }
    // An accepted reply may come without an account; the one just sent then stands in for it.
    const saved = outcome.account ?? edited;
    if (!movesCity && !movesPincode) {
      saving.current = false;
      setIsSaving(false);
      // The saved account becomes the new baseline, so the next save is compared with it.
      prepareUser(saved, warehouses);
      return;
    }
    // The whole app is rebuilt for the new city; the page stays busy until it goes.
    const user = userAfterMove(saved, warehouseId, pincode);
    // False means the phone could not keep the move. The baseline is left as loaded, so pressing
    // Save again still counts as a move and repeats the storing.
    if (!(await keepNewCity(user, warehouseId, pincode))) {
      saving.current = false;
      if (!isShown.current) return;
      setIsSaving(false);
      showLongToast(CITY_NOT_STORED);
      return;
    }
    rootStack?.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user } }] }),
    );
  };

  // During a save the action has no press handler at all; the header shows the loading state in
  // its place.
  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : {
        type: RightActionType.save,
        onPress: () => void save(),
        isDisabled: loadState !== 'shown',
      };

  const marks = profileMarks({ name, phone, pincode, city: selectedWarehouse }, isInvalidPhone);
  // Goes by the saved account's number, not the typed text, since the verified state belongs to
  // the saved one.
  const showVerification = textOf(account?.phoneNumber) !== '';

  let body;
  if (loadState === 'loading') body = <ProgressIndicator />;
  else if (loadState === 'failed') {
    body = <LoadFailedView message={PROFILE_NOT_LOADED} onRetry={preparePage} />;
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <FloatTextInput
          placeholder="Name"
          value={name}
          onChangeTextValue={onChangeName}
          isError={isError && marks.name}
          errorMessage={NAME_MISSING}
        />
        <View>
          <TextBlock placeholder="Email" value={email} />
          <FontIcon color={PRIMARY_COLOR} style={styles.lock}>
            {Icons.lock}
          </FontIcon>
        </View>
        <View>
          <FloatTextInput
            placeholder="Mobile number"
            value={phone}
            onChangeTextValue={onChangePhone}
            keyboardType="phone-pad"
            maxLength={PHONE_LENGTH}
            isError={isError && marks.phone}
            errorMessage={phoneMessage(isInvalidPhone)}
          />
          {showVerification && (
            <VerificationTag isVerified={account?.isVerified === true} onVerify={verifyCode} />
          )}
        </View>
        <OptionsPicker
          title="City"
          options={warehouses}
          selectedOption={selectedWarehouse}
          onSelect={onChangeCity}
          isError={isError && marks.city}
          errorMessage={CITY_MISSING}
        />
        <FloatTextInput
          placeholder="Pincode"
          value={pincode}
          onChangeTextValue={setPincode}
          keyboardType="number-pad"
          maxLength={PINCODE_LENGTH}
          isError={isError && marks.pincode}
          errorMessage={pincodeMessage(pincode)}
        />
        <LinkRow title="My Addresses" onPress={() => navigation.navigate('MyAddresses')} />
        <LinkRow
          title="Change Password"
          onPress={() => navigation.navigate('ChangePassword', { userId: account?.id })}
        />
      </ScrollView>
    );
  }

  // isPageLoaded holds back reloads on connection changes once the form is shown, which keeps
  // typed values from being overwritten.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="My Profile" navigation={navigation} rightActions={[saveAction]} />
      <NetworkConnectivityView
        backgroundColor={LIGHT_COLOR}
        onChange={preparePage}
        isPageLoaded={loadState === 'shown'}
      >
        {body}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default MyProfileScreen;

/**
 * A verified number gets a plain label that cannot be pressed; otherwise the tag is a button that
 * opens the verification.
 */
function VerificationTag({ isVerified, onVerify }: { isVerified: boolean; onVerify: () => void }) {
  if (isVerified) {
    return (
      <View style={[styles.tag, { backgroundColor: PRIMARY_GREEN }]}>
        <Text style={styles.tagText}>Verified</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Verify"
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onVerify}
      style={[styles.tag, { backgroundColor: BADGE_COLOR }]}
    >
      <Text style={styles.tagText}>Verify</Text>
    </TouchableOpacity>
  );
}

/**
 * The title doubles as the accessibility label, the name under which screen readers and the tests
 * find the row.
 */
function LinkRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.linkRow}
    >
      <Text style={styles.linkText}>{title}</Text>
      <FontIcon color={PRIMARY_COLOR} style={styles.chevron}>
        {Icons.chevronRight}
      </FontIcon>
    </TouchableOpacity>
  );
}

/**
 * The lock and the tag are positioned absolutely, so they lie over the right end of their field
 * without taking space from it.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
  lock: { position: 'absolute', right: 20, top: 26, fontSize: 18 },
  tag: {
    position: 'absolute',
    right: 15,
    top: 22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  tagText: { color: LIGHT_COLOR, fontSize: 12, fontWeight: 'bold' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  linkText: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
  chevron: { fontSize: 14 },
});
