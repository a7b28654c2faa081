/*
 * Drives the agent form inside a rendered stack and checks the request, the field messages and the
 * way back to the list, with the agent service and the toast mocked. The session shapes the form:
 * an admin picks a warehouse, a regional admin's new agent gets the bound one and a super admin's
 * gets none. Session values therefore have to be set before the form opens; the default is an
 * admin and a server that accepts. The warehouses need no mocked service, as the form receives
 * them as a parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';
import { AgentService } from '@/core/services/AgentService';
import { SessionState } from '@/core/SessionState';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { AGENT_NOT_SAVED } from '@/screens/admin/operations/agents/agentForm';
import {
  anAgent,
  KOCHI,
  PUNE,
  WAREHOUSES,
} from '@/screens/admin/operations/agents/testing/agentFixtures';
import { CreateOrUpdateAgentScreen } from '@/screens/admin/operations/CreateOrUpdateAgentScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { signInAs } from '@/screens/admin/testing/session';
import { typeInto } from '@/screens/admin/testing/actions';
import { openFormFromProbe, testStack } from '@/screens/admin/testing/stack';

// Only these two methods exist on the mock, so a call to another one would fail at once as not
// being a function.
jest.mock('@/core/services/AgentService', () => ({
  AgentService: { add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const add = AgentService.add as jest.Mock;
const update = AgentService.update as jest.Mock;

/**
 * Going back from the form uncovers the probe, whose text Agent List tells the tests that the form
 * closed.
 */
const TestStack = testStack('AgentFormTestStack', {
  Agents: { screen: probeScreen('Agent List') },
  CreateOrUpdateAgent: { screen: CreateOrUpdateAgentScreen },
});

// The list hands the form its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  // The role with the warehouse picker is the default. Tests of other roles sign in again before
  // they open the form.
  signInAs(UserType.Admin);
  add.mockResolvedValue({ isSuccess: true, content: 'Agent added.' });
  update.mockResolvedValue({ isSuccess: true, content: 'Agent updated.' });
});

/**
 * An agent makes the form an edit, its absence a creation.
 */
interface FormParams {
  agent?: AgentAccount;
  warehouses?: Warehouse[];
}

/**
 * The default list applies only when no argument is given; a test that passes its own parameters
 * must include the warehouses it needs.
 */
const openForm = (params: FormParams = { warehouses: WAREHOUSES }) =>
  openFormFromProbe(TestStack, 'Agent List', 'CreateOrUpdateAgent', params);

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/**
 * Types only the fields that are named, in the order of their keys; the others stay as the form
 * opened them.
 */
async function fill(
  values: Partial<Record<'Name' | 'Email' | 'Phone number' | 'Zipcode', string>>,
) {
  for (const [placeholder, text] of Object.entries(values)) await typeInto(placeholder, text);
}

/**
 * Looks the button up at each call and throws when it is not there, so it cannot be used while a
 * save is running.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

/**
 * Works only for an admin whose picker is not locked.
 */
async function chooseWarehouse(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Warehouse' }));
  await settle();
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
}

/**
 * Holds the three typed fields that must be filled. Zipcode is absent because it may stay empty,
 * and the warehouse because it is picked, not typed; an admin's save needs chooseWarehouse as
 * well.
 */
const VALID = { Name: 'Ravi', Email: 'ravi@mercavo.in', 'Phone number': '9876543210' };

