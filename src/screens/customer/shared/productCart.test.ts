/*
 * Exercises the cart control of a product from the rule that offers it, through the plus and minus
 * steps, to a full action and the screen's own list of lines. Actions run against the real cart
 * service for guests, backed by device storage, while signed-in cases replace single service calls
 * with spies. Each action writes fields onto a tracked copy of the product, so a test can read
 * what the customer would see once it ends. The last group feeds changes and outcomes into the
 * list of lines without any service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { CartService } from '@/core/services/CartService';
import {
  canBeBought,
  linesAfterAction,
  linesAfterChange,
  runCartAction,
  stepQuantity,
  withCartLine,
  type CartFields,
} from '@/screens/customer/shared/productCart';

jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
/**
 * The mocked module is fetched back here to give the tests the same `showLongToast` that the code
 * under test calls.
 */
const { showLongToast } = jest.requireMock('@/components/Toast') as {
  showLongToast: jest.Mock;
};

/**
 * A stock of 20 leaves the limit of 10 per line as the cap, unless a case overrides the stock.
 */
function product(fields: Partial<Product> = {}): Product {
  return { id: 'p1', name: 'Rice', price: 50, stock: { value: 20, unit: 'Piece' }, ...fields };
}

beforeEach(async () => {
  // Spies, toast counts and stored guest lines would otherwise leak into the next test. The check
  // for exactly one toast runs three times and relies on the cleared count.
  jest.restoreAllMocks();
  showLongToast.mockClear();
  await AsyncStorage.clear();
});

describe('which products can be bought', () => {
  it.each([
    ['stock 5', { stock: { value: 5, unit: 'Piece' } }, false, true],
    ['stock 0', { stock: { value: 0, unit: 'Piece' } }, false, false],
    ['half a unit in stock', { stock: { value: 0.5, unit: 'Kilogram' } }, false, false],
    ['no stock record', { stock: null }, false, false],
    ['a combo without stock', { stock: null, comboOfferId: 'c1' }, false, true],
    ['a kit on a card', { stock: null, kitId: 'k1' }, false, false],
    ['a kit on the detail', { stock: null, kitId: 'k1' }, true, true],
  ])('%s', (_name, fields, kitsHaveControl, expected) => {
    // Stock is rounded down first, so 0.5 becomes 0 and cannot be bought. A combo passes before
    // stock is looked at, a kit only when the caller says kits have a control.
    expect(canBeBought(product(fields as Partial<Product>), { kitsHaveControl })).toBe(expected);
  });
});

describe('plus and minus', () => {
  it.each([
    ['plus below the stock', { cartQuantity: 2 }, 'up', 3],
    [
      'plus at a stock of 3 sends 3 again',
      { cartQuantity: 3, stock: { value: 3, unit: 'g' } },
      'up',
      3,
    ],
    ['a stock of 2.5 stops at 2', { cartQuantity: 2, stock: { value: 2.5, unit: 'kg' } }, 'up', 2],
    ['never above 10', { cartQuantity: 10, stock: { value: 99, unit: 'g' } }, 'up', 10],
    [
      'a combo counts to 10 without stock',
      { cartQuantity: 9, stock: null, comboOfferId: 'c' },
      'up',
      10,
    ],
    ['minus from 3', { cartQuantity: 3 }, 'down', 2],
    [
      'a quantity above a stock that fell is brought down to it',
      { cartQuantity: 6, stock: { value: 4, unit: 'g' } },
      'down',
      4,
    ],
  ] as const)('%s', (_name, fields, direction, quantity) => {
    // The step is taken first and the cap applied after. With a stock of 4, minus from 6 gives 5,
    // which the cap lowers to 4; with a stock of 2.5, plus from 2 gives 3, lowered to 2.
    expect(stepQuantity(product(fields as Partial<Product>), direction)).toEqual({
      remove: false,
      quantity,
    });
  });

  it('minus at 1 removes the line', () => {
    // The step reports a removal instead of a quantity of 0, so the caller sends a removal and not
    // an update.
    expect(stepQuantity(product({ cartQuantity: 1 }), 'down')).toEqual({ remove: true });
  });
});

