/*
 * Serves the back office of orders: dashboard counts, order search, preview by code, and giving a
 * line to an agent or taking it back. Each route first resolves the staff member and then works on
 * the orders that ordersFor returns for that account, so whatever lies outside them is reported as
 * not found. The search narrows those orders and their lines, cuts out one page and presents it.
 * Assigning and removing find a line within the same orders and change it in place, moving it
 * between New and Pending; delivered and cancelled lines are refused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findAccount, type Account } from '../accounts';
import { pageOf, refusal, success } from '../envelope';
import { AGENT, mayWorkIn, staffOf, warehouseScope } from '../guards';
import { ordersFor, presentItem, presentPreview, shopDay } from '../orderViews';
import { queryId, queryText, queryWhole } from '../query';
import type { Store } from '../store';
import { ORDER_STATUS, snapshotOf, type StoredOrder, type StoredOrderLine } from './order';
import { findWarehouse } from './warehouse';

const MAX_PAGE = 10_000;
/**
 * Checks the shape only. The fixed width with the year first is what lets findOrders compare days
 * as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An absent filter lets everything through, and a missing value counts as empty text, so it fails
 * any filter that has text. Case is ignored: "mv100008" finds MV100008.
 */
function includes(value: string | undefined, wanted: string | undefined): boolean {
  return wanted === undefined || (value ?? '').toLowerCase().includes(wanted.toLowerCase());
}

