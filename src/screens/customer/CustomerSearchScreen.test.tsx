/*
 * Renders the search screen inside a navigation container and checks which requests it sends, what
 * it shows while replies are late, wrong or missing, how it records searches, and how it reacts to
 * losing the connection. The product service, the toasts and the connection monitor are mocked,
 * while the navigation stack runs with a probe in place of the product list. A typical test opens
 * the screen, changes the text, moves the fake clock with `wait`, and then reads the rendered tree
 * or the recorded calls. Because time is fake, a pause in typing passes only when a test advances
 * it, and `flush` lets promises settle without moving the clock. Session state, probes, recorded
 * calls and the mocked connection are shared by the tests, so they are set up again before each
 * one.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Keyboard, TextInput } from 'react-native';

import { showShortToast } from '@/components/Toast';
import { LocalStorageHelper, SEARCH_HISTORY } from '@/core/LocalStorageHelper';
import type { ProductKeywordMatch } from '@/core/models/Product';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { ProductService } from '@/core/services/ProductService';
import { createAppStack } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import type { CustomerSearchParams } from '@/navigation/types';
import { CustomerSearchScreen } from '@/screens/customer/CustomerSearchScreen';
import { SUGGESTIONS_FAILED } from '@/screens/customer/search/useSuggestions';
import { deferred } from '@/test/deferred';

type NetListener = (state: { isConnected: boolean | null }) => void;

// The platform's connection monitor: `fetch` answers with the current state, and each new
// subscriber gets that state soon after it subscribes, then every change.
const mockNet = { connected: true as boolean | null, listeners: [] as NetListener[] };

// Jest hoists this call above the imports, and its factory may refer to `mockNet` only because of
// the `mock` prefix. `mockNet` is read inside the functions and not while the factory runs, so the
// factory can run before that constant has its value.
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: NetListener) => {
    mockNet.listeners.push(listener);
    // The answer comes in a microtask, so a test has to flush after rendering before the screen
    // knows its connection state. The state is read at delivery, not at subscription.
    void Promise.resolve().then(() => listener({ isConnected: mockNet.connected }));
    return () => {
      // Filtering builds a new array, so a listener that unsubscribes while a test loops over the
      // old one does not make the loop skip its neighbour.
      mockNet.listeners = mockNet.listeners.filter((l) => l !== listener);
    };
  },
  fetch: () => Promise.resolve({ isConnected: mockNet.connected }),
}));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { searchByKeywords: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const searchByKeywords = ProductService.searchByKeywords as jest.Mock;

/**
 * The three products cover the forms of the second line: brand and category give "Coco Gold in
 * Edible Oils", a category alone gives "Fruits", and a brand alone gives "in Daawat". This is also
 * the only one with a regional name, so the text "(Coconut Oil)" marks its row in many tests.
 */
const COCONUT_OIL: ProductKeywordMatch = {
  id: 'p-coconut-oil',
  name: 'Coconut Oil',
  regionalName: 'Velichenna',
  brand: { name: 'Coco Gold' },
  category: { name: 'Edible Oils' },
};
const COCONUT: ProductKeywordMatch = {
  id: 'p-coconut',
  name: 'Coconut',
  category: { name: 'Fruits' },
};
const RICE: ProductKeywordMatch = { id: 'p-rice', name: 'Basmati Rice', brand: { name: 'Daawat' } };

/**
 * `Products` is a probe, so tests can read the params it was opened with and go back through its
 * navigation without rendering a real product list.
 */
const TestStack = createAppStack({
  displayName: 'SearchTestStack',
  isTreeRoot: true,
  routes: {
    Search: { screen: CustomerSearchScreen },
    Products: { screen: probeScreen('Products') },
  },
});

