/*
 * Turns each operation on brands into one HTTP request: `path` and `apiUrl` build the address, and
 * ApiHelper sends it and gives back the reply. The class keeps no state and catches nothing, so a
 * failed request rejects the caller's promise.
 */
import { ApiHelper } from '@/core/ApiHelper';
import type { PagedResult } from '@/core/models/Api';
import type { Brand } from '@/core/models/Catalogue';
import { apiUrl, path } from '@/core/url';

/** The brands of the catalogue. */
export class BrandService {
  static async getAll(): Promise<Brand[]> {
    return ApiHelper.getRequest<Brand[]>(apiUrl(path`brand`));
  }

  /**
   * The reply is typed unknown, so a caller has to narrow it before use.
   */
  static async getTopBrands(): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`brand/gettopbrands`));
  }

  static async create(brand: Brand): Promise<unknown> {
    return ApiHelper.postRequest(apiUrl(path`brand`), brand);
  }

  /**
   * Same address as `create`; the PUT is what makes it a change, and the id travels inside the
   * record.
   */
  static async update(brand: Brand): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`brand`), brand);
  }

  /** The brand search names its page `pageNumber`. */
  static async search(
    name: string,
    categoryId: string,
    pageNumber: number,
    pageSize = 20,
  ): Promise<PagedResult<Brand>> {
    // The object's keys become the query's parameter names, in this order, so renaming an argument
    // here changes the request.
    return ApiHelper.getRequest<PagedResult<Brand>>(
      apiUrl(path`brand/search`, { name, categoryId, pageNumber, pageSize }),
    );
  }

  /**
   * The id goes in the query as `brandId`, not as a path segment.
   */
  static async delete(id: string): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`brand`, { brandId: id }));
  }
}
