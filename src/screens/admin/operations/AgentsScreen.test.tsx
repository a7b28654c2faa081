/*
 * Exercises the agents list together with the real search page and form in one test navigation
 * stack, so callbacks passed as route parameters run for real. Only the two services and the
 * toasts are mocked. Each test starts from an admin session and default replies set before it,
 * overrides what it needs, renders the list and then acts through visible labels. Results are
 * checked on screen and in the arguments of the recorded service calls, where the number of page
 * requests shows whether the list reloaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import { AgentService } from '@/core/services/AgentService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { AgentSearchScreen } from '@/screens/admin/operations/AgentSearchScreen';
import {
  AGENT_DELETE_FAILED,
  AgentsScreen,
  WAREHOUSES_LOAD_FAILED,
} from '@/screens/admin/operations/AgentsScreen';
import {
  anAgent,
  aPage,
  someAgents,
  WAREHOUSES,
} from '@/screens/admin/operations/agents/testing/agentFixtures';
import { CreateOrUpdateAgentScreen } from '@/screens/admin/operations/CreateOrUpdateAgentScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import {
  confirmDelete,
  press,
  pressRowDelete,
  reachEndOfList,
} from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mock calls above the imports, so the screens receive the fake services
// although they are imported earlier in the text.
jest.mock('@/core/services/AgentService', () => ({
  AgentService: { advancedSearch: jest.fn(), delete: jest.fn(), add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/WarehouseService', () => ({
  WarehouseService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * These are the very functions the screens call; the casts only give the tests access to the mock
 * methods.
 */
const advancedSearch = AgentService.advancedSearch as jest.Mock;
const deleteAgent = AgentService.delete as jest.Mock;
const update = AgentService.update as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;

// The Agents tab's stack, with the real list, search and form.
const AgentsStack = testStack('AgentsTestStack', {
  Agents: { screen: AgentsScreen },
  CreateOrUpdateAgent: { screen: CreateOrUpdateAgentScreen },
  Search: { screen: AgentSearchScreen },
});

// The list hands its search and form callbacks as parameters, on purpose.
setUpScreenTests(PARAM_WARNING);

// Defaults for every test. A test that needs another session or reply has to set it after this and
// before the step that uses it, in many cases before showList.
beforeEach(() => {
  signInAs(UserType.Admin);
  getWarehouses.mockResolvedValue(WAREHOUSES);
  // Agent 2 has no warehouse, so one default page covers both a row with a tag and a row without.
  advancedSearch.mockResolvedValue(
    aPage([anAgent(1), anAgent(2, { warehouseId: undefined, warehouse: undefined })]),
  );
  deleteAgent.mockResolvedValue({ isSuccess: true, content: 'Deleted' });
  update.mockResolvedValue({ isSuccess: true, content: 'Saved' });
});

/**
 * Settling after the render lets the mocked replies arrive and be drawn. A test that wants to see
 * the state before a reply has to hold that reply back with deferred.
 */
async function showList() {
  renderStack(AgentsStack);
  await settle();
}

/** The filters of every page request so far, and the page. */
const requests = () => advancedSearch.mock.calls.map((call: unknown[]) => call.slice(0, 7));
/**
 * Six empty filters in argument order: code, pincode, name, e-mail, phone, warehouse id. The page
 * number follows as the seventh, so [...NONE, 1] is an unfiltered request for page 1.
 */
const NONE = ['', '', '', '', '', ''];
/**
 * A string name has to match in full, and getByRole throws when it finds no button or several, so
 * calling this is a check in itself.
 */
const row = (name: string) => screen.getByRole('button', { name });

const endOfList = () => reachEndOfList('agent-list');