/** Lets the connection answers and the service's replies arrive. */
async function flush() {
  // The async `act` applies the state updates that follow from the settled promises, so the next
  // assertion sees the new render. Fake timers stay where they are.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Starts with the search screen as the only route, its params given through the initial state. It
 * returns after the first connection answer has been let through.
 */
async function openSearch(params?: CustomerSearchParams) {
  const initialState: InitialState = { routes: [{ name: 'Search', params }] };
  render(
    <NavigationContainer initialState={initialState}>
      <TestStack />
    </NavigationContainer>,
  );
  await flush();
}

/**
 * Matches only the start of the placeholder, because the rest changes, as in "Search products of
 * Edible Oils". The box is looked up on each call, so its props are the current ones.
 */
const box = () => screen.getByPlaceholderText(/^Search/);
const type = (text: string) => fireEvent.changeText(box(), text);

/** Types a word letter by letter, as fast as the test can. */
function typeLetters(word: string) {
  // For "coc" this sends "c", "co" and "coc" with no time between them.
  for (let length = 1; length <= word.length; length += 1) type(word.slice(0, length));
}

/**
 * Fires the timers due within `ms`, then flushes so that replies to requests those timers sent are
 * rendered too. `wait(0)` runs what is already due without moving the clock, which is how the
 * tests let the immediate first request out.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * The search texts in the order they were sent, including those of requests that failed.
 */
const askedFor = () => searchByKeywords.mock.calls.map((call) => call[0]);
/**
 * Gives the recent searches in display order, or an empty list when the history is not on screen.
 * This lets one check cover both content and visibility.
 */
const historyRows = () =>
  screen
    .queryAllByRole('button', { name: /^Recent search / })
    .map((row) => String(row.props.accessibilityLabel).replace('Recent search ', ''));

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations. The tests don't restore their spies on
  // `Keyboard` and `TextInput`, so clearing is what makes each count belong to one test.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  mockNet.connected = true;
  mockNet.listeners = [];
  // The default reply for requests without a prepared one. A `...Once` value set in a test is used
  // up first, in call order.
  searchByKeywords.mockResolvedValue([COCONUT_OIL, COCONUT]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomerSearchScreen suggestions', () => {
  it('asks at once when the text first reaches 3 letters, then only after 800 ms of rest', async () => {
    await openSearch();
    typeLetters('coc');
    expect(searchByKeywords).not.toHaveBeenCalled();
    await wait(0);
    expect(askedFor()).toEqual(['coc']);
    expect(searchByKeywords).toHaveBeenCalledWith('coc', '', '', false);

    // Counted from the first request, "coco" is typed at 200 ms and "cocon" at 500 ms. A timer
    // left over from "coco" would fire at 1000 ms, inside the 799 ms wait, so the unchanged list
    // shows that each change restarts the pause. "cocon" goes out at 1300 ms.
    await wait(200);
    type('coco');
    await wait(300);
    type('cocon');
    await wait(799);
    expect(askedFor()).toEqual(['coc']);
    await wait(1);
    expect(askedFor()).toEqual(['coc', 'cocon']);
  });

  it('shows the spinner while it asks, then the suggested products', async () => {
    const reply = deferred<ProductKeywordMatch[]>();
    searchByKeywords.mockReturnValueOnce(reply.promise);
    await openSearch();
    type('coc');
    await wait(0);
    expect(spinnerShown()).toBe(true);

    reply.resolve([COCONUT_OIL, COCONUT, RICE]);
    await flush();
    expect(spinnerShown()).toBe(false);
    // A regional name comes first, the name in brackets under it; then where it belongs.
    const oil = within(screen.getByRole('button', { name: 'Velichenna (Coconut Oil)' }));
    expect(oil.getByText('Velichenna')).toBeOnTheScreen();
    expect(oil.getByText('(Coconut Oil)')).toBeOnTheScreen();
    expect(oil.getByText('Coco Gold in Edible Oils')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Coconut' })).getByText('Fruits'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Basmati Rice' })).getByText('in Daawat'),
    ).toBeOnTheScreen();
  });

  it('cancels the waiting request when the text drops below 3 letters, keeping what it shows', async () => {
    await openSearch();
    type('coc');
    await wait(0);
    expect(screen.getByText('(Coconut Oil)')).toBeOnTheScreen();

    type('coco');
    await wait(500);
    // "coco" still has 300 ms of its pause left here; the 2000 ms that follow would let its
    // request out if it had not been cancelled.
    type('co');
    await wait(2000);
    expect(askedFor()).toEqual(['coc']);
    expect(screen.getByText('(Coconut Oil)')).toBeOnTheScreen();
  });

  it('waits for the pause even after the text had dropped below 3 letters', async () => {
    await openSearch();
    type('coc');
    await wait(0);
    type('co');
    // The text reaches 3 letters a second time, but the immediate request is only for the first
    // time, so "ric" waits the full 800 ms.
    type('ric');
    await wait(799);
    expect(askedFor()).toEqual(['coc']);
    await wait(1);
    expect(askedFor()).toEqual(['coc', 'ric']);
  });

  // Two kinds of failure must end alike: a rejected promise, and one that resolves to an object
  // with a message instead of a list of products.
  it.each<[string, () => void]>([
    ['fails', () => searchByKeywords.mockRejectedValueOnce(new Error('Network request failed.'))],
    ['is refused', () => searchByKeywords.mockResolvedValueOnce({ message: 'Server error' })],
  ])(
    'ends the spinner when the request %s, says so and shows the list as it was',
    async (_case, arrange) => {
      SessionState.SearchHistory = ['rice', 'okra'];
      await openSearch();
      type('coc');
      await wait(0);
      expect(screen.getByText('(Coconut Oil)')).toBeOnTheScreen();

      // Arranged only after "coc" has had its normal reply, so the failure falls on the request
      // for "coco" and there is a list to keep.
      arrange();
      type('coco');
      await wait(800);
      expect(askedFor()).toEqual(['coc', 'coco']);
      expect(spinnerShown()).toBe(false);
      expect(showShortToast).toHaveBeenCalledWith(SUGGESTIONS_FAILED);
      expect(screen.getByText('(Coconut Oil)')).toBeOnTheScreen();
    },
  );

  // Unlike the case above, no suggestions have been shown yet, so the screen falls back to the
  // recent searches.
  it('shows the history again when the first request fails', async () => {
    SessionState.SearchHistory = ['rice', 'okra'];
    searchByKeywords.mockRejectedValueOnce(new Error('Network request failed.'));
    await openSearch();
    type('coc');
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(historyRows()).toEqual(['rice', 'okra']);
  });

  it('drops a reply for a text the box no longer holds, and shows the one for its text', async () => {
    const first = deferred<ProductKeywordMatch[]>();
    const second = deferred<ProductKeywordMatch[]>();
    // Replies are handed out in call order: `first` belongs to "ric" and `second` to "rice".
    searchByKeywords.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openSearch();
    type('ric');
    await wait(0);
    type('rice');

    // The answer for "ric" comes while "rice" waits for its pause: the spinner stays for it.
    first.resolve([COCONUT_OIL]);
    await flush();
    expect(screen.queryByText('(Coconut Oil)')).toBeNull();
    expect(spinnerShown()).toBe(true);

    await wait(800);
    second.resolve([RICE]);
    await flush();
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('Basmati Rice')).toBeOnTheScreen();
    expect(screen.queryByText('(Coconut Oil)')).toBeNull();
  });

  // In the second case the box ends on "ric", the same text as the unanswered first request.
  // Comparing texts alone would let the old reply through, so the order of the requests has to
  // count as well.
  it.each([
    ['another text', ['rice']],
    ['the same text asked again', ['rice', 'ric']],
  ])(
    'never lets an older reply that comes last replace the newer one for %s',
    async (_case, typedNext) => {
      const first = deferred<ProductKeywordMatch[]>();
      searchByKeywords.mockReturnValueOnce(first.promise).mockResolvedValueOnce([RICE]);
      await openSearch();
      type('ric');
      await wait(0);
      // The texts follow each other without a pause, so only the last one is sent. The second case
      // therefore asks for "ric" twice and never for "rice".
      typedNext.forEach(type);
      await wait(800);
      expect(askedFor()).toEqual(['ric', typedNext[typedNext.length - 1]]);
      expect(screen.getByText('Basmati Rice')).toBeOnTheScreen();

      first.resolve([COCONUT_OIL]);
      await flush();
      expect(screen.getByText('Basmati Rice')).toBeOnTheScreen();
      expect(screen.queryByText('(Coconut Oil)')).toBeNull();
    },
  );

  it('ends the spinner when the text drops below 3 letters while the request is on its way', async () => {
    const reply = deferred<ProductKeywordMatch[]>();
    searchByKeywords.mockReturnValueOnce(reply.promise);
    await openSearch();
    type('ric');
    await wait(0);
    // No new request follows "ri", so the outdated reply is the last one to come: its products
    // must be dropped, yet the spinner must not go on waiting.
    type('ri');
    reply.resolve([COCONUT_OIL]);
    await flush();
    expect(spinnerShown()).toBe(false);
    expect(screen.queryByText('(Coconut Oil)')).toBeNull();
  });

  it('clears to the history; a timer still waiting finds the box empty and asks for nothing', async () => {
    SessionState.SearchHistory = ['rice', 'okra'];
    await openSearch();
    expect(historyRows()).toEqual(['rice', 'okra']);
    type('coc');
    await wait(0);
    type('coco');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(box().props.value).toBe('');
    expect(historyRows()).toEqual(['rice', 'okra']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // Long enough for the pause started by "coco" to run out after the clear.
    await wait(800);
    expect(askedFor()).toEqual(['coc']);
    expect(historyRows()).toEqual(['rice', 'okra']);
  });

  it('puts a reply that comes after a clear aside, leaving the history without a spinner', async () => {
    SessionState.SearchHistory = ['rice'];
    const reply = deferred<ProductKeywordMatch[]>();
    searchByKeywords.mockReturnValueOnce(reply.promise);
    await openSearch();
    type('coc');
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(spinnerShown()).toBe(false);

    reply.resolve([COCONUT_OIL]);
    await flush();
    expect(historyRows()).toEqual(['rice']);
    expect(screen.queryByText('(Coconut Oil)')).toBeNull();
  });

  it('limits the suggestions to the category and brand it was opened with', async () => {
    await openSearch({
      category: { id: 'c-oils', name: 'Edible Oils' },
      brand: { id: 'b-coco', name: 'Coco Gold' },
      isComboOffers: true,
    });
    type('coc');
    await wait(0);
    // The arguments are the text, the category id, the brand id and the combo flag. Ids are sent,
    // not names.
    expect(searchByKeywords).toHaveBeenCalledWith('coc', 'c-oils', 'b-coco', true);
  });

  it('ignores the empty brand record of a category list', async () => {
    await openSearch({ category: { id: 'c-oils', name: 'Edible Oils' }, brand: {} });
    expect(screen.getByPlaceholderText('Search products of Edible Oils')).toBeOnTheScreen();
    type('coc');
    await wait(0);
    // A brand without an id is sent as an empty string, just as when no brand is given.
    expect(searchByKeywords).toHaveBeenCalledWith('coc', 'c-oils', '', false);
  });
});

