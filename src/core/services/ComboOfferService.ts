/*
 * Maps the operations on combo offers and kits to their server endpoints and returns what
 * ApiHelper's promise gives. Combos and kits follow the same pattern of add, update, delete,
 * lookup and paged list, but differ in slashes and in the options of their writes. Nothing is
 * stored between calls.
 */
import { ApiHelper, PICTURE_UPLOAD } from '@/core/ApiHelper';
import type { OfferStatus } from '@/core/Enums';
import type { PagedResult } from '@/core/models/Api';
import type { NamedRecord, ProductCombo, ProductKit } from '@/core/models/Catalogue';
import { apiUrl, path } from '@/core/url';

// The server's paths differ in their slashes: combooffer/ and kit/ end with one, the kit list's
// query follows kit without one, the combo list's follows combooffer/ with one.

/** The combo offers and the kits. */
export class ComboOfferService {
  static async add(combo: ProductCombo): Promise<unknown> {
    // Combos are posted without the PICTURE_UPLOAD option that the kit writes pass.
    return ApiHelper.postRequest(apiUrl(path`combooffer/`), combo);
  }

  /**
   * The URL names no combo, so the one to change can be told only from the body.
   */
  static async update(combo: ProductCombo): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`combooffer/`), combo);
  }

  static async delete(id: string): Promise<unknown> {
    // The id is a path segment here, while getById sends it as a query parameter; the path tag
    // encodes it, so 'o 1' gives combooffer/o%201.
    return ApiHelper.deleteRequest(apiUrl(path`combooffer/${id}`));
  }

  /** A status or date of null leaves that filter out. */
  static async search(
    keywords: string,
    warehouseId: string,
    status: OfferStatus | null,
    from: string | null,
    to: string | null,
    percentageFrom: number | string,
    percentageTo: number | string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<ProductCombo>> {
    // All nine parameters go out on each search, in this order. A null status is written as
    // status=null, and status 0 is kept as a real value, distinct from null.
    return ApiHelper.getRequest<PagedResult<ProductCombo>>(
      apiUrl(path`combooffer/search`, {
        keywords,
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

  static async getById(id: string): Promise<ProductCombo> {
    return ApiHelper.getRequest<ProductCombo>(apiUrl(path`combooffer/getbyid`, { id }));
  }

  /**
   * The reply is typed unknown, unlike that of search, so a caller must narrow it before reading
   * any entries.
   */
  static async get(page: number, pageSize = 20): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`combooffer/`, { page, pageSize }));
  }

  static async getOfferProducts(id: string): Promise<unknown> {
    // This reads from offer/, not combooffer/, although the id is passed in the same way as for
    // delete.
    return ApiHelper.getRequest(apiUrl(path`offer/${id}`));
  }

  static async addKit(kit: ProductKit): Promise<unknown> {
    // PICTURE_UPLOAD goes with both kit writes, so a change to how kits are sent has to cover
    // updateKit too.
    return ApiHelper.postRequest(apiUrl(path`kit/`), kit, PICTURE_UPLOAD);
  }

  static async updateKit(kit: ProductKit): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`kit/`), kit, PICTURE_UPLOAD);
  }

  static async deleteKit(id: string): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`kit/${id}`));
  }

  static async getKitById(id: string): Promise<ProductKit> {
    return ApiHelper.getRequest<ProductKit>(apiUrl(path`kit/getbyid`, { id }));
  }

  static async getKits(page: number, pageSize = 20): Promise<PagedResult<ProductKit>> {
    // Without a slash before the query: page 1 of size 40 is kit?page=1&pageSize=40.
    return ApiHelper.getRequest<PagedResult<ProductKit>>(apiUrl(path`kit`, { page, pageSize }));
  }

  /** Every kit, by id and name only. */
  static async getKitNames(): Promise<NamedRecord[]> {
    // Takes no page, unlike getKits, so the reply is a plain array rather than a PagedResult.
    return ApiHelper.getRequest<NamedRecord[]>(apiUrl(path`kit/all`));
  }
}
