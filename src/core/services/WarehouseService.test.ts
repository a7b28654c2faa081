/*
 * Checks the verb, URL and body of each warehouse call through expectRequest. The rows also hold
 * the service to its uneven parameter names: details are asked for by id, but a deletion by
 * warehouseId.
 */
import { UserType } from '@/core/Enums';
import type { Warehouse } from '@/core/models/Warehouse';

import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';
import { WarehouseService } from './WarehouseService';

/**
 * Sent as the body of both add and update. Its empty id, null order and empty minimum must arrive
 * as they are, not be filled in or left out.
 */
const warehouse: Warehouse = {
  id: '',
  name: 'Kochi',
  displayOrder: null,
  deliverableAreas: ['682001', '682002'],
  minimumCartTotal: '',
  deliveryCharge: '40',
  categoryIds: ['c1'],
};

describe('WarehouseService', () => {
  // The first two rows belong together: a left-out user type is written as the word undefined,
  // while SuperAdmin is 0 and must still be sent. A truthiness test on the argument would confuse
  // the two.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'get without a user type (the list of cities)',
      () => WarehouseService.get(),
      { verb: 'GET', url: `${API}warehouse?userType=undefined` },
    ],
    [
      "get with the super admin's user type",
      () => WarehouseService.get(UserType.SuperAdmin),
      { verb: 'GET', url: `${API}warehouse?userType=0` },
    ],
    [
      'getDetails',
      () => WarehouseService.getDetails('w/1'),
      { verb: 'GET', url: `${API}warehouse/details?id=w%2F1` },
    ],
    [
      'checkHasDelivery',
      () => WarehouseService.checkHasDelivery('w1', '682 001'),
      { verb: 'GET', url: `${API}warehouse/hasdelivery?warehouseId=w1&pincode=682%20001` },
    ],
    [
      'add',
      () => WarehouseService.add(warehouse),
      { verb: 'POST', url: `${API}warehouse/add`, body: warehouse },
    ],
    [
      'update',
      () => WarehouseService.update(warehouse),
      { verb: 'PUT', url: `${API}warehouse/update`, body: warehouse },
    ],
    [
      'delete',
      () => WarehouseService.delete('w1'),
      { verb: 'DELETE', url: `${API}warehouse/delete?warehouseId=w1` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
