/**
 * @jest-environment node
 */
import { isOptionalDetail, malformedReply, type MalformedKind } from './malformed';

/** A small reply, and what each fault makes of it. */
interface Case {
  /**
   * Typed unknown because a route may answer with any JSON value, a bare 3 or true included. The
   * same object is handed to the rows of all three kinds, so a reshaping that wrote into it would
   * also spoil the input of the rows that run after it.
   */
  reply: unknown;
  /**
   * A Record over MalformedKind needs an entry for every kind, so a kind added to MALFORMED_KINDS
   * stops this table from type-checking until each case says what that kind makes of its reply.
   */
  expected: Record<MalformedKind, unknown>;
}

/**
 * Each key becomes part of a test title. The cases differ mainly in how the envelope is
 * recognised, which decides what is exempt from the fault. With a list as data and two numeric
 * counters, page stays 2 while price 12.5 becomes '12.5', and under null-lists data stays a list
 * whose list item becomes null. With a boolean isSuccess, status stays 409 and a null message
 * survives missing-fields, but count is no envelope key and turns into '1', and a list in data
 * becomes null as a whole.
 */
const CASES: Record<string, Case> = {
  'a paged result': {
    reply: {
      page: 2,
      nextPage: 0,
      data: [
        {
          id: 'p-rice',
          name: 'Rice',
          price: 12.5,
          description: 'Long grain.',
          imageUrls: ['rice.jpg'],
          offer: { percentage: 10 },
          offerPrice: 11.25,
          regionalName: '',
          quantity: { value: 1, unit: 'Kilogram', note: null },
          keywords: [],
          isAvailableNow: false,
        },
        ['a', 'list', 'as', 'an', 'item'],
      ],
    },
    expected: {
      'missing-fields': {
        page: 2,
        nextPage: 0,
        data: [
          {
            id: 'p-rice',
            name: 'Rice',
            price: 12.5,
            quantity: { value: 1, unit: 'Kilogram' },
            isAvailableNow: false,
          },
          ['a', 'list', 'as', 'an', 'item'],
        ],
      },
      'null-lists': {
        page: 2,
        nextPage: 0,
        data: [
          {
            id: 'p-rice',
            name: 'Rice',
            price: 12.5,
            description: 'Long grain.',
            imageUrls: null,
            offer: { percentage: 10 },
            offerPrice: 11.25,
            regionalName: '',
            quantity: { value: 1, unit: 'Kilogram', note: null },
            keywords: null,
            isAvailableNow: false,
          },
          null,
        ],
      },
      'text-numbers': {
        page: 2,
        nextPage: 0,
        data: [
          {
            id: 'p-rice',
            name: 'Rice',
            price: '12.5',
            description: 'Long grain.',
            imageUrls: ['rice.jpg'],
            offer: { percentage: '10' },
            offerPrice: '11.25',
            regionalName: '',
            quantity: { value: '1', unit: 'Kilogram', note: null },
            keywords: [],
            isAvailableNow: false,
          },
          ['a', 'list', 'as', 'an', 'item'],
        ],
      },
    },
  },
  'a bare list': {
    reply: [
      { id: 'br-1', name: 'Farm Fresh', imageUrl: 'farm.jpg', displayOrder: 3, members: [] },
      { id: 'br-2', name: 'Spice Hill', imageUrl: null, displayOrder: 0, members: ['u-1'] },
    ],
    expected: {
      'missing-fields': [
        { id: 'br-1', name: 'Farm Fresh', displayOrder: 3 },
        { id: 'br-2', name: 'Spice Hill', displayOrder: 0, members: ['u-1'] },
      ],
      'null-lists': null,
      'text-numbers': [
        { id: 'br-1', name: 'Farm Fresh', imageUrl: 'farm.jpg', displayOrder: '3', members: [] },
        { id: 'br-2', name: 'Spice Hill', imageUrl: null, displayOrder: '0', members: ['u-1'] },
      ],
    },
  },
  'an ApiResult with an object, its envelope blank': {
    reply: {
      isSuccess: true,
      content: '',
      data: {
        id: 'a-1',
        name: 'Home',
        pincode: 682001,
        address2: null,
        shortInfo: 'Near the church',
        referralUrl: 'https://shop.example/r/1',
        isSelected: true,
        lines: [{ productId: 'p-1', quantity: 2 }],
      },
    },
    expected: {
      'missing-fields': {
        isSuccess: true,
        content: '',
        data: {
          id: 'a-1',
          name: 'Home',
          pincode: 682001,
          isSelected: true,
          lines: [{ productId: 'p-1', quantity: 2 }],
        },
      },
      'null-lists': {
        isSuccess: true,
        content: '',
        data: {
          id: 'a-1',
          name: 'Home',
          pincode: 682001,
          address2: null,
          shortInfo: 'Near the church',
          referralUrl: 'https://shop.example/r/1',
          isSelected: true,
          lines: null,
        },
      },
      'text-numbers': {
        isSuccess: true,
        content: '',
        data: {
          id: 'a-1',
          name: 'Home',
          pincode: '682001',
          address2: null,
          shortInfo: 'Near the church',
          referralUrl: 'https://shop.example/r/1',
          isSelected: true,
          lines: [{ productId: 'p-1', quantity: '2' }],
        },
      },
    },
  },
  'an ApiResult whose data is a list, with a status, a message and a key of its own': {
    reply: {
      isSuccess: false,
      status: 409,
      message: null,
      content: 'Out of stock',
      data: [{ productId: 'p-1', stock: 0 }],
      count: 1,
      tags: [],
    },
    expected: {
      'missing-fields': {
        isSuccess: false,
        status: 409,
        message: null,
        content: 'Out of stock',
        data: [{ productId: 'p-1', stock: 0 }],
        count: 1,
      },
      'null-lists': {
        isSuccess: false,
        status: 409,
        message: null,
        content: 'Out of stock',
        data: null,
        count: 1,
        tags: null,
      },
      'text-numbers': {
        isSuccess: false,
        status: 409,
        message: null,
        content: 'Out of stock',
        data: [{ productId: 'p-1', stock: '0' }],
        count: '1',
        tags: [],
      },
    },
  },
  'an ApiResult with no data': {
    reply: { isSuccess: true, content: 'Saved', data: null },
    expected: {
      'missing-fields': { isSuccess: true, content: 'Saved', data: null },
      'null-lists': { isSuccess: true, content: 'Saved', data: null },
      'text-numbers': { isSuccess: true, content: 'Saved', data: null },
    },
  },
  'nested lists in a bare record': {
    reply: {
      id: 'o-1',
      lines: [
        { productId: 'p-1', imageUrls: [], sizes: [[250, 500], []], price: 0 },
        { productId: 'p-2', details: { tags: ['new'], colors: [] } },
      ],
    },
    expected: {
      'missing-fields': {
        id: 'o-1',
        lines: [
          { productId: 'p-1', sizes: [[250, 500], []], price: 0 },
          { productId: 'p-2', details: {} },
        ],
      },
      'null-lists': { id: 'o-1', lines: null },
      'text-numbers': {
        id: 'o-1',
        lines: [
          { productId: 'p-1', imageUrls: [], sizes: [['250', '500'], []], price: '0' },
          { productId: 'p-2', details: { tags: ['new'], colors: [] } },
        ],
      },
    },
  },
  'a bare number': {
    reply: 3,
    expected: { 'missing-fields': 3, 'null-lists': 3, 'text-numbers': '3' },
  },
  'a bare boolean': {
    reply: true,
    expected: { 'missing-fields': true, 'null-lists': true, 'text-numbers': true },
  },
  // Not a page: its data is no list, so "page" is a record's key like any other.
  'a record that only looks like a page': {
    reply: { page: 1, nextPage: 0, data: { items: [] } },
    expected: {
      'missing-fields': { page: 1, nextPage: 0, data: {} },
      'null-lists': { page: 1, nextPage: 0, data: { items: null } },
      'text-numbers': { page: '1', nextPage: '0', data: { items: [] } },
    },
  },
};

