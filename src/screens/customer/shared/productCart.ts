import { showLongToast } from '@/components/Toast';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import type { CartItem, CartUpdateResult } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { CartService } from '@/core/services/CartService';

/** A cart line counts 1 to this many of its product. */
export const MAX_CART_QUANTITY = 10;

/** Shown when the server (or the phone's store) did not take a change of the cart. */
export const CART_CHANGE_FAILED = 'Could not update your basket. Please try again.';

export function isKit(product: Product): boolean {
  return Boolean(product.kitId);
}

export function isCombo(product: Product): boolean {
  return Boolean(product.comboOfferId);
}

/**
 * The whole units in stock. Stock is counted in units: 0.5 of a unit cannot be sold, so a stock
 * below 1 is none at all. An absent or unreadable stock is none too.
 */
export function wholeStock(product: Product): number {
  const value = Number(product.stock?.value);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * Whether the product gets a cart control rather than "Out of stock". Combos carry no stock of
 * their own; kits do not either, but only the product detail sells them with a control.
 */
export function canBeBought(product: Product, { kitsHaveControl = false } = {}): boolean {
  if (isCombo(product)) return true;
  if (kitsHaveControl && isKit(product)) return true;
  return wholeStock(product) >= 1;
}

/** The largest quantity a line of the product may hold. */
export function quantityCap(product: Product): number {
  if (isCombo(product) || isKit(product)) return MAX_CART_QUANTITY;
  return Math.min(MAX_CART_QUANTITY, wholeStock(product));
}

export type StepDirection = 'up' | 'down';

/**
 * Where plus or minus takes a line: `remove` when minus takes it to nothing, otherwise the new
 * quantity, which never leaves 1 to the cap (a stock of 3 at 3 sends 3 again; 2.5 stops at 2).
 */
export function stepQuantity(
  product: Product,
  direction: StepDirection,
): { remove: true } | { remove: false; quantity: number } {
  const current = product.cartQuantity ?? 0;
  const next = direction === 'up' ? current + 1 : current - 1;
  if (next <= 0) return { remove: true };
  const cap = Math.max(1, quantityCap(product));
  return { remove: false, quantity: Math.min(Math.max(next, 1), cap) };
}

/** The line a cart reply carries, when it carries a real one. */
export function replyLine(reply: unknown): CartItem | undefined {
  if (!isRecord(reply) || reply.isSuccess === false || !isRecord(reply.data)) return undefined;
  const line = reply.data.shoppingCartItem;
  if (!isRecord(line)) return undefined;
  const id = line.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
    ? (line as unknown as CartItem)
    : undefined;
}

/** The cart's line count of a reply; undefined when the reply does not say or was refused. */
export function replyCount(reply: unknown): number | undefined {
  if (!isRecord(reply) || reply.isSuccess === false || !isRecord(reply.data)) return undefined;
  const count = reply.data.cartItemsCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/** What a cart action ended with: the product's new cart fields, or a failure. */
export type CartActionOutcome =
  | {
      ok: true;
      /** The product's cart quantity now; 0 after a removal. */
      quantity: number;
      /** The line's id now; undefined after a removal. */
      shoppingCartItemId: string | number | undefined;
      /** The line as the cart now holds it (absent after a removal). */
      line?: CartItem;
      /** The id of the removed line, after a removal. */
      removedLineId?: string | number;
    }
  | { ok: false };

function announceCount(reply: unknown): void {
  const count = replyCount(reply);
  if (count !== undefined) emitAppEvent(TriggerEventType.CartBadge, count);
}

/**
 * ADD: a new line of one. A failed or refused add (no line in the reply) is no line: the
 * product stays at ADD and no id is kept for it.
 */
export async function addProductToCart(
  product: Product,
  hasToken: boolean,
): Promise<CartActionOutcome> {
  const { isAdding: _a, isUpdating: _u, ...plain } = product;
  let reply: CartUpdateResult | unknown;
  try {
    reply = await CartService.addToCart({ ...plain, cartQuantity: 1 }, hasToken);
  } catch {
    return { ok: false };
  }
  const line = replyLine(reply);
  if (!line) return { ok: false };
  announceCount(reply);
  return {
    ok: true,
    quantity: Number(line.quantity) >= 1 ? Number(line.quantity) : 1,
    shoppingCartItemId: line.id,
    line,
  };
}

/** The id under which the product's line is removed: the server's line, or a guest's product. */
export function lineIdOf(product: Product, hasToken: boolean): string | number | undefined {
  return hasToken ? product.shoppingCartItemId : product.id;
}

/** Removes the product's line. Without a known line id nothing is sent. */
export async function removeProductFromCart(
  product: Product,
  hasToken: boolean,
): Promise<CartActionOutcome> {
  const lineId = lineIdOf(product, hasToken);
  if (lineId === undefined || lineId === '') return { ok: false };
  let reply: unknown;
  try {
    reply = await CartService.removeItem(lineId, hasToken);
  } catch {
    return { ok: false };
  }
  if (!isRecord(reply) || reply.isSuccess === false) return { ok: false };
  announceCount(reply);
  return { ok: true, quantity: 0, shoppingCartItemId: undefined, removedLineId: lineId };
}

/** Plus or minus: a new quantity, or the removal of the line when minus reaches nothing. */
export async function stepProductInCart(
  product: Product,
  direction: StepDirection,
  hasToken: boolean,
): Promise<CartActionOutcome> {
  const step = stepQuantity(product, direction);
  if (step.remove) return removeProductFromCart(product, hasToken);
  let reply: unknown;
  try {
    reply = await CartService.updateCart(product, step.quantity, hasToken);
  } catch {
    return { ok: false };
  }
  const line = replyLine(reply);
  if (!line) return { ok: false };
  announceCount(reply);
  return { ok: true, quantity: step.quantity, shoppingCartItemId: line.id, line };
}

/** The product's cart fields from the first line of the cart that holds it. */
export function withCartLine(product: Product, lines: readonly CartItem[]): Product {
  if (product.isTemp) return product;
  const line = lines.find((item) => String(item.product?.id) === String(product.id));
  if (!line) return { ...product, cartQuantity: 0, shoppingCartItemId: undefined };
  return { ...product, cartQuantity: Number(line.quantity) || 0, shoppingCartItemId: line.id };
}

/**
 * Keeps a screen's copy of the cart lines in step with a change reported from elsewhere (the
 * cart screen, the detail, an order placed), so that a later page or a new sort does not bring
 * back a line that is gone, or its old quantity.
 */
export function linesAfterChange(
  lines: readonly CartItem[],
  change: { product?: Product; quantity?: number; isDelete?: boolean; isCheckout?: boolean },
): CartItem[] {
  if (change.isCheckout) return [];
  const productId = change.product?.id;
  if (productId === undefined) return [...lines];
  const same = (item: CartItem) => String(item.product?.id) === String(productId);
  if (change.isDelete || !(Number(change.quantity) > 0)) return lines.filter((item) => !same(item));
  const quantity = Number(change.quantity);
  const known = lines.some(same);
  if (known) return lines.map((item) => (same(item) ? { ...item, quantity } : item));
  // A line this screen has not seen: its id is the server's, known to the screen that made it.
  const id = change.product?.shoppingCartItemId ?? productId;
  return [...lines, { id, product: change.product as Product, quantity }];
}

/** The line a successful card action leaves in the screen's copy of the cart lines. */
export function linesAfterAction(
  lines: readonly CartItem[],
  outcome: Extract<CartActionOutcome, { ok: true }>,
): CartItem[] {
  if (outcome.removedLineId !== undefined) {
    return lines.filter((item) => String(item.id) !== String(outcome.removedLineId));
  }
  const line = outcome.line;
  if (!line) return [...lines];
  const at = lines.findIndex((item) => String(item.id) === String(line.id));
  if (at < 0) return [...lines, line];
  return lines.map((item, index) => (index === at ? line : item));
}

export type CartAction = 'add' | StepDirection;

/** The product's cart fields that a card action changes. */
export type CartFields = Pick<
  Product,
  'cartQuantity' | 'shoppingCartItemId' | 'isAdding' | 'isUpdating'
>;

/**
 * Runs one card action from start to end: the busy mark and the quantity shown at once, the
 * call, then the outcome; a failed or refused call puts back the quantity and the line id shown
 * before, clears the busy mark and says so in a toast. `apply` writes fields onto the screen's copy of the product.
 */
export async function runCartAction(
  product: Product,
  action: CartAction,
  hasToken: boolean,
  apply: (fields: CartFields) => void,
): Promise<CartActionOutcome> {
  const before: CartFields = {
    cartQuantity: product.cartQuantity ?? 0,
    shoppingCartItemId: product.shoppingCartItemId,
    isAdding: false,
    isUpdating: false,
  };
  let outcome: CartActionOutcome;
  if (action === 'add') {
    // While the add is under way the control stays ADD with its spinner, not a stepper at 1.
    apply({ isAdding: true });
    outcome = await addProductToCart(product, hasToken);
  } else {
    const step = stepQuantity(product, action);
    apply({ isUpdating: true, cartQuantity: step.remove ? 0 : step.quantity });
    outcome = await stepProductInCart(product, action, hasToken);
  }
  if (outcome.ok) {
    apply({
      isAdding: false,
      isUpdating: false,
      cartQuantity: outcome.quantity,
      shoppingCartItemId: outcome.shoppingCartItemId,
    });
  } else {
    apply(before);
    showLongToast(CART_CHANGE_FAILED);
  }
  return outcome;
}
