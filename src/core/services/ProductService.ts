import { ApiHelper, PICTURE_UPLOAD } from '@/core/ApiHelper';
import type { ApiResult, PagedResult } from '@/core/models/Api';
import type {
  ApprovalCounts,
  Product,
  ProductBody,
  ProductKeywordMatch,
  SimilarProducts,
} from '@/core/models/Product';
import { apiUrl, path } from '@/core/url';

/** An id to filter by; the empty text (or null, for the customer's product list) for none. */
type IdFilter = string | number | null;

/** The product catalogue: products, searches, suggestions, offers, approvals and the editor. */
export class ProductService {
  static async getProduct(id: string | number): Promise<Product> {
    return ApiHelper.getRequest(apiUrl(path`product/${id}`));
  }

  /** Takes the page size second, before the category. */
  static async getProducts(
    page: number,
    pageSize: number,
    productCategoryId: string | number,
  ): Promise<PagedResult<Product>> {
    return ApiHelper.getRequest(apiUrl(path`product/get`, { page, pageSize, productCategoryId }));
  }

  static async getSimilarProducts(productId: string | number): Promise<SimilarProducts> {
    return ApiHelper.getRequest(apiUrl(path`product/getsimilarproducts`, { productId }));
  }

  static async searchProducts(
    name: string,
    categoryId: IdFilter,
    brandId: IdFilter,
    warehouseId: IdFilter,
    /** A `ProductSorting` id; null for the server's own order. */
    sortBy: number | null,
    page: number,
    includeComboOffers = false,
    skipOffers = false,
    pageSize = 20,
  ): Promise<PagedResult<Product>> {
    return ApiHelper.getRequest(
      apiUrl(path`product/search`, {
        name,
        categoryId,
        brandId,
        warehouseId,
        sortBy,
        page,
        includeComboOffers,
        skipOffers,
        pageSize,
      }),
    );
  }

  static async searchByKeywords(
    keywords: string,
    categoryId: IdFilter,
    brandId: IdFilter,
    isComboOffers: boolean,
  ): Promise<ProductKeywordMatch[]> {
    return ApiHelper.getRequest(
      apiUrl(path`product/searchproductsbykeywords`, {
        keywords,
        categoryId,
        brandId,
        isComboOffers,
      }),
    );
  }

  static async addManyProducts(products: ProductBody[]): Promise<ApiResult> {
    return ApiHelper.postRequest(apiUrl(path`product/addmany`), products, PICTURE_UPLOAD);
  }

  /** `data` is the saved product. */
  static async update(product: ProductBody): Promise<ApiResult<Product>> {
    return ApiHelper.putRequest(apiUrl(path`product`), product, PICTURE_UPLOAD);
  }

  static async delete(id: string | number): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`product/${id}`));
  }

  /** Dates as "YYYY-MM-DD" or the empty text; a percentage bound of 0 means none. */
  static async getProductOffers(
    keywords: string,
    categoryId: IdFilter,
    brandId: IdFilter,
    warehouseId: IdFilter,
    /** An `OfferStatus` number. */
    status: number | null,
    from: string | null,
    to: string | null,
    percentageFrom: number | string,
    percentageTo: number | string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<Product>> {
    return ApiHelper.getRequest(
      apiUrl(path`product/productoffers`, {
        keywords,
        categoryId,
        brandId,
        warehouseId,
        status,
        from,
        to,
        percentageFrom,
        percentageTo,
        page,
        pageSize,
      }),
    );
  }

  /** With `includeRejected`, the rejected products come too. */
  static async getProductsToApprove(
    includeRejected: boolean,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<Product>> {
    return ApiHelper.getRequest(
      apiUrl(path`product/getunapproved`, { includeRejected, page, pageSize }),
    );
  }

  static async getPendingCount(): Promise<ApprovalCounts> {
    return ApiHelper.getRequest(apiUrl(path`product/getunapprovedcount`));
  }

  /** After a category's name, type or warehouses change; the warehouse lists join by commas. */
  static async updateByCategory(
    categoryId: string | number,
    hasTypeUpdate: boolean,
    newWarehouses: readonly (string | number)[] | string,
    removedWarehouses: readonly (string | number)[] | string,
  ): Promise<unknown> {
    return ApiHelper.putRequest(
      apiUrl(path`product/updatebycategory`, {
        categoryId,
        hasTypeUpdate,
        newWarehouses,
        removedWarehouses,
      }),
    );
  }

  static async addGlobalProducts(): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`product/addglobal`));
  }
}
