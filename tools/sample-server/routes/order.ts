import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { findAccount, type Account } from '../accounts';
import {
  findSaleable,
  presentProduct,
  wholeStock,
  type ProductRecord,
  type SeedProduct,
} from '../catalogue';
import { pageOf, refusal, success, type ApiResult } from '../envelope';
import { customerOf, idOf, recordOf } from '../guards';
import {
  priceOrder,
  round2,
  totalAgrees,
  usablePointsOf,
  walletProblem,
  type OrderLine,
} from '../pricing';
import { queryWhole } from '../query';
import { table, type Store } from '../store';
import { deliversTo, ownAddress, presentAddress, type AddressRecord } from './address';
import { cartLines, MAX_LINE_QUANTITY } from './cart';
import { findOnSale } from './product';
import { pointsOfCurrency } from './commonSetting';
import { balanceOf, movePoints } from './referral';
import { deliveryTerms, findWarehouse } from './warehouse';

export const ORDER_STATUS = { New: 1, Pending: 2, Delivered: 3, Cancel: 4 } as const;
type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const PAYMENT_MODE = { OnDelivery: 1, Online: 2 } as const;

/** One ordered product: the unit that has its own status, charge and agent. */
export interface StoredOrderLine {
  id: string;
  /** The line's number, shown after "Order#". */
  orderId: string;
  productId: string;
  /** The product as it was sold. */
  product: ProductRecord;
  quantity: number;
  /** Rupees: the quantity at the unit price. */
  orderTotal: number;
  /** Rupees of delivery charged on this line. */
  deliveryCharge: number;
  /** Rupees paid with wallet points. */
  walletAmount: number;
  pointsRedeemed: number;
  status: OrderStatus;
  deliveredDate?: string;
  reasonForCancel?: string;
  refundAmount?: number;
  walletRefundAmount?: number;
  /** The delivery agent, once one is assigned; the line is then pending until delivered. */
  agentId?: string;
  /** The agent as assigned, for the record of a line whose agent has since been deleted. */
  agentAtAssignment?: AgentSnapshot;
}

/** What a line keeps of its agent. */
export interface AgentSnapshot {
  id: string;
  name: string;
  code: string;
  phone: string;
}

/** A placed order, as the server keeps it. */
export interface StoredOrder {
  id: string;
  /** The order number. */
  code: string;
  userId: string;
  warehouseId: string;
  /** Orders in the order placed, for "newest first" when two share a millisecond. */
  sequence: number;
  orderedDate: string;
  paymentMode: number;
  paymentId: string | null;
  /** Rupees, before the wallet. */
  itemsTotal: number;
  deliveryCharge: number;
  /** Rupees paid with wallet points. */
  walletAmount: number;
  pointsRedeemed: number;
  /** Rupees the customer pays. */
  orderTotal: number;
  deliveryAddress: AddressRecord;
  notified: boolean;
  lines: StoredOrderLine[];
}

export function orders(store: Store): StoredOrder[] {
  return table<StoredOrder>(store, 'orders');
}

/**
 * An order line as orders.json holds it: the product by id alone, since the record of the
 * product as sold carries picture addresses of this server, and dates relative to the start.
 */
interface SeedOrderLine {
  id: string;
  productId: string;
  quantity: number;
  status: OrderStatus;
  agentId?: string;
  deliveredHoursAgo?: number;
  reasonForCancel?: string;
}

interface SeedOrder {
  id: string;
  code: string;
  sequence: number;
  userId: string;
  warehouseId: string;
  orderedHoursAgo: number;
  paymentMode: number;
  paymentId: string | null;
  deliveryAddress: AddressRecord;
  lines: SeedOrderLine[];
}

const HOUR_MS = 3600 * 1000;

function isSeedOrder(order: StoredOrder | SeedOrder): order is SeedOrder {
  return typeof (order as Partial<SeedOrder>).orderedHoursAgo === 'number';
}

// The product of a seeded line that the catalogue no longer holds, so that the order still reads.
function missingProduct(id: string): SeedProduct {
  return { id, name: id, imageUrls: ['tomato.jpg'], price: 0 };
}