/** A filter's text, trimmed; nothing for none. */
function filterText(request: FastifyRequest, key: string): string | undefined {
  const value = queryText(request, key)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The fields left undefined do not filter; status is the one that is required.
 */
interface OrderFilters {
  status: number;
  lineNumber?: string;
  code?: string;
  zipcode?: string;
  warehouseId?: string;
  agentId?: string;
  from?: string;
  to?: string;
}

/** The orders holding lines that pass the filters, each with those lines only. */
export function findOrders(
  store: Store,
  origin: string,
  staff: Account,
  filters: OrderFilters,
): { order: StoredOrder; lines: StoredOrderLine[] }[] {
  // Works in two steps: the order must pass the filters on its own fields, then its lines are
  // narrowed. Returning an empty array from flatMap drops the order, and the order of the list is
  // kept.
  return ordersFor(store, origin, staff).flatMap((order) => {
    const day = shopDay(order.orderedDate);
    const passes =
      includes(order.code, filters.code) &&
      includes(order.deliveryAddress.zipcode, filters.zipcode) &&
      (filters.warehouseId === undefined || order.warehouseId === filters.warehouseId) &&
      (filters.from === undefined || day >= filters.from) &&
      (filters.to === undefined || day <= filters.to);
    if (!passes) return [];
    // One line has to meet all three conditions itself; an agent's pending line does not bring in
    // a new line of the same order.
    const lines = order.lines.filter(
      (line) =>
        line.status === filters.status &&
        includes(line.orderId, filters.lineNumber) &&
        (filters.agentId === undefined || line.agentId === filters.agentId),
    );
    // The stored order is returned untouched next to the filtered lines, so callers must present
    // these lines and not order.lines.
    return lines.length > 0 ? [{ order, lines }] : [];
  });
}

/** The orders with lines of each status, as the dashboard and the Orders tab's badge count them. */
export function orderCounts(store: Store, origin: string, staff: Account) {
  const seen = ordersFor(store, origin, staff);
  // An order counts once for each status found among its lines. One with a new and a pending line
  // adds 1 to both counts but 1 to totalOrders, so the counts need not add up to the total.
  const having = (status: number) =>
    seen.filter((order) => order.lines.some((line) => line.status === status)).length;
  return {
    totalOrders: seen.filter((order) =>
      order.lines.some((line) => line.status !== ORDER_STATUS.Cancel),
    ).length,
    newOrderCount: having(ORDER_STATUS.New),
    pendingOrderCount: having(ORDER_STATUS.Pending),
    deliveredOrderCount: having(ORDER_STATUS.Delivered),
  };
}

/** The line of that id among the orders the staff member may see. */
function findLine(store: Store, origin: string, staff: Account, lineId: string | undefined) {
  // Searches the visible orders only, which makes a line of another warehouse look the same as an
  // unknown id. The order is returned too, because assignAgent needs its warehouse.
  for (const order of ordersFor(store, origin, staff)) {
    const line = order.lines.find((candidate) => candidate.id === lineId);
    if (line) return { order, line };
  }
  return undefined;
}

/** Why the line cannot be given to an agent now; nothing when it can. */
function lineClosed(line: StoredOrderLine): string | undefined {
  if (line.status === ORDER_STATUS.Delivered) return `${line.orderId} has been delivered.`;
  if (line.status === ORDER_STATUS.Cancel) return `${line.orderId} has been cancelled.`;
  return undefined;
}

/**
 * Gives the line to the agent, or says why not: the agent must be one that can take orders and
 * that delivers from the order's own warehouse. A pending line changes agent.
 */
export function assignAgent(
  store: Store,
  order: StoredOrder,
  line: StoredOrderLine,
  agent: Account | undefined,
) {
  // The checks run from the line to the agent, and the first that fails gives the reason. Nothing
  // is written until all have passed, so a refusal leaves the line as it was.
  const closed = lineClosed(line);
  if (closed) return refusal(closed, null);
  // Also covers an undefined agent, which the route passes for one the staff member cannot reach.
  if (agent?.userType !== AGENT) return refusal('No such agent', null);
  if (agent.isBlocked === true) {
    return refusal(`${agent.name} is blocked and cannot take orders.`, null);
  }
  if (agent.warehouseId !== order.warehouseId) {
    const city = findWarehouse(store, order.warehouseId)?.name ?? 'this city';
    return refusal(`${agent.name} does not deliver in ${city}.`, null);
  }
  // These three fields change together, and removeAgent undoes all three. Setting them again on a
  // pending line simply replaces the agent.
  line.agentId = agent.id;
  line.agentAtAssignment = snapshotOf(agent);
  line.status = ORDER_STATUS.Pending;
  return success('Agent assigned', presentItem(store, line));
}

/** Takes the agent off a pending line, which waits for another one again. */
export function removeAgent(store: Store, line: StoredOrderLine) {
  const closed = lineClosed(line);
  if (closed) return refusal(closed, null);
  // Past lineClosed the line is open, so this mainly stops a new line, which has no agent to
  // remove.
  if (line.status !== ORDER_STATUS.Pending || line.agentId === undefined) {
    return refusal(`${line.orderId} has no agent.`, null);
  }
  // The properties are deleted so that the line has the shape of one never assigned; the status
  // must go back with them, or the line would be pending with no agent.
  delete line.agentId;
  delete line.agentAtAssignment;
  line.status = ORDER_STATUS.New;
  return success('Agent removed', presentItem(store, line));
}

export function registerAdminOrderRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/order/getadmindashborddetail', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    // When there is no staff account the handler returns reply itself, which tells Fastify that
    // the answer goes out through that object. The other routes do the same.
    if (!staff) return reply;
    return success('Dashboard', orderCounts(store, request.server.listeningOrigin, staff));
  });

  app.get('/api/order/getnewordercount', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    return orderCounts(store, request.server.listeningOrigin, staff).newOrderCount;
  });

  app.get('/api/order/findorders', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    // Status and page have no fallback, so leaving one out ends in the 400 below, as a bad value
    // does. A missing pageSize becomes 20.
    const status = queryWhole(request, 'status', { min: 1, max: 4 });
    const page = queryWhole(request, 'page', { min: 1, max: MAX_PAGE });
    const pageSize = queryWhole(request, 'pageSize', { min: 1, max: 100, fallback: 20 });
    const from = filterText(request, 'from');
    const to = filterText(request, 'to');
    if (status === undefined || page === undefined || pageSize === undefined) {
      return reply.code(400).send(refusal('The status and the page must be whole numbers', null));
    }
    if ((from !== undefined && !DAY.test(from)) || (to !== undefined && !DAY.test(to))) {
      return reply.code(400).send(refusal('A day must be written YYYY-MM-DD', null));
    }
    const found = findOrders(store, request.server.listeningOrigin, staff, {
      status,
      lineNumber: filterText(request, 'orderId'),
      code: filterText(request, 'code'),
      zipcode: filterText(request, 'zipcode'),
      // A regional admin's warehouse is its own, whatever the request names.
      warehouseId: warehouseScope(staff) ?? queryId(request, 'warehouseId'),
      agentId: queryId(request, 'agentId'),
      from,
      to,
    });
    // Paging follows the filtering, so page numbers refer to matching orders, and only the orders
    // of this page are presented.
    const result = pageOf(found, page, pageSize);
    return {
      ...result,
      data: result.data.map(({ order, lines }) => presentPreview(store, order, lines)),
    };
  });

  app.get('/api/order/getorderpreviewbycode/:code', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const { code } = request.params as { code: string };
    // The code must match exactly here, including case, unlike the partial match of the search.
    const order = ordersFor(store, request.server.listeningOrigin, staff).find(
      (candidate) => candidate.code === code,
    );
    if (!order) return reply.code(404).send(refusal('No such order', null));
    // Every line that is not cancelled is shown whatever its status, so the preview can mix new,
    // pending and delivered ones.
    const lines = order.lines.filter((line) => line.status !== ORDER_STATUS.Cancel);
    return presentPreview(store, order, lines);
  });

  app.put('/api/order/assignagent', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const found = findLine(
      store,
      request.server.listeningOrigin,
      staff,
      queryId(request, 'orderId'),
    );
    if (!found) return reply.code(404).send(refusal('No such order line', null));
    const agent = findAccount(store, queryId(request, 'agentId'));
    // Another warehouse's agent is as unknown to a regional admin as one that does not exist.
    const reachable = agent && mayWorkIn(staff, agent.warehouseId) ? agent : undefined;
    return assignAgent(store, found.order, found.line, reachable);
  });

  app.delete('/api/order/removeagent/:id', async (request, reply) => {
    const staff = staffOf(store, request, reply);
    if (!staff) return reply;
    const { id } = request.params as { id: string };
    // The id in the path is that of a line, and the lookup is limited to the orders this staff
    // member sees.
    const found = findLine(store, request.server.listeningOrigin, staff, id);
    if (!found) return reply.code(404).send(refusal('No such order line', null));
    return removeAgent(store, found.line);
  });
}
