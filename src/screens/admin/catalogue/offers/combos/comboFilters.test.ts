/*
 * Checks the pure functions behind the combo list's filters, without rendering anything. Each case
 * sets a few options over the empty combo filters and looks at what comes out: the positional
 * search arguments, the chips, or whether the list counts as filtered. The clearing cases also
 * feed a chip's result back into `comboChips`, to see that nothing of the chip remains.
 */
import { OfferStatus } from '@/core/Enums';
import {
  comboChips,
  comboSearchArguments,
  isComboListFiltered,
  noComboFilters,
  readComboFilters,
  type ComboFilters,
} from '@/screens/admin/catalogue/offers/combos/comboFilters';

/**
 * Builds on `noComboFilters`, so the status is the empty text unless a case sets it. The merge is
 * shallow: a given warehouse replaces the whole record.
 */
const filters = (changes: Partial<ComboFilters>): ComboFilters => ({
  ...noComboFilters(),
  ...changes,
});

describe('the search arguments', () => {
  // Expected values go by position: name, warehouse id, status, from, to, lowest and highest
  // percentage. Bounds pass through as given, so '10' stays text and 30 a number. Pending is 0 and
  // must arrive as 0; a plain truthiness test on the status would turn it into null.
  it.each<[string, Partial<ComboFilters>, unknown[]]>([
    ['no filter: status and days as null', {}, ['', '', null, null, null, 0, 0]],
    [
      'every filter',
      {
        name: 'Breakfast',
        warehouse: { id: 'w2', name: 'Pune' },
        status: OfferStatus.Expired,
        from: '2026-03-01',
        to: '2026-03-31',
        discountFrom: '10',
        discountTo: 30,
      },
      ['Breakfast', 'w2', 2, '2026-03-01', '2026-03-31', '10', 30],
    ],
    [
      'the Pending status is a status',
      { status: OfferStatus.Pending },
      ['', '', 0, null, null, 0, 0],
    ],
    ['a half-set duration', { from: '2026-03-01' }, ['', '', null, '2026-03-01', null, 0, 0]],
    ['a warehouse without id', { warehouse: { name: 'Pune' } }, ['', '', null, null, null, 0, 0]],
  ])('%s', (_case, changes, expected) => {
    expect(comboSearchArguments(filters(changes))).toEqual(expected);
  });

  // Index 2 is the status. The key has to be present in both inputs, because `readOfferSearch`
  // reads an absent status as Active, not as none.
  it('a search without status (the empty text or null) sends none', () => {
    expect(comboSearchArguments(readComboFilters({ status: '' }))[2]).toBeNull();
    expect(comboSearchArguments(readComboFilters({ status: null }))[2]).toBeNull();
  });
});

describe('the chips', () => {
  // Keeps only title and value, since `toEqual` could not usefully compare the `clear` functions;
  // those are run in the clearing cases below.
  const shown = (changes: Partial<ComboFilters>) =>
    comboChips(filters(changes)).map((chip) => [chip.title, chip.value]);

  // Bounds are compared as numbers here, so 10 and '30' together give "10% - 30%", and a bound of
  // 0 counts as none. The duration has non-breaking spaces around its dash, which an ordinary
  // space would not match.
  it.each<[string, Partial<ComboFilters>, string[][]]>([
    ['none without filters', {}, []],
    ['a name', { name: 'Tea' }, [['Name', 'Tea']]],
    ['an active status', { status: OfferStatus.Active }, [['Status', 'Active']]],
    ['an expired status', { status: OfferStatus.Expired }, [['Status', 'Expired']]],
    ['no chip for Pending', { status: OfferStatus.Pending }, []],
    ['a warehouse', { warehouse: { id: 'w1', name: 'Kochi' } }, [['Warehouse', 'Kochi']]],
    [
      'a duration',
      { from: '2026-03-01', to: '2026-03-31' },
      [['Duration', 'Mar 01\u00a0-\u00a0Mar 31']],
    ],
    ['only one day: no duration', { from: '2026-03-01' }, []],
    ['a lower bound', { discountFrom: '10', discountTo: 0 }, [['Discount', 'greater than 10%']]],
    ['an upper bound', { discountFrom: 0, discountTo: 30 }, [['Discount', 'less than 30%']]],
    ['both bounds', { discountFrom: 10, discountTo: '30' }, [['Discount', '10% - 30%']]],
    [
      'all, in order',
      {
        name: 'Tea',
        status: OfferStatus.Active,
        warehouse: { id: 'w1', name: 'Kochi' },
        from: '2026-03-01',
        to: '2026-03-31',
        discountFrom: 5,
      },
      [
        ['Name', 'Tea'],
        ['Status', 'Active'],
        ['Warehouse', 'Kochi'],
        ['Duration', 'Mar 01\u00a0-\u00a0Mar 31'],
        ['Discount', 'greater than 5%'],
      ],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(shown(changes)).toEqual(expected);
  });

  // The third column holds the values expected after clearing. A status goes back to the empty
  // text, not to the Active that `emptyOfferSearch` starts with.
  it.each<[string, Partial<ComboFilters>, Partial<ComboFilters>]>([
    ['a name', { name: 'Tea' }, { name: '' }],
    ['a status, back to none', { status: OfferStatus.Active }, { status: '' }],
    ['a warehouse', { warehouse: { id: 'w1', name: 'Kochi' } }, { warehouse: {} }],
    ['a duration, both days', { from: '2026-03-01', to: '2026-03-31' }, { from: '', to: '' }],
    ['both bounds', { discountFrom: 10, discountTo: 30 }, { discountFrom: 0, discountTo: 0 }],
    ['a lower bound', { discountFrom: 10 }, { discountFrom: 0 }],
    ['an upper bound', { discountTo: 30 }, { discountTo: 0 }],
  ])('clearing %s takes only its own options back', (_case, changes, cleared) => {
    // Each case sets the options of a single chip, so the first chip is the one under test and no
    // chip may be left once it is cleared.
    const given = filters(changes);
    const [chip] = comboChips(given);
    const after = chip!.clear(given);
    expect(after).toEqual({ ...given, ...cleared });
    expect(comboChips(after)).toEqual([]);
  });
});

describe('whether the list counts as filtered', () => {
  // Follows the chips rather than the request: Pending is sent to the server as 0, yet shows no
  // chip and leaves the list unfiltered. A warehouse counts by its id alone, even without a name.
  it.each<[string, Partial<ComboFilters>, boolean]>([
    ['no filter', {}, false],
    ['Pending, which shows no chip', { status: OfferStatus.Pending }, false],
    ['a name', { name: 'Tea' }, true],
    ['a lower bound', { discountFrom: '5' }, true],
    ['a warehouse', { warehouse: { id: 'w1' } }, true],
  ])('%s', (_case, changes, filtered) => {
    expect(isComboListFiltered(filters(changes))).toBe(filtered);
  });
});