/** Who a line's agent is, as the line keeps it. */
export function snapshotOf(agent: Account): AgentSnapshot {
  return { id: agent.id, name: agent.name, code: agent.agentCode ?? '', phone: agent.phoneNumber };
}

/**
 * Turns the seeded orders into stored ones the first time any order is read: the products as
 * sold (with this server's picture addresses), the amounts priced as an order is priced, the
 * dates counted back from now. Placed orders are stored whole already and are left alone.
 */
export function settleOrders(store: Store, origin: string, now: Date = new Date()): StoredOrder[] {
  const all = table<StoredOrder | SeedOrder>(store, 'orders');
  all.forEach((entry, index) => {
    if (!isSeedOrder(entry)) return;
    const wanted = entry.lines.map((line) => ({
      product: findSaleable(store, line.productId) ?? missingProduct(line.productId),
      quantity: line.quantity,
    }));
    const wallet = { balance: 0, pointsOfCurrency: pointsOfCurrency(store), redeem: 0 };
    const amounts = priceOrder(wanted, deliveryTerms(store, entry.warehouseId), wallet);
    const { orderedHoursAgo, lines, ...kept } = entry;
    const order: StoredOrder = {
      ...kept,
      orderedDate: new Date(now.getTime() - orderedHoursAgo * HOUR_MS).toISOString(),
      itemsTotal: round2(amounts.itemsTotal),
      deliveryCharge: round2(amounts.deliveryCharge),
      walletAmount: 0,
      pointsRedeemed: 0,
      orderTotal: round2(amounts.payable),
      notified: true,
      lines: lines.map((line, at) => {
        const share = amounts.lines[at];
        const product = wanted[at]?.product ?? missingProduct(line.productId);
        const agent = findAccount(store, line.agentId);
        const paid = round2((share?.amount ?? 0) + (share?.charge ?? 0));
        return {
          id: line.id,
          orderId: `${entry.code}-${at + 1}`,
          productId: line.productId,
          product: presentProduct(store, origin, product),
          quantity: line.quantity,
          orderTotal: share?.amount ?? 0,
          deliveryCharge: share?.charge ?? 0,
          walletAmount: 0,
          pointsRedeemed: 0,
          status: line.status,
          ...(agent ? { agentId: agent.id, agentAtAssignment: snapshotOf(agent) } : {}),
          ...(line.deliveredHoursAgo === undefined
            ? {}
            : {
                deliveredDate: new Date(
                  now.getTime() - line.deliveredHoursAgo * HOUR_MS,
                ).toISOString(),
              }),
          ...(line.status === ORDER_STATUS.Cancel
            ? {
                reasonForCancel: line.reasonForCancel ?? '',
                refundAmount: entry.paymentMode === PAYMENT_MODE.Online ? paid : 0,
                walletRefundAmount: 0,
              }
            : {}),
        };
      }),
    };
    all[index] = order;
  });
  return all as StoredOrder[];
}

/** The line's agent as the customer sees it: the live record, or the one kept at assignment. */
function customerAgentOf(store: Store, line: StoredOrderLine) {
  if (line.agentId === undefined) return null;
  const live = findAccount(store, line.agentId);
  const agent = live ? snapshotOf(live) : line.agentAtAssignment;
  return agent ? { name: agent.name, orderId: line.orderId, phone: agent.phone } : null;
}

const MAX_PAGE = 10_000;
const LONGEST_REASON = 500;

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

/** An order line as its customer sees it. */
export function presentLine(store: Store, order: StoredOrder, line: StoredOrderLine) {
  return {
    id: line.id,
    orderId: line.orderId,
    orderedDate: order.orderedDate,
    deliveredDate: line.deliveredDate ?? null,
    status: line.status,
    product: line.product,
    quantity: line.quantity,
    orderTotal: line.orderTotal,
    delivery: { charge: line.deliveryCharge },
    walletAmount: line.walletAmount,
    pointsRedeemed: line.pointsRedeemed,
    deliveryAddress: order.deliveryAddress,
    agent: customerAgentOf(store, line),
    refundAmount: line.refundAmount ?? 0,
    walletRefundAmount: line.walletRefundAmount ?? 0,
    reasonForCancel: line.reasonForCancel ?? '',
  };
}

