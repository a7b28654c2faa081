/*
 * Tests the order calls in two parts. A table checks the verb, address and body of each request,
 * and a second group checks how the administrators' counts are announced as an event. That group
 * replaces `ApiHelper.getRequest` to choose the reply and its timing, and listens for
 * `OrderCounts` to see what was announced and when.
 */
import { ApiHelper } from '@/core/ApiHelper';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener, type AppEventSubscription } from '@/core/events';
import type { CustomerOrder, DashboardCounts, OrderRequest } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

const address = {
  name: 'Asha',
  address1: '12 MG Road',
  address2: 'Indiranagar',
  city: { id: 'w1', name: 'Bengaluru' },
  zipcode: '560038',
  phoneNumber: '9876543210',
  isSelected: true,
};

const line: CustomerOrder = {
  id: 'l1',
  orderId: 'ORD-1',
  orderedDate: '2024-05-01T10:00:00Z',
  status: 1,
  product: { id: 'p1', name: 'Rice' },
  quantity: 2,
  orderTotal: 240,
  reasonForCancel: 'Ordered twice',
};

/**
 * Passed through as it is: the service computes no totals, so the amounts only have to arrive
 * unchanged.
 */
const request: OrderRequest = {
  orderItems: [{ product: { id: 'p1' }, quantity: 2 }],
  orderTotal: 250,
  walletAmount: 0,
  phoneNumber: '9876543210',
  deliveryCharge: 10,
  deliveryAddress: address,
  paymentId: null,
  paymentMode: 1,
};

/**
 * The service treats the created order as unknown data, so any object will do for checking that it
 * is handed on unchanged.
 */
const created = { id: 'o1', code: 'C-1' };

afterEach(() => jest.restoreAllMocks());

