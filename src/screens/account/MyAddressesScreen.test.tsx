/*
 * Tests the address screen on its own, with a stub for navigation and mocks for the service and
 * the toast. Default replies give two addresses and a successful deletion; a test overrides them
 * before rendering, or before the press that uses them. The cases cover loading, failing and
 * loading again, deleting with the overlay, and the parameters handed to the form. Counting the
 * calls to the service tells a real reload apart from a change made only on the phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { AddressService } from '@/core/services/AddressService';
import { ADDRESSES_NOT_LOADED } from '@/screens/account/addresses/useAddressList';
import { deferred, HOME, OFFICE, reconnect } from '@/screens/account/addresses/testing/fixtures';
import {
  ADDRESS_NOT_DELETED,
  MyAddressesScreen,
  type MyAddressesScreenProps,
} from '@/screens/account/MyAddressesScreen';

jest.mock('@/core/services/AddressService', () => ({
  AddressService: { getAddresses: jest.fn(), deleteAddress: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

const getAddresses = AddressService.getAddresses as jest.Mock;
const deleteAddress = AddressService.deleteAddress as jest.Mock;

/**
 * Returns the stub so that a test can read what was passed to navigate. Nothing moves to another
 * page here: a press on add or edit leaves this screen mounted.
 */
function renderScreen() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const route = { key: 'MyAddresses-1', name: 'MyAddresses' } as const;
  render(
    <MyAddressesScreen
      navigation={navigation as unknown as MyAddressesScreenProps['navigation']}
      route={route}
    />,
  );
  return navigation;
}

// Replies queued with a Once variant are used first; after that the calls fall back to these
// defaults. That is how one failure can be followed by a success within a test.
beforeEach(() => {
  jest.clearAllMocks();
  getAddresses.mockResolvedValue([HOME, OFFICE]);
  deleteAddress.mockResolvedValue({ isSuccess: true, content: 'Deleted' });
});

