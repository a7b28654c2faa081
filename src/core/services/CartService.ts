import { ApiHelper } from '@/core/ApiHelper';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Address } from '@/core/models/Address';
import type { ApiResult } from '@/core/models/Api';
import type { CartCount, CartEntry, CartItem, CartUpdateResult } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { apiUrl, path } from '@/core/url';

type Id = string | number;

/**
 * Every guest-cart operation reads the stored list, changes it and stores it again. The store
 * orders single operations, not a read and the write that follows it, so two quick changes
 * (ADD on two products in a row) would both read the same list and the second would drop the
 * first. They run here one after another instead, each on the list the previous one stored.
 * A change waits for its write and fails when the write failed: a screen must not show a line
 * that the phone did not keep.
 */
let guestTail: Promise<unknown> = Promise.resolve();

function inGuestOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = guestTail.then(operation);
  // A failed operation must not stop the ones queued behind it.
  guestTail = result.catch(() => undefined);
  return result;
}

/** Ids from the server, the stored text and the screens may be numbers or texts. */
function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The screens' busy marks describe a call under way, not the stored line. */
function storedCopy(product: Product): Product {
  const { isAdding: _adding, isUpdating: _updating, ...copy } = product;
  return copy;
}

/** `isServer` left out means the server cart; false or null, the guest cart on the phone. */
function isGuest(isServer: boolean | null): boolean {
  return isServer === false || isServer === null;
}

/**
 * The shopping cart: on the server for a signed-in user, on the phone for a guest. The
 * operations that take `isServer` give replies of one shape from either place.
 */
export class CartService {
  static async getCartItems(isServer: boolean | null = true): Promise<CartItem[]> {
    if (isGuest(isServer)) return CartService.getLocalCartItems();
    return ApiHelper.getRequest(apiUrl(path`shoppingcart`));
  }

  /** The guest cart, in the order its lines were added; an empty list when none is stored. */
  static async getLocalCartItems(): Promise<CartItem[]> {
    return inGuestOrder(() => LocalStorageHelper.getShoppingCartItems());
  }

  /** The product's line, or null when the product is not in the cart. */
  static async getCartItemByProduct(
    productId: Id,
    isServer: boolean | null = true,
  ): Promise<CartItem | null> {
    if (isGuest(isServer)) {
      return inGuestOrder(async () => {
        const items = await LocalStorageHelper.getShoppingCartItems();
        return items.find((item) => sameId(item.product?.id, productId)) ?? null;
      });
    }
    return ApiHelper.getRequest(apiUrl(path`shoppingcart/getcartitembyproduct/${productId}`));
  }

  /** The server cart's number of lines. */
  static async getCartItemsCount(): Promise<ApiResult<CartCount>> {
    return ApiHelper.getRequest(apiUrl(path`shoppingcart/getcartitemscount`));
  }

  /** Adds the lines to the server cart; `data` is the current delivery address, or null. */
  static async addItemsToCart(items: CartEntry[]): Promise<ApiResult<Address | null>> {
    return ApiHelper.postRequest(apiUrl(path`shoppingcart/additemstocart`), items);
  }

  /**
   * Adds a line of `product.cartQuantity`. The guest cart does not look for an existing line:
   * the screens add only products that are not in the cart.
   */
  static async addToCart(
    product: Product,
    isServer: boolean | null = true,
  ): Promise<CartUpdateResult> {
    if (isGuest(isServer)) {
      return inGuestOrder(async () => {
        const items = await LocalStorageHelper.getShoppingCartItems();
        const line: CartItem = {
          id: product.id,
          product: storedCopy(product),
          quantity: product.cartQuantity ?? 0,
        };
        items.push(line);
        await LocalStorageHelper.saveShoppingCartItems(items);
        return { data: { shoppingCartItem: line, cartItemsCount: items.length } };
      });
    }
    return ApiHelper.postRequest(
      apiUrl(path`shoppingcart/addtocart`, {
        productId: product.id,
        quantity: product.cartQuantity,
      }),
      {},
    );
  }

  /** Sets the quantity of the product's line; a guest product without a line changes nothing. */
  static async updateCart(
    product: Product,
    quantity: number,
    isServer: boolean | null = true,
  ): Promise<CartUpdateResult> {
    if (isGuest(isServer)) {
      return inGuestOrder(async () => {
        const items = await LocalStorageHelper.getShoppingCartItems();
        const line = items.find((item) => sameId(item.id, product.id));
        if (line) {
          line.quantity = quantity;
          line.product = { ...line.product, cartQuantity: quantity };
          await LocalStorageHelper.saveShoppingCartItems(items);
        }
        return { data: { shoppingCartItem: line, cartItemsCount: items.length } };
      });
    }
    return ApiHelper.putRequest(
      apiUrl(path`shoppingcart/updatecartitem`, { productId: product.id, quantity }),
      null,
    );
  }

  /** Removes a line: the server line's id, or for a guest the product's id. */
  static async removeItem(
    cartItemId: Id,
    isServer: boolean | null = true,
  ): Promise<CartUpdateResult> {
    if (isGuest(isServer)) {
      return inGuestOrder(async () => {
        const items = await LocalStorageHelper.getShoppingCartItems();
        const index = items.findIndex((item) => sameId(item.id, cartItemId));
        if (index >= 0) {
          items.splice(index, 1);
          await LocalStorageHelper.saveShoppingCartItems(items);
        }
        return { data: { cartItemsCount: items.length } };
      });
    }
    return ApiHelper.deleteRequest(
      apiUrl(path`shoppingcart/removecartitem`, { shoppingCartItemId: cartItemId }),
    );
  }

  /** Empties the signed-in user's server cart. */
  static async removeCartItems(): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`shoppingcart/removecartitems`));
  }

  /**
   * Forgets the guest cart, after every guest change issued before it. Callers may go on without
   * waiting; the promise fails when the removal failed, and a failure nobody waits for is
   * handled here.
   */
  static removeCartItemsFromLocal(): Promise<void> {
    const removed = inGuestOrder(() => LocalStorageHelper.removeShoppingCartItems());
    removed.catch(() => undefined);
    return removed;
  }

  /**
   * Sends the guest cart to the server cart in one call, a line per stored line in their order,
   * and forgets it on the phone only when the server took it. The reply's `data` is the current
   * delivery address (null when the user has none). A failure leaves the guest cart as it was.
   * When the server took the lines but the phone could not forget them, the merge fails as
   * well: the lines are still on the phone, and the user is told rather than left with a guest
   * cart that a later merge would send again.
   * Guest changes issued meanwhile wait, so that none is forgotten unsent.
   */
  static async mergeLocalCart(): Promise<ApiResult<Address | null>> {
    return inGuestOrder(async () => {
      const items = await LocalStorageHelper.getShoppingCartItems();
      const entries = items.map(({ product, quantity }) => ({ product, quantity }));
      const reply = await CartService.addItemsToCart(entries);
      if (reply?.isSuccess === true) await LocalStorageHelper.removeShoppingCartItems();
      return reply;
    });
  }
}
