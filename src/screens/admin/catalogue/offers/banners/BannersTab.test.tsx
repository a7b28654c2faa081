/*
 * Runs the banners tab inside a small navigation stack, with the banner service and the toasts
 * mocked and a probe standing in for the editor. Searches arrive as app events, as they do from
 * the offers screen, and the tests judge the outcome by the arguments of the last page request,
 * the calls to clearSearch and what is on screen. The second group follows a delete from the swipe
 * to the server's reply.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { BannerType, OfferStatus, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { Banner } from '@/core/models/Catalogue';
import { BannerService } from '@/core/services/BannerService';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  BANNER_DELETE_FAILED,
  BannersTab,
} from '@/screens/admin/catalogue/offers/banners/BannersTab';
import type { OffersNavigation } from '@/screens/admin/catalogue/offers/offerTabs';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage } from '@/screens/admin/testing/fixtures';
import { pressRowDelete } from '@/screens/admin/testing/actions';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists this call above the imports, so the factory has to create its own mock functions;
// the constants below reach them through the mocked module.
jest.mock('@/core/services/BannerService', () => ({
  BannerService: { getBanners: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getBanners = BannerService.getBanners as jest.Mock;
const deleteBanner = BannerService.delete as jest.Mock;
const clearSearch = jest.fn();

/**
 * Noon UTC keeps both dates on the same calendar day in UTC and in zones up to eleven hours ahead,
 * so a period of May 01 to May 31 reads the same there.
 */
function banner(n: number, changes: Partial<Banner> = {}): Banner {
  return {
    id: `b${n}`,
    title: `Banner ${n}`,
    type: BannerType.FullWidth,
    imageUrl: `https://img.mercavo.in/b${n}.jpg`,
    from: '2024-05-01T12:00:00Z',
    to: '2024-05-31T12:00:00Z',
    ...changes,
  };
}

/** The offers page, hosting the banners tab as the offers screen does. */
function OffersPage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <BannersTab
      navigation={navigation as unknown as OffersNavigation}
      warehouses={[]}
      clearSearch={clearSearch}
    />
  );
}

/**
 * The editor's route exists so that navigating to it succeeds and its parameters can be read back
 * through the probe.
 */
const TestStack = testStack('BannersTestStack', {
  Offers: { screen: OffersPage },
  CreateOrUpdateBanner: { screen: probeScreen('Banner Editor') },
});

/**
 * Settling lets the first load finish, so a test starts with the rows already drawn.
 */
async function showTab() {
  renderStack(TestStack);
  await settle();
}

/** The arguments of the last page request. */
const lastRequest = () => getBanners.mock.calls.at(-1)?.slice(0, 7);
/**
 * In the order getBanners takes them: name, category id, type, status, from, to, page. No type is
 * null, while the other unset filters are empty strings.
 */
const DEFAULT_REQUEST = ['', '', null, OfferStatus.Active, '', '', 1];
const row = (title: string) => screen.getByRole('button', { name: title });

/**
 * The listener sets state as soon as it hears the event, hence the act; settling then waits for
 * the reload.
 */
async function search(options: Record<string, unknown>) {
  await act(async () => emitAppEvent(TriggerEventType.ProductOffers, options));
  await settle();
}

/**
 * These are the options of a search with nothing chosen, so a test names only what differs from
 * the defaults.
 */
const searchOptions = (changes: Record<string, unknown>) => ({
  name: '',
  from: '',
  to: '',
  category: {},
  brand: {},
  warehouse: {},
  status: OfferStatus.Active,
  discountFrom: 0,
  discountTo: 0,
  ...changes,
});

// The tab hands its reload to the editor as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// Both calls succeed unless a test says otherwise, and it must do so before the call it wants to
// change.
beforeEach(() => {
  getBanners.mockResolvedValue(aPage([banner(1), banner(2)]));
  deleteBanner.mockResolvedValue({ isSuccess: true, content: 'Banner deleted.' });
});