/**
 * An order's head with the given lines of it grouped by category, each line as `item` shows it;
 * `orderStatus` is the whole order's, which the caller works out.
 */
export function presentGrouped(
  store: Store,
  order: StoredOrder,
  lines: readonly StoredOrderLine[],
  item: (line: StoredOrderLine) => unknown,
  orderStatus: number,
) {
  const categories = new Map<string, { id: string; name: string; orders: unknown[] }>();
  for (const line of lines) {
    const category = line.product.category ?? { id: 'offers', name: 'Combos & Kits' };
    const group = categories.get(category.id) ?? {
      id: category.id,
      name: category.name,
      orders: [],
    };
    categories.set(category.id, group);
    group.orders.push(item(line));
  }
  const warehouse = findWarehouse(store, order.warehouseId);
  return {
    id: order.id,
    code: order.code,
    orderTotal: order.orderTotal,
    walletOffer: order.walletAmount,
    deliveryCharge: order.deliveryCharge,
    paymentMode: order.paymentMode,
    paymentId: order.paymentId,
    totalItems: lines.length,
    orderedDate: order.orderedDate,
    orderStatus,
    deliveryAddress: order.deliveryAddress,
    warehouse: warehouse ? { id: warehouse.id, name: warehouse.name } : null,
    categories: [...categories.values()],
  };
}

/** The whole order, as the reply to placing it carries it: new, and no line has an agent yet. */
export function presentOrder(store: Store, order: StoredOrder) {
  const item = (line: StoredOrderLine) => ({
    id: line.id,
    orderId: line.orderId,
    product: line.product,
    brandName: line.product.brand?.name ?? '',
    quantity: line.quantity,
    agent: null,
    deliveredDate: line.deliveredDate ?? null,
  });
  return presentGrouped(store, order, order.lines, item, ORDER_STATUS.New);
}

/** A refusal and the status it goes with. */
interface Refused {
  status: number;
  result: ApiResult<null>;
}

function refused(status: number, content: string): Refused {
  return { status, result: refusal(content, null) };
}

interface Wanted {
  product: SeedProduct;
  quantity: number;
}

/** The products and quantities of the order's lines, by the ids alone; or why not. */
function readItems(store: Store, items: unknown): Wanted[] | Refused {
  if (!Array.isArray(items)) return refused(400, 'The order must list its products');
  if (items.length === 0) return refused(200, 'Your basket is empty.');
  const wanted: Wanted[] = [];
  for (const item of items) {
    const entry = recordOf(item);
    const id = idOf(recordOf(entry?.product)?.id);
    const quantity = entry?.quantity;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_LINE_QUANTITY
    ) {
      return refused(400, `A quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}`);
    }
    const product = findOnSale(store, id);
    if (!product) return refused(200, 'A product of your order is no longer sold.');
    wanted.push({ product, quantity });
  }
  return wanted;
}

/** Why the stock cannot cover the order, counting every line of a product together. */
function stockProblem(wanted: readonly Wanted[]): string | undefined {
  const totals = new Map<SeedProduct, number>();
  for (const { product, quantity } of wanted) {
    totals.set(product, (totals.get(product) ?? 0) + quantity);
  }
  for (const [product, quantity] of totals) {
    const stock = wholeStock(product);
    if (stock === undefined) continue;
    if (stock === 0) return `${product.name} is out of stock.`;
    if (quantity > stock) return `Only ${stock} of ${product.name} left in stock.`;
  }
  return undefined;
}

/** What the payment says: its mode and the online payment's id. */
function readPayment(
  store: Store,
  body: Record<string, unknown>,
): { paymentMode: number; paymentId: string | null } | Refused {
  const { paymentMode, paymentId } = body;
  if (paymentMode === PAYMENT_MODE.OnDelivery) {
    if (paymentId !== null && paymentId !== undefined) {
      return refused(400, 'A payment on delivery has no payment id');
    }
    return { paymentMode, paymentId: null };
  }
  if (paymentMode !== PAYMENT_MODE.Online) return refused(400, 'Unknown payment mode');
  if (typeof paymentId !== 'string' || paymentId.trim() === '' || paymentId.length > 100) {
    return refused(400, 'An online payment needs its payment id');
  }
  // One payment pays for one order: a second order with it would go unpaid.
  const used = orders(store).find((order) => order.paymentId === paymentId);
  if (used)
    return refused(200, `The payment ${paymentId} has already paid for order ${used.code}.`);
  return { paymentMode, paymentId };
}

