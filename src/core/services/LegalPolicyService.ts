import { ApiHelper } from '@/core/ApiHelper';
import type { Policy } from '@/core/models/Storefront';
import { apiUrl, path } from '@/core/url';

/** The shop's legal texts. */
export class LegalPolicyService {
  /** The texts, to be shown in the order received. */
  static async getPolicies(): Promise<Policy[]> {
    return ApiHelper.getRequest<Policy[]>(apiUrl(path`legalpolicy`));
  }
}