describe('CustomerSearchScreen searches and history', () => {
  // A missing key is read as `null` instead of making `JSON.parse` throw, so a test that finds
  // nothing stored fails on a plain comparison.
  const storedHistory = async () =>
    JSON.parse((await LocalStorageHelper.get(SEARCH_HISTORY)) ?? 'null') as unknown;

  it('searches the typed words from a suggestion, with its category and brand, and records them first', async () => {
    SessionState.SearchHistory = ['rice', 'coconut', 'okra'];
    const category = { id: 'c-oils', name: 'Edible Oils' };
    await openSearch({ category });
    type('coconut');
    await wait(0);
    // The row pressed is Coconut Oil, but the search is for the typed "coconut". That word was
    // second in the history and moves to the front without leaving a duplicate.
    fireEvent.press(screen.getByText('(Coconut Oil)'));
    await flush();

    expect(screen.getByText('Products')).toBeOnTheScreen();
    expect(probe('Products').route.params).toEqual({
      searchKeyword: 'coconut',
      category,
      brand: undefined,
      isFromSearch: true,
    });
    expect(SessionState.SearchHistory).toEqual(['coconut', 'rice', 'okra']);
    expect(await storedHistory()).toEqual(['coconut', 'rice', 'okra']);
  });

  it.each([
    ['fewer than 3 letters', 'ok'],
    ['an empty box', ''],
  ])('records and searches %s from the keyboard’s search key', async (_case, text) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    SessionState.SearchHistory = ['rice'];
    await openSearch();
    // For the empty case the box is left untouched. The empty text is still searched and recorded,
    // giving a history of "" followed by "rice".
    if (text !== '') type(text);
    fireEvent(box(), 'submitEditing');
    await flush();

    expect(dismiss).toHaveBeenCalled();
    expect(probe('Products').route.params).toEqual({
      searchKeyword: text,
      category: undefined,
      brand: undefined,
      isFromSearch: true,
    });
    expect(await storedHistory()).toEqual([text, 'rice']);
    expect(searchByKeywords).not.toHaveBeenCalled();
  });

  it('opens a history entry without the category or brand, moving it to the front', async () => {
    SessionState.SearchHistory = ['rice', 'okra', 'dal'];
    await openSearch({ brand: { id: 'b-coco', name: 'Coco Gold' } });
    // No time passes after typing, so the request has not gone out and the history rows are still
    // there to press.
    type('coc');
    fireEvent.press(screen.getByRole('button', { name: 'Recent search dal' }));
    await flush();

    // The screen was opened with a brand, so its absence here shows that a history entry searches
    // without that limit. `toEqual` treats a key holding `undefined` like a missing one.
    expect(probe('Products').route.params).toEqual({ searchKeyword: 'dal', isFromSearch: true });
    expect(SessionState.SearchHistory).toEqual(['dal', 'rice', 'okra']);
    expect(await storedHistory()).toEqual(['dal', 'rice', 'okra']);
  });

  it('keeps its suggestions and text for the return from the product list', async () => {
    await openSearch();
    type('coconut');
    await wait(0);
    fireEvent(box(), 'submitEditing');
    await flush();
    act(() => probe('Products').navigation.goBack());
    await flush();

    expect(box().props.value).toBe('coconut');
    expect(screen.getByText('(Coconut Oil)')).toBeOnTheScreen();
  });

  it('writes back the history it kept after a sign-out removed the stored key', async () => {
    SessionState.SearchHistory = ['rice'];
    // Only the stored copy goes; the list in `SessionState` stays, and the next search writes that
    // whole list back with the new word in front.
    await LocalStorageHelper.remove(SEARCH_HISTORY);
    await openSearch();
    expect(historyRows()).toEqual(['rice']);
    type('okra');
    fireEvent(box(), 'submitEditing');
    await flush();
    expect(await storedHistory()).toEqual(['okra', 'rice']);
  });

  it('goes back from its back arrow', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Rendered here instead of through `openSearch`, because going back needs a route underneath:
    // index 1 puts the search screen on top of the product list.
    render(
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Products' }, { name: 'Search' }] }}
      >
        <TestStack />
      </NavigationContainer>,
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('Products')).toBeOnTheScreen();
  });
});

