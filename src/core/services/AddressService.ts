import { ApiHelper } from '@/core/ApiHelper';
import type { Address } from '@/core/models/Address';
import type { ApiResult } from '@/core/models/Api';
import { apiUrl, path } from '@/core/url';

/** The customer's delivery addresses. */
export class AddressService {
  static async getAddresses(): Promise<Address[]> {
    return ApiHelper.getRequest<Address[]>(apiUrl(path`address`));
  }

  /** The current delivery address, or null in `data`. */
  static async getCurrentAddress(): Promise<ApiResult<Address | null>> {
    return ApiHelper.getRequest<ApiResult<Address | null>>(apiUrl(path`address/getaddress`));
  }

  /** Makes that address the current one. A GET that changes the server's state: its contract. */
  static async changeAddress(id: string): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`address/changeaddress/${id}`));
  }

  /** A new address, without `id`. */
  static async add(address: Address): Promise<ApiResult<Address>> {
    return ApiHelper.postRequest<ApiResult<Address>>(apiUrl(path`address`), address);
  }

  /** A saved address, with its `id`. */
  static async update(address: Address): Promise<ApiResult<Address>> {
    return ApiHelper.putRequest<ApiResult<Address>>(apiUrl(path`address`), address);
  }

  static async deleteAddress(id: string): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`address/${id}`));
  }
}