describe('the banners tab', () => {
  it('asks page 1 of every type under the default filters and tells the offers screen them', async () => {
    await showTab();
    expect(getBanners).toHaveBeenCalledTimes(1);
    expect(lastRequest()).toEqual(DEFAULT_REQUEST);
    expect(clearSearch).toHaveBeenCalledWith(
      expect.objectContaining({ name: '', status: OfferStatus.Active, category: {} }),
    );
    // Active is the default status, so it earns no chip.
    expect(screen.queryByRole('button', { name: /^Clear / })).toBeNull();
  });

  it('shows each banner with its type and period; half-known periods and unknown types show nothing', async () => {
    // The second banner has a start but no end, and a type outside the known ones; both parts must
    // vanish without taking the row along.
    getBanners.mockResolvedValue(
      aPage([banner(1), banner(2, { to: null, type: 9 as BannerType, title: 'Odd' })]),
    );
    await showTab();
    const first = within(row('Banner 1'));
    expect(first.getByText('Full Width')).toBeOnTheScreen();
    expect(first.getByText('May 01 - May 31')).toBeOnTheScreen();
    const odd = within(row('Odd'));
    expect(odd.queryByText(/ - /)).toBeNull();
    expect(odd.queryByText(/Width|Slider|Home Banner/)).toBeNull();
  });

  // A warehouse is not sent with the request, yet choosing one counts as a filter: the message
  // changes and the hint about adding a banner goes.
  it.each([
    ['the default filters', {}, "You haven't added any banner yet!", true],
    ['a warehouse alone', { warehouse: { id: 'w1' } }, 'No banners found!', false],
  ])('an empty list under %s', async (_case, changes, message, hint) => {
    getBanners.mockResolvedValue(aPage([]));
    await showTab();
    if (Object.keys(changes).length > 0) await search(searchOptions(changes));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("Tab the '+' icon to get started") !== null).toBe(hint);
  });

  it('a new search reloads page 1 with its filters and shows their chips in order', async () => {
    // Queued replies are used up in order: the first load takes page 1, reaching the end takes
    // page 2.
    getBanners
      .mockResolvedValueOnce(aPage([banner(1)], 1, 2))
      .mockResolvedValueOnce(aPage([banner(2)], 2, 0));
    await showTab();
    // Nothing scrolls in a test, so the list's end handler is called directly.
    await act(async () => {
      screen.getByTestId('banner-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle();
    expect(lastRequest()?.at(-1)).toBe(2);
    getBanners.mockResolvedValue(aPage([banner(7)]));
    await search(
      searchOptions({
        name: 'Sale',
        status: OfferStatus.Expired,
        bannerType: { id: BannerType.Slider, name: 'Slider' },
        category: { id: 'c1', name: 'Dairy' },
        from: '2024-05-01',
        to: '2024-05-31',
        brand: { id: 'br1' },
        discountFrom: 10,
      }),
    );
    // Brand and discount were part of the search but appear neither here nor among the chips
    // below. The page is 1 again although page 2 had been loaded.
    expect(lastRequest()).toEqual([
      'Sale',
      'c1',
      BannerType.Slider,
      OfferStatus.Expired,
      '2024-05-01',
      '2024-05-31',
      1,
    ]);
    // The two dates share one Duration chip.
    const chips = screen.getAllByRole('button', { name: /^Clear .* filter$/ });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Clear Name filter',
      'Clear Status filter',
      'Clear Type filter',
      'Clear Category filter',
      'Clear Duration filter',
    ]);
    // The new page replaces the rows of both earlier pages instead of being added to them.
    expect(screen.getByTestId('banner-list').props.data).toEqual([banner(7)]);
  });

  // Clearing the status returns it to Active, not to no status. Clearing the duration sets both
  // ends to null for the offers screen, while the request carries empty strings.
  it.each([
    ['Status', [OfferStatus.Active, '2024-05-01', '2024-05-31'], { status: OfferStatus.Active }],
    ['Duration', [OfferStatus.Expired, '', ''], { from: null, to: null }],
  ])(
    'clearing the %s chip reloads page 1 without it and tells the offers screen',
    async (title, sent, cleared) => {
      await showTab();
      await search(
        searchOptions({ status: OfferStatus.Expired, from: '2024-05-01', to: '2024-05-31' }),
      );
      // Forgets the report made on mount, so the single call counted below belongs to the chip.
      clearSearch.mockClear();
      fireEvent.press(screen.getByRole('button', { name: `Clear ${title} filter` }));
      await settle();
      expect(lastRequest()).toEqual(['', '', null, ...sent, 1]);
      expect(clearSearch).toHaveBeenCalledTimes(1);
      expect(clearSearch).toHaveBeenCalledWith(expect.objectContaining(cleared));
      expect(screen.queryByRole('button', { name: `Clear ${title} filter` })).toBeNull();
    },
  );

  it('the offers event without options reloads page 1 with the filters kept', async () => {
    await showTab();
    await search(searchOptions({ name: 'Sale' }));
    await act(async () => emitAppEvent(TriggerEventType.ProductOffers));
    await settle();
    // The first load, the search and the bare event make three.
    expect(getBanners).toHaveBeenCalledTimes(3);
    expect(lastRequest()).toEqual(['Sale', '', null, OfferStatus.Active, '', '', 1]);
  });

  it('hears nothing once it is gone', async () => {
    await showTab();
    screen.unmount();
    emitAppEvent(TriggerEventType.ProductOffers, searchOptions({ name: 'Sale' }));
    // The one call is the first load's; the event after unmounting adds none.
    expect(getBanners).toHaveBeenCalledTimes(1);
  });

  it('opens the editor for a tapped banner and for "+", and reloads page 1 after its save', async () => {
    await showTab();
    fireEvent.press(row('Banner 2'));
    await settle();
    const params = probe('Banner Editor').route.params as { banner: Banner; afterSave: () => void };
    expect(params.banner).toEqual(banner(2));
    getBanners.mockResolvedValue(aPage([banner(3)]));
    // The tab stays mounted beneath the editor, so its reload can run before the editor is left.
    await act(async () => params.afterSave());
    await act(async () => probe('Banner Editor').navigation.goBack());
    await settle();
    // Going back causes no request of its own: one call is the first load, the other comes from
    // afterSave.
    expect(getBanners).toHaveBeenCalledTimes(2);
    expect(lastRequest()).toEqual(DEFAULT_REQUEST);
    expect(row('Banner 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('+'));
    await settle();
    // The plus button passes no banner, only the reload.
    expect(probe('Banner Editor').route.params).toEqual({ afterSave: expect.any(Function) });
  });
});

describe('deleting a banner', () => {
  // A no-break space stands before the title, which the tab supplies as the highlight of the
  // question.
  const question = 'Are you sure want to delete\u00a0Banner 1?';

  async function confirmDeleteOfBanner1() {
    await showTab();
    await pressRowDelete(0);
    expect(screen.getByText(question)).toBeOnTheScreen();
    // More than one button can be named Delete; the last one is taken as the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
  }

  it('takes the banner out once the server accepted, shows its message, and reloads nothing', async () => {
    await confirmDeleteOfBanner1();
    expect(deleteBanner).toHaveBeenCalledWith('b1');
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Banner 1' })).toBeNull();
    expect(row('Banner 2')).toBeOnTheScreen();
    expect(showLongToast).toHaveBeenCalledWith('Banner deleted.');
    // The row disappears locally, so the count stays at the first load's single request.
    expect(getBanners).toHaveBeenCalledTimes(1);
  });

  // The third column is the expected toast. Text in a reply's or an error's content wins; without
  // it the tab's general message is shown, even when the error has a message of its own, as the
  // network failure does.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => Promise.resolve({ isSuccess: false, content: 'Banner is live.' }),
      'Banner is live.',
    ],
    ['answered without an envelope', () => Promise.resolve(null), BANNER_DELETE_FAILED],
    [
      'failed with a text',
      () => Promise.reject(Object.assign(new Error('x'), { content: 'Locked.' })),
      'Locked.',
    ],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), BANNER_DELETE_FAILED],
  ])('%s: says so, closes the dialog and keeps the banner', async (_case, reply, message) => {
    // Replaces the accepting reply from beforeEach before the helper confirms the delete.
    deleteBanner.mockImplementation(reply);
    await confirmDeleteOfBanner1();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    expect(row('Banner 1')).toBeOnTheScreen();
  });
});