/**
 * One row per case and kind: nine cases by three kinds give 27 tests. flatMap flattens a single
 * level, so each row stays a four-part tuple, and as const keeps its parts separately typed for
 * the callback. Object.keys returns plain strings, hence the cast, which holds because the typed
 * table admits no other keys.
 */
const ROWS = Object.entries(CASES).flatMap(([name, { reply, expected }]) =>
  (Object.keys(expected) as MalformedKind[]).map(
    (kind) => [name, kind, reply, expected[kind]] as const,
  ),
);

describe('malformedReply', () => {
  // The two %s take the case name and the kind, so a failure names both; _name is there only to
  // keep the later arguments in position.
  it.each(ROWS)('%s, %s', (_name, kind, reply, expected) => {
    // Kept as text and taken before the call: a second reference to the same object would change
    // along with it and hide a write.
    const before = JSON.stringify(reply);
    // toEqual compares deeply without converting types, so 0 and '0' differ, and so do a null key
    // and a dropped one. It ignores the order of keys, and treats a key holding undefined as
    // absent.
    expect(malformedReply(kind, reply)).toEqual(expected);
    // The route's own records are left alone.
    expect(JSON.stringify(reply)).toBe(before);
  });
});

// Tested apart from malformedReply because missing-fields drops a key for its name or for an empty
// value, and a whole reply does not show which of the two applied.
describe('isOptionalDetail', () => {
  // Both halves of the pattern are covered: the endings, with and without a plural s, and the
  // offer beginning, which takes offerPrice although price alone stays. URL and OfferEnds pin that
  // letter case does not matter.
  it.each([
    'imageUrl',
    'imageUrls',
    'referralUrl',
    'URL',
    'description',
    'shortInfo',
    'image',
    'images',
    'tags',
    'offer',
    'offerPrice',
    'OfferEnds',
  ])('%s is an optional detail', (key) => {
    // The names share one pattern object. It has no g flag, so test() keeps no position between
    // calls and the result does not depend on which name came before.
    expect(isOptionalDetail(key)).toBe(true);
  });

  // Near misses matter most here: walletOffer has offer at its end rather than its start, and
  // details has none of the listed endings. regionalName and keywords vanish from the paged case
  // above only because their values there are '' and [].
  it.each([
    'id',
    'productId',
    'name',
    'regionalName',
    'price',
    'walletOffer',
    'quantity',
    'stock',
    'status',
    'details',
    'keywords',
    'isAvailableNow',
  ])('%s stays', (key) => {
    // False means only that the name does not condemn the key. Its value is still checked for
    // emptiness, where 0 and false count as present, so stock: 0 and isAvailableNow: false survive
    // missing-fields.
    expect(isOptionalDetail(key)).toBe(false);
  });
});
