import { ApiHelper } from '@/core/ApiHelper';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { ApiResult, PagedResult } from '@/core/models/Api';
import type {
  CustomerOrder,
  DailyDeliveryCategory,
  DashboardCounts,
  OrderPreview,
  OrderRequest,
} from '@/core/models/Order';
import { apiUrl, path } from '@/core/url';

/**
 * Orders: placing and confirming them, the customer's history and cancellation, the
 * administrators' search, counts, agent assignment and daily list, and the agent's deliveries.
 */
export class OrderService {
  static async getAllOrders(): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`order`));
  }

  static async getOrdersByCustomer(
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<CustomerOrder>> {
    return ApiHelper.getRequest(apiUrl(path`order/getordersbycustomer`, { page, pageSize }));
  }

  /**
   * Orders holding lines of one status. Every filter is text, the empty text for none; `from`
   * and `to` are days as "YYYY-MM-DD".
   */
  static async searchOrders(
    status: number | string,
    orderId: string,
    code: string,
    zipcode: string,
    warehouseId: string,
    agentId: string,
    from: string,
    to: string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<OrderPreview>> {
    return ApiHelper.getRequest(
      apiUrl(path`order/findorders`, {
        status,
        orderId,
        code,
        zipcode,
        warehouseId,
        agentId,
        from,
        to,
        page,
        pageSize,
      }),
    );
  }

  /** The signed-in agent's orders of one status; the server knows the agent by the token. */
  static async getAgentOrders(
    status: number | string,
    searchKey: string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<OrderPreview>> {
    return ApiHelper.getRequest(
      apiUrl(path`order/agentorders`, { status, searchKey, page, pageSize }),
    );
  }

  static async getOrderById(id: string | number): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`order/${id}`));
  }

  static async getOrderPreviewByCode(code: string): Promise<OrderPreview> {
    return ApiHelper.getRequest(apiUrl(path`order/getorderpreviewbycode/${code}`));
  }

  /** The created order is not read; it goes back unchanged to `notifyOrder`. */
  static async addOrder(order: OrderRequest): Promise<unknown> {
    return ApiHelper.postRequest(apiUrl(path`order/add`), order);
  }

  static async notifyOrder(order: unknown): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`order/notifyorder`), order);
  }

  static async markAsDelivered(code: string): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`order/markasdelivered/${code}`));
  }

  /** The order line with its `reasonForCancel` set; gives the updated line. */
  static async cancelOrder(order: CustomerOrder): Promise<CustomerOrder> {
    return ApiHelper.putRequest(apiUrl(path`order/markascancelled`), order);
  }

  /**
   * The administrators' order counts. Every successful reply is announced as `OrderCounts`
   * before the result is given, so the order badge and the admin home follow it.
   */
  static async getAdminDashbordDetail(): Promise<ApiResult<DashboardCounts>> {
    const reply = await ApiHelper.getRequest<ApiResult<DashboardCounts> | null>(
      apiUrl(path`order/getadmindashborddetail`),
    );
    // A JSON body that is not a record (null, say) is no success, and must not crash here.
    if (reply?.isSuccess === true) emitAppEvent(TriggerEventType.OrderCounts, reply.data);
    return reply as ApiResult<DashboardCounts>;
  }

  static async getNewOrderCount(): Promise<number> {
    return ApiHelper.getRequest(apiUrl(path`order/getnewordercount`));
  }

  /** `orderId` is the id of an `OrderItem`. */
  static async assignAgent(orderId: string | number, agentId: string | number): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`order/assignagent`, { orderId, agentId }), null);
  }

  /** `orderId` is the id of an `OrderItem`. */
  static async removeAgent(orderId: string | number): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`order/removeagent/${orderId}`));
  }

  static async getDailyDelivery(): Promise<DailyDeliveryCategory[]> {
    return ApiHelper.getRequest(apiUrl(path`order/dailydelivery`));
  }
}
