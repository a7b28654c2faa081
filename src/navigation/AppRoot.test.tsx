import { act, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import * as Linking from 'expo-linking';

import { UserType } from '@/core/Enums';
import { resetSessionState, SessionState } from '@/core/SessionState';
import AppRoot from '@/navigation/AppRoot';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

// Each launch screen shows its parameters; the last one drawn keeps its navigation for the test.
const mockLaunch: { navigation?: NavigationProp<ParamListBase> } = {};
// Jest lifts this call above the imports, and lets the factory use an outer variable only when its
// name starts with "mock". mockLaunch is read when the screen is drawn, by which time it has been
// initialised.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: ({
    route,
    navigation,
  }: {
    route: { params?: object };
    navigation: NavigationProp<ParamListBase>;
  }) => {
    // Required here because the lifted factory may not refer to the file's imports.
    const { Text } = require('react-native');
    mockLaunch.navigation = navigation;
    return <Text>{`Launch ${JSON.stringify(route.params ?? {})}`}</Text>;
  },
}));
jest.mock('@/screens/account/SelectCityScreen', () => ({
  SelectCityScreen: require('@/navigation/testing/probeScreens').probeScreen('Select City'),
}));
// The promise never settles, so no order count arrives to update the pages in the middle of a
// test.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn(() => new Promise(() => {})) },
}));

const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;
const loadFont = loadAsync as jest.Mock;

/** The app's listener of links that arrive while it runs. */
let receiveLink: (url: string) => void;

/**
 * Leaves the question for the initial URL open until the test answers it or makes it fail. A
 * promise runs its executor at once, so both functions are assigned before they are used, which is
 * why the declarations carry an exclamation mark.
 */
function answerLater() {
  let answer!: (url: string | null) => void;
  let fail!: (error: Error) => void;
  getInitialURL.mockReturnValue(
    new Promise<string | null>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return {
    answer: async (url: string | null) => {
      answer(url);
      await settle();
    },
    fail: async (error: Error) => {
      fail(error);
      await settle();
    },
  };
}

/**
 * Starts the app with the cold-start URL already decided; null stands for a start without a link.
 */
async function startApp(initialUrl: string | null = null) {
  getInitialURL.mockResolvedValue(initialUrl);
  render(<AppRoot />);
  await settle();
}

const LAUNCH = 'Launch {}';

/**
 * Works only after a render, since receiveLink is set when the app registers its listener.
 */
async function receive(url: string) {
  act(() => receiveLink(url));
  await settle();
}

beforeAll(quietNavigationWarnings);

afterEach(() => {
  jest.useRealTimers();
});

// Runs before each render, so that a test begins without the session flags, navigation object or
// font calls of the one before.
beforeEach(() => {
  jest.useFakeTimers();
  resetSessionState();
  delete mockLaunch.navigation;
  loadFont.mockReset();
  // Captures the app's handler in place of a real subscription. The returned remove function is
  // there for code that ends the subscription.
  addEventListener.mockImplementation(
    (_type: string, handler: (event: { url: string }) => void) => {
      receiveLink = (url) => handler({ url });
      return { remove: jest.fn() };
    },
  );
});

it('shows its root view with the launch screen, without link parameters', async () => {
  await startApp();
  expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  expect(screen.getByText(LAUNCH)).toBeOnTheScreen();
});

it('draws the status bar with light content over a dimmed, translucent background', async () => {
  await startApp();
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    barStyle: 'light-content',
    backgroundColor: '#00000050',
    translucent: true,
  });
});

describe('IsNewLaunch', () => {
  // The rows hold functions because the pending promise does not exist until the test creates it.
  // The failure row shows that a platform error must still end in the flag being set.
  it.each([
    ['a URL', (later: ReturnType<typeof answerLater>) => later.answer('dovra://dovra/x')],
    ['no URL', (later: ReturnType<typeof answerLater>) => later.answer(null)],
    ['a failure', (later: ReturnType<typeof answerLater>) => later.fail(new Error('no answer'))],
  ])('is set once the platform answers with %s', async (_answer, respond) => {
    const later = answerLater();
    render(<AppRoot />);
    await settle();
    // Checked while the answer is still pending; without this line a flag set at the first render
    // would pass as well.
    expect(SessionState.IsNewLaunch).toBeUndefined();
    await respond(later);
    expect(SessionState.IsNewLaunch).toBe(true);
  });

  it('is not set again by a link that arrives while the app runs', async () => {
    await startApp();
    // Set to false by hand, so that a second assignment caused by the link would show as true.
    SessionState.IsNewLaunch = false;
    await receive('dovra://dovra/LaunchScreen/Referral/AB12');
    expect(
      screen.getByText('Launch {"linkingType":"Referral","linkingValue":"AB12"}'),
    ).toBeOnTheScreen();
    expect(SessionState.IsNewLaunch).toBe(false);
  });
});

