import { ApiHelper } from '@/core/ApiHelper';
import type { PagedResult } from '@/core/models/Api';
import type { WalletSummary, WalletTransaction } from '@/core/models/Storefront';
import { apiUrl, path } from '@/core/url';

/** The referral wallet and its movements. */
export class ReferralService {
  /** The user's wallet, or null for a user without one. */
  static async get(userId: string): Promise<WalletSummary | null> {
    return ApiHelper.getRequest<WalletSummary | null>(apiUrl(path`referral`, { userId }));
  }

  static async getTransactions(
    userId: string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<WalletTransaction>> {
    return ApiHelper.getRequest<PagedResult<WalletTransaction>>(
      apiUrl(path`referral/transactions`, { userId, page, pageSize }),
    );
  }
}