describe('creating an agent', () => {
  it('is titled "Create Agent" and closes without saving', async () => {
    await openForm();
    expect(screen.getByText('Create Agent')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByText('Agent List')).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
  });

  it('marks every empty field of an admin, the warehouse included, and sends nothing', async () => {
    await openForm();
    await save();
    expect(screen.getByText('Please enter name.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter email address.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter mobile number.')).toBeOnTheScreen();
    expect(screen.getByText('Please select warehouse.')).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
  });

  it('marks a 9-digit phone with the valid-number message and sends nothing', async () => {
    await openForm();
    // The later key wins over the one from VALID, so the phone has nine digits while name and
    // e-mail stay good.
    await fill({ ...VALID, 'Phone number': '987654321' });
    await save();
    expect(screen.getByText('Please enter valid  mobile number.')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter name.')).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });

  it('marks an e-mail with nothing after its at sign', async () => {
    await openForm();
    await fill({ ...VALID, Email: 'ravi@' });
    await save();
    expect(screen.getByText('Please enter valid email address.')).toBeOnTheScreen();
    // Emptying the field turns its message into the one with two blanks.
    await typeInto('Email', '');
    expect(screen.getByText('Please enter  email address.')).toBeOnTheScreen();
  });

  it('marks a 5-digit zipcode until it is edited', async () => {
    await openForm();
    await fill({ ...VALID, Zipcode: '68200' });
    await save();
    expect(screen.getByText('Please enter valid zipcode.')).toBeOnTheScreen();
    // The edit itself removes the mark; the form does not check the new text until Save is
    // pressed.
    await typeInto('Zipcode', '682001');
    expect(screen.queryByText('Please enter valid zipcode.')).toBeNull();
  });

  it('keeps the warehouse mark after a warehouse is chosen, until a save passes', async () => {
    await openForm();
    await fill(VALID);
    await save();
    expect(screen.getByText('Please select warehouse.')).toBeOnTheScreen();
    await chooseWarehouse('Pune');
    // Choosing only stores the warehouse. Its mark falls when the next Save has passed the check,
    // which is why the message is still expected here.
    expect(screen.getByText('Please select warehouse.')).toBeOnTheScreen();
    await save();
    expect(add).toHaveBeenCalledWith({
      name: 'Ravi',
      phone: '9876543210',
      email: 'ravi@mercavo.in',
      zipcode: '',
      warehouseId: 'w2',
    });
  });

  it('sends a zipcode of blanks as typed, then reloads the list and closes', async () => {
    const afterSave = await openForm();
    // Three blanks pass although the five digits 68200 are refused, and they are not trimmed on
    // the way to the server.
    await fill({ ...VALID, Zipcode: '   ' });
    await chooseWarehouse('Kochi');
    await save();
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ zipcode: '   ', warehouseId: 'w1' }),
    );
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Agent List')).toBeOnTheScreen();
  });

  it("saves by the zipcode's submit key, once while the save runs", async () => {
    // The placeholder function only satisfies the compiler. A promise runs its executor at once,
    // so the real resolver is in place before the form opens.
    let answer: (reply: unknown) => void = () => undefined;
    add.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const afterSave = await openForm();
    await fill(VALID);
    await chooseWarehouse('Kochi');
    // The submit key calls save directly, so replacing the header button cannot stop the second
    // one; the form's own guard has to.
    fireEvent(field('Zipcode'), 'submitEditing');
    fireEvent(field('Zipcode'), 'submitEditing');
    await settle();
    // A running save swaps the Save button for a loading indicator.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => answer({ isSuccess: true }));
    await settle();
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  it("sends a regional admin's agent with the bound warehouse, without a picker", async () => {
    signInAs(UserType.RegionalAdmin);
    // Has to come before openForm, because the form works out its starting warehouse once, when it
    // opens.
    SessionState.WarehouseId = 'w2';
    await openForm({ warehouses: [] });
    expect(screen.queryByRole('button', { name: 'Warehouse' })).toBeNull();
    await fill(VALID);
    await save();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ warehouseId: 'w2' }));
  });

  it("sends a super admin's agent without a warehouse", async () => {
    signInAs(UserType.SuperAdmin);
    await openForm({ warehouses: [] });
    await fill(VALID);
    await save();
    expect(add).toHaveBeenCalledTimes(1);
    // The key itself must be absent. A comparison through toHaveBeenCalledWith would take an
    // undefined value for a missing one.
    expect(add.mock.calls[0][0]).not.toHaveProperty('warehouseId');
  });

  it("locks an admin's picker on the chosen city", async () => {
    // With a city chosen in the session, the admin does not pick: id w2 is matched to Pune in the
    // handed list, shown by name and sent without a visit to the picker.
    SessionState.WarehouseId = 'w2';
    await openForm();
    expect(screen.getByRole('button', { name: 'Warehouse' })).toBeDisabled();
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
    await fill(VALID);
    await save();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ warehouseId: 'w2' }));
  });
});

