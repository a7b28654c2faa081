import { ApiHelper } from '@/core/ApiHelper';
import type { UserType } from '@/core/Enums';
import type { Warehouse } from '@/core/models/Warehouse';
import { apiUrl, path } from '@/core/url';

/** The warehouses, which users know as the cities that the shop serves. */
export class WarehouseService {
  /**
   * The warehouses. Only the super admin's warehouse list passes a user type; without one the
   * query reads userType=undefined and the reply is the list of cities.
   */
  static async get(userType?: UserType): Promise<Warehouse[]> {
    return ApiHelper.getRequest<Warehouse[]>(apiUrl(path`warehouse`, { userType }));
  }

  static async getDetails(id: string): Promise<Warehouse> {
    return ApiHelper.getRequest<Warehouse>(apiUrl(path`warehouse/details`, { id }));
  }

  /** Whether the warehouse delivers to the pincode. */
  static async checkHasDelivery(warehouseId: string, pincode: string): Promise<boolean> {
    return ApiHelper.getRequest<boolean>(
      apiUrl(path`warehouse/hasdelivery`, { warehouseId, pincode }),
    );
  }

  static async add(warehouse: Warehouse): Promise<unknown> {
    return ApiHelper.postRequest(apiUrl(path`warehouse/add`), warehouse);
  }

  static async update(warehouse: Warehouse): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`warehouse/update`), warehouse);
  }

  static async delete(id: string): Promise<unknown> {
    return ApiHelper.deleteRequest(apiUrl(path`warehouse/delete`, { warehouseId: id }));
  }
}