describe('deep links', () => {
  it('open a second launch screen above the first on a cold start', async () => {
    await startApp('dovra://dovra/LaunchScreen/ResetPassword/c0de');
    expect(
      screen.getByText('Launch {"linkingType":"ResetPassword","linkingValue":"c0de"}'),
    ).toBeOnTheScreen();
    // The stack tells a page added above from a page replaced: the first launch screen must
    // remain, with its parameters undefined, below the one that carries the link.
    const pages = mockLaunch.navigation?.getState().routes;
    expect(pages?.map((r) => [r.name, r.params])).toEqual([
      ['LaunchScreen', undefined],
      ['LaunchScreen', { linkingType: 'ResetPassword', linkingValue: 'c0de' }],
    ]);
    expect(SessionState.IsNewLaunch).toBe(true);
  });

  it('that arrive while the app runs add a launch screen above the shown page', async () => {
    await startApp();
    // Replaces the whole stack with a guest's Root page, so the launch screen found later can only
    // come from the link.
    act(() =>
      mockLaunch.navigation?.reset({
        index: 0,
        routes: [{ name: 'Root', params: { user: { userType: UserType.Guest } } }],
      }),
    );
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();

    await receive('dovra://dovra/LaunchScreen/Referral/AB12');
    expect(
      screen.getByText('Launch {"linkingType":"Referral","linkingValue":"AB12"}'),
    ).toBeOnTheScreen();
    // The launch screen that the link opened has stored its own navigation by now, so this reads
    // the current stack.
    expect(mockLaunch.navigation?.getState().routes.map((r) => r.name)).toEqual([
      'Root',
      'LaunchScreen',
    ]);
  });

  // Each URL misses one part of the accepted form: the prefix, the LaunchScreen path or the value
  // after the linking type.
  it.each([
    ['another prefix', 'other://dovra/LaunchScreen/Referral/AB12'],
    ['another path', 'dovra://dovra/Root/Referral/AB12'],
    ['a path without its value', 'dovra://dovra/LaunchScreen/Referral'],
  ])('with %s change nothing', async (_case, url) => {
    await startApp();
    await receive(url);
    expect(mockLaunch.navigation?.getState().routes).toHaveLength(1);
    expect(screen.getByText(LAUNCH)).toBeOnTheScreen();
  });

  it('on a cold start with another path start at the plain launch screen', async () => {
    await startApp('dovra://dovra/Somewhere/else');
    expect(mockLaunch.navigation?.getState().routes.map((r) => r.params)).toEqual([undefined]);
  });
});

describe('the icon font', () => {
  // Read while the tests are being collected, before one of them changes it, so the afterEach
  // below restores the true value.
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
  });

  it('is not loaded on the phone, whose build carries it', async () => {
    await startApp();
    expect(screen.getByText(LAUNCH)).toBeOnTheScreen();
    expect(loadFont).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise is created when the app asks for the font;
  // built in the table, it could be reported as unhandled before the test runs. Both rows demand
  // that the pages appear without waiting for the font.
  it.each([
    ['still loading', () => new Promise(() => {})],
    ['failed to load', () => Promise.reject(new Error('font missing'))],
  ])('on the web is fetched, and the pages are drawn while it is %s', async (_case, answer) => {
    // Must come before startApp, since the platform decides whether the font is fetched.
    Platform.OS = 'web';
    loadFont.mockImplementation(answer);
    await startApp();
    expect(loadFont).toHaveBeenCalledWith(
      expect.objectContaining({ FontAwesome: expect.anything() }),
    );
    expect(screen.getByText(LAUNCH)).toBeOnTheScreen();
  });
});
