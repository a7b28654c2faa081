import { ApiHelper } from '@/core/ApiHelper';
import type { PagedResult, PagedResultWithParams } from '@/core/models/Api';
import type { DashboardPreview, OfferPreview } from '@/core/models/Storefront';
import { apiUrl, path } from '@/core/url';

/** The sections of the customer's home and offers pages; the server chooses the page size. */
export class PreviewService {
  /**
   * A page of the home. The two counts are the link-less banners that the pages so far have
   * used, as the previous page's `params` gave them (0 for the first page).
   */
  static async getDashboardPreviews(
    page: number,
    takenFullWidthBanners: number,
    takenHalfWidthBanners: number,
  ): Promise<PagedResultWithParams<DashboardPreview>> {
    return ApiHelper.getRequest<PagedResultWithParams<DashboardPreview>>(
      apiUrl(path`preview/getpreview`, { page, takenFullWidthBanners, takenHalfWidthBanners }),
    );
  }

  static async getOfferPreviews(page: number): Promise<PagedResult<OfferPreview>> {
    return ApiHelper.getRequest<PagedResult<OfferPreview>>(
      apiUrl(path`preview/getofferpreview`, { page }),
    );
  }
}
