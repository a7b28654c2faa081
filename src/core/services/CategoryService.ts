/*
 * Turns category operations into requests on the productcategory endpoints and hands back
 * ApiHelper's promise. It keeps no state, so calls need no order among themselves. Values travel
 * as query parameters or as the body, while the paths themselves are fixed.
 */
import { ApiHelper, PICTURE_UPLOAD } from '@/core/ApiHelper';
import type { PagedResult } from '@/core/models/Api';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { apiUrl, path } from '@/core/url';

/** The product categories and their sub-categories. */
export class CategoryService {
  /** One category with its sub-categories and warehouses. */
  static async getInfo(categoryId: string): Promise<Category> {
    return ApiHelper.getRequest<Category>(apiUrl(path`productcategory/info`, { categoryId }));
  }

  /** The top-level categories, each with its sub-categories. */
  static async getCategories(): Promise<Category[]> {
    return ApiHelper.getRequest<Category[]>(apiUrl(path`productcategory`));
  }

  /**
   * Empty texts are sent as empty parameters, not dropped: a search for "" under p1 gives
   * name=&parentCategoryId=p1. Leaving out pageSize asks for 20 entries a page.
   */
  static async searchCategories(
    name: string,
    parentCategoryId: string,
    warehouseId: string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<Category>> {
    return ApiHelper.getRequest<PagedResult<Category>>(
      apiUrl(path`productcategory/search`, { name, parentCategoryId, warehouseId, page, pageSize }),
    );
  }

  static async create(category: Category): Promise<unknown> {
    return ApiHelper.postRequest(apiUrl(path`productcategory`), category, PICTURE_UPLOAD);
  }

  /**
   * Uses the same path as create and differs by verb; no id is in the URL, so the category's own
   * fields must tell which one is meant.
   */
  static async update(category: Category): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`productcategory`), category, PICTURE_UPLOAD);
  }

  static async delete(id: string): Promise<unknown> {
    // The server's parameter is called categoryId, and it goes in the query rather than in the
    // path.
    return ApiHelper.deleteRequest(apiUrl(path`productcategory`, { categoryId: id }));
  }

  /** The warehouses that serve every one of the given categories. */
  static async getCommonWarehouses(categoryIds: readonly string[]): Promise<Warehouse[]> {
    // The array becomes one parameter joined by encoded commas, with order and duplicates kept: 3,
    // 7, 3 is sent as 3%2C7%2C3. An empty array still sends categoryIds= with no value.
    return ApiHelper.getRequest<Warehouse[]>(
      apiUrl(path`productcategory/commonwarehouses`, { categoryIds }),
    );
  }
}
