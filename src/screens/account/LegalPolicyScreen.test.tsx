/*
 * Runs the legal page against a faked policy service and checks the accordion, the retry after a
 * bad reply and the reload when the connection returns. A test sets the service's next reply
 * first, because the page starts loading as soon as showPage renders it. The rows are then read by
 * their button role and expanded state, which is how the page tells which text is open.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/FontIcon';
import type { Policy } from '@/core/models/Storefront';
import { LegalPolicyService } from '@/core/services/LegalPolicyService';
import {
  LegalPolicyScreen,
  POLICIES_NOT_LOADED,
  type LegalPolicyScreenProps,
} from '@/screens/account/LegalPolicyScreen';

// Jest hoists this call above the imports, so the page gets the fake service when it is imported.
jest.mock('@/core/services/LegalPolicyService', () => ({
  LegalPolicyService: { getPolicies: jest.fn() },
}));

const getPolicies = LegalPolicyService.getPolicies as jest.Mock;

const PRIVACY: Policy = {
  name: 'Privacy Policy',
  description: 'We keep your data.',
  displayOrder: 1,
};
const TERMS: Policy = { name: 'Terms of Use', description: 'Be kind.', displayOrder: 2 };
const REFUNDS: Policy = { name: 'Refunds', description: 'Within 7 days.', displayOrder: 3 };

beforeEach(() => {
  // This clears recorded calls but keeps replies, so the default list below is set anew after a
  // test that replaced it.
  jest.clearAllMocks();
  // PRIVACY has displayOrder 1 but stands second, so a page that sorted by displayOrder would fail
  // the order test.
  getPolicies.mockResolvedValue([TERMS, PRIVACY, REFUNDS]);
});

async function showPage() {
  render(
    <LegalPolicyScreen
      navigation={{ dispatch: jest.fn() } as unknown as LegalPolicyScreenProps['navigation']}
    />,
  );
  // An empty async act lets the pending reply settle and the page draw again before a test looks
  // at it.
  await act(async () => undefined);
}

const title = (name: string) => screen.getByRole('button', { name });
/**
 * getAllByRole throws when nothing matches, so the checks for "none open" use queryAllByRole
 * instead.
 */
const openTitles = () =>
  screen
    .getAllByRole('button', { expanded: true })
    .map((row) => row.props.accessibilityLabel as string);

function tap(name: string) {
  fireEvent.press(title(name));
}

function reportConnection(isConnected: boolean) {
  // Takes the listener registered last, which belongs to the page just rendered, and calls it as
  // NetInfo would.
  const report = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
    state: Partial<NetInfoState>,
  ) => void;
  act(() => report({ isConnected }));
}

describe('LegalPolicyScreen', () => {
  it('lists the policies in the order received, all folded', async () => {
    await showPage();
    expect(screen.getByText('Legal Information')).toBeOnTheScreen();
    const names = screen
      .getAllByRole('button', { expanded: false })
      .map((row) => row.props.accessibilityLabel as string);
    expect(names).toEqual(['Terms of Use', 'Privacy Policy', 'Refunds']);
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    expect(screen.getAllByText(Icons.angleDown)).toHaveLength(3);
  });

  it('gives the first policy more room above its title', async () => {
    await showPage();
    // The wider padding follows displayOrder 1, not the position: this policy is the second row.
    expect(title('Privacy Policy')).toHaveStyle({ paddingTop: 25 });
    expect(title('Terms of Use')).toHaveStyle({ paddingTop: 16 });
  });

  it('keeps at most one policy open, and folds the open one on its own tap', async () => {
    await showPage();
    tap('Terms of Use');
    expect(openTitles()).toEqual(['Terms of Use']);
    expect(screen.getByText(Icons.angleUp)).toBeOnTheScreen();
    tap('Refunds');
    expect(openTitles()).toEqual(['Refunds']);
    tap('Refunds');
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    expect(screen.queryByText(Icons.angleUp)).toBeNull();
  });

  it('opens and folds two policies of the same name together', async () => {
    getPolicies.mockResolvedValue([TERMS, { ...TERMS, description: 'Older terms.' }, REFUNDS]);
    await showPage();
    // Pressing the second of the two rows opens both, because a row is open when its name equals
    // the open name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Terms of Use' })[1]!);
    expect(openTitles()).toEqual(['Terms of Use', 'Terms of Use']);
    tap('Refunds');
    expect(openTitles()).toEqual(['Refunds']);
  });

  it.each([
    ['fails', () => getPolicies.mockRejectedValueOnce(new Error('offline'))],
    ['is no list', () => getPolicies.mockResolvedValueOnce({ message: 'x' })],
  ])('offers RETRY when the load %s', async (_case, failOnce) => {
    // The bad reply serves one load only, so RETRY gets the default list.
    failOnce();
    await showPage();
    expect(screen.getByText(POLICIES_NOT_LOADED)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(title('Privacy Policy')).toBeOnTheScreen();
  });

  it('loads again when the connection returns after a failed load, and not once loaded', async () => {
    getPolicies.mockRejectedValueOnce(new Error('offline'));
    await showPage();
    // The view's first report is the state it starts from: offline, the placeholder shows.
    reportConnection(false);
    expect(screen.queryByText(POLICIES_NOT_LOADED)).toBeNull();
    reportConnection(true);
    await act(async () => undefined);
    // One call came from opening the page, the other from the return of the connection.
    expect(getPolicies).toHaveBeenCalledTimes(2);
    expect(title('Privacy Policy')).toBeOnTheScreen();

    reportConnection(false);
    reportConnection(true);
    await act(async () => undefined);
    // Still two: a page that has its texts ignores a further drop and return.
    expect(getPolicies).toHaveBeenCalledTimes(2);
  });
});