describe('CustomerSearchScreen connectivity', () => {
  const OFFLINE_TITLE = "It seems you've lost Internet connection.";

  it('puts the focus into the box when it opens online', async () => {
    // Spying on the prototype before rendering catches a focus call made while the screen opens.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openSearch();
    expect(box().props.editable).toBe(true);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('opened offline: read-only, the offline placeholder, and no focus when the phone comes online', async () => {
    SessionState.SearchHistory = ['rice'];
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    mockNet.connected = false;
    await openSearch();
    await flush();
    expect(box().props.editable).toBe(false);
    expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
    expect(historyRows()).toEqual([]);

    // Both the stored state and the listeners are updated, so a later `fetch` or new subscriber
    // would agree with the change just announced.
    mockNet.connected = true;
    act(() => mockNet.listeners.forEach((listener) => listener({ isConnected: true })));
    await flush();
    expect(box().props.editable).toBe(true);
    expect(historyRows()).toEqual(['rice']);
    // Focus belongs to opening online; a connection that comes later makes the box editable but
    // must not focus it.
    expect(focus).not.toHaveBeenCalled();
  });

  it('brings the last list back when the connection returns', async () => {
    await openSearch();
    type('coc');
    await wait(0);
    // Only the current listeners hear of the loss; `mockNet.connected` stays true.
    act(() => mockNet.listeners.forEach((listener) => listener({ isConnected: false })));
    await flush();
    expect(screen.queryByText('(Coconut Oil)')).toBeNull();
    expect(box().props.editable).toBe(false);

    act(() => mockNet.listeners.forEach((listener) => listener({ isConnected: true })));
    await flush();
    expect(screen.getByText('(Coconut Oil)')).toBeOnTheScreen();
  });
});
