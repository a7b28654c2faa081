import { ApiHelper } from '@/core/ApiHelper';
import type { AgentAccount } from '@/core/models/Admin';
import type { ApiResult, PagedResult } from '@/core/models/Api';
import { apiUrl, path } from '@/core/url';

/** The delivery agents. */
export class AgentService {
  static async getAgentById(id: string): Promise<AgentAccount> {
    return ApiHelper.getRequest<AgentAccount>(apiUrl(path`agent/${id}`));
  }

  static async getAgents(): Promise<AgentAccount[]> {
    return ApiHelper.getRequest<AgentAccount[]>(apiUrl(path`agent/getagents`));
  }

  /** The server matches the keywords against an agent's name, code or pincode. */
  static async search(
    keywords: string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<AgentAccount>> {
    return ApiHelper.getRequest<PagedResult<AgentAccount>>(
      apiUrl(path`agent/search`, { keywords, page, pageSize }),
    );
  }

  /** Each filter the empty text when not set. The server's path has a capital S. */
  static async advancedSearch(
    code: string,
    pincode: string,
    name: string,
    email: string,
    phone: string,
    warehouseId: string,
    page: number,
    pageSize = 20,
  ): Promise<PagedResult<AgentAccount>> {
    return ApiHelper.getRequest<PagedResult<AgentAccount>>(
      apiUrl(path`agent/advancedSearch`, {
        code,
        pincode,
        name,
        email,
        phone,
        warehouseId,
        page,
        pageSize,
      }),
    );
  }

  /** A refusal has `isSuccess` false and the reason in `content`. */
  static async add(agent: AgentAccount): Promise<ApiResult> {
    return ApiHelper.postRequest<ApiResult>(apiUrl(path`agent`), agent);
  }

  static async update(agent: AgentAccount): Promise<ApiResult> {
    return ApiHelper.putRequest<ApiResult>(apiUrl(path`agent`), agent);
  }

  static async delete(id: string): Promise<ApiResult> {
    return ApiHelper.deleteRequest<ApiResult>(apiUrl(path`agent/${id}`));
  }
}