describe('OrderService requests', () => {
  // The rows also fix details of the address. Without a page size, 20 is sent; the search row
  // overrides it with 40. Empty filters stay in the query as "agentId=" and "to=" and are not left
  // out. Reserved characters are escaped, so "C/1" becomes "C%2F1" and remains one segment.
  // `assignAgent` sends an explicit null body, while `markAsDelivered` passes none.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    ['getAllOrders', () => OrderService.getAllOrders(), { verb: 'GET', url: `${API}order` }],
    [
      'getOrdersByCustomer',
      () => OrderService.getOrdersByCustomer(3),
      { verb: 'GET', url: `${API}order/getordersbycustomer?page=3&pageSize=20` },
    ],
    [
      'searchOrders',
      () =>
        OrderService.searchOrders(2, 'A&B', 'C #1', '560 001', 'w+1', '', '2024-01-01', '', 1, 40),
      {
        verb: 'GET',
        url:
          `${API}order/findorders?status=2&orderId=A%26B&code=C%20%231&zipcode=560%20001` +
          '&warehouseId=w%2B1&agentId=&from=2024-01-01&to=&page=1&pageSize=40',
      },
    ],
    [
      'getAgentOrders',
      () => OrderService.getAgentOrders(1, 'Asha Rao', 2),
      {
        verb: 'GET',
        url: `${API}order/agentorders?status=1&searchKey=Asha%20Rao&page=2&pageSize=20`,
      },
    ],
    ['getOrderById', () => OrderService.getOrderById('o1'), { verb: 'GET', url: `${API}order/o1` }],
    [
      'getOrderPreviewByCode',
      () => OrderService.getOrderPreviewByCode('C/1'),
      { verb: 'GET', url: `${API}order/getorderpreviewbycode/C%2F1` },
    ],
    [
      'addOrder',
      () => OrderService.addOrder(request),
      { verb: 'POST', url: `${API}order/add`, body: request },
    ],
    [
      'notifyOrder hands on the created order unchanged',
      () => OrderService.notifyOrder(created),
      { verb: 'PUT', url: `${API}order/notifyorder`, body: created },
    ],
    [
      'markAsDelivered, without a body',
      () => OrderService.markAsDelivered('C-1'),
      { verb: 'PUT', url: `${API}order/markasdelivered/C-1` },
    ],
    [
      'cancelOrder',
      () => OrderService.cancelOrder(line),
      { verb: 'PUT', url: `${API}order/markascancelled`, body: line },
    ],
    [
      'getNewOrderCount',
      () => OrderService.getNewOrderCount(),
      { verb: 'GET', url: `${API}order/getnewordercount` },
    ],
    [
      'assignAgent',
      () => OrderService.assignAgent('i1', 'a 2'),
      { verb: 'PUT', url: `${API}order/assignagent?orderId=i1&agentId=a%202`, body: null },
    ],
    [
      'removeAgent',
      () => OrderService.removeAgent('i1'),
      { verb: 'DELETE', url: `${API}order/removeagent/i1` },
    ],
    [
      'getDailyDelivery',
      () => OrderService.getDailyDelivery(),
      { verb: 'GET', url: `${API}order/dailydelivery` },
    ],
    [
      'getAdminDashbordDetail',
      () => OrderService.getAdminDashbordDetail(),
      { verb: 'GET', url: `${API}order/getadmindashborddetail` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});

describe('getAdminDashbordDetail', () => {
  const counts = (newOrderCount: number): DashboardCounts => ({
    totalOrders: 10,
    newOrderCount,
    pendingOrderCount: 3,
    deliveredOrderCount: 4,
  });

  let heard: unknown[];
  let subscription: AppEventSubscription;

  beforeEach(() => {
    heard = [];
    subscription = addAppEventListener(TriggerEventType.OrderCounts, (payload) => {
      heard.push(payload);
    });
  });

  // The events module is not reloaded between these tests, so a listener left behind would go on
  // receiving the events of later ones.
  afterEach(() => subscription.remove());

  it('announces the counts before the result is given', async () => {
    const reply = { isSuccess: true, content: '', data: counts(2) };
    jest.spyOn(ApiHelper, 'getRequest').mockResolvedValue(reply);
    // The check runs in the first callback on the result, so it fails if the event comes only
    // after the promise has resolved.
    const result = await OrderService.getAdminDashbordDetail().then((value) => {
      expect(heard).toEqual([counts(2)]);
      return value;
    });
    expect(result).toBe(reply);
  });

  // A refusal and a null body both lack `isSuccess` true, so no event is sent, yet the caller
  // still gets the reply itself.
  it.each([
    ['a refusal', { isSuccess: false, content: 'Not allowed', data: null }],
    ['a JSON null body', null],
  ])('announces nothing on %s and gives the reply', async (_case, reply) => {
    jest.spyOn(ApiHelper, 'getRequest').mockResolvedValue(reply);
    await expect(OrderService.getAdminDashbordDetail()).resolves.toBe(reply);
    expect(heard).toEqual([]);
  });

  // The rejection leaves the method at its await, before the announcing line, and reaches the
  // caller as the same error object.
  it('announces nothing when the request fails', async () => {
    const failure = new Error('Network request failed.');
    jest.spyOn(ApiHelper, 'getRequest').mockRejectedValue(failure);
    await expect(OrderService.getAdminDashbordDetail()).rejects.toBe(failure);
    expect(heard).toEqual([]);
  });

  it('announces two calls in the order their replies arrive', async () => {
    const resolvers: ((value: unknown) => void)[] = [];
    // Each call stores its own resolver. The service runs up to its first await at once, so both
    // resolvers are there when the second call returns.
    jest
      .spyOn(ApiHelper, 'getRequest')
      .mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    const first = OrderService.getAdminDashbordDetail();
    const second = OrderService.getAdminDashbordDetail();
    // Answers the second call first: 7 is heard, then 5. Announcements follow the arrival of the
    // replies, not the order in which the calls were made.
    resolvers[1]?.({ isSuccess: true, content: '', data: counts(7) });
    await second;
    resolvers[0]?.({ isSuccess: true, content: '', data: counts(5) });
    await first;
    expect(heard).toEqual([counts(7), counts(5)]);
  });
});
