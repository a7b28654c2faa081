import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import { pageOf, refusal, success } from '../envelope';
import { mayWorkIn, staffOf } from '../guards';
import { queryId, queryWhole } from '../query';
import { table, type Store } from '../store';
import { chosenWarehouse } from './warehouse';

/** A delivery basket; its code is the label that the shop prints on it. */
export interface Basket {
  id: string;
  code: string;
  /** 1 blue, 2 green, 3 yellow. */
  color: number;
  /** The warehouse that keeps it; none for a basket of the whole shop. */
  warehouseId?: string;
}

export const COLORS = [1, 2, 3] as const;
/** The list's page size, which the app leaves to the server. */
export const BASKET_PAGE_SIZE = 20;
/** The most baskets made at once: enough for a warehouse's day, few enough to be a batch. */
export const MOST_AT_ONCE = 200;
const MAX_PAGE = 10_000;

export function baskets(store: Store): Basket[] {
  return table<Basket>(store, 'baskets');
}

function numberOf(basket: Basket): number {
  return Number(/^B(\d+)$/.exec(basket.code)?.[1] ?? 0);
}

/** The number of the last code given, so that a deleted basket's code is never given again. */
function lastNumber(store: Store): number {
  const issued = table<{ last: number }>(store, 'basketCodes')[0]?.last ?? 0;
  return baskets(store).reduce((top, basket) => Math.max(top, numberOf(basket)), issued);
}

/** The baskets that the staff member works with, newest first. */
function basketsFor(store: Store, staff: Account, warehouseId: string | undefined): Basket[] {
  return baskets(store)
    .filter((basket) => mayWorkIn(staff, basket.warehouseId))
    .filter((basket) => warehouseId === undefined || basket.warehouseId === warehouseId)
    .sort((a, b) => numberOf(b) - numberOf(a));
}

const present = ({ id, code, color }: Basket) => ({ id, code, color });

export function registerBasketRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/basket', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const page = queryWhole(request, 'pageNumber', { min: 1, max: MAX_PAGE, fallback: 1 });
    if (page === undefined) {
      return reply.code(400).send(refusal('The page must be a whole number from 1', null));
    }
    const seen = basketsFor(store, staff, chosenWarehouse(store, request, staff));
    const result = pageOf(seen, page, BASKET_PAGE_SIZE);
    return { ...result, data: result.data.map(present) };
  });

  // New baskets belong to the warehouse that the request works in, or to the whole shop.
  app.post('/api/basket', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const count = queryWhole(request, 'basketsCount', { min: 1, max: MOST_AT_ONCE });
    if (count === undefined) {
      return reply
        .code(400)
        .send(refusal(`Enter the count of total baskets: from 1 to ${MOST_AT_ONCE}.`, null));
    }
    const color = queryWhole(request, 'color', { min: 1, max: COLORS.length });
    if (color === undefined) return reply.code(400).send(refusal('You must select a color.', null));
    const warehouseId = chosenWarehouse(store, request, staff);
    const first = lastNumber(store) + 1;
    const made: Basket[] = Array.from({ length: count }, (_, at) => ({
      id: `bsk-${randomBytes(6).toString('hex')}`,
      code: `B${String(first + at).padStart(3, '0')}`,
      color,
      ...(warehouseId ? { warehouseId } : {}),
    }));
    baskets(store).push(...made);
    store.basketCodes = [{ last: first + count - 1 }];
    return success(`${count} baskets added`, made.map(present));
  });

  app.delete('/api/basket', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const id = queryId(request, 'basketId');
    const basket = baskets(store).find((candidate) => candidate.id === id);
    if (!basket || !mayWorkIn(staff, basket.warehouseId)) {
      return reply.code(404).send(refusal('No such basket', null));
    }
    // Remember the highest code before it can go with the basket.
    store.basketCodes = [{ last: lastNumber(store) }];
    store.baskets = baskets(store).filter((candidate) => candidate !== basket);
    return success('Basket deleted', null);
  });
}
