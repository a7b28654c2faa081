import type { FastifyInstance } from 'fastify';

import type { DeliveryTerms } from '../pricing';
import { queryId } from '../query';
import { table, type Store } from '../store';

/** A city that the shop serves. */
export interface Warehouse {
  id: string;
  name: string;
  displayOrder?: number | null;
  deliverableAreas?: string[];
  minimumCartTotal?: number;
  deliveryCharge?: number;
  categoryIds?: string[];
}

export function warehouses(store: Store): Warehouse[] {
  return table<Warehouse>(store, 'warehouses');
}

/** The cities in their display order (a warehouse without one comes last, by name). */
export function listWarehouses(store: Store): Warehouse[] {
  const order = (warehouse: Warehouse) => warehouse.displayOrder ?? Number.MAX_SAFE_INTEGER;
  return [...warehouses(store)].sort((a, b) => order(a) - order(b) || a.name.localeCompare(b.name));
}

/** Whether the warehouse delivers to the pincode; an unknown warehouse delivers nowhere. */
export function hasDelivery(store: Store, warehouseId: string, pincode: string): boolean {
  const warehouse = warehouses(store).find((candidate) => candidate.id === warehouseId);
  return warehouse?.deliverableAreas?.includes(pincode) ?? false;
}

export function findWarehouse(store: Store, id: string | undefined): Warehouse | undefined {
  return id === undefined ? undefined : warehouses(store).find((warehouse) => warehouse.id === id);
}

/** The warehouse's terms of delivery; an unknown warehouse, or one without terms, sets none. */
export function deliveryTerms(store: Store, warehouseId: string | undefined): DeliveryTerms {
  const warehouse = findWarehouse(store, warehouseId);
  return {
    minimumCartTotal: warehouse?.minimumCartTotal ?? 0,
    deliveryCharge: warehouse?.deliveryCharge ?? 0,
  };
}

export function registerWarehouseRoutes(app: FastifyInstance, store: Store): void {
  // Only the super admin's list passes a user type; the cities are the same list here.
  app.get('/api/warehouse', async () => listWarehouses(store));

  app.get('/api/warehouse/hasdelivery', async (request) => {
    const { warehouseId, pincode } = request.query as { warehouseId?: string; pincode?: string };
    return hasDelivery(store, warehouseId ?? '', pincode ?? '');
  });

  // The basket and the payment read the delivery terms here; an unknown city gives null.
  app.get('/api/warehouse/details', async (request) => {
    return findWarehouse(store, queryId(request, 'id')) ?? null;
  });
}