describe('a refusal of the server', () => {
  // Sets the refusal before opening and fills everything an admin needs, so the form's own check
  // passes and the answer really comes from the server call. Returns the reload spy, so that a
  // test can check that the list was left alone.
  async function refuseWith(content: string) {
    add.mockResolvedValue({ isSuccess: false, content });
    const afterSave = await openForm();
    await fill(VALID);
    await chooseWarehouse('Kochi');
    await save();
    return afterSave;
  }

  it('that names the e-mail marks the e-mail field with its text, and shows it', async () => {
    const afterSave = await refuseWith('This email is already registered.');
    // The toast is a mock and draws nothing, so a match on the screen comes from the form itself.
    expect(screen.getAllByText('This email is already registered.').length).toBeGreaterThan(0);
    expect(showLongToast).toHaveBeenCalledWith('This email is already registered.');
    expect(afterSave).not.toHaveBeenCalled();
    expect(screen.getByText('Create Agent')).toBeOnTheScreen();
    expect(field('Name').props.value).toBe('Ravi');
  });

  it('that names an invalid phone number marks the phone field', async () => {
    await refuseWith('The invalid phone number was refused.');
    // The field shows the form's own wording, while the toast carries the server's text unchanged.
    expect(screen.getByText('Please enter valid  mobile number.')).toBeOnTheScreen();
    expect(showLongToast).toHaveBeenCalledWith('The invalid phone number was refused.');
  });

  it('that names neither marks no field, but is shown', async () => {
    await refuseWith('Agent limit reached.');
    expect(showLongToast).toHaveBeenCalledWith('Agent limit reached.');
    expect(screen.queryByText('Please enter valid  mobile number.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('without a text is shown in the form’s own words', async () => {
    await refuseWith('');
    expect(showLongToast).toHaveBeenCalledWith(AGENT_NOT_SAVED);
  });
});

describe('a failed save', () => {
  // The first text is thrown, the second is expected in the toast: a network failure is reworded,
  // an expired sign-in is passed on.
  it.each([
    [NETWORK_FAILURE_MESSAGE, AGENT_NOT_SAVED],
    [SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE],
  ])('(%s) is reported and leaves the form open with its values', async (failure, message) => {
    add.mockRejectedValue(new ApiError(failure));
    const afterSave = await openForm();
    await fill(VALID);
    await chooseWarehouse('Kochi');
    await save();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(afterSave).not.toHaveBeenCalled();
    expect(field('Email').props.value).toBe('ravi@mercavo.in');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('carrying a text of the server shows that text', async () => {
    // This is a plain error, not an ApiError. Its content is shown in preference to both its
    // message and the form's fallback text.
    add.mockRejectedValue(Object.assign(new Error('refused'), { content: 'Warehouse closed.' }));
    await openForm();
    await fill(VALID);
    await chooseWarehouse('Kochi');
    await save();
    expect(showLongToast).toHaveBeenCalledWith('Warehouse closed.');
  });
});

describe('updating an agent', () => {
  const AGENT = anAgent(3);

  it('shows the e-mail locked and sends the handed record with the fields replaced', async () => {
    const afterSave = await openForm({ agent: AGENT, warehouses: WAREHOUSES });
    expect(screen.getByText('Update Agent')).toBeOnTheScreen();
    // The address is found by its value, since an edit shows it in a block that cannot be typed
    // into.
    expect(screen.getByDisplayValue('agent3@mercavo.in').props.editable).toBe(false);
    expect(screen.getByDisplayValue('Kochi')).toBeOnTheScreen();
    await typeInto('Name', 'Agent Three');
    await chooseWarehouse('Pune');
    await save();
    // Unlike the admin form, which sends five fields, an update here sends the whole handed record
    // with the edits laid over it.
    expect(update).toHaveBeenCalledWith({ ...AGENT, name: 'Agent Three', warehouseId: PUNE.id });
    expect(add).not.toHaveBeenCalled();
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  it("of a regional admin keeps the agent's own warehouse", async () => {
    signInAs(UserType.RegionalAdmin);
    // The session's w2 differs from the agent's own Kochi on purpose; were both the same, the test
    // could not tell which one was sent.
    SessionState.WarehouseId = 'w2';
    await openForm({ agent: AGENT, warehouses: [] });
    await save();
    expect(update).toHaveBeenCalledWith({ ...AGENT, warehouseId: KOCHI.id });
  });

  it('shows a refusal that names the e-mail, which cannot be edited here', async () => {
    update.mockResolvedValue({ isSuccess: false, content: 'email is blocked' });
    const afterSave = await openForm({ agent: AGENT, warehouses: WAREHOUSES });
    await save();
    // The e-mail block takes no error mark during an edit, so the toast is where the user learns
    // the reason.
    expect(showLongToast).toHaveBeenCalledWith('email is blocked');
    expect(afterSave).not.toHaveBeenCalled();
    expect(screen.getByText('Update Agent')).toBeOnTheScreen();
  });
});
