/*
 * Renders the wallet screen against a mocked ReferralService and checks the two loads it shows:
 * the points balance and the paged list of movements. Each test queues replies on the service
 * mocks, mounts through showWallet, then drives the screen by pressing buttons, scrolling to the
 * list's end or reporting a connection change through the NetInfo listener. Replies have to be
 * queued before the action that asks for them, because the screen requests both the balance and
 * page 1 as soon as it mounts. The beforeEach block restores a working default for both calls, so
 * a test states just what differs.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOADING_MORE_TEXT } from '@/components';
import { TransactionType, UserType } from '@/core/Enums';
import type { WalletTransaction } from '@/core/models/Storefront';
import { ReferralService } from '@/core/services/ReferralService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { BADGE_COLOR, PRIMARY_GREEN } from '@/core/ThemeConstants';
import { deferred } from '@/screens/account/addresses/testing/fixtures';
import { MyWalletScreen, type MyWalletScreenProps } from '@/screens/account/MyWalletScreen';
import {
  MORE_TRANSACTIONS_FAILED,
  TRANSACTIONS_NOT_LOADED,
} from '@/screens/account/wallet/walletTexts';

// babel-jest hoists this call above the imports, so the screen and this test both receive the same
// mocked service.
jest.mock('@/core/services/ReferralService', () => ({
  ReferralService: { get: jest.fn(), getTransactions: jest.fn() },
}));

const getBalance = ReferralService.get as jest.Mock;
const getTransactions = ReferralService.getTransactions as jest.Mock;

const CUSTOMER = { id: 'u-7', userType: UserType.Customer, name: 'Asha Menon' };

/**
 * The defaults make a credit of 10 points; overrides come last in the spread and so win over them.
 */
function movement(id: string, overrides: Partial<WalletTransaction> = {}): WalletTransaction {
  return {
    id,
    details: `Movement ${id}`,
    createdOn: '2024-03-05T10:00:00',
    points: 10,
    type: TransactionType.Credit,
    ...overrides,
  };
}

/**
 * Ids run on from the given number, so pages can be built without clashes: (1, 3) gives t-1 to
 * t-3, and (4, 2) gives t-4 and t-5.
 */
const someMovements = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => movement(`t-${from + index}`));

/**
 * A nextPage of 0 ends the paging; another number is the page asked for next.
 */
const aPage = (data: WalletTransaction[], nextPage = 0, page = 1) => ({ page, nextPage, data });

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the mocks' implementations. The default replies
  // are therefore set again below, or the balance that never answers in the last test could leak
  // into another one.
  jest.clearAllMocks();
  resetSessionState();
  SessionState.User = CUSTOMER;
  getBalance.mockResolvedValue({ totalPoints: 120 });
  getTransactions.mockResolvedValue(aPage([]));
});

async function showWallet() {
  const navigation = { dispatch: jest.fn() };
  render(
    <MyWalletScreen
      navigation={navigation as unknown as MyWalletScreenProps['navigation']}
      route={{ key: 'wallet', name: 'MyWallet', params: { user: CUSTOMER } }}
    />,
  );
  // Lets the replies that are already settled reach the screen's state before the test looks at
  // it. A reply held back by deferred() stays pending past this point.
  await act(async () => undefined);
  return navigation;
}

const scrollToEnd = async () => {
  // The test renderer does no layout, so the list's endReached event is fired by hand. The async
  // act also waits for a page reply that is ready.
  await act(async () => fireEvent(screen.getByTestId('wallet-transactions'), 'endReached'));
};

function reportConnection(isConnected: boolean) {
  // Takes the listener registered last, which belongs to the screen now mounted because the calls
  // are cleared before each test. The screen has to be rendered first, or there is no listener to
  // call.
  const report = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
    state: Partial<NetInfoState>,
  ) => void;
  // This act is synchronous: a request started by the report is sent, but its reply arrives later.
  // Tests that need the reply follow with an awaited act.
  act(() => report({ isConnected }));
}

