import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findAccount } from '../accounts';
import { findSaleable, presentProduct, wholeStock, type SeedProduct } from '../catalogue';
import { refusal, success, type ApiResult } from '../envelope';
import { customerOf } from '../guards';
import { queryId, queryText } from '../query';
import { table, type Store } from '../store';
import { currentAddress, currentAddressOf, deliversTo } from './address';
import { findOnSale } from './product';

/** One line of a signed-in customer's basket, as the server keeps it. */
export interface CartLine {
  id: string;
  userId: string;
  productId: string;
  quantity: number;
}

/** A line counts 1 to this many of its product. */
export const MAX_LINE_QUANTITY = 10;

export function cartLines(store: Store): CartLine[] {
  return table<CartLine>(store, 'cartItems');
}

function linesOf(store: Store, userId: string): CartLine[] {
  return cartLines(store).filter((line) => line.userId === userId);
}

/** A refusal and the status it goes with. */
interface Refused {
  status: number;
  result: ApiResult<null>;
}

function refused(status: number, message: string): Refused {
  return { status, result: refusal(message, null) };
}

/** The most of the product that one line may hold: 10, or fewer whole units in stock. */
function capOf(product: SeedProduct): number {
  const stock = wholeStock(product);
  return stock === undefined ? MAX_LINE_QUANTITY : Math.min(MAX_LINE_QUANTITY, stock);
}

/** Why the server will not keep `quantity` of the product in one line, if it will not. */
function quantityProblem(product: SeedProduct, quantity: number): Refused | undefined {
  const stock = wholeStock(product);
  if (stock === 0) return refused(200, 'This product is out of stock');
  if (stock !== undefined && quantity > stock) {
    return refused(200, `Only ${stock} of this product left in stock`);
  }
  return undefined;
}

/** The quantity of a query: a whole number from 1 to 10, or nothing. */
function lineQuantity(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const quantity = Number(text);
  return quantity >= 1 && quantity <= MAX_LINE_QUANTITY ? quantity : undefined;
}

const BAD_QUANTITY = `The quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}`;
const TOO_MANY = `A basket holds at most ${MAX_LINE_QUANTITY} of a product`;

/** The basket of the token's user; the user never comes from the request's own fields. */
export class Basket {
  constructor(
    private readonly store: Store,
    private readonly userId: string,
    private readonly origin: string,
  ) {}

  get count(): number {
    return linesOf(this.store, this.userId).length;
  }

  /** A line as the replies carry it: the server's product record, prices and all. */
  present(line: CartLine) {
    const product = findSaleable(this.store, line.productId);
    return {
      id: line.id,
      product: product ? presentProduct(this.store, this.origin, product) : null,
      quantity: line.quantity,
      hasDelivery: product ? this.reaches(product) : false,
    };
  }

  /**
   * Whether the product can be taken to the customer's current delivery address; before the
   * customer has one, whether the city delivers to the account's pincode at all.
   */
  private reaches(product: SeedProduct): boolean {
    const address = currentAddressOf(this.store, this.userId);
    if (address) return deliversTo(this.store, product, address);
    return findAccount(this.store, this.userId)?.hasDelivery === true;
  }

  lines() {
    return linesOf(this.store, this.userId).map((line) => this.present(line));
  }

  lineOf(productId: string | undefined) {
    const line = linesOf(this.store, this.userId).find((item) => item.productId === productId);
    return line ? this.present(line) : null;
  }

  private changed(content: string, line: CartLine) {
    return success(content, { shoppingCartItem: this.present(line), cartItemsCount: this.count });
  }

  /** Adds a line; a product already in the basket gets the quantities together in its line. */
  add(productId: string | undefined, quantityText: string | undefined) {
    const quantity = lineQuantity(quantityText);
    if (quantity === undefined) return refused(400, BAD_QUANTITY);
    // A combo or kit off offer today (waiting for approval, outside its days) cannot be bought.
    const product = findOnSale(this.store, productId);
    if (!product) return refused(404, 'No such product');
    const known = linesOf(this.store, this.userId).find((line) => line.productId === product.id);
    const total = (known?.quantity ?? 0) + quantity;
    if (total > MAX_LINE_QUANTITY) return refused(200, TOO_MANY);
    const problem = quantityProblem(product, total);
    if (problem) return problem;
    if (known) {
      known.quantity = total;
      return this.changed('Basket updated', known);
    }
    const line: CartLine = {
      id: `line-${randomBytes(6).toString('hex')}`,
      userId: this.userId,
      productId: product.id,
      quantity,
    };
    cartLines(this.store).push(line);
    return this.changed('Added to basket', line);
  }

