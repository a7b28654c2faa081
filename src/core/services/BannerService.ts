import { ApiHelper, PICTURE_UPLOAD } from '@/core/ApiHelper';
import type { BannerType, OfferStatus } from '@/core/Enums';
import type { ApiResult, PagedResult } from '@/core/models/Api';
import type { Banner } from '@/core/models/Catalogue';
import { apiUrl, path } from '@/core/url';

/** The banners of the home, the offers and the product pages. */
export class BannerService {
  static async getAllBanners(): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`banner`));
  }

  /** The administrators' banner list; a type of null asks for every type. */
  static async getBanners(
    keywords: string,
    categoryId: string,
    type: BannerType | null,
    status: OfferStatus,
    from: string | null,
    to: string | null,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<Banner>> {
    return ApiHelper.getRequest<PagedResult<Banner>>(
      apiUrl(path`banner/getbanners`, {
        keywords,
        categoryId,
        type,
        status,
        from,
        to,
        page,
        pageSize,
      }),
    );
  }

  static async getBanner(id: string): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`banner/${id}`));
  }

  /** The banner shown over the customer's home, or null when there is none. */
  static async getHomeBanner(): Promise<Banner | null> {
    return ApiHelper.getRequest<Banner | null>(apiUrl(path`banner/homebanner`));
  }

  static async add(banner: Banner): Promise<ApiResult> {
    return ApiHelper.postRequest<ApiResult>(apiUrl(path`banner`), banner, PICTURE_UPLOAD);
  }

  static async update(banner: Banner): Promise<ApiResult> {
    return ApiHelper.putRequest<ApiResult>(apiUrl(path`banner`), banner, PICTURE_UPLOAD);
  }

  static async delete(id: string): Promise<ApiResult> {
    return ApiHelper.deleteRequest<ApiResult>(apiUrl(path`banner/${id}`));
  }

  /** The banners shown with a product; bannerId is the empty text when it was not opened from one. */
  static async getSimilarBanners(productId: string, bannerId: string): Promise<Banner[]> {
    return ApiHelper.getRequest<Banner[]>(
      apiUrl(path`banner/getsimilarbanners`, { productId, bannerId }),
    );
  }
}
