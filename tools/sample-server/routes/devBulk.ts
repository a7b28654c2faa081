import type { FastifyInstance } from 'fastify';

import { accounts } from '../accounts';
import {
  brands,
  findCategory,
  offeredIn,
  plainProducts,
  productTable,
  soldIn,
  wholeStock,
  type SeedProduct,
} from '../catalogue';
import { refusedDevAccess } from '../devAccess';
import { refusal, success } from '../envelope';
import { CUSTOMER, idOf, recordOf } from '../guards';
import type { Store } from '../store';
import type { AddressRecord } from './address';
import { ORDER_STATUS, PAYMENT_MODE, orders } from './order';
import { warehouses } from './warehouse';

/**
 * Long lists for the browser tests that scroll through hundreds of records: the seed keeps a
 * few dozen of each, which never tells whether a list draws only what is near the screen.
 * - POST /api/dev/bulk/products with { categoryId, count, warehouseId? }: `count` new products
 *   of that category, the shop's own or, with `warehouseId`, that warehouse's;
 * - POST /api/dev/bulk/orders with { warehouseId, count }: `count` new orders of that
 *   warehouse's customers, each waiting for an agent.
 * Both are records like the seeded ones, held in the same lists, so every route reads them as
 * it reads the seed, and the reset to the seed takes them away again.
 */

/** More would only slow the server down; no list needs more to show what it draws. */
export const MOST_AT_ONCE = 2000;

const BULK_PRODUCT = 'p-bulk-';

const HOUR_MS = 3600 * 1000;

type Checked<T> = T | { problem: string };

function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MOST_AT_ONCE
    ? value
    : undefined;
}

const COUNT_PROBLEM = `count must be a whole number from 1 to ${MOST_AT_ONCE}`;

interface ProductRequest {
  categoryId: string;
  count: number;
  warehouseId?: string;
}

export function checkProductRequest(store: Store, body: unknown): Checked<ProductRequest> {
  const fields = recordOf(body);
  const count = countOf(fields?.count);
  if (count === undefined) return { problem: COUNT_PROBLEM };
  const categoryId = idOf(fields?.categoryId);
  const placed = findCategory(store, categoryId);
  if (!categoryId || !placed) return { problem: 'No such category' };
  if (fields?.warehouseId === undefined) return { categoryId, count };
  const warehouseId = idOf(fields.warehouseId);
  if (!warehouseId || !warehouses(store).some((warehouse) => warehouse.id === warehouseId)) {
    return { problem: 'No such warehouse' };
  }
  if (!offeredIn(placed.parent ?? placed.category, warehouseId)) {
    return { problem: 'The warehouse does not sell that category' };
  }
  return { categoryId, count, warehouseId };
}

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * The generated products, numbered on from those made before so that a second call adds to the
 * first. Prices, stock and offers vary by number, never between runs; each has a picture of its
 * own name, as the seeded products do.
 */
export function bulkProducts(store: Store, request: ProductRequest): SeedProduct[] {
  const placed = findCategory(store, request.categoryId);
  const topId = placed?.parent?.id ?? request.categoryId;
  const brand = brands(store).find(
    (candidate) =>
      candidate.categoryIds?.includes(request.categoryId) === true ||
      candidate.categoryIds?.includes(topId) === true,
  );
  const prefix = `${BULK_PRODUCT}${slug(request.categoryId)}-`;
  const made = productTable(store).filter((product) => product.id.startsWith(prefix)).length;
  const name = placed?.category.name ?? 'Product';
  return Array.from({ length: request.count }, (_, at) => {
    const n = made + at + 1;
    const id = `${prefix}${n}`;
    const product: SeedProduct = {
      id,
      name: `${name} No. ${n}`,
      description: `Sample item ${n} of ${name}.`,
      imageUrls: [`${id}.jpg`],
      price: 20 + ((n * 7) % 180),
      quantity: { value: 250 + (n % 4) * 250, unit: 'Gram' },
      stock: { value: 10 + (n % 40), unit: 'Piece' },
      categoryId: request.categoryId,
      delivery: { from: 1, to: 2 },
      isAvailableNow: true,
      keywords: ['sample'],
      // After the seeded products of the shelf, in the order made.
      displayOrder: 1000 + n,
    };
    if (brand) product.brandId = brand.id;
    if (n % 4 === 0) product.offer = { percentage: 5 + (n % 20) };
    if (request.warehouseId !== undefined) product.warehouseId = request.warehouseId;
    return product;
  });
}

interface OrderRequest {
  warehouseId: string;
  count: number;
}