describe('MyAddressesScreen', () => {
  it('shows a spinner, then the addresses in the order the server gives them', async () => {
    renderScreen();
    expect(screen.getByText('My Addresses')).toBeOnTheScreen();
    // The overlay has an indicator of its own, but a hidden modal renders no children, so the one
    // counted here belongs to the list.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(await screen.findByText('Asha Menon')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('12 Rose Villa, MG Road,')).toBeOnTheScreen();
    expect(screen.getByText('Kochi - 682001.')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    // Matches come in the order of the tree, so the array compares the order of the rows and not
    // only their presence.
    const names = screen.getAllByText(/^Asha/).map((text) => text.props.children);
    expect(names).toEqual(['Asha Menon', 'Asha at work']);
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });

  it('shows the empty view when there are no addresses', async () => {
    getAddresses.mockResolvedValue([]);
    renderScreen();
    expect(await screen.findByText("You haven't added any address yet!")).toBeOnTheScreen();
  });

  // The cases hold functions because the table is built before beforeEach runs; each failure is
  // queued inside its own test. A reply that is no list has to count as a failure, not as an empty
  // list.
  it.each([
    ['a failed call', () => getAddresses.mockRejectedValueOnce(new ApiError('offline'))],
    ['a reply that is no list', () => getAddresses.mockResolvedValueOnce({ isSuccess: false })],
  ])('says so after %s and loads again on RETRY', async (_case, fail) => {
    fail();
    renderScreen();
    expect(await screen.findByText(ADDRESSES_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByText("You haven't added any address yet!")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('Asha Menon')).toBeOnTheScreen();
    // The failed load and the one from RETRY.
    expect(getAddresses).toHaveBeenCalledTimes(2);
  });

  it('loads again when the connection returns after a failed load', async () => {
    getAddresses.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    renderScreen();
    expect(await screen.findByText(ADDRESSES_NOT_LOADED)).toBeOnTheScreen();
    // No button is pressed: the return of the connection alone has to start the second load, which
    // gets the default reply.
    reconnect();
    expect(await screen.findByText('Asha Menon')).toBeOnTheScreen();
  });

  it('removes an address once the server has deleted it, with the overlay meanwhile', async () => {
    // Holds the reply back, so the state between the press and the answer can be checked.
    const reply = deferred();
    deleteAddress.mockReturnValueOnce(reply.promise);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Asha Menon' }));
    expect(deleteAddress).toHaveBeenCalledWith('a-1');
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    // Nothing changes on the phone before the server has answered.
    expect(screen.getByText('Asha Menon')).toBeOnTheScreen();

    // The async act lets the code waiting on the reply run and render before the checks below.
    await act(async () => reply.resolve({ isSuccess: true }));
    expect(screen.queryByText('Asha Menon')).toBeNull();
    expect(screen.getByText('Asha at work')).toBeOnTheScreen();
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(showLongToast).not.toHaveBeenCalled();
    // Still only the opening load: the row is taken out of the list on the phone, without asking
    // the server again.
    expect(getAddresses).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view after the last address is deleted', async () => {
    // Replaces the default for the whole test, so the list holds just the one address that is
    // deleted.
    getAddresses.mockResolvedValue([HOME]);
    // The removal's reply carries nothing the list needs.
    deleteAddress.mockResolvedValueOnce(null);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Asha Menon' }));
    expect(await screen.findByText("You haven't added any address yet!")).toBeOnTheScreen();
  });

  // The third value is the expected toast. The server's own reason wins; an empty one, or a plain
  // network failure, gives the general text; a timeout keeps its own message.
  it.each([
    [
      'a refusal',
      () => deleteAddress.mockResolvedValueOnce({ isSuccess: false, content: 'Address in use.' }),
      'Address in use.',
    ],
    [
      'a refusal without a reason',
      () => deleteAddress.mockResolvedValueOnce({ isSuccess: false, content: '' }),
      ADDRESS_NOT_DELETED,
    ],
    [
      'a failed call',
      () => deleteAddress.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      ADDRESS_NOT_DELETED,
    ],
    [
      'a call that timed out',
      () => deleteAddress.mockRejectedValueOnce(new ApiError(WRITE_TIMEOUT_MESSAGE)),
      WRITE_TIMEOUT_MESSAGE,
    ],
  ])('keeps the address after %s and says why', async (_case, fail, message) => {
    fail();
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Asha Menon' }));
    // The press does not wait for the deletion, so an empty async act gives the failed call time
    // to finish before the toast is checked.
    await act(async () => undefined);
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.getByText('Asha Menon')).toBeOnTheScreen();
    expect(screen.queryByText('Processing...')).toBeNull();
    // The trash is usable again.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Asha Menon' }));
    await act(async () => undefined);
    // The queued failure is used up, so the second press gets the default success and the row
    // goes. Two calls also prove that the guard against double presses was released after the
    // failure.
    expect(deleteAddress).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Asha Menon')).toBeNull();
  });

  it('opens the form to add and to edit, handing it the reload of the list', async () => {
    const navigation = renderScreen();
    expect(await screen.findByText('Infopark Phase 2, Kakkanad,')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'EDIT Asha at work' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddNewAddress', {
      isSelectAddressPage: true,
      address: OFFICE,
      getAddresses: expect.any(Function),
    });
    // Adding sends no address, which is what sets it apart from the edit above.
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddNewAddress', {
      isSelectAddressPage: true,
      getAddresses: expect.any(Function),
    });

    // The form calls the reload after a save: the list shows what the server now has.
    getAddresses.mockResolvedValueOnce([{ ...OFFICE, name: 'Office' }]);
    // Takes the function from the first navigate call, the one made by EDIT, and calls it as the
    // form would. The reply holds only the office, so the missing Asha Menon shows that a reload
    // replaces the list instead of merging into it.
    const reload = navigation.navigate.mock.calls[0][1].getAddresses as () => void;
    act(() => reload());
    expect(await screen.findByText('Office')).toBeOnTheScreen();
    expect(screen.queryByText('Asha Menon')).toBeNull();
  });
});
