/*
 * Checks the two carts behind CartService: the server's, used when the flag is absent or true, and
 * the guest's, kept on the phone and used when it is false or null. Server calls are checked by
 * the request they make, guest calls by their answer and by the text left in storage. Guest
 * operations share one stored list, so many tests are about order: changes issued together, a
 * write that fails or is slow, and changes made during a merge into the server cart. Storage is
 * emptied before each test and the spies are removed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiHelper } from '@/core/ApiHelper';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { CartService } from '@/core/services/CartService';
import { API, expectRequest, stubRequests, type ExpectedRequest } from '@/test/requestStub';

/**
 * The storage key of the guest cart. It is repeated here so that the tests can read and damage the
 * entry without going through CartService.
 */
const KEY = 'ShoppingCartItems';

/**
 * Gives a new object on each call, so an expected product is never the same object that the
 * service was handed and may have changed.
 */
function product(id: string, cartQuantity = 1): Product {
  return { id, name: `Product ${id}`, price: 50, cartQuantity };
}

/** The guest cart as stored, read in turn after every write issued before. */
async function stored(): Promise<CartItem[] | null> {
  // Null means that no entry exists, which differs from a stored empty list: forgetting the cart
  // gives null, removing its last line gives [].
  const text = await LocalStorageHelper.get(KEY);
  return text === null ? null : (JSON.parse(text) as CartItem[]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('CartService server cart', () => {
  // The id has a space and an &, to show the encoding in the query. The cart quantity of 3 is what
  // addToCart must send, while the updateCart case sends its own argument, 5, in its place.
  const rice = product('p 1&2', 3);

  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getCartItems, flag absent',
      () => CartService.getCartItems(),
      { verb: 'GET', url: `${API}shoppingcart` },
    ],
    [
      'getCartItems, flag true',
      () => CartService.getCartItems(true),
      { verb: 'GET', url: `${API}shoppingcart` },
    ],
    [
      'getCartItemByProduct',
      () => CartService.getCartItemByProduct('p#1', true),
      { verb: 'GET', url: `${API}shoppingcart/getcartitembyproduct/p%231` },
    ],
    [
      'getCartItemsCount',
      () => CartService.getCartItemsCount(),
      { verb: 'GET', url: `${API}shoppingcart/getcartitemscount` },
    ],
    [
      'addItemsToCart',
      () => CartService.addItemsToCart([{ product: rice, quantity: 3 }]),
      {
        verb: 'POST',
        url: `${API}shoppingcart/additemstocart`,
        body: [{ product: rice, quantity: 3 }],
      },
    ],
    [
      'addToCart sends the cart quantity and an empty object',
      () => CartService.addToCart(rice),
      {
        verb: 'POST',
        url: `${API}shoppingcart/addtocart?productId=p%201%262&quantity=3`,
        body: {},
      },
    ],
    [
      'updateCart sends null',
      () => CartService.updateCart(rice, 5, true),
      {
        verb: 'PUT',
        url: `${API}shoppingcart/updatecartitem?productId=p%201%262&quantity=5`,
        body: null,
      },
    ],
    [
      'removeItem',
      () => CartService.removeItem('line+9'),
      { verb: 'DELETE', url: `${API}shoppingcart/removecartitem?shoppingCartItemId=line%2B9` },
    ],
    [
      'removeCartItems',
      () => CartService.removeCartItems(),
      { verb: 'DELETE', url: `${API}shoppingcart/removecartitems` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });

  // With the flag true the call goes to the server, and no entry may appear on the phone.
  it('leaves the guest cart alone', async () => {
    stubRequests();
    await CartService.addToCart(product('7'), true);
    expect(await stored()).toBeNull();
  });

  it('lets a failed request fail the call', async () => {
    const failure = new Error('Network request failed.');
    jest.spyOn(ApiHelper, 'putRequest').mockRejectedValue(failure);
    await expect(CartService.updateCart(product('7'), 2)).rejects.toBe(failure);
  });
});

describe('CartService guest cart', () => {
  beforeEach(() => {
    // The guest cart never reaches the server.
    stubRequests();
  });

  // Jest runs this hook before the file's outer afterEach, so the stubs are still in place to be
  // asked about their calls. After restoreAllMocks these expectations would fail on plain
  // functions.
  afterEach(() => {
    expect(ApiHelper.getRequest).not.toHaveBeenCalled();
    expect(ApiHelper.postRequest).not.toHaveBeenCalled();
    expect(ApiHelper.putRequest).not.toHaveBeenCalled();
    expect(ApiHelper.deleteRequest).not.toHaveBeenCalled();
  });

  // Null counts as a guest just as false does; only an absent flag falls back to the server. No
  // stored entry reads as an empty list, but looking up one product gives null.
  it.each([false, null])('reads an empty cart when none is stored (flag %s)', async (flag) => {
    await expect(CartService.getCartItems(flag)).resolves.toEqual([]);
    await expect(CartService.getLocalCartItems()).resolves.toEqual([]);
    await expect(CartService.getCartItemByProduct('7', flag)).resolves.toBeNull();
  });

  it('adds a line keyed by the product and changes its quantity', async () => {
    const added = await CartService.addToCart(product('7', 1), false);
    expect(added.data).toEqual({
      shoppingCartItem: { id: '7', product: product('7', 1), quantity: 1 },
      cartItemsCount: 1,
    });

    // The product passed in still says 1, and the line must come out with 3 both as its `quantity`
    // and as the product's `cartQuantity`, so the two stay equal.
    const changed = await CartService.updateCart(product('7', 1), 3, false);
    expect(changed.data.cartItemsCount).toBe(1);
    expect(changed.data.shoppingCartItem).toEqual({
      id: '7',
      product: product('7', 3),
      quantity: 3,
    });
    expect(await stored()).toEqual([{ id: '7', product: product('7', 3), quantity: 3 }]);
  });

  // `isAdding` and `isUpdating` describe the screen at that moment and must not be stored, or a
  // card could come back from storage as busy. `shoppingCartItemId` belongs to the data and stays.
  // The later change of name must not reach the stored line.
  it('stores a copy of the product without the screen’s busy marks', async () => {
    const card = { ...product('7'), isAdding: true, isUpdating: false, shoppingCartItemId: '7' };
    await CartService.addToCart(card, false);
    card.name = 'changed on screen';
    const [line] = (await stored()) ?? [];
    expect(line?.product).toEqual({ ...product('7'), shoppingCartItemId: '7' });
  });

  // Adding does not look for an existing line, so the ids in the guest cart are not unique.
  // `cartItemsCount` counts lines, not pieces.
  it('gives a product added twice a second line', async () => {
    await CartService.addToCart(product('7'), false);
    const again = await CartService.addToCart(product('7'), false);
    expect(again.data.cartItemsCount).toBe(2);
    expect((await stored())?.map((line) => line.id)).toEqual(['7', '7']);
  });

  // Since both lines have the id '7', a search by id has to settle on one, and that is the first
  // in stored order. The quantities go from 1 and 2 to 5 and 2; removing '7' once then leaves the
  // line with 2.
  it('finds, changes and removes only the first line of a product that has two', async () => {
    await CartService.addToCart(product('7', 1), false);
    await CartService.addToCart(product('7', 2), false);

    await expect(CartService.getCartItemByProduct('7', false)).resolves.toEqual({
      id: '7',
      product: product('7', 1),
      quantity: 1,
    });
    await CartService.updateCart(product('7'), 5, false);
    expect((await stored())?.map((line) => line.quantity)).toEqual([5, 2]);
    await CartService.removeItem('7', false);
    expect(await stored()).toEqual([{ id: '7', product: product('7', 2), quantity: 2 }]);
  });

  it('removes the first of two lines and keeps the second', async () => {
    await CartService.addToCart(product('7'), false);
    await CartService.addToCart(product('8', 2), false);
    const removed = await CartService.removeItem('7', false);
    expect(removed).toEqual({ data: { cartItemsCount: 1 } });
    expect(await stored()).toEqual([{ id: '8', product: product('8', 2), quantity: 2 }]);
  });

  it('changes nothing for an id or product that has no line', async () => {
    await CartService.addToCart(product('7'), false);
    // The spy is set after the first add, so it sees only the saves of the two calls that find
    // nothing. It still calls the real method.
    const save = jest.spyOn(LocalStorageHelper, 'saveShoppingCartItems');

    await expect(CartService.removeItem('9', false)).resolves.toEqual({
      data: { cartItemsCount: 1 },
    });
    const changed = await CartService.updateCart(product('9'), 4, false);
    // No `shoppingCartItem` in the answer is how a caller learns that the product had no line; the
    // count is still given.
    expect(changed.data).toEqual({ cartItemsCount: 1 });
    expect(changed.data.shoppingCartItem).toBeUndefined();

    expect(save).not.toHaveBeenCalled();
    expect(await stored()).toEqual([{ id: '7', product: product('7'), quantity: 1 }]);
  });

  // Lines stored by older builds, or ids handed over by the screens, may be numbers.
  it.each<[string, string | number, string | number]>([
    ['a number stored, text asked', 7, '7'],
    ['text stored, a number asked', '7', 7],
  ])('compares ids as text: %s', async (_case, storedId, askedId) => {
    // The cast is needed because the types allow only text ids, while this stores and asks for
    // numbers.
    const item = { id: storedId, product: { id: storedId }, quantity: 1 } as unknown as CartItem;
    LocalStorageHelper.saveShoppingCartItems([item]);
    const asked = { id: askedId } as unknown as Product;

    await expect(CartService.getCartItemByProduct(askedId, false)).resolves.toEqual(item);
    const changed = await CartService.updateCart(asked, 2, false);
    expect(changed.data.shoppingCartItem?.quantity).toBe(2);
    await expect(CartService.removeItem(askedId, false)).resolves.toEqual({
      data: { cartItemsCount: 0 },
    });
    // Taking out the last line stores an empty list; the entry itself stays.
    expect(await stored()).toEqual([]);
  });

  // A change reads the whole list, alters it and writes it back. If two of them overlapped, both
  // would start from the empty list and the later write would lose the other's line. The counts 1
  // and 2 show that the second began from the result of the first.
  it('keeps both of two changes issued together', async () => {
    const [first, second] = await Promise.all([
      CartService.addToCart(product('7'), false),
      CartService.addToCart(product('8'), false),
    ]);
    expect(first.data.cartItemsCount).toBe(1);
    expect(second.data.cartItemsCount).toBe(2);
    expect((await stored())?.map((line) => line.id)).toEqual(['7', '8']);
  });

  // Reads wait their turn too. The first read comes after 7 was added and set to 4 and after 8 was
  // added, so it sees both lines; the last read comes after the removal of 7 and sees only 8. The
  // results are picked by their place in the array.
  it('applies a burst of changes in the order issued', async () => {
    const results = await Promise.all([
      CartService.addToCart(product('7'), false),
      CartService.updateCart(product('7'), 4, false),
      CartService.addToCart(product('8'), false),
      CartService.getCartItems(false),
      CartService.removeItem('7', false),
      CartService.getLocalCartItems(),
    ]);
    expect(results[1]).toMatchObject({ data: { shoppingCartItem: { quantity: 4 } } });
    expect((results[3] as CartItem[]).map((line) => [line.id, line.quantity])).toEqual([
      ['7', 4],
      ['8', 1],
    ]);
    expect((results[5] as CartItem[]).map((line) => line.id)).toEqual(['8']);
  });

  it('goes on with later changes after one fails', async () => {
    // Only the next read of the cart fails; the one after it uses the real method again.
    jest
      .spyOn(LocalStorageHelper, 'getShoppingCartItems')
      .mockRejectedValueOnce(new Error('store unavailable'));
    // Both changes are issued before the failure is awaited, so the second is already waiting
    // behind the first when that one rejects. A failure must reach its own caller without stopping
    // what is queued after it.
    const failed = CartService.addToCart(product('7'), false);
    const next = CartService.addToCart(product('8'), false);
    await expect(failed).rejects.toThrow('store unavailable');
    await expect(next).resolves.toMatchObject({ data: { cartItemsCount: 1 } });
    expect((await stored())?.map((line) => line.id)).toEqual(['8']);
  });

  // Neither call is awaited, so the order of issue alone decides. If the removal overtook the add,
  // the line for 7 would be left in storage.
  it('forgets the guest cart after the changes issued before', async () => {
    void CartService.addToCart(product('7'), false);
    CartService.removeCartItemsFromLocal();
    expect(await stored()).toBeNull();
    await expect(CartService.getLocalCartItems()).resolves.toEqual([]);
  });
});

describe('CartService guest cart when the phone cannot store it', () => {
  beforeEach(() => {
    stubRequests();
  });

  // Makes just the next write fail. It has to be called after a test has set up its cart, or the
  // setup would use up the failure.
  const diskFull = () =>
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

  // The calls are wrapped in functions so that each starts only after the failing write has been
  // arranged.
  it.each<[string, () => Promise<unknown>]>([
    ['addToCart', () => CartService.addToCart(product('8'), false)],
    ['updateCart', () => CartService.updateCart(product('7'), 4, false)],
    ['removeItem', () => CartService.removeItem('7', false)],
  ])('%s fails when its write fails and leaves the stored cart as it was', async (_name, call) => {
    await CartService.addToCart(product('7'), false);
    const before = await stored();

    diskFull();
    // The storage error must reach the caller: an answer given here would show a cart that the
    // phone does not hold.
    await expect(call()).rejects.toThrow('disk full');
    expect(await stored()).toEqual(before);

    // The next change works on the list that was really stored.
    await expect(CartService.addToCart(product('9'), false)).resolves.toMatchObject({
      data: { cartItemsCount: 2 },
    });
  });

  it('answers a change only once its write is done', async () => {
    let finish: () => void = () => undefined;
    // This write stays pending until `finish` is called, which lets the test look at the time
    // between the start and the end of a write.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    let answered = false;
    const added = CartService.addToCart(product('7'), false).then(() => (answered = true));
    try {
      // Ten milliseconds give the add time to reach its write, and to answer too early if it did
      // not wait for it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(answered).toBe(false);
    } finally {
      // A write left hanging would hold up every later operation on the store.
      finish();
    }
    await added;
    expect(answered).toBe(true);
  });

  // The merge counts as done only when the server has accepted the lines and the phone has dropped
  // them. Here the second step fails, so the call rejects although the reply was a success, and
  // the line for 7 is still stored.
  it('fails the merge when the server took the lines but the phone could not forget them', async () => {
    await CartService.addToCart(product('7'), false);
    const reply = { isSuccess: true, content: '', data: null };
    jest.spyOn(ApiHelper, 'postRequest').mockResolvedValue(reply);
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

    await expect(CartService.mergeLocalCart()).rejects.toThrow('disk full');
    expect((await stored())?.map((line) => line.id)).toEqual(['7']);
  });

  it('reports a failed forgetting of the guest cart to a caller who waits, and to no one else', async () => {
    await CartService.addToCart(product('7'), false);
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(CartService.removeCartItemsFromLocal()).rejects.toThrow('disk full');

    // Let go without waiting: jest would fail the test on an unhandled rejection.
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    void CartService.removeCartItemsFromLocal();
    await expect(CartService.getLocalCartItems()).resolves.toHaveLength(1);
    // One turn of the timer lets an unhandled rejection come to light while this test is still
    // running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('CartService guest cart with damaged stored entries', () => {
  beforeEach(async () => {
    stubRequests();
    // Writes the entry directly, past CartService, to get contents that its own methods would not
    // store: null, a bare number and a line without a product. Only the last of the four is a real
    // line.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify([
        null,
        1,
        { id: '5', quantity: 2 },
        { id: '7', product: product('7'), quantity: 1 },
      ]),
    );
  });

  // The damaged entries must not be counted either: after 8 is added the count is 2, not 5. The
  // next save writes back just the real lines, so storage is repaired by the first change and not
  // by reading.
  it('works on the real lines and stores only them again', async () => {
    await expect(CartService.getCartItems(false)).resolves.toEqual([
      { id: '7', product: product('7'), quantity: 1 },
    ]);
    await expect(CartService.addToCart(product('8'), false)).resolves.toMatchObject({
      data: { cartItemsCount: 2 },
    });
    await expect(CartService.updateCart(product('7'), 3, false)).resolves.toMatchObject({
      data: { shoppingCartItem: { quantity: 3 }, cartItemsCount: 2 },
    });
    expect((await stored())?.map((line) => line.id)).toEqual(['7', '8']);
  });

  it('merges no empty lines', async () => {
    const post = jest
      .spyOn(ApiHelper, 'postRequest')
      .mockResolvedValue({ isSuccess: true, content: '', data: null });
    await CartService.mergeLocalCart();
    expect(post.mock.calls[0]?.[1]).toEqual([{ product: product('7'), quantity: 1 }]);
  });
});

