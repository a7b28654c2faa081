/*
 * Mounts the referral page with a stubbed navigation object and a spied `Share.share`, then checks
 * what the customer reads and what reaches the share sheet. The signed-in user is put into
 * `SessionState` before the page is rendered, because the page copies code and link once, on
 * mounting. The tests then press the page's own buttons and read the arguments the spy recorded.
 * The spy is set up before each test and restored after it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { deferred } from '@/screens/account/addresses/testing/fixtures';
import {
  ReferAndEarnScreen,
  SHARE_FAILED,
  type ReferAndEarnScreenProps,
} from '@/screens/account/ReferAndEarnScreen';

jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

/**
 * A second copy of the wording in `inviteMessage`: a change there has to be made here too, or the
 * two tests that compare the whole message fail.
 */
const INVITATION =
  'Check out Pantrio, brand new super market app for all your daily needs. Sign up now to get exciting offers & bonus points.';

const CUSTOMER: User = {
  id: 'u-7',
  userType: UserType.Customer,
  referralCode: 'ASHA7',
  referralUrl: 'https://example.com/r/ASHA7',
};

let share: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  resetSessionState();
  SessionState.User = CUSTOMER;
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  share.mockRestore();
});

async function showPage() {
  const navigation = { dispatch: jest.fn() };
  render(
    <ReferAndEarnScreen
      navigation={navigation as unknown as ReferAndEarnScreenProps['navigation']}
    />,
  );
  // An empty async `act` lets pending effects and promise callbacks finish before the first
  // expectation.
  await act(async () => undefined);
  return navigation;
}

const shareNow = () => screen.getByRole('button', { name: 'SHARE NOW' });

describe('ReferAndEarnScreen', () => {
  it("shows the signed-in customer's referral code, with a way back", async () => {
    const navigation = await showPage();
    expect(screen.getByText('Invite Friends')).toBeOnTheScreen();
    expect(screen.getByText('Refer friends & Earn')).toBeOnTheScreen();
    expect(screen.getByText('YOUR REFERRAL CODE')).toBeOnTheScreen();
    expect(screen.getByLabelText('Referral code')).toHaveTextContent('ASHA7');
    expect(shareNow()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(CommonActions.goBack());
  });

  it('shares an invitation that ends with the referral link, not the code', async () => {
    await showPage();
    await act(async () => fireEvent.press(shareNow()));
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0] as [
      { title: string; message: string },
      { dialogTitle: string },
    ];
    expect(options.dialogTitle).toBe('Invite Friends');
    expect(content.title).toBe('Invite Friends');
    expect(content.message).toBe(`Pantrio\n\n${INVITATION}\n\nhttps://example.com/r/ASHA7`);
    // The link itself ends in ASHA7, so the test looks for the code followed by a line break,
    // which would mean that the code stands on a line before the link.
    expect(content.message).not.toContain('ASHA7\n');
  });

  it('shows an empty code and ends the invitation with an empty line for a user without them', async () => {
    SessionState.User = { id: 'u-8', userType: UserType.Customer };
    await showPage();
    expect(screen.getByLabelText('Referral code')).toHaveTextContent('');
    await act(async () => fireEvent.press(shareNow()));
    const [content] = share.mock.calls[0] as [{ message: string }];
    // Joining an empty link still leaves the two line breaks that come before it.
    expect(content.message).toBe(`Pantrio\n\n${INVITATION}\n\n`);
  });

  it('opens one share sheet at a time', async () => {
    const answer = deferred();
    // Keeps the first share pending, so the page's `sharing` flag is still set at the second
    // press.
    share.mockReturnValueOnce(answer.promise);
    await showPage();
    fireEvent.press(shareNow());
    fireEvent.press(shareNow());
    expect(share).toHaveBeenCalledTimes(1);
    // Settling the share runs the `finally` that clears the flag, so a dismissed sheet also frees
    // the button.
    await act(async () => answer.resolve({ action: Share.dismissedAction }));
    await act(async () => fireEvent.press(shareNow()));
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('says so when the phone cannot share', async () => {
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await showPage();
    await act(async () => fireEvent.press(shareNow()));
    expect(showLongToast).toHaveBeenCalledWith(SHARE_FAILED);
  });
});