export function checkOrderRequest(store: Store, body: unknown): Checked<OrderRequest> {
  const fields = recordOf(body);
  const count = countOf(fields?.count);
  if (count === undefined) return { problem: COUNT_PROBLEM };
  const warehouseId = idOf(fields?.warehouseId);
  if (!warehouseId || !warehouses(store).some((warehouse) => warehouse.id === warehouseId)) {
    return { problem: 'No such warehouse' };
  }
  return { warehouseId, count };
}

/** An order as orders.json holds it: the server prices it and dates it when it is first read. */
interface BulkOrder {
  id: string;
  code: string;
  sequence: number;
  userId: string;
  warehouseId: string;
  orderedHoursAgo: number;
  paymentMode: number;
  paymentId: string | null;
  deliveryAddress: AddressRecord;
  lines: { id: string; productId: string; quantity: number; status: number }[];
}

/**
 * The generated orders, numbered on from the newest order as a placed one is, and placed one
 * after the other since it, the last made the newest. Every one is of a customer of
 * the warehouse, to a pincode it serves, for one or two products that it sells and has in
 * stock. Undefined when the warehouse has no customer or nothing to sell.
 */
export function bulkOrders(store: Store, request: OrderRequest): BulkOrder[] | undefined {
  const warehouse = warehouses(store).find((candidate) => candidate.id === request.warehouseId);
  const customers = accounts(store).filter(
    (account) => account.userType === CUSTOMER && account.warehouseId === request.warehouseId,
  );
  const goods = plainProducts(store).filter(
    (product) => soldIn(store, product, request.warehouseId) && (wholeStock(product) ?? 0) > 0,
  );
  const areas = warehouse?.deliverableAreas ?? [];
  if (!warehouse || customers.length === 0 || goods.length === 0 || areas.length === 0) {
    return undefined;
  }
  const known = orders(store) as {
    sequence?: number;
    orderedHoursAgo?: number;
    orderedDate?: string;
  }[];
  const last = known.reduce((newest, order) => Math.max(newest, order.sequence ?? 0), 0);
  // How long ago the newest order was placed: the new ones come between it and now.
  const hoursAgo = (order: (typeof known)[number]) =>
    order.orderedHoursAgo ??
    (order.orderedDate === undefined ? 0 : (Date.now() - Date.parse(order.orderedDate)) / HOUR_MS);
  const newestHoursAgo = Math.max(0, Math.min(...known.map(hoursAgo)));
  return Array.from({ length: request.count }, (_, at) => {
    const sequence = last + at + 1;
    const code = `MV${100000 + sequence}`;
    const customer = customers[at % customers.length] ?? customers[0];
    const pincode =
      customer?.pincode !== undefined && areas.includes(customer.pincode)
        ? customer.pincode
        : (areas[at % areas.length] ?? '');
    const online = at % 3 === 2;
    const picked = [
      goods[at % goods.length],
      ...(at % 2 === 1 ? [goods[(at * 7 + 3) % goods.length]] : []),
    ];
    const productIds = [...new Set(picked.flatMap((product) => (product ? [product.id] : [])))];
    return {
      id: `ord-bulk-${sequence}`,
      code,
      sequence,
      userId: customer?.id ?? '',
      warehouseId: request.warehouseId,
      orderedHoursAgo: (newestHoursAgo * (request.count - at)) / (request.count + 1),
      paymentMode: online ? PAYMENT_MODE.Online : PAYMENT_MODE.OnDelivery,
      paymentId: online ? `pay_Bulk${sequence}` : null,
      deliveryAddress: {
        id: `addr-bulk-${sequence}`,
        name: customer?.name ?? '',
        address1: `House ${sequence}`,
        address2: 'Market Road',
        city: { id: warehouse.id, name: warehouse.name },
        zipcode: pincode,
        phoneNumber: customer?.phoneNumber ?? '',
        isSelected: true,
      },
      lines: productIds.map((productId, line) => ({
        id: `ol-bulk-${sequence}-${line + 1}`,
        productId,
        quantity: 1 + ((at + line) % 3),
        status: ORDER_STATUS.New,
      })),
    };
  });
}

export function registerDevBulkRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/dev/bulk/products', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    const checked = checkProductRequest(store, request.body);
    if ('problem' in checked) return reply.code(400).send(refusal(checked.problem, null));
    const made = bulkProducts(store, checked);
    productTable(store).push(...made);
    return success(
      'Products added',
      made.map((product) => product.id),
    );
  });

  app.post('/api/dev/bulk/orders', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    const checked = checkOrderRequest(store, request.body);
    if ('problem' in checked) return reply.code(400).send(refusal(checked.problem, null));
    const made = bulkOrders(store, checked);
    if (!made) {
      return reply
        .code(400)
        .send(refusal('The warehouse has no customer or nothing to sell', null));
    }
    (orders(store) as unknown[]).push(...made);
    return success(
      'Orders added',
      made.map((order) => order.code),
    );
  });
}
