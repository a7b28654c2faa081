/*
 * Tests the address form for adding and editing, with the city and address services and the toast
 * mocked. Most tests follow one path: renderForm mounts the screen with chosen route parameters,
 * fillForm waits for the cities and types a valid address, save presses the header button, and the
 * test then checks the body sent and where the screen went. The form does not exist until the
 * cities have loaded, so fields can be reached only after that wait. Navigation is a plain object
 * of mocks, so leaving the screen shows up as a recorded call and the form stays mounted.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import type { Address } from '@/core/models/Address';
import { AddressService } from '@/core/services/AddressService';
import { WarehouseService } from '@/core/services/WarehouseService';
import type { AddressFormParams } from '@/navigation/types';
import { CITIES, deferred, HOME } from '@/screens/account/addresses/testing/fixtures';
import {
  ADDRESS_NOT_SAVED,
  CITIES_NOT_LOADED,
  NewAddressScreen,
  type NewAddressScreenProps,
} from '@/screens/account/NewAddressScreen';

// These factories are hoisted above the imports, so the screen under test gets the mocks and not
// the real services.
jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/AddressService', () => ({
  AddressService: { add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn() }));

const getCities = WarehouseService.get as jest.Mock;
const add = AddressService.add as jest.Mock;
const update = AddressService.update as jest.Mock;

/**
 * The id a-9 and the short name differ from what HOME holds and the form sends, so a test can tell
 * the server's address from the typed one.
 */
const SAVED: Address = { ...HOME, id: 'a-9', name: 'Asha' };

/**
 * The name is just the route's name; what the screen does after a save depends on params. The cast
 * is needed because the mocks cover only a small part of the navigation type.
 */
function renderForm(params?: AddressFormParams, name = 'AddNewAddress') {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn(), navigate: jest.fn() };
  const route = { key: `${name}-1`, name, params };
  render(<NewAddressScreen {...({ navigation, route } as unknown as NewAddressScreenProps)} />);
  return navigation;
}

const field = (label: string) => screen.getByPlaceholderText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

/**
 * Picking a city takes three presses: open the picker, mark the radio, confirm with Done.
 */
function chooseCity(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'City' }));
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/** Types a complete new address, with a comma after the name and the first line. */
async function fillForm() {
  // The inputs appear only once the cities have arrived; without this wait the first lookup would
  // throw.
  await screen.findByPlaceholderText('Name');
  fireEvent.changeText(field('Name'), 'Asha,');
  fireEvent.changeText(field('Mobile Number'), '9876543210');
  fireEvent.changeText(field('Flat no., Building name'), '12 Rose Villa,');
  fireEvent.changeText(field('Locality, area or street'), 'MG Road');
  chooseCity('Thrissur');
  fireEvent.changeText(field('Pincode'), '680001');
}

const SIX_ERRORS = [
  'Please enter name.',
  'Please enter mobile number.',
  'Please enter address line 1.',
  'Please enter address line 2.',
  'Please enter city.',
  'Please enter pincode.',
];

beforeEach(() => {
  // Only the recorded calls are cleared, so the successful default replies are set anew for each
  // test.
  jest.clearAllMocks();
  getCities.mockResolvedValue(CITIES);
  add.mockResolvedValue({ isSuccess: true, content: 'Saved', data: SAVED });
  update.mockResolvedValue({ isSuccess: true, content: 'Saved', data: SAVED });
});