/**
 * Places the customer's order, or refuses it. Everything that costs money comes from the
 * server's own records: the products and their stock by id, the address by id among the
 * customer's own, the delivery terms of the customer's city, the wallet and the points per
 * rupee. The app's `orderTotal` must be what that comes to, within a paisa.
 */
export function placeOrder(
  store: Store,
  customer: Account,
  origin: string,
  sent: unknown,
): StoredOrder | Refused {
  const body = recordOf(sent);
  if (!body) return refused(400, 'No order given');
  const wanted = readItems(store, body.orderItems);
  if ('result' in wanted) return wanted;
  const address = ownAddress(store, customer.id, recordOf(body.deliveryAddress)?.id);
  if (!address) return refused(200, 'Please choose one of your delivery addresses.');
  const payment = readPayment(store, body);
  if ('result' in payment) return payment;
  const { orderTotal, walletAmount } = body;
  if (typeof orderTotal !== 'number' || !Number.isFinite(orderTotal)) {
    return refused(400, 'The order total must be a number');
  }
  if (typeof walletAmount !== 'number' || !Number.isFinite(walletAmount) || walletAmount < 0) {
    return refused(400, 'The wallet points must be a number of 0 or more');
  }

  const stock = stockProblem(wanted);
  if (stock) return refused(200, stock);
  const far = wanted.find(({ product }) => !deliversTo(store, product, address));
  if (far) {
    return refused(200, `${far.product.name} cannot be delivered to ${address.zipcode}.`);
  }

  const lines: OrderLine[] = wanted;
  const wallet = {
    balance: balanceOf(store, customer.id),
    pointsOfCurrency: pointsOfCurrency(store),
    redeem: walletAmount,
  };
  const problem = walletProblem(wallet, usablePointsOf(lines, wallet.balance));
  if (problem) return refused(200, problem);
  const amounts = priceOrder(lines, deliveryTerms(store, customer.warehouseId), wallet);
  if (!totalAgrees(orderTotal, amounts.payable)) {
    return refused(
      200,
      `The amount of your order is now ₹${amounts.payable.toFixed(2)}. ` +
        'Please go back to your basket and check it.',
    );
  }

  const all = orders(store);
  const sequence = all.reduce((last, order) => Math.max(last, order.sequence), 0) + 1;
  const code = `MV${100000 + sequence}`;
  const order: StoredOrder = {
    id: newId('ord'),
    code,
    userId: customer.id,
    warehouseId: customer.warehouseId ?? '',
    sequence,
    orderedDate: new Date().toISOString(),
    ...payment,
    itemsTotal: round2(amounts.itemsTotal),
    deliveryCharge: round2(amounts.deliveryCharge),
    walletAmount: round2(amounts.deduction),
    pointsRedeemed: round2(amounts.pointsRedeemed),
    orderTotal: round2(amounts.payable),
    deliveryAddress: presentAddress(address),
    notified: false,
    lines: wanted.map(({ product, quantity }, index) => {
      const share = amounts.lines[index];
      return {
        id: newId('ol'),
        orderId: `${code}-${index + 1}`,
        productId: product.id,
        product: presentProduct(store, origin, product),
        quantity,
        orderTotal: share?.amount ?? 0,
        deliveryCharge: share?.charge ?? 0,
        walletAmount: share?.walletAmount ?? 0,
        pointsRedeemed: share?.pointsRedeemed ?? 0,
        status: ORDER_STATUS.New,
      };
    }),
  };

  for (const { product, quantity } of wanted) {
    if (product.stock && wholeStock(product) !== undefined) product.stock.value -= quantity;
  }
  movePoints(store, customer.id, -order.pointsRedeemed);
  const basket = cartLines(store);
  for (let i = basket.length - 1; i >= 0; i -= 1) {
    if (basket[i]?.userId === customer.id) basket.splice(i, 1);
  }
  all.push(order);
  return order;
}

