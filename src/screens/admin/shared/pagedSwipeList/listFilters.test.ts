/*
 * Checks how a list's filters go from a search's raw values to chips on screen and back to a
 * cleared state. One part reads ids, texts and records out of loose input, where anything of the
 * wrong kind becomes an empty text or an empty record. The other builds chips from a filter set
 * and calls their `clear` on it, which must change one field and leave the rest alone.
 */
import {
  hasId,
  idOf,
  recordChip,
  recordOption,
  textChip,
  textOption,
} from '@/screens/admin/shared/pagedSwipeList/listFilters';

type Filters = {
  name: string;
  place: { id?: unknown; name?: string };
  other: string;
};

/**
 * The change is spread last, so a test names only the fields it is about. `other` has no chip and
 * shows whether a clear keeps foreign fields.
 */
const filters = (change: Partial<Filters>): Filters => ({
  name: '',
  place: {},
  other: 'kept',
  ...change,
});

describe('hasId and idOf', () => {
  // The id 0 is chosen and sent as '0', so a plain truthiness test in `hasId` would break this
  // table.
  it.each([
    ['no record', undefined, false, ''],
    ['null', null, false, ''],
    ['an empty record', {}, false, ''],
    ['a null id', { id: null }, false, ''],
    ['an empty id', { id: '' }, false, ''],
    ['id 0', { id: 0 }, true, '0'],
    ['a number id', { id: 12 }, true, '12'],
    ['a text id', { id: 'w7' }, true, 'w7'],
  ])('%s', (_, record, chosen, sent) => {
    expect(hasId(record)).toBe(chosen);
    expect(idOf(record)).toBe(sent);
  });
});

describe('textOption and recordOption', () => {
  it.each([
    ['a text', 'milk', 'milk', {}],
    ['a number', 4, '', {}],
    ['null', null, '', {}],
    ['a list', [{ id: 1 }], '', {}],
    ['a record', { id: 1, name: 'North' }, '', { id: 1, name: 'North' }],
  ])('reads %s', (_, value, text, record) => {
    // A number is not turned into text: 4 gives '', not '4'.
    expect(textOption(value)).toBe(text);
    expect(recordOption(value)).toEqual(record);
  });
});

describe('textChip', () => {
  it('adds nothing for an empty text', () => {
    expect(textChip(filters({}), 'name', 'Name')).toEqual([]);
  });

  it('shows the text and clears only its own field', () => {
    const given = filters({ name: 'rice', place: { id: 2, name: 'East' } });
    const [chip, ...rest] = textChip(given, 'name', 'Name');
    expect(rest).toEqual([]);
    expect(chip).toMatchObject({ key: 'name', title: 'Name', value: 'rice' });
    expect(chip?.clear(given)).toEqual({ ...given, name: '' });
  });
});

describe('recordChip', () => {
  it.each([
    ['an empty record', {}],
    ['a record without an id', { name: 'Named only' }],
    ['an empty id', { id: '', name: 'East' }],
  ])('adds nothing for %s', (_, place) => {
    expect(recordChip(filters({ place }), 'place', 'Place')).toEqual([]);
  });

  // The id alone decides whether there is a chip; a missing name only leaves its value empty.
  it.each([
    ['its name', { id: 3, name: 'East' }, 'East'],
    ['nothing when it has no name', { id: 3 }, ''],
    ['id 0 as chosen', { id: 0, name: 'Zero' }, 'Zero'],
  ])('shows %s', (_, place, value) => {
    const [chip] = recordChip(filters({ place }), 'place', 'Place');
    expect(chip).toMatchObject({ key: 'place', title: 'Place', value });
  });

  it('clears to the empty record and keeps the other filters', () => {
    const given = filters({ name: 'rice', place: { id: 3, name: 'East' } });
    const [chip] = recordChip(given, 'place', 'Place');
    expect(chip?.clear(given)).toEqual({ name: 'rice', place: {}, other: 'kept' });
  });
});
