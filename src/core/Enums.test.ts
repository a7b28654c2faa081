/*
 * Checks that the tables of rows shown to users agree with the number sets behind them, and that
 * the sort options keep their order. It also pins names that other code looks up, such as the unit
 * names that AppHelper.GetShortUnit searches for.
 */
import {
  BannerType,
  BasketColors,
  CategoryType,
  type EnumOption,
  OfferStatus,
  OrderStatus,
  ProductSorting,
  WeightUnit,
} from '@/core/Enums';

// A picker row whose id is no member sends a value the server does not know.
describe('display tables', () => {
  it.each<[string, readonly EnumOption[], Readonly<Record<string, number>>]>([
    ['OfferStatus', OfferStatus.Types, OfferStatus.Enum],
    ['BannerType', BannerType.Types, BannerType.Enum],
    ['ProductSorting customer', ProductSorting.Types, ProductSorting.Enum],
    ['ProductSorting admin', ProductSorting.AdminTypes, ProductSorting.Enum],
    ['WeightUnit', WeightUnit.Types, WeightUnit.Enum],
    ['CategoryType', CategoryType.Types, CategoryType.Enum],
  ])('%s rows are distinct members', (_set, rows, members) => {
    const ids = rows.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The check runs one way: each row needs a member, but a member may have no row.
    expect(Object.values(members)).toEqual(expect.arrayContaining(ids));
  });

  // Chips and pickers show the rows in this order.
  it.each([
    ['customer', ProductSorting.Types, [5, 2, 7, 8]],
    ["administrators'", ProductSorting.AdminTypes, [1, 6, 2, 3, 4, 5, 7]],
  ])('lists the %s sort options in their order', (_table, rows, ids) => {
    // toEqual compares position by position, so moving, adding or dropping a row fails here.
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  it('names each unit row as its member, so stored unit names find their row', () => {
    for (const row of WeightUnit.Types) {
      // A row whose name is not exactly a member's key gives undefined here and fails.
      expect(WeightUnit.Enum[row.name as keyof typeof WeightUnit.Enum]).toBe(row.id);
    }
  });

  it('shows a status by its value, "Canceled" for Cancel, and nothing outside the set', () => {
    // The key and the shown text differ for this status: "Cancel" is the key, "Canceled" the text
    // found by its value.
    expect(OrderStatus.Enum[OrderStatus.Cancel.Value]).toBe('Canceled');
    expect(OrderStatus.Cancel.Key).toBe('Cancel');
    expect(OrderStatus.Enum[OrderStatus.Pending.Value]).toBe('Pending');
    expect(OrderStatus.Enum[0]).toBeUndefined();
    expect(BasketColors.Enum[BasketColors.Yellow]).toBe('Yellow');
    expect(BasketColors.Enum[4]).toBeUndefined();
  });
});