describe('a card action', () => {
  // Stands in for a screen: `apply` merges fields into the held product just as a card would.
  function track(start: Product) {
    let shown: Product = { ...start };
    const apply = (fields: CartFields) => {
      shown = { ...shown, ...fields };
    };
    // `shown` is a function because `apply` replaces the object; a plain property would keep
    // returning the starting product.
    return { apply, shown: () => shown };
  }

  it('adds a guest line, keeps its id and announces the count', async () => {
    const counts: unknown[] = [];
    const subscription = addAppEventListener(TriggerEventType.CartBadge, (n) => counts.push(n));
    const card = track(product());
    const outcome = await runCartAction(card.shown(), 'add', false, card.apply);
    // The listener is removed before the checks, so a failing one cannot leave it attached for
    // later tests.
    subscription.remove();

    expect(outcome.ok).toBe(true);
    // A guest's line carries the product's own id, which later guest removals use.
    expect(card.shown()).toMatchObject({
      cartQuantity: 1,
      shoppingCartItemId: 'p1',
      isAdding: false,
    });
    expect(counts).toEqual([1]);
    expect(await CartService.getLocalCartItems()).toHaveLength(1);
  });

  it.each([
    ['the call fails', () => Promise.reject(new Error('Network request failed.'))],
    ['the server refuses without a line', () => Promise.resolve({ isSuccess: false, data: {} })],
    ['the reply has no line', () => Promise.resolve({ data: { cartItemsCount: 3 } })],
  ])('a refused add leaves the card at ADD when %s', async (_name, reply) => {
    // The three replies fail at different points: the rejection is caught, the refusal is turned
    // down by its flag, and the last has a count but no line to take an id from.
    jest.spyOn(CartService, 'addToCart').mockImplementation(reply as never);
    const card = track(product());
    const outcome = await runCartAction(card.shown(), 'add', true, card.apply);

    expect(outcome.ok).toBe(false);
    // The starting product has no quantity at all; the restored state writes 0 for it.
    expect(card.shown().cartQuantity).toBe(0);
    expect(card.shown().shoppingCartItemId).toBeUndefined();
    expect(card.shown().isAdding).toBe(false);
    expect(showLongToast).toHaveBeenCalledTimes(1);
  });

  it('a failed update puts back the quantity shown before', async () => {
    jest.spyOn(CartService, 'updateCart').mockRejectedValue(new Error('down'));
    const card = track(product({ cartQuantity: 4, shoppingCartItemId: 'line-9' }));
    await runCartAction(card.shown(), 'up', true, card.apply);

    // The card moves to 5 while the call runs, then returns to 4 with its line id and without the
    // busy mark.
    expect(card.shown()).toMatchObject({
      cartQuantity: 4,
      shoppingCartItemId: 'line-9',
      isUpdating: false,
    });
  });

  it('a failed removal keeps the line shown', async () => {
    jest.spyOn(CartService, 'removeItem').mockRejectedValue(new Error('down'));
    const card = track(product({ cartQuantity: 1, shoppingCartItemId: 'line-9' }));
    await runCartAction(card.shown(), 'down', true, card.apply);

    // Minus at 1 shows 0 at once, so the quantity of 1 seen here has been put back after the
    // rejection.
    expect(card.shown()).toMatchObject({ cartQuantity: 1, shoppingCartItemId: 'line-9' });
  });

  it('a signed-in removal without a known line id sends nothing', async () => {
    const remove = jest.spyOn(CartService, 'removeItem');
    const card = track(product({ cartQuantity: 1 }));
    const outcome = await runCartAction(card.shown(), 'down', true, card.apply);

    // A signed-in customer's line is known by the server's id alone. The product id is no
    // substitute, so the action fails before any call.
    expect(outcome.ok).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    expect(card.shown().cartQuantity).toBe(1);
  });

  it('a guest change whose write fails is no change', async () => {
    // This add must come before the spy: it needs a working write to store the line that the
    // update then tries to change.
    await runCartAction(product(), 'add', false, () => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const card = track(product({ cartQuantity: 1, shoppingCartItemId: 'p1' }));
    const outcome = await runCartAction(card.shown(), 'up', false, card.apply);

    // The rejected write has to surface as a failed action, otherwise the card would show 2 while
    // the store still holds 1.
    expect(outcome.ok).toBe(false);
    expect(card.shown().cartQuantity).toBe(1);
  });
});

describe("a screen's copy of the cart lines", () => {
  // The tests below share this array, which works because the functions return new arrays and
  // leave the one passed in unchanged.
  const lines: CartItem[] = [
    { id: 'l1', product: product({ id: 'p1' }), quantity: 2 },
    { id: 'l2', product: product({ id: 'p2' }), quantity: 5 },
  ];

  it.each([
    [
      'a removal elsewhere drops the line',
      { product: product({ id: 'p1' }), isDelete: true },
      [['l2', 5]],
    ],
    [
      'a quantity elsewhere is taken',
      { product: product({ id: 'p2' }), quantity: 7 },
      [
        ['l1', 2],
        ['l2', 7],
      ],
    ],
    ['an order placed empties it', { isCheckout: true }, []],
  ])('%s', (_name, change, expected) => {
    // The checkout case names no product, so it has to be handled before the product is looked up.
    expect(linesAfterChange(lines, change).map((line) => [line.id, line.quantity])).toEqual(
      expected,
    );
  });

  it('a re-read page takes the lines now held, not the old ones', () => {
    const after = linesAfterChange(lines, { product: product({ id: 'p1' }), isDelete: true });
    // The page still says 2, but the line is gone from the list, so the list wins and the quantity
    // becomes 0.
    expect(withCartLine(product({ id: 'p1', cartQuantity: 2 }), after).cartQuantity).toBe(0);
    expect(withCartLine(product({ id: 'p2' }), after)).toMatchObject({
      cartQuantity: 5,
      shoppingCartItemId: 'l2',
    });
  });

  it('follows the card actions', () => {
    const added = linesAfterAction(lines, {
      ok: true,
      quantity: 1,
      shoppingCartItemId: 'l3',
      line: { id: 'l3', product: product({ id: 'p3' }), quantity: 1 },
    });
    // No held line has the id 'l3', so the new line goes at the end; a known id would be replaced
    // in its place.
    expect(added.map((line) => line.id)).toEqual(['l1', 'l2', 'l3']);
    const removed = linesAfterAction(added, {
      ok: true,
      quantity: 0,
      shoppingCartItemId: undefined,
      removedLineId: 'l1',
    });
    // Removal matches the line's id, not the product's: 'l1' goes although its product is 'p1'.
    expect(removed.map((line) => line.id)).toEqual(['l2', 'l3']);
  });
});
