import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import { pageOf, refusal, success } from '../envelope';
import { AGENT, staffOf } from '../guards';
import { presentPreview } from '../orderViews';
import { queryText, queryWhole } from '../query';
import type { Store } from '../store';
import { ORDER_STATUS, settleOrders, type StoredOrder } from './order';

const MAX_PAGE = 10_000;
const AGENTS_ONLY: readonly number[] = [AGENT];

// The characters that the agent's search leaves out of its key; the order's texts are compared
// without them too, so that "A7 Main St" finds "A-7, Main St.".
const PUNCTUATION = /[`~!@#$%^&*()_|+\-=?;:'",.<>{}[\]\\/]/g;

function plain(text: string | undefined): string {
  return (text ?? '').replace(PUNCTUATION, '').toLowerCase();
}

/** Whether the order's number, a line's number, or its address holds the key. */
function matches(order: StoredOrder, key: string): boolean {
  const address = order.deliveryAddress;
  const texts = [
    order.code,
    ...order.lines.map((line) => line.orderId),
    address.name,
    address.address1,
    address.address2,
    address.city?.name,
    address.zipcode,
    address.phoneNumber,
  ];
  return texts.some((text) => plain(text).includes(key));
}

/** The agent's own orders of the status, each with only the agent's own lines of it. */
export function agentOrders(
  store: Store,
  origin: string,
  agent: Account,
  status: number,
  searchKey: string,
) {
  const key = plain(searchKey).trim();
  return settleOrders(store, origin)
    .slice()
    .sort((a, b) => b.sequence - a.sequence)
    .flatMap((order) => {
      const lines = order.lines.filter(
        (line) => line.agentId === agent.id && line.status === status,
      );
      if (lines.length === 0 || (key !== '' && !matches(order, key))) return [];
      return [presentPreview(store, order, lines)];
    });
}

/**
 * Marks the agent's own lines of the order delivered. Another agent's lines of the same order
 * stay as they are; an order with no line of this agent is, to it, no order at all.
 */
export function markDelivered(
  store: Store,
  origin: string,
  agent: Account,
  code: string,
  now: Date = new Date(),
) {
  const order = settleOrders(store, origin).find((candidate) => candidate.code === code);
  const own = order?.lines.filter((line) => line.agentId === agent.id) ?? [];
  if (!order || own.length === 0) return undefined;
  const pending = own.filter((line) => line.status === ORDER_STATUS.Pending);
  if (pending.length === 0) return refusal(`Order ${code} has nothing left to deliver.`, null);
  for (const line of pending) {
    line.status = ORDER_STATUS.Delivered;
    line.deliveredDate = now.toISOString();
  }
  return success('Order delivered', presentPreview(store, order, pending));
}

export function registerAgentOrderRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/order/agentorders', async (request, reply) => {
    const agent = staffOf(store, request, reply, AGENTS_ONLY);
    if (!agent) return reply;
    const status = queryWhole(request, 'status', { min: 1, max: 4 });
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    if (status === undefined || page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('The status and the page must be whole numbers', null));
    }
    const searchKey = queryText(request, 'searchKey') ?? '';
    const found = agentOrders(store, request.server.listeningOrigin, agent, status, searchKey);
    return pageOf(found, page, pageSize);
  });

  app.put('/api/order/markasdelivered/:code', async (request, reply) => {
    const agent = staffOf(store, request, reply, AGENTS_ONLY);
    if (!agent) return reply;
    const { code } = request.params as { code: string };
    const outcome = markDelivered(store, request.server.listeningOrigin, agent, code);
    if (!outcome) return reply.code(404).send(refusal('No such order', null));
    return outcome;
  });
}