/** Opens the real search, types the given filters and presses "Done". */
async function searchFor(texts: Record<string, string>, warehouse?: string) {
  // Has to start on the list, where the "Search" button is, and ends there again if the form
  // accepts the filters.
  await press('Search');
  for (const [placeholder, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
  if (warehouse) {
    await press('Warehouse');
    fireEvent.press(screen.getByRole('radio', { name: warehouse }));
    // The picker's own "Done", drawn above the header's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    // The choice has to reach the form's state before the header's "Done" reads the filters.
    await settle();
  }
  await press('Done');
}

describe('the agents list', () => {
  it("asks an admin's warehouses first, then page 1 without filters", async () => {
    // Holding the reply back makes the waiting state visible: the title is there, but neither the
    // search button nor a page request.
    const warehouses = deferred<unknown>();
    getWarehouses.mockReturnValue(warehouses.promise);
    await showList();
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(advancedSearch).not.toHaveBeenCalled();
    await act(async () => warehouses.resolve(WAREHOUSES));
    await settle();
    // Without arguments this matcher demands a call that passed none.
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(requests()).toEqual([[...NONE, 1]]);
    expect(row('Agent 1')).toBeOnTheScreen();
  });

  it('shows each agent with code, pincode, e-mail and phone, and a warehouse tag for an admin of all cities', async () => {
    await showList();
    const first = within(row('Agent 1'));
    expect(first.getByText('Kochi')).toBeOnTheScreen();
    expect(first.getByText('A0001')).toBeOnTheScreen();
    expect(first.getByText('682001')).toBeOnTheScreen();
    expect(screen.getByText('agent1@mercavo.in')).toBeOnTheScreen();
    // The phone number is looked up inside its own "Call" button, as it can be pressed separately
    // from the row.
    expect(within(row('Call 9000000001')).getByText('9000000001')).toBeOnTheScreen();
    // Only agents with a warehouse carry a tag.
    expect(screen.getAllByText('Kochi')).toHaveLength(1);
  });

  it.each([
    ['a regional admin', UserType.RegionalAdmin, 'w1'],
    ['the super admin', UserType.SuperAdmin, ''],
  ])('for %s asks no warehouses and shows no tags', async (_who, userType, warehouseId) => {
    // Replaces the admin session set before each test. The regional admin is bound to 'w1', yet
    // the expected request still carries an empty warehouse id.
    SessionState.User = { userType, id: 'u1' };
    SessionState.WarehouseId = warehouseId;
    await showList();
    expect(getWarehouses).not.toHaveBeenCalled();
    expect(requests()).toEqual([[...NONE, 1]]);
    expect(screen.queryByText('Kochi')).toBeNull();
    await press('Search');
    expect(screen.getByText('Search Agents')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Warehouse' })).toBeNull();
  });

  it('shows no tags to an admin who chose a city', async () => {
    // Agent 1 still has its warehouse here, so the missing tag comes from the chosen city and not
    // from the data.
    SessionState.WarehouseId = 'w1';
    await showList();
    expect(screen.queryByText('Kochi')).toBeNull();
  });

  it('still lists the agents when the warehouses could not be loaded, and says so', async () => {
    // Only the warehouses fail; the agents keep their default reply, so the row below shows that
    // one load does not block the other.
    getWarehouses.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showList();
    expect(showLongToast).toHaveBeenCalledWith(WAREHOUSES_LOAD_FAILED);
    expect(row('Agent 1')).toBeOnTheScreen();
  });

  it.each([
    ['without filters', {}, "You haven't added any agent yet!", true],
    ['with a filter', { Name: 'Zed' }, 'No agents found!', false],
  ])('tells an empty list %s so', async (_case, texts, message, hint) => {
    // Stays in force for every request of the test, so both the first load and the search that may
    // follow come back empty.
    advancedSearch.mockResolvedValue(aPage([]));
    await showList();
    if (Object.keys(texts).length > 0) await searchFor(texts);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Turning the lookup into a boolean lets one line cover both cases: the hint has to show
    // without filters and be absent with one.
    expect(screen.queryByText("Tab the '+' icon to get started") !== null).toBe(hint);
  });

  it('calls an agent by a tap on the phone number, without opening the form', async () => {
    // The spy keeps the test from opening a real dialler and records the address.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showList();
    await press('Call 9000000002');
    expect(openURL).toHaveBeenCalledWith('tel:9000000002');
    // The call button sits in a row that opens the form when tapped, so this shows that the press
    // did not reach the row too.
    expect(screen.queryByText('Update Agent')).toBeNull();
    openURL.mockRestore();
  });

  it('opens the form to edit a tapped agent, and to create one by "+"', async () => {
    await showList();
    // The event goes to the text and climbs to the nearest ancestor that handles a press, so
    // tapping a detail counts as tapping the row.
    fireEvent.press(screen.getByText('agent1@mercavo.in'));
    await settle();
    expect(screen.getByText('Update Agent')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Agent 1')).toBeOnTheScreen();
    await press('Close');
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(screen.getByText('Create Agent')).toBeOnTheScreen();
    // The form offers the warehouses the list loaded.
    await press('Warehouse');
    expect(screen.getByRole('radio', { name: 'Pune' })).toBeOnTheScreen();
  });

  it('reloads page 1 after a save in the form, keeping the search button meanwhile', async () => {
    await showList();
    await press('Agent 1');
    const reload = deferred<unknown>();
    // Queued only after the first load and the opening of the form; set before showList, the first
    // load would have used it up.
    advancedSearch.mockReturnValueOnce(reload.promise);
    await press('Save');
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    expect(requests().at(-1)).toEqual([...NONE, 1]);
    // Unlike the first load, where the button is absent while the list waits, a reload has to
    // leave it in place.
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    await act(async () => reload.resolve(aPage([anAgent(5)])));
    await settle();
    expect(row('Agent 5')).toBeOnTheScreen();
  });
});

describe('searching the agents', () => {
  it('asks page 1 with the filters as typed and shows a chip per filter in order', async () => {
    await showList();
    // The spaces around ' Ravi ' are deliberate: they have to arrive in the request untrimmed.
    await searchFor(
      {
        'Agent code (ex: A0001)': 'A0001',
        Pincode: '682001',
        Name: ' Ravi ',
        Email: 'ravi@mercavo.in',
        Phone: '9000000001',
      },
      'Pune',
    );
    // The warehouse was picked by its name, Pune, but travels as its id, 'w2'.
    expect(requests().at(-1)).toEqual([
      'A0001',
      '682001',
      ' Ravi ',
      'ravi@mercavo.in',
      '9000000001',
      'w2',
      1,
    ]);
    const titles = ['Agent code', 'Pincode', 'Name', 'Email', 'Phone', 'Warehouse'];
    // Matches come back in the order they are drawn, so comparing the labels with the titles
    // checks the order of the chips too.
    const chips = screen.getAllByRole('button', { name: /^Clear .* filter$/ });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(
      titles.map((title) => `Clear ${title} filter`),
    );
    // The sixth chip is the warehouse; it has to show the name and not the id.
    expect(within(chips[5]!).getByText('Pune')).toBeOnTheScreen();
  });

  it('after page 3, a new search asks page 1 with the new filters and shows only its answer', async () => {
    // Three replies of twenty agents, used in order: one by the first load and one by each of the
    // two arrivals at the end of the list.
    advancedSearch
      .mockResolvedValueOnce(aPage(someAgents(20), 1, 2))
      .mockResolvedValueOnce(aPage(someAgents(20, 21), 2, 3))
      .mockResolvedValueOnce(aPage(someAgents(20, 41), 3, 4));
    await showList();
    await endOfList();
    await endOfList();
    expect(requests().at(-1)).toEqual([...NONE, 3]);
    // Queued once the other three are spent, so the search receives it. The expected request is
    // back at page 1, not page 4.
    advancedSearch.mockResolvedValueOnce(aPage([anAgent(99)]));
    await searchFor({ Name: 'Ninety' });
    expect(requests().at(-1)).toEqual(['', '', 'Ninety', '', '', '', 1]);
    // Reads the list's data instead of the drawn rows, because a virtualized list may leave rows
    // undrawn; any agent kept from the earlier pages would show up here.
    expect(screen.getByTestId('agent-list').props.data).toEqual([anAgent(99)]);
  });

  it('clearing the warehouse chip sends the empty warehouse id', async () => {
    await showList();
    // No texts are typed, so the warehouse is the only filter and clearing its chip has to bring
    // back a fully empty request.
    await searchFor({}, 'Kochi');
    expect(requests().at(-1)).toEqual(['', '', '', '', '', 'w1', 1]);
    await press('Clear Warehouse filter');
    expect(requests().at(-1)).toEqual([...NONE, 1]);
    expect(screen.queryByRole('button', { name: 'Clear Warehouse filter' })).toBeNull();
  });

  it('opens the search on the current filters, the warehouse shown as chosen', async () => {
    await showList();
    await searchFor({ Name: 'Ravi' }, 'Pune');
    // The second visit mounts the search page anew, so the values below can only come from the
    // filters the list handed over.
    await press('Search');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ravi');
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
  });

  it('marks an e-mail with nothing after its at sign and stays; an empty e-mail goes back', async () => {
    await showList();
    await press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ravi@');
    await press('Done');
    expect(screen.getByText('Please enter valid email address.')).toBeOnTheScreen();
    // Still just the first load: a rejected e-mail neither calls the list nor leaves the page.
    expect(requests()).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '');
    await settle();
    expect(screen.queryByText('Please enter valid email address.')).toBeNull();
    await press('Done');
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    // "Done" reports to the list even when all filters are empty, which accounts for the second
    // request.
    expect(requests()).toHaveLength(2);
  });

  it('leaves the filters as they were when left by its back arrow', async () => {
    await showList();
    await press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ravi');
    await press('Back');
    // Leaving by the arrow does not call updateSearch, so the typed name causes no request and no
    // chip.
    expect(requests()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Clear Name filter' })).toBeNull();
  });

  it("locks the warehouse on an admin's chosen city", async () => {
    // 'w2' is Pune, the name expected in the locked picker. It is set before rendering because the
    // search page reads the session when it draws.
    SessionState.WarehouseId = 'w2';
    await showList();
    await press('Search');
    expect(screen.getByRole('button', { name: 'Warehouse' })).toBeDisabled();
    expect(screen.getByDisplayValue('Pune')).toBeOnTheScreen();
  });
});

describe('deleting an agent', () => {
  // The escape is a non-breaking space between the verb and the agent's name, written out so that
  // it can be seen in the source.
  const question = 'Are you sure want to delete\u00a0Agent 1?';

  // Stops with the dialog open, so that each test decides how the server answers before it
  // confirms.
  async function askToDeleteAgent1() {
    await showList();
    // Index 0 is the first row, which is Agent 1 in the default page.
    await pressRowDelete(0);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();
  }

  it('takes the agent out once the server accepted, without a reload', async () => {
    await askToDeleteAgent1();
    await confirmDelete();
    expect(deleteAgent).toHaveBeenCalledWith('g1');
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Agent 1' })).toBeNull();
    expect(row('Agent 2')).toBeOnTheScreen();
    // A count of one shows that the row was removed from the loaded list and not by asking the
    // server again.
    expect(requests()).toHaveLength(1);
  });

  // Replies are functions, so a rejected promise comes into being only when the delete is called;
  // built in the table, it would be rejected before anything handles it. The last column is the
  // expected toast: the reply's or error's own content where there is one, otherwise the general
  // message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Agent has open orders.' }),
      'Agent has open orders.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), AGENT_DELETE_FAILED],
    ['answered without success', () => Promise.resolve(null), AGENT_DELETE_FAILED],
    [
      'failed with a text',
      () => Promise.reject(Object.assign(new Error('x'), { content: 'Locked.' })),
      'Locked.',
    ],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), AGENT_DELETE_FAILED],
  ])('%s, says so, hides the dialog and keeps the agent', async (_case, reply, message) => {
    // Replaces the successful default reply; it has to be in place before confirmDelete triggers
    // the call.
    deleteAgent.mockImplementation(reply);
    await askToDeleteAgent1();
    await confirmDelete();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    // The agent may leave the list only after a successful reply, so its row has to survive each
    // of these outcomes.
    expect(row('Agent 1')).toBeOnTheScreen();
  });
});

describe('the form opened from the list', () => {
  it('edits the row it was opened for and reloads the list', async () => {
    await showList();
    await press('Agent 1');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Agent One');
    await settle();
    await press('Save');
    // The form has to send the whole record with just the name changed; a field lost on the way
    // through the form would fail this comparison.
    expect(update).toHaveBeenCalledWith({ ...anAgent(1), name: 'Agent One' });
    // One request for the first load and one for the reload after saving.
    expect(requests()).toHaveLength(2);
  });
});
