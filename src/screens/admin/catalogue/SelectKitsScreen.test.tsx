/*
 * Renders the kit picker on a small test stack above a probe screen and drives it by taps, with
 * the kit service replaced by a mock. The cases follow one kit from the first page request,
 * through the row taps, to the callback parameter and the step back. The service answers with the
 * same two kits unless a case queues its own answer before it renders.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { ProductKit } from '@/core/models/Catalogue';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { KITS_LOAD_FAILED } from '@/screens/admin/catalogue/offers/kits/kitLists';
import { aKit, aKitPage } from '@/screens/admin/catalogue/offers/kits/testing/kitFixtures';
import { SelectKitsScreen } from '@/screens/admin/catalogue/SelectKitsScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest lifts this call above the imports, so the screen under test and this file get the same
// getKits mock.
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { getKits: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getKits = ComboOfferService.getKits as jest.Mock;

const TestStack = testStack('SelectKitsTestStack', {
  BannerEditor: { screen: probeScreen('Banner Editor') },
  SelectKits: { screen: SelectKitsScreen },
});

/**
 * Starts with the picker as the second route, index 1, so that goBack has a screen to land on. It
 * then waits until the first page has been answered, since the rows exist only after that.
 */
async function showPicker(onSelect?: (kit: ProductKit) => void) {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'BannerEditor' }, { name: 'SelectKits', params: { onSelect } }],
  };
  renderStack(TestStack, initialState);
  await settle();
}

/**
 * Done and the rows are looked up afresh at each call, because a tap renders them again with new
 * state.
 */
const done = () => screen.getByRole('button', { name: 'Done' });
const row = (name: string) => screen.getByRole('button', { name });

// The banner editor hands its choice callback as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  getKits.mockResolvedValue(aKitPage([aKit(1), aKit(2)]));
});

describe('the kit picker', () => {
  it('keeps Done disabled until a kit is tapped; a second tap keeps it, another replaces it', async () => {
    const onSelect = jest.fn();
    await showPicker(onSelect);
    expect(screen.getByText('Select Kit')).toBeOnTheScreen();
    expect(getKits).toHaveBeenCalledWith(1);
    expect(done()).toBeDisabled();
    // A press on the disabled button must not reach the callback, so the look of the button is not
    // the only thing tested.
    fireEvent.press(done());
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(row('Kit 1'));
    // The second tap on the same row shows that a choice is replaced but not toggled off.
    fireEvent.press(row('Kit 1'));
    expect(done()).toBeEnabled();
    expect(row('Kit 1')).toBeSelected();
    fireEvent.press(row('Kit 2'));
    expect(row('Kit 1')).not.toBeSelected();
    expect(row('Kit 2')).toBeSelected();
    expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
  });

  it('hands the chosen kit back and goes back one screen', async () => {
    const onSelect = jest.fn();
    await showPicker(onSelect);
    fireEvent.press(row('Kit 2'));
    fireEvent.press(done());
    await settle();
    // The comparison is by content, so a newly built kit 2 matches the one from the list.
    expect(onSelect).toHaveBeenCalledWith(aKit(2));
    expect(screen.getByText('Banner Editor')).toBeOnTheScreen();
  });

  it('goes back without a callback too', async () => {
    await showPicker();
    fireEvent.press(row('Kit 1'));
    fireEvent.press(done());
    await settle();
    expect(screen.getByText('Banner Editor')).toBeOnTheScreen();
  });

  it('rows do not slide: there is no delete', async () => {
    await showPicker();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByText('+')).toBeNull();
  });

  it('an empty list says so', async () => {
    getKits.mockResolvedValue(aKitPage([]));
    await showPicker();
    expect(screen.getByText('No kits found.')).toBeOnTheScreen();
  });

  it('a further page keeps the rows already shown; a failed first page offers a retry', async () => {
    // The queued answers are used up in order: page 1 announces a second page, and reaching the
    // end then fetches page 2.
    getKits
      .mockResolvedValueOnce(aKitPage([aKit(1)], 1, 2))
      .mockResolvedValueOnce(aKitPage([aKit(2)], 2));
    await showPicker();
    await act(async () => {
      screen.getByTestId('kit-picker-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle();
    expect(getKits.mock.calls.map((call: unknown[]) => call[0])).toEqual([1, 2]);
    expect(row('Kit 1')).toBeOnTheScreen();
    expect(row('Kit 2')).toBeOnTheScreen();

    // The first screen has to go before the second render, or its rows would still be found.
    screen.unmount();
    getKits.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showPicker();
    expect(screen.getByText(KITS_LOAD_FAILED)).toBeOnTheScreen();
  });
});
