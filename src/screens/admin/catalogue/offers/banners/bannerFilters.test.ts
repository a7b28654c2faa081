/*
 * Checks how a raw offers search is narrowed to banner filters, and how those filters yield a
 * request type, a filtered flag and chips. It also checks how the server's date-times become a
 * readable period. The functions are called directly, without rendering or mocks, and filter cases
 * start from the shared defaults and state just what they change.
 */
import { BannerType, OfferStatus } from '@/core/Enums';
import {
  bannerChips,
  isBannerListFiltered,
  NO_BANNER_FILTERS,
  readBannerFilters,
  typeOfFilters,
  type BannerFilters,
} from '@/screens/admin/catalogue/offers/banners/bannerFilters';
import { serverPeriod } from '@/screens/admin/catalogue/offers/banners/offerDays';

const slider = { id: BannerType.Slider, name: 'Slider' };
/**
 * Spreads into a new object because NO_BANNER_FILTERS is frozen. The defaults carry no bannerType
 * key, so filters({}) stands for an absent type rather than a cleared one.
 */
const filters = (changes: Partial<BannerFilters>): BannerFilters => ({
  ...NO_BANNER_FILTERS,
  ...changes,
});

describe('the banner filters', () => {
  it('reads a search, leaving out what banners do not use', () => {
    expect(
      readBannerFilters({
        name: 'Sale',
        from: '2024-05-01',
        to: '2024-05-31',
        category: { id: 'c1', name: 'Dairy' },
        brand: { id: 'b1' },
        warehouse: { id: 'w1' },
        status: OfferStatus.Expired,
        discountFrom: 10,
        bannerType: slider,
      }),
    ).toEqual({
      name: 'Sale',
      from: '2024-05-01',
      to: '2024-05-31',
      category: { id: 'c1', name: 'Dairy' },
      warehouse: { id: 'w1' },
      status: OfferStatus.Expired,
      bannerType: slider,
    });
    // toEqual tells null from a missing key, so the null that the reader writes for an unset type
    // has to be added to the defaults here.
    expect(readBannerFilters({})).toEqual({ ...NO_BANNER_FILTERS, bannerType: null });
  });

  it.each([
    ['no type', filters({}), null],
    ['a cleared type', filters({ bannerType: null }), null],
    ['a chosen type', filters({ bannerType: slider }), BannerType.Slider],
    ['a type outside the set', filters({ bannerType: { id: 9, name: 'Odd' } }), null],
  ])('%s asks for type %p', (_case, given, type) => {
    expect(typeOfFilters(given)).toBe(type);
  });

  // A lone start day does not count, because a duration needs both ends, while a warehouse counts
  // although it has no chip.
  it.each<[string, Partial<BannerFilters>, boolean]>([
    ['the defaults', {}, false],
    ['a name', { name: 'Sale' }, true],
    ['status Expired', { status: OfferStatus.Expired }, true],
    ['a category', { category: { id: 'c1', name: 'Dairy' } }, true],
    ['one day only', { from: '2024-05-01', to: '' }, false],
    ['both days', { from: '2024-05-01', to: '2024-05-31' }, true],
    ['a warehouse alone', { warehouse: { id: 'w1' } }, true],
    ['a type', { bannerType: slider }, true],
  ])('%s: filtered is %p', (_case, changes, filtered) => {
    expect(isBannerListFiltered(filters(changes))).toBe(filtered);
  });

  it('gives the chips in order, each clearing only its own filter', () => {
    const all = filters({
      name: 'Sale',
      status: OfferStatus.Expired,
      bannerType: slider,
      category: { id: 'c1', name: 'Dairy' },
      from: '2024-05-01',
      to: '2024-05-31',
      warehouse: { id: 'w1' },
    });
    const chips = bannerChips(all);
    // The duration chip joins its days with non-breaking spaces, unlike serverPeriod, which uses
    // plain ones.
    expect(chips.map((chip) => [chip.title, chip.value])).toEqual([
      ['Name', 'Sale'],
      ['Status', 'Expired'],
      ['Type', 'Slider'],
      ['Category', 'Dairy'],
      ['Duration', 'May 01\u00a0-\u00a0May 31'],
    ]);
    // Every clear gets the same full filters, so each result may differ from them in its own
    // filter alone. Status falls back to Active, not to an empty value.
    expect(chips.map((chip) => chip.clear(all))).toEqual([
      { ...all, name: '' },
      { ...all, status: OfferStatus.Active },
      { ...all, bannerType: null },
      { ...all, category: {} },
      { ...all, from: null, to: null },
    ]);
  });

  it('a warehouse alone gives no chip', () => {
    expect(bannerChips(filters({ warehouse: { id: 'w1' } }))).toEqual([]);
  });
});

describe('an offer period from the server', () => {
  // Noon UTC falls on the same calendar day in zones less than twelve hours from UTC, so the
  // expected days hold there.
  it.each([
    ['both ends', '2024-05-01T12:00:00Z', '2024-05-31T12:00:00Z', 'May 01 - May 31'],
    ['no start', null, '2024-05-31T12:00:00Z', ''],
    ['no end', '2024-05-01T12:00:00Z', undefined, ''],
    ['an unreadable end', '2024-05-01T12:00:00Z', 'soon', ''],
  ])('%s', (_case, from, to, text) => {
    expect(serverPeriod(from, to)).toBe(text);
  });
});
