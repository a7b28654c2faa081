/*
 * Drives the mobile verification page as a user would and checks where each outcome leads: a new
 * Root after a sign-up, back to the profile, or on to the checkout. The account service, the
 * toasts and both navigation objects are mocked, while the basket and its storage run for real
 * except where a test replaces the call that moves the basket. The outer set-up gives every test a
 * signed-in customer and accepting replies, which single tests override. Most tests render the
 * page through one helper, type a code box by box and then read the calls recorded on the mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { showLongToast, showShortToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import type { User } from '@/core/models/User';
import { AccountService } from '@/core/services/AccountService';
import { CartService } from '@/core/services/CartService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import {
  MobileVerificationScreen,
  type MobileVerificationScreenProps,
} from '@/screens/account/MobileVerificationScreen';
import { BASKET_NOT_MOVED } from '@/screens/account/signIn/signInRules';
import {
  CODE_MISSING,
  CODE_NOT_SENT,
  CODE_REFUSED,
} from '@/screens/account/verification/verificationRules';
import { deferred } from '@/test/deferred';

// Jest lifts this call above the imports, so the page and this test share the same two mock
// functions. They have no replies of their own; the set-up before each test gives them.
jest.mock('@/core/services/AccountService', () => ({
  AccountService: { verifyCode: jest.fn(), resendCode: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const verifyCode = AccountService.verifyCode as jest.Mock;
const resendCode = AccountService.resendCode as jest.Mock;
// Every box shares the mocked input's methods; the calls tell which box they were made on.
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Both methods are taken from the prototype, so the record shows calls from all boxes together; a
 * box is told apart by the instance the method ran on.
 */
const blur = (TextInput.prototype as unknown as { blur: jest.Mock }).blur;

const CUSTOMER: User = {
  id: 'u-9',
  name: 'Asha Menon',
  email: 'asha@example.com',
  phoneNumber: '9847000000',
  userType: UserType.Customer,
  hasDelivery: true,
};

const ADDRESS: Address = {
  id: 'a-1',
  name: 'Asha',
  address1: '12 Rose Villa',
  address2: 'MG Road',
  city: { id: 'wh-kochi', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9847000000',
  isSelected: true,
};

/**
 * The basket as a guest stores it. The line's own id is no part of what the move sends: only the
 * product and the quantity go to the server.
 */
const GUEST_LINES: CartItem[] = [
  {
    id: 'p-1',
    product: { id: 'p-1', name: 'Basmati Rice', price: 120, cartQuantity: 2 },
    quantity: 2,
  },
];

const verified = (content = 'Your mobile number is verified.') => ({
  isSuccess: true,
  content,
  data: null,
});
/**
 * Called without an argument it leaves the content undefined, which makes the page fall back to
 * its own wording, such as CODE_REFUSED or CODE_NOT_SENT.
 */
const refused = (content?: string) => ({ isSuccess: false, content, data: null });

type Params = NonNullable<MobileVerificationScreenProps['route']['params']>;

interface Rendered {
  navigation: { navigate: jest.Mock; goBack: jest.Mock };
  rootNavigation: { navigate: jest.Mock };
}

/**
 * Renders the page with separate mocks for its own stack and for the root stack, so a test can
 * tell which of the two was used to leave. Without params the route has none.
 */
function renderVerification(params?: Params): Rendered {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const rootNavigation = { navigate: jest.fn() };
  render(
    <MobileVerificationScreen
      navigation={navigation as unknown as MobileVerificationScreenProps['navigation']}
      route={{ key: 'MobileVerification-1', name: 'MobileVerification', params }}
      rootNavigation={rootNavigation as unknown as MobileVerificationScreenProps['rootNavigation']}
    />,
  );
  return { navigation, rootNavigation };
}

/**
 * Positions count from 1, as the labels do.
 */
const box = (position: number) => screen.getByLabelText(`Code digit ${position}`);
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

function labelOf(instance: unknown): string | undefined {
  return (instance as { props: { accessibilityLabel?: string } }).props.accessibilityLabel;
}
/**
 * The labels of the boxes that were given focus by a call, in call order. The first box's focus on
 * opening is a prop, not a call, so it never appears here by itself.
 */
const focusedBoxes = () => focus.mock.contexts.map(labelOf);

/**
 * Puts one character into each box from the first on: "482913" gives box 1 the 4 and box 6 the 3.
 * The empty act at the end lets replies that are already settled reach the page before the test
 * goes on.
 */
async function typeCode(code: string) {
  for (const [index, digit] of [...code].entries()) {
    fireEvent.changeText(box(index + 1), digit);
  }
  await act(async () => undefined);
}

// Clearing the mocks forgets their calls but not a lasting reply that a test has set, such as the
// pending promise used further down, so both default replies are set again here. The user is put
// into the session after the reset, so that the reset cannot take it away.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  SessionState.User = CUSTOMER;
  verifyCode.mockResolvedValue(verified());
  resendCode.mockResolvedValue({ isSuccess: true, content: '', data: null });
});

