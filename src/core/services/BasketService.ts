import { ApiHelper } from '@/core/ApiHelper';
import type { BasketColors } from '@/core/Enums';
import type { PagedResult } from '@/core/models/Api';
import type { Basket } from '@/core/models/Admin';
import { apiUrl, path } from '@/core/url';

/** The delivery baskets, which the server makes in numbers. */
export class BasketService {
  /** The list names its page `pageNumber` and sends no page size. */
  static async getBaskets(pageNumber: number): Promise<PagedResult<Basket>> {
    return ApiHelper.getRequest<PagedResult<Basket>>(apiUrl(path`basket`, { pageNumber }));
  }

  /** Asks the server for that many baskets of one colour; the count goes as typed. */
  static async add(basketsCount: number | string, color: BasketColors): Promise<unknown> {
    return ApiHelper.postRequest(apiUrl(path`basket`, { basketsCount, color }), null);
  }

  static async delete(basketId: string): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`basket`, { basketId }));
  }
}