describe('CartService merge of the guest cart', () => {
  // What the server's reply to a merge may carry in `data`; the merge hands it on to its caller.
  const address = {
    name: 'Asha',
    address1: '12 MG Road',
    address2: 'Indiranagar',
    city: { id: 'w1', name: 'Bengaluru' },
    zipcode: '560038',
    phoneNumber: '9876543210',
    isSelected: true,
  };

  // Leaves three lines, 7, 8 and 7 again, so that a merge which joined equal products or changed
  // their order would be noticed.
  async function fillGuestCart() {
    await CartService.addToCart(product('7', 2), false);
    await CartService.addToCart(product('8', 1), false);
    await CartService.addToCart(product('7', 1), false);
  }

  it('sends every line in stored order and forgets the guest cart on success', async () => {
    await fillGuestCart();
    const reply = { isSuccess: true, content: '', data: address };
    const post = jest.spyOn(ApiHelper, 'postRequest').mockResolvedValue(reply);

    // The caller gets the server's reply object itself, so it can read both the outcome and the
    // address from it.
    await expect(CartService.mergeLocalCart()).resolves.toBe(reply);
    // One request with exactly two arguments. The two lines for product 7 go separately with 2 and
    // 1, not as one line with 3.
    expect(post.mock.calls).toStrictEqual([
      [
        `${API}shoppingcart/additemstocart`,
        [
          { product: product('7', 2), quantity: 2 },
          { product: product('8', 1), quantity: 1 },
          { product: product('7', 1), quantity: 1 },
        ],
      ],
    ]);
    expect(await stored()).toBeNull();
  });

  // The request is made even when there is nothing to merge, because its reply can still carry the
  // address; here that is null and passes through unchanged.
  it('sends an empty list for an empty guest cart and gives no address through', async () => {
    const reply = { isSuccess: true, content: '', data: null };
    const post = jest.spyOn(ApiHelper, 'postRequest').mockResolvedValue(reply);
    await expect(CartService.mergeLocalCart()).resolves.toBe(reply);
    expect(post.mock.calls[0]?.[1]).toEqual([]);
  });

  // The two ways a merge can go wrong: a reply that arrives with `isSuccess` false, and a promise
  // that rejects. In both the phone keeps the lines, so nothing the guest chose is lost.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', async () => ({ isSuccess: false, content: 'Try again', data: null })],
    [
      'a failed request',
      async () => {
        throw new Error('Network request failed.');
      },
    ],
  ])('keeps the guest cart after %s', async (_case, answer) => {
    await fillGuestCart();
    const before = await stored();
    jest.spyOn(ApiHelper, 'postRequest').mockImplementation(answer);
    // The rejection is swallowed because this test is only about what stays in storage.
    await CartService.mergeLocalCart().catch(() => undefined);
    expect(await stored()).toEqual(before);
    // Guards the comparison above, which would also hold if the cart had been empty from the
    // start.
    expect(before).toHaveLength(3);
  });

  // Product 8 is added while the request with 7 is still open. It was not in the list sent, so
  // forgetting the guest cart after the reply must not take it along: the add has to wait until
  // the merge is finished and then write to the emptied cart.
  it('keeps a guest change issued while the merge is under way', async () => {
    await CartService.addToCart(product('7'), false);
    let answer: (value: unknown) => void = () => undefined;
    const post = jest
      .spyOn(ApiHelper, 'postRequest')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    const merge = CartService.mergeLocalCart();
    const added = CartService.addToCart(product('8'), false);
    // Gives the merge time to read the cart and send its request. Until then `answer` is still the
    // function that does nothing, and calling it would leave the merge waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ isSuccess: true, content: '', data: address });
    await merge;
    await added;

    expect(post.mock.calls[0]?.[1]).toEqual([{ product: product('7'), quantity: 1 }]);
    expect((await stored())?.map((line) => line.id)).toEqual(['8']);
  });
});
