import { useCallback, useEffect, useRef, useState } from 'react';

import { UserType } from '@/core/Enums';
import { WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { Warehouse } from '@/core/models/Warehouse';
import { WarehouseService } from '@/core/services/WarehouseService';
import { LocalStorageHelper } from '@/core/utilities';

/** The admin's choice of every city at once; its id is the empty text. */
export const ALL_CITIES: Readonly<Warehouse> = Object.freeze({ id: '', name: 'All cities' });

/**
 * `none`: the stored user is no admin, so there is no city to choose. `failed`: the cities could
 * not be loaded; `reload` asks again.
 */
export type CitiesStatus = 'loading' | 'shown' | 'failed' | 'none';

export interface AdminCities {
  status: CitiesStatus;
  /** "All cities" first, then the server's cities. */
  warehouses: Warehouse[];
  /** The city of the city row and of the popup's check mark; empty when none is known. */
  selectedWarehouse: Partial<Warehouse>;
  setSelectedWarehouse: (warehouse: Warehouse) => void;
  reload: () => void;
}

type Loaded = { warehouses: Warehouse[]; selected: Partial<Warehouse> } | 'none' | 'failed';

async function loadCities(): Promise<Loaded> {
  try {
    const user = await LocalStorageHelper.getUser();
    if (user.userType !== UserType.Admin) return 'none';
    const [cities, storedId] = await Promise.all([
      WarehouseService.get(),
      LocalStorageHelper.get(WAREHOUSE_ID),
    ]);
    if (!Array.isArray(cities)) return 'failed';
    const warehouses: Warehouse[] = [{ ...ALL_CITIES }, ...cities];
    // The empty text is the admin's "All cities". A stored city that the server no longer lists
    // is not shown as another one: the row asks for a choice, and nothing is checked.
    const selected =
      storedId === null || storedId === ''
        ? warehouses[0]
        : warehouses.find((warehouse) => warehouse.id === storedId);
    return { warehouses, selected: selected ?? {} };
  } catch {
    return 'failed';
  }
}

/**
 * The admin's cities for the city row and its popup, loaded once the menu is shown. They load
 * only for a stored admin: a regional admin has a city of its own.
 */
export function useAdminCities(): AdminCities {
  const [status, setStatus] = useState<CitiesStatus>('loading');
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [selectedWarehouse, setSelectedWarehouse] = useState<Partial<Warehouse>>({});
  const isShown = useRef(true);
  const isLoading = useRef(false);

  // The status already says loading when this runs (from the start, or set by a reload).
  const load = useCallback(() => {
    if (isLoading.current) return;
    isLoading.current = true;
    void loadCities().then((loaded) => {
      isLoading.current = false;
      if (!isShown.current) return;
      if (typeof loaded === 'string') {
        setStatus(loaded);
        return;
      }
      setWarehouses(loaded.warehouses);
      setSelectedWarehouse(loaded.selected);
      setStatus('shown');
    });
  }, []);

  useEffect(() => {
    isShown.current = true;
    load();
    return () => {
      isShown.current = false;
    };
  }, [load]);

  return {
    status,
    warehouses,
    selectedWarehouse,
    setSelectedWarehouse,
    reload: () => {
      if (isLoading.current) return;
      setStatus('loading');
      load();
    },
  };
}