function findLine(store: Store, userId: string, lineId: string | undefined) {
  for (const order of orders(store)) {
    if (order.userId !== userId) continue;
    const line = order.lines.find((candidate) => candidate.id === lineId);
    if (line) return { order, line };
  }
  return undefined;
}

/**
 * Cancels one ordered product of the customer's, or refuses: a delivered or cancelled line stays
 * as it is. Only the line's id and the reason are read from the request. What was paid online
 * goes back as cash, the redeemed points to the wallet, the units to the stock.
 */
export function cancelLine(
  store: Store,
  customer: Account,
  sent: unknown,
): ReturnType<typeof presentLine> | Refused {
  const body = recordOf(sent);
  if (!body) return refused(400, 'No order given');
  const found = findLine(store, customer.id, idOf(body.id));
  if (!found) return refused(404, 'No such order');
  const { order, line } = found;
  if (line.status === ORDER_STATUS.Delivered) {
    return refused(200, 'This order has been delivered and can no longer be cancelled.');
  }
  if (line.status === ORDER_STATUS.Cancel) {
    return refused(200, 'This order has already been cancelled.');
  }
  const reason = typeof body.reasonForCancel === 'string' ? body.reasonForCancel.trim() : '';
  line.status = ORDER_STATUS.Cancel;
  line.reasonForCancel = reason.slice(0, LONGEST_REASON);
  const paidInCash = line.orderTotal + line.deliveryCharge - line.walletAmount;
  line.refundAmount = order.paymentMode === PAYMENT_MODE.Online ? round2(paidInCash) : 0;
  line.walletRefundAmount = line.walletAmount;
  movePoints(store, customer.id, line.pointsRedeemed);
  const product = findSaleable(store, line.productId);
  if (product?.stock && wholeStock(product) !== undefined) product.stock.value += line.quantity;
  return presentLine(store, order, line);
}

/** The customer's order lines, newest order first, each order's lines in their order. */
export function linesOf(store: Store, userId: string) {
  return orders(store)
    .filter((order) => order.userId === userId)
    .sort((a, b) => b.sequence - a.sequence)
    .flatMap((order) => order.lines.map((line) => presentLine(store, order, line)));
}

export function registerOrderRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/order/add', async (request, reply) => {
    const customer = customerOf(store, request, reply, 'Only customers place orders');
    if (!customer) return reply;
    const outcome = placeOrder(store, customer, request.server.listeningOrigin, request.body);
    if ('result' in outcome) return reply.code(outcome.status).send(outcome.result);
    return presentOrder(store, outcome);
  });

  app.put('/api/order/notifyorder', async (request, reply) => {
    const customer = customerOf(store, request, reply, 'Only customers place orders');
    if (!customer) return reply;
    const id = idOf(recordOf(request.body)?.id);
    const order = orders(store).find(
      (candidate) => candidate.id === id && candidate.userId === customer.id,
    );
    if (!order) return reply.code(404).send(refusal('No such order', null));
    // Told once: the confirmation may be shown again, the shop is not notified again.
    order.notified = true;
    return success('Order notified', null);
  });

  app.get('/api/order/getordersbycustomer', async (request, reply) => {
    const customer = customerOf(store, request, reply, 'Only customers have orders');
    if (!customer) return reply;
    settleOrders(store, request.server.listeningOrigin);
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('The page must be a whole number from 1', null));
    }
    return pageOf(linesOf(store, customer.id), page, pageSize);
  });

  app.put('/api/order/markascancelled', async (request, reply) => {
    const customer = customerOf(store, request, reply, 'Only customers cancel orders');
    if (!customer) return reply;
    settleOrders(store, request.server.listeningOrigin);
    const outcome = cancelLine(store, customer, request.body);
    if ('result' in outcome) return reply.code(outcome.status).send(outcome.result);
    return outcome;
  });
}