  update(productId: string | undefined, quantityText: string | undefined) {
    const quantity = lineQuantity(quantityText);
    if (quantity === undefined) return refused(400, BAD_QUANTITY);
    // A combo or kit off offer today (waiting for approval, outside its days) cannot be bought.
    const product = findOnSale(this.store, productId);
    if (!product) return refused(404, 'No such product');
    const line = linesOf(this.store, this.userId).find((item) => item.productId === product.id);
    if (!line) return refused(200, 'This product is not in your basket');
    const problem = quantityProblem(product, quantity);
    if (problem) return problem;
    line.quantity = quantity;
    return this.changed('Basket updated', line);
  }

  remove(lineId: string | undefined) {
    const all = cartLines(this.store);
    const at = all.findIndex((line) => line.id === lineId && line.userId === this.userId);
    if (at < 0) return refused(200, 'No such line in your basket');
    all.splice(at, 1);
    return success('Removed from basket', { cartItemsCount: this.count });
  }

  empty() {
    const all = cartLines(this.store);
    for (let i = all.length - 1; i >= 0; i -= 1)
      if (all[i]?.userId === this.userId) all.splice(i, 1);
    return success('Basket emptied', null);
  }

  /**
   * Takes in a guest's basket after sign-in: each entry by its product's id alone (the copy of
   * the product that the phone kept says nothing about today's price or stock), its quantity
   * made whole and kept within the line's cap, joined to a line the customer already has.
   * Entries of unknown or sold-out products are left out.
   */
  merge(entries: unknown) {
    if (!Array.isArray(entries)) return refused(400, 'The basket must be a list of lines');
    for (const entry of entries) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { product: sent, quantity: asked } = entry as { product?: unknown; quantity?: unknown };
      const id =
        typeof sent === 'object' && sent !== null ? (sent as { id?: unknown }).id : undefined;
      const product = findSaleable(
        this.store,
        typeof id === 'string' ? id : typeof id === 'number' ? String(id) : undefined,
      );
      const whole = Math.floor(Number(asked));
      if (!product || !Number.isFinite(whole) || whole < 1) continue;
      const cap = capOf(product);
      if (cap < 1) continue;
      const known = linesOf(this.store, this.userId).find((line) => line.productId === product.id);
      if (known) known.quantity = Math.min(cap, known.quantity + whole);
      else {
        cartLines(this.store).push({
          id: `line-${randomBytes(6).toString('hex')}`,
          userId: this.userId,
          productId: product.id,
          quantity: Math.min(cap, whole),
        });
      }
    }
    return success('Basket updated', currentAddress(this.store, this.userId));
  }
}

/** The basket of the request's token, or nothing once the refusal has been sent. */
function basketOf(store: Store, request: FastifyRequest, reply: FastifyReply): Basket | undefined {
  const customer = customerOf(store, request, reply, 'Only customers have a basket');
  return customer ? new Basket(store, customer.id, request.server.listeningOrigin) : undefined;
}

function send(reply: FastifyReply, outcome: ApiResult<unknown> | Refused) {
  if ('status' in outcome) return reply.code(outcome.status).send(outcome.result);
  return outcome;
}

export function registerCartRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/shoppingcart', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    return basket ? basket.lines() : reply;
  });

  app.get('/api/shoppingcart/getcartitembyproduct/:productId', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    if (!basket) return reply;
    return basket.lineOf((request.params as { productId: string }).productId);
  });

  app.get('/api/shoppingcart/getcartitemscount', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    return basket ? success('', { cartItemsCount: basket.count }) : reply;
  });

  app.post('/api/shoppingcart/addtocart', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    if (!basket) return reply;
    return send(reply, basket.add(queryId(request, 'productId'), queryText(request, 'quantity')));
  });

  app.put('/api/shoppingcart/updatecartitem', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    if (!basket) return reply;
    return send(
      reply,
      basket.update(queryId(request, 'productId'), queryText(request, 'quantity')),
    );
  });

  app.delete('/api/shoppingcart/removecartitem', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    return basket ? send(reply, basket.remove(queryId(request, 'shoppingCartItemId'))) : reply;
  });

  app.delete('/api/shoppingcart/removecartitems', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    return basket ? basket.empty() : reply;
  });

  app.post('/api/shoppingcart/additemstocart', async (request, reply) => {
    const basket = basketOf(store, request, reply);
    return basket ? send(reply, basket.merge(request.body)) : reply;
  });
}