describe('MobileVerificationScreen, the six boxes', () => {
  it('opens with the first box focused, each box one digit of the number pad', () => {
    renderVerification({ user: CUSTOMER });
    expect(box(1).props.autoFocus).toBe(true);
    for (const position of [1, 2, 3, 4, 5, 6]) {
      expect(box(position).props).toMatchObject({
        maxLength: 1,
        keyboardType: 'number-pad',
        selectTextOnFocus: true,
      });
    }
    // The screen asks for no code by itself.
    expect(resendCode).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('moves on box by box and verifies after the sixth digit without CONTINUE', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderVerification({ user: CUSTOMER });
    await typeCode('482913');
    // Six digits make five moves: each of the first five passes the focus to the next box, and the
    // sixth has no box to pass it to, so it gives up its own focus and the keyboard closes.
    expect(focusedBoxes()).toEqual([
      'Code digit 2',
      'Code digit 3',
      'Code digit 4',
      'Code digit 5',
      'Code digit 6',
    ]);
    expect(blur.mock.contexts.map(labelOf)).toEqual(['Code digit 6']);
    expect(dismiss).toHaveBeenCalled();
    expect(verifyCode).toHaveBeenCalledWith('482913');
  });

  it('moves back from an empty box on Backspace without deleting the digit before it', () => {
    renderVerification({ user: CUSTOMER });
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '8');
    // The two digits have already moved the focus to boxes 2 and 3. Forgetting those calls leaves
    // just the moves that follow.
    focus.mockClear();
    const preventDefault = jest.fn();
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(focusedBoxes()).toEqual(['Code digit 2']);
    expect(box(2).props.value).toBe('8');
    // The key itself goes no further, so a browser does not delete in the box now focused.
    expect(preventDefault).toHaveBeenCalled();
    // A digit typed over the selected one replaces it and moves on.
    fireEvent.changeText(box(2), '5');
    expect(box(2).props.value).toBe('5');
    // The record was not cleared since the Backspace, so its move to box 2 still stands first and
    // the typed 5 adds the move to box 3.
    expect(focusedBoxes()).toEqual(['Code digit 2', 'Code digit 3']);
  });

  it('moves back when a digit is deleted, and nowhere from the first box', () => {
    renderVerification({ user: CUSTOMER });
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '8');
    focus.mockClear();
    // A deletion reaches the page as a change to an empty text, not as a key press, and has to
    // move the focus back on its own.
    fireEvent.changeText(box(2), '');
    expect(focusedBoxes()).toEqual(['Code digit 1']);
    fireEvent.changeText(box(1), '');
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // Still the single earlier move: neither deleting in the first box nor pressing Backspace
    // there adds another. The event sent here also has no preventDefault, so calling it
    // unconditionally would throw.
    expect(focusedBoxes()).toEqual(['Code digit 1']);
  });

  it('asks for the whole code, and verifies at once with a new sixth digit', async () => {
    // Holds for the first call only; the second verification gets the accepting reply from the
    // set-up.
    verifyCode.mockResolvedValueOnce(refused('The code is wrong.'));
    renderVerification({ user: CUSTOMER });
    await typeCode('482913');
    expect(await screen.findByText('The code is wrong.')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();

    fireEvent.changeText(box(6), '');
    // Typing clears the server's message.
    expect(screen.queryByText('The code is wrong.')).toBeNull();
    fireEvent.press(continueButton());
    expect(screen.getByText(CODE_MISSING)).toBeOnTheScreen();
    // The count is still 1 from the typed code: an incomplete code is turned down on the page and
    // never sent.
    expect(verifyCode).toHaveBeenCalledTimes(1);

    fireEvent.changeText(box(6), '7');
    await act(async () => undefined);
    // The first five digits survived the refusal, so changing the last one from 3 to 7 is enough
    // to send a complete new code.
    expect(verifyCode).toHaveBeenLastCalledWith('482917');
  });

  it('counts a box holding a space as empty', async () => {
    renderVerification({ user: CUSTOMER });
    await typeCode('48 91');
    fireEvent.press(continueButton());
    expect(screen.getByText(CODE_MISSING)).toBeOnTheScreen();
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('says so when a refusal gives no reason', async () => {
    verifyCode.mockResolvedValueOnce(refused());
    renderVerification({ user: CUSTOMER });
    await typeCode('482913');
    expect(await screen.findByText(CODE_REFUSED)).toBeOnTheScreen();
  });

  // Each row gives the error thrown and the text expected in the toast, which is the error's own
  // message. The second row needs no real response, just an object with the status.
  it.each([
    ['the network fails', new ApiError(NETWORK_FAILURE_MESSAGE), NETWORK_FAILURE_MESSAGE],
    [
      'the server answers 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, { status: 401 } as Response),
      SESSION_EXPIRED_MESSAGE,
    ],
  ])('tells at the bottom when %s, and can try again', async (_case, error, message) => {
    verifyCode.mockRejectedValueOnce(error);
    const { rootNavigation } = renderVerification({ user: CUSTOMER });
    await typeCode('482913');
    await waitFor(() => expect(showShortToast).toHaveBeenCalledWith(message, 'bottom'));
    expect(continueButton()).toBeEnabled();
    expect(box(1).props.editable).toBe(true);

    // The digits are still in their boxes, so CONTINUE sends them again. The rejection was for one
    // call, so this attempt is accepted and the page leaves through the root stack.
    fireEvent.press(continueButton());
    await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalled());
  });

  it('keeps the boxes, CONTINUE and "Resend Code" inactive while a verification runs', async () => {
    // A promise the test settles by hand keeps the verification running for as long as the checks
    // below need.
    const reply = deferred<unknown>();
    verifyCode.mockReturnValue(reply.promise);
    renderVerification({ user: CUSTOMER });
    await typeCode('482913');
    expect(continueButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeDisabled();
    expect(box(3).props.editable).toBe(false);
    fireEvent.press(continueButton());
    // The one call is the sixth digit's; the press on CONTINUE during the wait must not send the
    // code a second time.
    expect(verifyCode).toHaveBeenCalledTimes(1);
    // Settled inside act so that the page has redrawn before the next checks. A refusal is used
    // because an accepted code would leave the page and keep it busy.
    await act(async () => reply.resolve(refused('The code is wrong.')));
    expect(continueButton()).toBeEnabled();
    expect(box(3).props.editable).toBe(true);
  });
});

describe('MobileVerificationScreen, its three callers', () => {
  it('opens a new Root for the session user after a sign-up, basket untouched', async () => {
    await LocalStorageHelper.saveShoppingCartItems(GUEST_LINES);
    // Watches the real method without replacing it. The stored basket gives the page something to
    // move, so the absence of a call means that it chose not to.
    const addItemsToCart = jest.spyOn(CartService, 'addItemsToCart');
    const { navigation, rootNavigation } = renderVerification({
      user: CUSTOMER,
      isCheckout: false,
    });
    await typeCode('482913');
    await waitFor(() =>
      expect(rootNavigation.navigate).toHaveBeenCalledWith('Root', { user: CUSTOMER }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(addItemsToCart).not.toHaveBeenCalled();
    expect(await LocalStorageHelper.getShoppingCartItems()).toEqual(GUEST_LINES);
    // The page is being left: it stays busy.
    expect(continueButton()).toBeDisabled();
  });

  it('tells the profile to reload before going back to it', async () => {
    const onSuccess = jest.fn();
    const { navigation, rootNavigation } = renderVerification({ fromProfile: true, onSuccess });
    await typeCode('482913');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the smaller number came first. Had
    // goBack never been called, the 0 would make the comparison fail, as the numbers start at 1.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.goBack.mock.invocationCallOrder[0] ?? 0,
    );
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  it('has a back arrow only when opened from the profile, which goes back without verifying', () => {
    const onSuccess = jest.fn();
    const { navigation } = renderVerification({ fromProfile: true, onSuccess });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  describe('on the way to checkout', () => {
    let addItemsToCart: jest.SpyInstance;

    // Runs after the outer set-up, which empties the storage and restores spies; the basket and
    // the replaced move therefore have to be prepared here for each test.
    beforeEach(async () => {
      await LocalStorageHelper.saveShoppingCartItems(GUEST_LINES);
      addItemsToCart = jest
        .spyOn(CartService, 'addItemsToCart')
        .mockResolvedValue({ isSuccess: true, content: '', data: ADDRESS });
    });

    it('shows the new customer in the menu, moves the basket and opens the checkout', async () => {
      const drawer = jest.fn();
      // Listens on the app's real events, from before the page is drawn, and is removed once the
      // navigation has been seen so that it does not hear later tests.
      const subscription = addAppEventListener(TriggerEventType.Drawer, drawer);
      const { navigation, rootNavigation } = renderVerification({
        user: CUSTOMER,
        isCheckout: true,
      });
      await typeCode('482913');
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { address: ADDRESS }),
      );
      subscription.remove();
      expect(drawer).toHaveBeenCalledWith(CUSTOMER);
      expect(addItemsToCart).toHaveBeenCalledWith([
        { product: GUEST_LINES[0]?.product, quantity: 2 },
      ]);
      // The local basket is emptied once the server has accepted the lines; otherwise the same
      // products would still lie on the phone as a guest's basket.
      expect(await CartService.getLocalCartItems()).toEqual([]);
      expect(showLongToast).toHaveBeenCalledWith('Your mobile number is verified.', 'bottom');
      expect(rootNavigation.navigate).not.toHaveBeenCalled();
    });

    it('opens the address form when the server knows no address', async () => {
      // A successful move whose data is null means there is no address to check out with, so the
      // customer is sent to create one.
      addItemsToCart.mockResolvedValue({ isSuccess: true, content: '', data: null });
      const { navigation } = renderVerification({ user: CUSTOMER, isCheckout: true });
      await typeCode('482913');
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('CreateAddress', {
          isSelectAddressPage: false,
        }),
      );
    });

    it('stays with the basket kept when the move is refused, and CONTINUE moves it without a new code', async () => {
      // Refuses the first move only; the second one gets the address reply from the set-up of this
      // group.
      addItemsToCart.mockResolvedValueOnce(refused('Toor Dal is out of stock'));
      const { navigation } = renderVerification({ user: CUSTOMER, isCheckout: true });
      await typeCode('482913');
      // The verification's own words come first, then why the basket stayed.
      await waitFor(() =>
        expect(showLongToast).toHaveBeenCalledWith(
          `Your mobile number is verified.\nToor Dal is out of stock\n${BASKET_NOT_MOVED}`,
          'bottom',
        ),
      );
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(await CartService.getLocalCartItems()).toEqual(GUEST_LINES);
      expect(continueButton()).toBeEnabled();

      fireEvent.press(continueButton());
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { address: ADDRESS }),
      );
      // The page remembers that the number is verified: the second attempt repeats the move alone,
      // giving one verification and two moves in all.
      expect(verifyCode).toHaveBeenCalledTimes(1);
      expect(addItemsToCart).toHaveBeenCalledTimes(2);
    });

    it('says so when the move fails', async () => {
      addItemsToCart.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
      renderVerification({ user: CUSTOMER, isCheckout: true });
      await typeCode('482913');
      // Unlike a refusal, which adds the server's reason as a line of its own, a thrown error
      // leaves just two lines: the verification's words and the notice that the basket was not
      // moved.
      await waitFor(() =>
        expect(showLongToast).toHaveBeenCalledWith(
          `Your mobile number is verified.\n${BASKET_NOT_MOVED}`,
          'bottom',
        ),
      );
      expect(continueButton()).toBeEnabled();
    });
  });
});

describe('MobileVerificationScreen, "Resend Code"', () => {
  describe('on the clock', () => {
    beforeEach(() => {
      // setImmediate stays real: the test library waits for it between tests, and a turn queued
      // on a fake clock would never come once that clock is gone.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    // Advances the fake clock inside act, so that the label drawn by the countdown is up to date
    // when it is read.
    const tick = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    it('asks for a code and rests 8 seconds, counting down each second', async () => {
      renderVerification({ user: CUSTOMER });
      fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
      await act(async () => undefined);
      expect(resendCode).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Resend Code in 00:08' })).toBeDisabled();
      for (const left of ['07', '06', '05', '04', '03', '02', '01']) {
        // Stops one millisecond short of the full second to show that the label does not change
        // early, then completes it. The seven rounds go from 00:08 down to 00:01, and the eighth
        // second after the loop ends the rest.
        await tick(999);
        expect(screen.queryByRole('button', { name: `Resend Code in 00:${left}` })).toBeNull();
        await tick(1);
        expect(screen.getByRole('button', { name: `Resend Code in 00:${left}` })).toBeDisabled();
      }
      await tick(1000);
      expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
      // The end of the rest only makes the button usable again; it does not ask for another code.
      expect(resendCode).toHaveBeenCalledTimes(1);
    });
  });

  it('stops its countdown when the page goes', () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    renderVerification({ user: CUSTOMER });
    fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
    expect(started).toHaveBeenCalledTimes(1);
    // The handle that setInterval returned, so the checks below concern this very countdown and
    // not some other timer that is cleared meanwhile.
    const countdown = started.mock.results[0]?.value as unknown;
    // Checked before the page goes, so that the clearing found afterwards can be put down to the
    // unmounting.
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    screen.unmount();
    expect(stopped).toHaveBeenCalledWith(countdown);
  });

  // The replies are functions, not promises, because the table is built before the tests run: a
  // promise rejected that early would have nobody to handle it.
  it.each([
    [
      'refused with a reason',
      () => Promise.resolve(refused('Too many codes today.')),
      'Too many codes today.',
    ],
    ['refused without one', () => Promise.resolve(refused()), CODE_NOT_SENT],
    [
      'failed',
      () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)),
      NETWORK_FAILURE_MESSAGE,
    ],
  ])(
    'tells at the bottom when the request is %s, and still rests',
    async (_case, reply, message) => {
      resendCode.mockImplementationOnce(reply);
      renderVerification({ user: CUSTOMER });
      fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
      await act(async () => undefined);
      expect(showShortToast).toHaveBeenCalledWith(message, 'bottom');
      // The rest does not depend on the answer: a refused or failed request starts the same 8
      // seconds as a successful one.
      expect(screen.getByRole('button', { name: 'Resend Code in 00:08' })).toBeDisabled();
    },
  );
});
