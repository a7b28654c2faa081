/*
 * Drives the real NotifyAllScreen inside a small test stack, with the notification service and the
 * toast replaced by mocks. The tests open the page from a Dashboard probe, type into its two
 * fields, press Done and then look at three things: what the service was called with, which text
 * was shown, and whether the page is still open. The service answers with success by default; a
 * test that needs a failure or a pending call overrides just the next answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { NotificationService } from '@/core/services/NotificationService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  MESSAGE_MISSING,
  NOTIFICATION_NOT_SENT,
  TITLE_MISSING,
} from '@/screens/admin/operations/notifyAll/notifyForm';
import { NotifyAllScreen } from '@/screens/admin/operations/NotifyAllScreen';
import { setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { openFromProbe, testStack } from '@/screens/admin/testing/stack';

// Jest lifts these mock calls above the imports, so the screen receives the fakes when it loads.
// ApiHelper is not mocked, so the errors below are real ApiError objects.
jest.mock('@/core/services/NotificationService', () => ({
  NotificationService: { notifyAll: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const notifyAll = NotificationService.notifyAll as jest.Mock;

const TestStack = testStack('NotifyAllTestStack', {
  Admin: { screen: probeScreen('Dashboard') },
  NotifyAll: { screen: NotifyAllScreen },
});

setUpScreenTests();

// This is the fallback answer. An answer queued with one of the Once methods is used up first, and
// the call after it gets this success again.
beforeEach(() => {
  // the server answers the call with a bare text; the screen does not read it
  notifyAll.mockResolvedValue('Notification sent.');
});

/**
 * Coming from the Dashboard puts a page beneath this one, which gives goBack somewhere to land.
 */
async function openNotifyAll() {
  await openFromProbe(TestStack, 'Dashboard', 'NotifyAll');
}

async function type(title: string, message: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
  await settle();
}

async function pressDone() {
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
}

/**
 * The header's title stands for the whole page: once the page has closed, the query finds nothing.
 */
const isOpen = () => screen.queryByText('Notify All Now') !== null;

describe('notify all', () => {
  it('starts empty under its header and closes without sending', async () => {
    await openNotifyAll();
    expect(screen.getByText('Notify All Now')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(isOpen()).toBe(false);
    expect(notifyAll).not.toHaveBeenCalled();
  });

  // Each row gives the case name, the two texts typed, then the errors that must appear after Done
  // and those that must not. White space alone counts as empty, so three blanks fail just as an
  // empty title does.
  it.each<[string, string, string, string[], string[]]>([
    ['a title of three blanks', '   ', 'Fresh mangoes', [TITLE_MISSING], [MESSAGE_MISSING]],
    ['an empty message', 'Sale', '', [MESSAGE_MISSING], [TITLE_MISSING]],
    ['a message of white space', 'Sale', ' \n\t ', [MESSAGE_MISSING], [TITLE_MISSING]],
    ['both empty', '', '', [TITLE_MISSING, MESSAGE_MISSING], []],
  ])('refuses %s and sends nothing', async (_case, title, message, shown, notShown) => {
    await openNotifyAll();
    await type(title, message);
    // nothing is marked before Done
    expect(screen.queryByText(TITLE_MISSING)).toBeNull();
    expect(screen.queryByText(MESSAGE_MISSING)).toBeNull();
    await pressDone();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of notShown) expect(screen.queryByText(text)).toBeNull();
    expect(notifyAll).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('keeps the marks while the flag stands, and sends once a later Done passes', async () => {
    await openNotifyAll();
    await pressDone();
    // No Done is pressed after this typing. The title's mark goes because the errors follow the
    // current texts, while the message is still empty and keeps its mark from the first Done.
    await type('Sale', '');
    expect(screen.queryByText(TITLE_MISSING)).toBeNull();
    expect(screen.getByText(MESSAGE_MISSING)).toBeOnTheScreen();
    await type('Sale', 'Today only');
    await pressDone();
    expect(notifyAll).toHaveBeenCalledWith('Sale', 'Today only');
    expect(isOpen()).toBe(false);
  });

  it('sends both texts exactly as typed, blanks at either end included, and goes back', async () => {
    await openNotifyAll();
    await type(' Weekend sale ', '\n50% off on fruits  ');
    await pressDone();
    expect(notifyAll).toHaveBeenCalledTimes(1);
    expect(notifyAll).toHaveBeenCalledWith(' Weekend sale ', '\n50% off on fruits  ');
    expect(isOpen()).toBe(false);
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });

  it('sends one notification only, however often Done is pressed while it is on its way', async () => {
    // The promise's resolve function is kept here so that the request stays on its way until the
    // test answers it. The empty function is a starting value that lets the variable be called
    // later without a check.
    let answer: (value: unknown) => void = () => undefined;
    notifyAll.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openNotifyAll();
    await type('Sale', 'Today only');
    // The button is looked up once, before the presses, so both reach the same element. The outer
    // act holds back the redraw until its callback ends, which means the second press meets the
    // old Done action and the screen must stop it by other means than the spinner.
    const done = screen.getByRole('button', { name: 'Done' });
    // two taps in the same frame, before the header has drawn its spinner
    act(() => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    await settle();
    // The spinner has now taken the place of Done, so a later press has no button to reach.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(notifyAll).toHaveBeenCalledTimes(1);
    await act(async () => answer('Notification sent.'));
    await settle();
    expect(notifyAll).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  // Each row queues one failing answer and names the toast expected for it. A lost connection and
  // a refusal without a reason get the screen's own text, while a timeout and a refusal with a
  // reason keep theirs.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => notifyAll.mockResolvedValueOnce({ isSuccess: false, content: 'Push is switched off.' }),
      'Push is switched off.',
    ],
    [
      'refused without a reason',
      () => notifyAll.mockResolvedValueOnce({ isSuccess: false, content: '' }),
      NOTIFICATION_NOT_SENT,
    ],
    [
      'lost on its way',
      () => notifyAll.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      NOTIFICATION_NOT_SENT,
    ],
    [
      'not answered in time',
      () => notifyAll.mockRejectedValueOnce(new ApiError(WRITE_TIMEOUT_MESSAGE)),
      WRITE_TIMEOUT_MESSAGE,
    ],
  ])(
    'when the send is %s, says so and stays open with both texts for another Done',
    async (_case, arrange, toast) => {
      arrange();
      await openNotifyAll();
      await type('Sale', 'Today only');
      await pressDone();
      expect(showLongToast).toHaveBeenCalledWith(toast);
      expect(isOpen()).toBe(true);
      expect(screen.getByPlaceholderText('Title').props.value).toBe('Sale');
      expect(screen.getByLabelText('Message').props.value).toBe('Today only');
      // The queued failure is used up, so this second Done gets the default success; the second
      // call also shows that the failure released the guard against double sending.
      await pressDone();
      expect(notifyAll).toHaveBeenCalledTimes(2);
      expect(isOpen()).toBe(false);
    },
  );
});
