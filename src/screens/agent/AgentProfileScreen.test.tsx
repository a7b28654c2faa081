/*
 * Exercises the agent's own profile page through the real root navigator, with the agent service,
 * toast, side menu and neighbouring pages mocked. `showProfile` opens the page from the home
 * probe, after which the helpers type into the fields and press "Save", letting the page settle
 * after each step. The results are read from three places: what was sent to the service, what the
 * page shows, and the events for the side menu, which a real listener collects in `drawerEvents`.
 * Listener and default replies are set up anew for each test, after the shared reset.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener, type AppEventSubscription } from '@/core/events';
import type { AgentAccount } from '@/core/models/Admin';
import { AgentService } from '@/core/services/AgentService';
import { RootStack } from '@/navigation/RootNavigator';
import { probe } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { PROFILE_NOT_LOADED, PROFILE_NOT_SAVED } from '@/screens/agent/profile/agentProfileRules';
import { AGENT_USER, deferred } from '@/screens/agent/testing/fixtures';
import { setUpScreenTests } from '@/screens/admin/testing/screenSetup';

// The profile is the real screen in the agent's stack; the pages around it are probes.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
jest.mock('@/screens/agent/home/AgentHomeScreen', () => ({
  AgentHomeScreen: require('@/navigation/testing/probeScreens').probeScreen('Agent Orders'),
}));
jest.mock('@/screens/account/ChangePasswordScreen', () => ({
  ChangePasswordScreen: require('@/navigation/testing/probeScreens').probeScreen('Password'),
}));
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// This promise never settles, so the navigator's order count can't cause a redraw during a test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/services/AgentService', () => ({
  AgentService: { getAgentById: jest.fn(), update: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getAgentById = AgentService.getAgentById as jest.Mock;
const update = AgentService.update as jest.Mock;

/**
 * Holds fields the form doesn't offer, such as the warehouse, so that a save can be checked for
 * passing them on unchanged.
 */
const AGENT: AgentAccount = {
  id: 'g1',
  code: 'A0007',
  name: 'Gopal Verma',
  email: 'gopal@mercavo.in',
  phone: '9876543210',
  zipcode: '682001',
  warehouseId: 'w1',
  warehouse: { id: 'w1', name: 'Kochi' },
};

/**
 * The listener reads this variable whenever an event arrives, so it pushes into whichever array is
 * current.
 */
let drawerEvents: unknown[] = [];
let subscription: AppEventSubscription | undefined;

beforeAll(() => {
  quietNavigationWarnings();
});

setUpScreenTests();

// The reset clears recorded calls but not implementations, so replies set by an earlier test are
// replaced here. Each load gets a copy of `AGENT`, which keeps the constant itself out of the
// page's hands.
beforeEach(() => {
  getAgentById.mockResolvedValue({ ...AGENT });
  update.mockResolvedValue({ isSuccess: true, content: 'Saved' });
  drawerEvents = [];
  subscription = addAppEventListener(TriggerEventType.Drawer, (user) => drawerEvents.push(user));
});

afterEach(() => {
  // A listener left behind would push into the next test's array too and make one event look like
  // two.
  subscription?.remove();
});

/**
 * Unless a test holds back the service's reply, the record has been loaded and drawn by the time
 * this returns.
 */