describe('NewAddressScreen', () => {
  it.each([
    ['adding', undefined, 'Add a new address'],
    ['editing', { address: HOME, isSelectAddressPage: true }, 'Edit address'],
  ])('is titled for %s and asks for the cities without a user type', async (_c, params, title) => {
    renderForm(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Checked before the mocked cities reply has been handled: the title is there at once while
    // the form is still missing.
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
    expect(await screen.findByPlaceholderText('Name')).toBeOnTheScreen();
    // An empty argument list is itself the assertion: the cities must be requested without any
    // argument.
    expect(getCities).toHaveBeenCalledWith();
  });

  it('shows all six errors of an empty form at once and sends nothing', async () => {
    renderForm();
    await screen.findByPlaceholderText('Name');
    // Errors exist for an empty form from the start but stay hidden until a save has been tried.
    SIX_ERRORS.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    save();
    SIX_ERRORS.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(add).not.toHaveBeenCalled();

    // Each error follows its own field from then on.
    fireEvent.changeText(field('Name'), 'Asha');
    expect(screen.queryByText('Please enter name.')).toBeNull();
    // Five digits are no longer empty but still too short, so the message changes from the missing
    // to the invalid one without another save.
    fireEvent.changeText(field('Mobile Number'), '98765');
    expect(screen.getByText('Please enter valid mobile number.')).toBeOnTheScreen();
    chooseCity('Kochi');
    expect(screen.queryByText('Please enter city.')).toBeNull();
    expect(screen.getByText('Please enter address line 1.')).toBeOnTheScreen();
  });

  // Each text is one character short of a full value: 9 of 10 digits for the phone and 5 of 6 for
  // the pincode. The rest of the form is valid, so this one field must be what stops the save.
  it.each([
    ['a short mobile number', 'Mobile Number', '987654321', 'Please enter valid mobile number.'],
    ['a short pincode', 'Pincode', '68000', 'Please enter valid pincode.'],
  ])('does not send %s', async (_case, label, text, error) => {
    renderForm();
    await fillForm();
    fireEvent.changeText(field(label), text);
    save();
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a pincode of letters: only its length is tested', async () => {
    renderForm({ isSelectAddressPage: true, getAddresses: jest.fn() });
    await fillForm();
    fireEvent.changeText(field('Pincode'), 'ABCDEF');
    save();
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0][0].zipcode).toBe('ABCDEF');
  });

  it('adds a new address as the current one and returns to the list, reloading it', async () => {
    const getAddresses = jest.fn();
    const navigation = renderForm({ isSelectAddressPage: true, getAddresses });
    await fillForm();
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Comparing the JSON text pins the order of the keys and shows that no id is sent. The comma
    // typed after "Asha," and after "12 Rose Villa," is gone from the body.
    expect(JSON.stringify(add.mock.calls[0][0])).toBe(
      '{"name":"Asha","address1":"12 Rose Villa","address2":"MG Road",' +
        '"city":{"id":"w-thrissur","name":"Thrissur"},"zipcode":"680001",' +
        '"phoneNumber":"9876543210","isSelected":true}',
    );
    expect(update).not.toHaveBeenCalled();
    expect(getAddresses).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which proves that the list is reloaded before the
    // screen goes back. With no goBack call the fallback of 0 fails the test, since no call has a
    // lower number.
    expect(getAddresses.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.goBack.mock.invocationCallOrder[0] ?? 0,
    );
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // In both cases isSelectAddressPage is not true, and that alone sends the user on to the
  // checkout.
  it.each([
    ['from the cart, without parameters', undefined],
    ['from the sign-in, not for a list', { isSelectAddressPage: false }],
  ])('opens the checkout with the saved address when opened %s', async (_case, params) => {
    const navigation = renderForm(params, 'CreateAddress');
    await fillForm();
    save();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    // SAVED comes from the reply's data, so the checkout receives the id given by the server.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.navigate('Checkout', { address: SAVED }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('edits an address: its fields filled in, its id and own isSelected sent by update', async () => {
    const getAddresses = jest.fn();
    // With isSelected false, the test can see that an edit keeps the address's own value, where a
    // new address is sent with true.
    const navigation = renderForm({
      isSelectAddressPage: true,
      address: { ...HOME, isSelected: false },
      getAddresses,
    });
    expect(await screen.findByDisplayValue('Asha Menon')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kochi')).toBeOnTheScreen();
    fireEvent.changeText(field('Locality, area or street'), 'Marine Drive,');
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(add).not.toHaveBeenCalled();
    // The id a-1 is what makes the screen call update instead of add. The comma at the end of
    // "Marine Drive," is dropped here as well.
    expect(update).toHaveBeenCalledWith({
      name: 'Asha Menon',
      address1: '12 Rose Villa',
      address2: 'Marine Drive',
      city: { id: 'w-kochi', name: 'Kochi' },
      zipcode: '682001',
      phoneNumber: '9876543210',
      isSelected: false,
      id: 'a-1',
    });
    expect(getAddresses).toHaveBeenCalled();
  });

  // The replies are set up by functions so that each is queued when its own test runs. Called
  // while the table is built, they would all pile up on the same mock.
  it.each([
    [
      'a refusal',
      () => add.mockResolvedValueOnce({ isSuccess: false, content: 'Pincode not served.' }),
      'Pincode not served.',
    ],
    [
      'a reply that is no success',
      () => add.mockResolvedValueOnce({ content: '' }),
      ADDRESS_NOT_SAVED,
    ],
    [
      'a failed call',
      () => add.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      ADDRESS_NOT_SAVED,
    ],
    [
      'an expired sign-in',
      () => add.mockRejectedValueOnce(new ApiError(SESSION_EXPIRED_MESSAGE)),
      SESSION_EXPIRED_MESSAGE,
    ],
  ])('stays with the form as typed after %s and says why', async (_case, fail, message) => {
    fail();
    const getAddresses = jest.fn();
    const navigation = renderForm({ isSelectAddressPage: true, getAddresses }, 'NewAddress');
    await fillForm();
    save();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(message));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(getAddresses).not.toHaveBeenCalled();
    // The comma is still there: cleaning applies to the body that is sent, not to the text in the
    // form.
    expect(field('Name').props.value).toBe('Asha,');
    expect(screen.getByDisplayValue('Thrissur')).toBeOnTheScreen();

    // Save is offered again, and a second try goes through.
    save();
    // The one-time failure is used up, so the second save gets the default success.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner in place of Save while the save runs', async () => {
    // Holding the reply open keeps the save running long enough to look at the header in between.
    const reply = deferred();
    add.mockReturnValueOnce(reply.promise);
    const navigation = renderForm({ isSelectAddressPage: true });
    await fillForm();
    save();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // No getAddresses was passed, so this also covers going back when there is no list to reload.
    await act(async () => reply.resolve({ isSuccess: true, data: SAVED }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
  });

  // An empty list is handled like a failed call, since an address cannot be completed without a
  // city.
  it.each([
    ['a failed call', () => getCities.mockRejectedValueOnce(new ApiError('offline'))],
    ['no cities', () => getCities.mockResolvedValueOnce([])],
  ])('says so after %s for the cities and asks again on RETRY', async (_case, fail) => {
    fail();
    renderForm();
    expect(await screen.findByText(CITIES_NOT_LOADED)).toBeOnTheScreen();
    // The header stays up during the failure, so Save is still visible but cannot be pressed.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByPlaceholderText('Name')).toBeOnTheScreen();
    expect(getCities).toHaveBeenCalledTimes(2);
  });
});
