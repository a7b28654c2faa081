/*
 * Renders the delivery address picker against a mocked address service and checks what the
 * customer sees, what is sent to the server and when the caller hears about it. The renderScreen
 * helper supplies a fake navigation object and the updateAddress callback, which the assertions
 * then inspect. Loading and changing an address succeed by default, and a test that needs another
 * outcome queues a one-time reply ahead of that default. Such a reply must be queued before the
 * press or reload that consumes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { AddressService } from '@/core/services/AddressService';
import { ADDRESSES_NOT_LOADED } from '@/screens/account/addresses/useAddressList';
import { deferred, HOME, OFFICE, reconnect } from '@/screens/account/addresses/testing/fixtures';
import {
  ADDRESS_NOT_CHANGED,
  SelectAddressScreen,
  type SelectAddressScreenProps,
} from '@/screens/customer/SelectAddressScreen';

// Jest hoists this call above the imports, so the screen and this test share the same two mock
// functions and no request is sent.
jest.mock('@/core/services/AddressService', () => ({
  AddressService: { getAddresses: jest.fn(), changeAddress: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

const getAddresses = AddressService.getAddresses as jest.Mock;
const changeAddress = AddressService.changeAddress as jest.Mock;

/**
 * The cast lets a partial set of props pass the type check, so a navigation method not listed here
 * is undefined at run time.
 */
function renderScreen() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const updateAddress = jest.fn();
  const route = { key: 'SelectAddress-1', name: 'SelectAddress', params: { updateAddress } };
  render(
    <SelectAddressScreen
      {...({ navigation, route, rootNavigation: {} } as unknown as SelectAddressScreenProps)}
    />,
  );
  return { navigation, updateAddress };
}

/**
 * A function rather than a stored element, because the button's label and state change. The query
 * throws while the button reads UPDATING...
 */
const deliverHere = () => screen.getByRole('button', { name: 'DELIVER HERE' });
const choice = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below. Without
  // that, the list from the test with no picked address would carry over into the tests after it.
  jest.clearAllMocks();
  getAddresses.mockResolvedValue([HOME, OFFICE]);
  changeAddress.mockResolvedValue({ isSuccess: true });
});

describe('SelectAddressScreen', () => {
  it('lists the addresses with the current one picked, and its edit button only', async () => {
    renderScreen();
    expect(screen.getByText('Select Address')).toBeOnTheScreen();
    expect(await screen.findByText('Infopark Phase 2, Kakkanad,')).toBeOnTheScreen();
    expect(screen.getByText('+\u00a0\u00a0Add a new address')).toBeOnTheScreen();
    expect(screen.getByText('Kochi - 682042.')).toBeOnTheScreen();
    expect(choice('Asha Menon')).toBeChecked();
    expect(choice('Asha at work')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'EDIT Asha Menon' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'EDIT Asha at work' })).toBeNull();
    expect(deliverHere()).toBeEnabled();
  });

  it('moves the pick to a tapped address without telling the server', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('radio', { name: 'Asha at work' }));
    expect(choice('Asha at work')).toBeChecked();
    expect(choice('Asha Menon')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'EDIT Asha at work' })).toBeOnTheScreen();
    expect(changeAddress).not.toHaveBeenCalled();
  });

  it('makes the picked address the current one, tells the summary and goes back', async () => {
    // Holding the reply open keeps the screen between press and answer, where the busy button can
    // be observed.
    const reply = deferred();
    changeAddress.mockReturnValueOnce(reply.promise);
    const { navigation, updateAddress } = renderScreen();
    fireEvent.press(await screen.findByRole('radio', { name: 'Asha at work' }));
    fireEvent.press(deliverHere());
    expect(changeAddress).toHaveBeenCalledWith('a-2');
    expect(screen.getByRole('button', { name: 'UPDATING...' })).toBeDisabled();
    expect(updateAddress).not.toHaveBeenCalled();

    // A null reply counts as success here; the refusal case below needs isSuccess to be false.
    await act(async () => reply.resolve(null));
    expect(updateAddress).toHaveBeenCalledWith({ ...OFFICE, isSelected: true });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this proves the caller is told before the screen
    // closes. If goBack had no call, the fallback 0 would make the comparison fail, as call
    // numbers start at 1.
    expect(updateAddress.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.goBack.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // The replies are wrapped in functions because the table is built while tests are collected.
  // Queued at that point, they would be used up by whichever test changed an address first.
  it.each([
    [
      'a refusal',
      () => changeAddress.mockResolvedValueOnce({ isSuccess: false, content: 'Not served.' }),
      'Not served.',
    ],
    [
      'a failed call',
      () => changeAddress.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      ADDRESS_NOT_CHANGED,
    ],
  ])('stays after %s, says why and offers the button again', async (_case, fail, message) => {
    fail();
    const { navigation, updateAddress } = renderScreen();
    fireEvent.press(await screen.findByRole('radio', { name: 'Asha at work' }));
    fireEvent.press(deliverHere());
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(message));
    expect(updateAddress).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(choice('Asha at work')).toBeChecked();
    expect(deliverHere()).toBeEnabled();

    // The queued failure is used up, so this second press gets the default success: two calls to
    // the server, one goBack.
    fireEvent.press(deliverHere());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(changeAddress).toHaveBeenCalledTimes(2);
  });

  it('keeps "DELIVER HERE" disabled while no address is picked', async () => {
    getAddresses.mockResolvedValue([{ ...HOME, isSelected: false }, OFFICE]);
    renderScreen();
    // Waiting for the list ensures the button is disabled for want of a pick, not for want of
    // addresses.
    await screen.findByText('Asha Menon');
    expect(deliverHere()).toBeDisabled();
    fireEvent.press(choice('Asha Menon'));
    expect(deliverHere()).toBeEnabled();
  });

  it('opens the form to add and to edit, and shows the list again after a save', async () => {
    const { navigation } = renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Add a new address' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NewAddress', {
      isSelectAddressPage: true,
      getAddresses: expect.any(Function),
    });
    fireEvent.press(screen.getByRole('button', { name: 'EDIT Asha Menon' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NewAddress', {
      isSelectAddressPage: true,
      address: HOME,
      getAddresses: expect.any(Function),
    });

    const added = { ...OFFICE, id: 'a-3', name: 'Parents' };
    getAddresses.mockResolvedValueOnce([HOME, OFFICE, added]);
    // Takes the callback passed with the first navigation, the one for adding, and calls it as the
    // form would after a save.
    const reload = navigation.navigate.mock.calls[0][1].getAddresses as () => void;
    act(() => reload());
    expect(await screen.findByRole('radio', { name: 'Parents' })).toBeOnTheScreen();
  });

  it('says so when the addresses cannot be loaded, and loads again on RETRY or reconnection', async () => {
    // The first rejection meets the initial load and the second meets RETRY; the reconnection then
    // gets the default list, which makes the three calls counted at the end.
    getAddresses
      .mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE))
      .mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    renderScreen();
    expect(await screen.findByText(ADDRESSES_NOT_LOADED)).toBeOnTheScreen();
    expect(deliverHere()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText(ADDRESSES_NOT_LOADED)).toBeOnTheScreen();
    reconnect();
    expect(await screen.findByRole('radio', { name: 'Asha Menon' })).toBeOnTheScreen();
    expect(getAddresses).toHaveBeenCalledTimes(3);
  });
});
