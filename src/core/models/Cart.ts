import type { Product } from '@/core/models/Product';

/** One line of a cart; a guest's line uses the product's id as its own. */
export interface CartItem {
  id: string | number;
  /** In the guest cart, a copy of the product as it was when the line was added. */
  product: Product;
  quantity: number;
  /** Server lines only: false when the product cannot reach the current delivery address. */
  hasDelivery?: boolean;
  /** Kept on the phone only: a quantity change of this line is under way. */
  isUpdating?: boolean;
}

/** A product and how many of it, as a cart is sent to the server. */
export interface CartEntry {
  product: Product;
  quantity: number;
}

/** The reply to adding, changing or removing a line, from the server and the guest cart alike. */
export interface CartUpdateResult {
  data: {
    /** The line as it now is; left out by a removal and when no line was changed. */
    shoppingCartItem?: CartItem;
    /** The cart's number of lines after the change. */
    cartItemsCount: number;
  };
}

/** The `data` of the server's line count. */
export interface CartCount {
  cartItemsCount: number;
}