describe('the balance', () => {
  it("shows the signed-in customer's points under the header, with a way back", async () => {
    const navigation = await showWallet();
    expect(getBalance).toHaveBeenCalledWith('u-7');
    expect(screen.getByText('My Wallet')).toBeOnTheScreen();
    expect(screen.getByText('Points')).toBeOnTheScreen();
    expect(screen.getByText('120 pts')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(CommonActions.goBack());
  });

  // None of these replies carries points to show, yet each counts as a loaded balance of 0 and not
  // as a failure.
  it.each([
    ['an empty reply', null],
    ['a reply without points', {}],
    ['a reply of 0 points', { totalPoints: 0 }],
  ])('shows 0 pts for %s', async (_case, reply) => {
    getBalance.mockResolvedValue(reply);
    await showWallet();
    expect(screen.getByText('0 pts')).toBeOnTheScreen();
  });

  it('offers to ask again when the balance could not be loaded', async () => {
    // Fails the first call alone; the reload falls back to the default reply of 120 points.
    getBalance.mockRejectedValueOnce(new Error('offline'));
    await showWallet();
    expect(screen.queryByText('120 pts')).toBeNull();
    // The button's visible text is RETRY, but its accessible name is "Reload points", which keeps
    // it apart from the RETRY button of the transactions.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload points' })));
    expect(getBalance).toHaveBeenCalledTimes(2);
    expect(screen.getByText('120 pts')).toBeOnTheScreen();
  });

  it('asks again on a connection change until the balance has loaded, and not after', async () => {
    // Three loads are set up: the first stays open, the second fails, and the third gets the
    // default 120 points.
    const lost = deferred();
    getBalance.mockReturnValueOnce(lost.promise);
    getBalance.mockRejectedValueOnce(new Error('offline'));
    await showWallet();
    // The view's first report is the state it starts from.
    reportConnection(true);
    // This is the first real change, so it starts load 2 although load 1 is still unanswered.
    reportConnection(false);
    await act(async () => undefined);
    expect(getBalance).toHaveBeenCalledTimes(2);
    reportConnection(true);
    await act(async () => undefined);
    expect(getBalance).toHaveBeenCalledTimes(3);
    expect(screen.getByText('120 pts')).toBeOnTheScreen();
    // The first request's late answer does not count.
    await act(async () => lost.resolve({ totalPoints: 5 }));
    expect(screen.getByText('120 pts')).toBeOnTheScreen();

    // With the balance shown, isPageLoaded is true and neither change may start a fourth load.
    reportConnection(false);
    reportConnection(true);
    await act(async () => undefined);
    expect(getBalance).toHaveBeenCalledTimes(3);
  });
});

describe('the transactions', () => {
  it('asks for page 1 of the customer and shows each movement', async () => {
    getTransactions.mockResolvedValue(
      aPage([
        movement('t-1', { details: 'Referral bonus', points: 50 }),
        movement('t-2', {
          details: 'Redeemed on order',
          points: 50,
          type: TransactionType.Debit,
          createdOn: '2024-03-09T18:00:00',
        }),
      ]),
    );
    await showWallet();
    expect(getTransactions).toHaveBeenCalledTimes(1);
    expect(getTransactions).toHaveBeenCalledWith('u-7', 1);

    const credit = screen.getByTestId('transaction-t-1');
    // The text of the row's parts is joined without separators: details, date, then points. The
    // spaces inside the amount are non-breaking, so an ordinary space would not match.
    expect(credit).toHaveTextContent('Referral bonus05 Mar, 202450\u00a0pts\u00a0C');
    expect(screen.getAllByText('50\u00a0pts\u00a0C')[0]).toHaveStyle({ color: PRIMARY_GREEN });
    const debit = screen.getByTestId('transaction-t-2');
    expect(debit).toHaveTextContent('Redeemed on order09 Mar, 202450\u00a0pts\u00a0D');
    expect(screen.getByText('50\u00a0pts\u00a0D')).toHaveStyle({ color: BADGE_COLOR });
  });

  it('shows the balance and nothing else for a wallet without movements', async () => {
    await showWallet();
    expect(screen.getByText('120 pts')).toBeOnTheScreen();
    // A query by test id returns null when nothing matches, so this proves that no row at all was
    // rendered.
    expect(screen.queryByTestId(/^transaction-/)).toBeNull();
    expect(screen.queryByText(TRANSACTIONS_NOT_LOADED)).toBeNull();
  });

  it('asks for the next page only near the end, one page at a time', async () => {
    getTransactions.mockResolvedValueOnce(aPage(someMovements(1, 3), 2));
    await showWallet();
    expect(getTransactions).toHaveBeenCalledTimes(1);

    const second = deferred();
    getTransactions.mockReturnValueOnce(second.promise);
    // Two scrolls while page 2 is still open must lead to one request: the total is 2, one for
    // page 1 and one for page 2.
    await scrollToEnd();
    await scrollToEnd();
    expect(getTransactions).toHaveBeenCalledTimes(2);
    expect(getTransactions).toHaveBeenLastCalledWith('u-7', 2);
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeOnTheScreen();

    // Page 2 brings t-4 and t-5 with nextPage 0. Finding t-1 and t-5 together shows that the new
    // rows are appended and do not replace the old ones.
    await act(async () => second.resolve(aPage(someMovements(4, 2), 0, 2)));
    expect(screen.queryByText(LOADING_MORE_TEXT)).toBeNull();
    expect(screen.getByTestId('transaction-t-1')).toBeOnTheScreen();
    expect(screen.getByTestId('transaction-t-5')).toBeOnTheScreen();

    // The last page ends the paging.
    await scrollToEnd();
    expect(getTransactions).toHaveBeenCalledTimes(2);
  });

  it('asks for a failed page again on RETRY, and for no later one meanwhile', async () => {
    getTransactions.mockResolvedValueOnce(aPage(someMovements(1, 3), 2));
    await showWallet();
    getTransactions.mockRejectedValueOnce(new Error('offline'));
    await scrollToEnd();
    expect(screen.getByText(MORE_TRANSACTIONS_FAILED)).toBeOnTheScreen();
    // Scrolling again must not repeat the failed page or skip past it; the count stays at 2 until
    // RETRY is pressed.
    await scrollToEnd();
    expect(getTransactions).toHaveBeenCalledTimes(2);

    getTransactions.mockResolvedValueOnce(aPage(someMovements(4, 1), 0, 2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(getTransactions).toHaveBeenLastCalledWith('u-7', 2);
    expect(screen.getByTestId('transaction-t-4')).toBeOnTheScreen();
    expect(screen.queryByText(MORE_TRANSACTIONS_FAILED)).toBeNull();
  });

  it.each([
    ['fails', () => getTransactions.mockRejectedValueOnce(new Error('offline'))],
    ['is no page', () => getTransactions.mockResolvedValueOnce({ isSuccess: false })],
  ])('offers RETRY when the first page %s', async (_case, failOnce) => {
    // The one-time reply is used up by the first request. The default set next does not remove it
    // and serves the RETRY.
    failOnce();
    getTransactions.mockResolvedValue(aPage(someMovements(1, 2)));
    await showWallet();
    expect(screen.getByText(TRANSACTIONS_NOT_LOADED)).toBeOnTheScreen();
    // The balance is loaded on its own.
    expect(screen.getByText('120 pts')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(getTransactions).toHaveBeenLastCalledWith('u-7', 1);
    expect(screen.getByTestId('transaction-t-2')).toBeOnTheScreen();
  });

  it('starts over with page 1 when the page comes back from the offline view', async () => {
    // A balance that never answers keeps isPageLoaded false, so going offline takes the list off
    // the screen.
    getBalance.mockReturnValue(new Promise(() => undefined));
    getTransactions.mockResolvedValue(aPage(someMovements(1, 20), 2));
    await showWallet();
    reportConnection(true);
    reportConnection(false);
    expect(screen.queryByTestId('wallet-transactions')).toBeNull();
    reportConnection(true);
    await act(async () => undefined);
    // Both calls are for page 1: one from the first mount and one after the list is mounted anew.
    // The nextPage of 2 from before is forgotten.
    expect(getTransactions).toHaveBeenCalledTimes(2);
    expect(getTransactions).toHaveBeenLastCalledWith('u-7', 1);
    expect(screen.getByTestId('transaction-t-1')).toBeOnTheScreen();
  });
});