async function showProfile() {
  render(
    <NavigationContainer
      initialState={{ routes: [{ name: 'Root', params: { user: AGENT_USER } }] }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
  act(() => probe('Agent Orders').navigation.navigate('MyProfile', { user: AGENT_USER }));
  await settle();
}

/**
 * These three look the element up on each call, because a redraw changes its props and a running
 * save removes the button altogether.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const nameField = () => screen.getByPlaceholderText('Name');
const mobileField = () => screen.getByPlaceholderText('Mobile number');

/**
 * Settling after the change lets the next step work with the new text; `save` reads the values of
 * the latest draw.
 */
async function type(field: ReturnType<typeof nameField>, text: string) {
  fireEvent.changeText(field, text);
  await settle();
}

async function save() {
  fireEvent.press(saveButton());
  await settle();
}

describe('the agent profile', () => {
  it("loads the agent's own record and shows its code and e-mail locked", async () => {
    await showProfile();
    expect(getAgentById).toHaveBeenCalledWith('g1');
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('A0007').props.editable).toBe(false);
    expect(screen.getByDisplayValue('gopal@mercavo.in').props.editable).toBe(false);
    expect(nameField().props.value).toBe('Gopal Verma');
    expect(mobileField().props.value).toBe('9876543210');
    expect(saveButton()).toBeEnabled();
  });

  it('keeps "Save" disabled while the record is on its way', async () => {
    const answer = deferred<AgentAccount>();
    getAgentById.mockReturnValue(answer.promise);
    await showProfile();
    // The button is drawn from the start, but there is no record yet that could be sent.
    expect(saveButton()).toBeDisabled();
    await act(async () => answer.resolve({ ...AGENT }));
    await settle();
    expect(saveButton()).toBeEnabled();
  });

  // A failed call and an answer without a record must look the same to the agent. The replies are
  // functions, so the rejection arises only when the service is called.
  it.each([
    ['fails', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
    ['is no record', () => Promise.resolve(null)],
  ])('offers RETRY when the record %s, and "Save" stays disabled', async (_case, reply) => {
    // Applies to the first call alone; RETRY then gets the default record from `beforeEach`.
    getAgentById.mockImplementationOnce(reply);
    await showProfile();
    expect(screen.getByText(PROFILE_NOT_LOADED)).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await settle();
    expect(nameField().props.value).toBe('Gopal Verma');
    expect(saveButton()).toBeEnabled();
  });

  // A stopped save disables "Save" until the next edit; this shows that it doesn't block the rest
  // of the page.
  it('opens the password change for the agent, also after a save stopped at its checks', async () => {
    await showProfile();
    await type(nameField(), '');
    await save();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await settle();
    expect(probe('Password').route.params).toEqual({ userId: 'g1' });
  });
});

describe('the checks of the agent profile', () => {
  it('marks an empty name, disables "Save" and sends nothing; editing the name enables it', async () => {
    await showProfile();
    await type(nameField(), '');
    await save();
    expect(screen.getByText('Please enter name.')).toBeOnTheScreen();
    // Typing alone marks nothing; the mark and the disabled button come from the attempt to save.
    expect(saveButton()).toBeDisabled();
    expect(update).not.toHaveBeenCalled();
    await type(nameField(), 'Gopal');
    expect(saveButton()).toBeEnabled();
  });

  it('marks a missing number; editing the number enables "Save" again', async () => {
    // A record without a number has to give an empty field, and the agent must be able to fill it
    // in and save.
    getAgentById.mockResolvedValue({ ...AGENT, phone: undefined });
    await showProfile();
    await save();
    expect(screen.getByText('Please enter  mobile number.')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await type(mobileField(), '9123456780');
    expect(saveButton()).toBeEnabled();
    await save();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('marks a 9-digit number as invalid and sends nothing', async () => {
    await showProfile();
    // One digit short of the ten-digit numbers that the other tests save.
    await type(mobileField(), '912345678');
    await save();
    expect(screen.getByText('Please enter valid  mobile number.')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  // The check before sending reports a fault and so stops the save, but the mark under the field
  // asks for an empty text, which three blanks are not.
  it('stops a name of blanks without a mark, since the name is not empty', async () => {
    await showProfile();
    await type(nameField(), '   ');
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('Please enter name.')).toBeNull();
  });
});

describe('saving the agent profile', () => {
  it('sends the record with the new name and number, tells the side menu, and goes back', async () => {
    await showProfile();
    await type(nameField(), 'Gopal K');
    await type(mobileField(), '9123456780');
    await save();
    // The whole loaded record goes out with the two edits laid over it, so the id, code, e-mail
    // and warehouse must be in it too.
    expect(update).toHaveBeenCalledWith({ ...AGENT, name: 'Gopal K', phone: '9123456780' });
    // The side menu gets a user and not the account: the phone number and warehouse stay out.
    expect(drawerEvents).toEqual([
      {
        name: 'Gopal K',
        userType: UserType.Agent,
        email: 'gopal@mercavo.in',
        id: 'g1',
        code: 'A0007',
      },
    ]);
    expect(screen.getByText('Agent Orders')).toBeOnTheScreen();
    expect(screen.queryByText('My Profile')).toBeNull();
  });

  // The key goes through the same save as the header's button, checks included.
  it("saves by the mobile field's done key", async () => {
    await showProfile();
    fireEvent(mobileField(), 'submitEditing');
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of "Save" while the update runs, and sends it once', async () => {
    const answer = deferred<unknown>();
    update.mockReturnValue(answer.promise);
    await showProfile();
    fireEvent.press(saveButton());
    // The first press has already replaced the button with the spinner, but the mobile field still
    // takes its done key, so this second attempt has to be stopped by the page's own guard.
    fireEvent(mobileField(), 'submitEditing');
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ isSuccess: true }));
    await settle();
    expect(drawerEvents).toHaveLength(1);
  });

  // A null reply counts as a failure here, although marking an order as delivered takes the same
  // reply as a success.
  it.each([
    [
      'a refusal with its reason',
      () => Promise.resolve({ isSuccess: false, content: 'Phone in use.' }),
      'Phone in use.',
    ],
    ['a reply that says no success', () => Promise.resolve(null), PROFILE_NOT_SAVED],
    [
      'no connection',
      () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)),
      PROFILE_NOT_SAVED,
    ],
  ])(
    'after %s says so, tells the side menu nothing and stays with the typed values',
    async (_case, reply, message) => {
      update.mockImplementation(reply);
      await showProfile();
      await type(nameField(), 'Gopal K');
      await save();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(drawerEvents).toEqual([]);
      // The typed name must outlive the failure, so that the agent can press "Save" again without
      // entering it anew.
      expect(nameField().props.value).toBe('Gopal K');
      expect(saveButton()).toBeEnabled();
    },
  );
});
