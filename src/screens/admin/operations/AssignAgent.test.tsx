/*
 * Tests the agent dialog through a small owner component, from loading the agents to assigning
 * one. The two services and the toast are mocked, while the paging hook and the dialog's own state
 * run for real. `Owner` holds the visibility and the order line as a real parent would, and writes
 * each callback into `told`, so the tests can check both what was reported and in which order.
 * Replies that must stay pending come from `deferred`, which lets a test look at the dialog in
 * between and settle the call later.
 */
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { UserType } from '@/core/Enums';
import type { AgentAccount } from '@/core/models/Admin';
import type { PagedResult } from '@/core/models/Api';
import { AgentService } from '@/core/services/AgentService';
import { OrderService } from '@/core/services/OrderService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import {
  AGENT_NOT_ASSIGNED,
  AGENTS_LOAD_FAILED,
  AssignAgent,
} from '@/screens/admin/operations/AssignAgent';
import { aPage, deferred } from '@/screens/admin/testing/fixtures';

jest.mock('@/core/services/AgentService', () => ({ AgentService: { search: jest.fn() } }));
jest.mock('@/core/services/OrderService', () => ({ OrderService: { assignAgent: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const search = AgentService.search as jest.Mock;
const assignAgent = OrderService.assignAgent as jest.Mock;

/**
 * The values follow from the id: `agent('1')` has code `A1`, name `Agent 1` and pincode `56001`.
 * `fields` is spread last, so an override wins.
 */
function agent(id: string, fields: Partial<AgentAccount> = {}): AgentAccount {
  return {
    id,
    code: `A${id}`,
    name: `Agent ${id}`,
    email: `${id}@example.com`,
    phone: '9800000000',
    zipcode: `5600${id}`,
    ...fields,
  };
}

/** What the owner was told, in order. */
let told: string[] = [];

/** An owner like the order summary: a button per line opens the dialog for that line. */
function Owner() {
  const [visible, setVisible] = useState(false);
  const [line, setLine] = useState('');
  return (
    <>
      {['L1', 'L2'].map((id) => (
        <Pressable
          key={id}
          accessibilityRole="button"
          onPress={() => {
            setLine(id);
            setVisible(true);
          }}
        >
          <Text>{`Open ${id}`}</Text>
        </Pressable>
      ))}
      <AssignAgent
        visible={visible}
        orderId={line}
        onChooseAgent={(chosen) => {
          told.push(`chose ${chosen.id} for ${line}`);
          setVisible(false);
        }}
        onRequestClose={() => {
          told.push('closed');
          // Letting go of the line on close means that each showing has to set it anew, as the
          // buttons above do.
          setLine('');
          setVisible(false);
        }}
      />
    </>
  );
}

async function showDialog(line = 'L1') {
  fireEvent.press(screen.getByRole('button', { name: `Open ${line}` }));
  await waitFor(() => expect(screen.getByText('Assign agent')).toBeOnTheScreen());
}

/**
 * The title changes to `Assigning....` during a save; the pattern matches both forms, so the
 * helper finds the button in either state.
 */
const assignButton = () => screen.getByRole('button', { name: /^Assign/ });
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });
const row = (name: string) => screen.getByRole('radio', { name });
const searchField = () => screen.getByPlaceholderText('Search by name, code, pincode');
/**
 * Raises the modal's close request, as the Android back button does. It still works during a save,
 * when Cancel is disabled.
 */
const back = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

// `clearAllMocks` forgets the calls but keeps the implementations, so the default replies are set
// again here to undo what an earlier test put in their place.
beforeEach(() => {
  jest.clearAllMocks();
  resetSessionState();
  told = [];
  search.mockResolvedValue(aPage([agent('1'), agent('2')]));
  assignAgent.mockResolvedValue({});
});

// The hook runs even while the dialog is hidden, so the first request goes out on render. The
// count is still 1 after opening, which shows that a showing loads nothing itself.
it('loads the first page of all agents once, when its owner is created', async () => {
  render(<Owner />);
  await waitFor(() => expect(search).toHaveBeenCalledWith('', 1));
  await showDialog();
  expect(within(row('Agent 1')).getByText('A1')).toBeOnTheScreen();
  expect(within(row('Agent 1')).getByText('56001')).toBeOnTheScreen();
  expect(search).toHaveBeenCalledTimes(1);
});

it('assigns the chosen agent, tells the owner, and closes', async () => {
  const sent = deferred<unknown>();
  assignAgent.mockReturnValue(sent.promise);
  render(<Owner />);
  await showDialog('L2');
  expect(assignButton()).toBeDisabled();
  fireEvent.press(row('Agent 1'));
  // The dialog holds a single choice, so the second press replaces the first instead of adding to
  // it.
  fireEvent.press(row('Agent 2'));
  expect(row('Agent 2')).toBeChecked();
  expect(row('Agent 1')).not.toBeChecked();

  fireEvent.press(assignButton());
  expect(assignAgent).toHaveBeenCalledWith('L2', '2');
  expect(screen.getByRole('button', { name: 'Assigning....' })).toBeDisabled();
  expect(cancelButton()).toBeDisabled();
  // The choice is locked while it is being sent.
  fireEvent.press(row('Agent 1'));
  expect(row('Agent 2')).toBeChecked();

  // `save` calls `onChooseAgent` and then `closeModal` in the same turn, before the owner's
  // `setVisible(false)` is rendered. That is why both entries appear, in this order, and `closed`
  // only once.
  await act(async () => sent.resolve({ isSuccess: true, content: 'Assigned' }));
  // The owner still knows its line when it hears of the agent, and lets go of it after.
  expect(told).toEqual(['chose 2 for L2', 'closed']);
  expect(screen.queryByText('Assign agent')).toBeNull();
  expect(assignAgent).toHaveBeenCalledTimes(1);
});

// The replies are functions, so the rejected promise is created only when the dialog calls the
// service; built in the table, it would reject with nobody handling it. The refusal shows the
// server's text, the failed call the dialog's own message.
it.each([
  [
    'a refusal',
    () => Promise.resolve({ isSuccess: false, content: 'Agent is on leave' }),
    'Agent is on leave',
  ],
  ['a failed call', () => Promise.reject(new Error('Network request failed.')), AGENT_NOT_ASSIGNED],
])(
  'after %s it says why, keeps the line and offers its buttons again',
  async (_case, reply, message) => {
    assignAgent.mockImplementation(reply);
    render(<Owner />);
    await showDialog();
    fireEvent.press(row('Agent 1'));
    await act(async () => fireEvent.press(assignButton()));

    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(told).toEqual([]);
    expect(screen.getByText('Assign agent')).toBeOnTheScreen();
    expect(assignButton()).toBeEnabled();
    expect(cancelButton()).toBeEnabled();
    // The choice survives the failure, so another try needs only the button.
    expect(row('Agent 1')).toBeChecked();
  },
);

it('closes once on back while assigning, and tells the owner nothing when the reply comes later', async () => {
  const sent = deferred<unknown>();
  assignAgent.mockReturnValue(sent.promise);
  render(<Owner />);
  await showDialog();
  fireEvent.press(row('Agent 1'));
  fireEvent.press(assignButton());

  back();
  expect(told).toEqual(['closed']);
  expect(screen.queryByText('Assign agent')).toBeNull();

  // Opened again for another line before the first reply: a fresh choice, nothing running.
  await showDialog('L2');
  // Assign is disabled because the choice was forgotten, and Cancel is enabled because the saving
  // state was cleared, although the first request is still pending.
  expect(assignButton()).toBeDisabled();
  expect(cancelButton()).toBeEnabled();

  // The dialog counts its showings: opening for L1 makes 1, which the save remembers; back makes 2
  // and opening for L2 makes 3. The reply finds 1 against 3, so it neither reports the agent nor
  // closes the new showing.
  await act(async () => sent.resolve({ isSuccess: true }));
  expect(told).toEqual(['closed']);
  expect(screen.getByText('Assign agent')).toBeOnTheScreen();
});

it('Cancel closes without sending; the next showing keeps the keyword and agents, not the choice', async () => {
  // Replies are used in order: the first answers the load on render, the second the keyword
  // search.
  search.mockResolvedValueOnce(aPage([agent('1'), agent('2')]));
  search.mockResolvedValueOnce(aPage([agent('2')]));
  render(<Owner />);
  await showDialog();
  fireEvent.changeText(searchField(), 'Agent 2');
  await act(async () => fireEvent(searchField(), 'submitEditing'));
  expect(search).toHaveBeenLastCalledWith('Agent 2', 1);
  fireEvent.press(row('Agent 2'));
  fireEvent.press(cancelButton());
  expect(told).toEqual(['closed']);
  expect(assignAgent).not.toHaveBeenCalled();

  await showDialog('L2');
  expect(searchField()).toHaveDisplayValue('Agent 2');
  expect(screen.queryByRole('radio', { name: 'Agent 1' })).toBeNull();
  expect(row('Agent 2')).not.toBeChecked();
  expect(assignButton()).toBeDisabled();
  // The load on render and the keyword search make two; the second showing adds none.
  expect(search).toHaveBeenCalledTimes(2);
});

describe('the search', () => {
  // Typing sends nothing by itself, and a keyword that is empty once trimmed is ignored on submit,
  // so only the opening request is counted.
  it.each(['', '   '])('the search key with the keyword "%s" changes nothing', async (keyword) => {
    render(<Owner />);
    await showDialog();
    fireEvent.changeText(searchField(), keyword);
    await act(async () => fireEvent(searchField(), 'submitEditing'));
    expect(search).toHaveBeenCalledTimes(1);
    expect(row('Agent 2')).toBeOnTheScreen();
  });

  it('a keyword replaces the list, sent as typed; the clear glyph loads all agents again', async () => {
    render(<Owner />);
    await showDialog();
    // Queued after the opening load, so that the keyword search receives it. The later clear falls
    // back to the default reply with Agents 1 and 2.
    search.mockResolvedValueOnce(aPage([agent('9', { name: 'Ravi' })]));
    fireEvent.changeText(searchField(), ' ra');
    await act(async () => fireEvent(searchField(), 'submitEditing'));
    // Trimming serves only the test for emptiness; the leading space reaches the service.
    expect(search).toHaveBeenLastCalledWith(' ra', 1);
    expect(row('Ravi')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Agent 1' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear' })));
    expect(search).toHaveBeenLastCalledWith('', 1);
    expect(row('Agent 1')).toBeOnTheScreen();
    expect(searchField()).toHaveDisplayValue('');
  });

  it('is read-only while the agents load, and usable again after a failed load', async () => {
    const first = deferred<PagedResult<AgentAccount>>();
    // Only the first call gets the pending promise; the retry is answered by the default page.
    search.mockReturnValueOnce(first.promise);
    render(<Owner />);
    await showDialog();
    expect(searchField().props.editable).toBe(false);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText(AGENTS_LOAD_FAILED)).toBeOnTheScreen();
    expect(searchField().props.editable).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(row('Agent 1')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  const endOfList = async () => {
    await act(async () => {
      // The test renderer does no scrolling, so the list's handler is called directly. The dialog
      // ignores the distance.
      screen.getByTestId('assign-agent-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
  };

  it('asks for nothing more after a page that says it is the last', async () => {
    render(<Owner />);
    await showDialog();
    await endOfList();
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('loads the next page once while it is on its way, and appends it', async () => {
    const second = deferred<PagedResult<AgentAccount>>();
    // The extra arguments describe a first page with another to follow, unlike the default page,
    // after which nothing more is asked for.
    search.mockResolvedValueOnce(aPage([agent('1')], 1, 2)).mockReturnValueOnce(second.promise);
    render(<Owner />);
    await showDialog();
    await endOfList();
    // Reaching the end again while page 2 is pending must not send a second request: two calls in
    // all, one for each page.
    await endOfList();
    expect(search).toHaveBeenCalledTimes(2);
    expect(search).toHaveBeenLastCalledWith('', 2);
    await act(async () => second.resolve(aPage([agent('3')], 2, 0)));
    expect(row('Agent 1')).toBeOnTheScreen();
    expect(row('Agent 3')).toBeOnTheScreen();
  });
});

// The pill needs both conditions: the plain admin type and an empty warehouse id in the session.
// The super admin has no warehouse selected either, yet sees no pill.
it.each([
  ['an admin on all cities', UserType.Admin, '', true],
  ['an admin on one city', UserType.Admin, 'w1', false],
  ['a regional admin', UserType.RegionalAdmin, 'w1', false],
  ['the super admin', UserType.SuperAdmin, '', false],
])(
  '%s sees an agent’s warehouse pill only when due',
  async (_case, userType, warehouseId, shows) => {
    // The session is filled before rendering, because the dialog reads it while it renders.
    SessionState.User = { userType, id: 'u1', name: 'User' } as typeof SessionState.User;
    SessionState.WarehouseId = warehouseId;
    // Both agents carry a `warehouse` object, but only the first has a `warehouseId`, which the
    // row requires before it shows the name.
    search.mockResolvedValue(
      aPage([
        agent('1', { warehouseId: 'w1', warehouse: { id: 'w1', name: 'Mysuru' } }),
        agent('2', { warehouse: { id: 'w2', name: 'Hubli' } }),
      ]),
    );
    render(<Owner />);
    await showDialog();
    expect(within(row('Agent 1')).queryByText('Mysuru') !== null).toBe(shows);
    // An agent bound to no warehouse never shows one.
    expect(within(row('Agent 2')).queryByText('Hubli')).toBeNull();
  },
);
