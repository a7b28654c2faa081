import { useState } from 'react';

import { FloatTextInput } from '@/components/FloatTextInput';
import { OptionsPicker } from '@/components/OptionsPicker';
import { UserType } from '@/core/Enums';
import type { Brand } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import type { DrawerScreenProps, ProductsStackParamList } from '@/navigation/types';
import {
  idOf,
  readProductFilters,
  type CategoryOption,
  type ProductFilters,
} from '@/screens/admin/catalogue/products/productFilters';
import { SearchPage } from '@/screens/admin/shared/SearchPage';

export type ProductSearchScreenProps = DrawerScreenProps<ProductsStackParamList, 'Search'>;

/** A filter record as a picker shows it: only one with an id is a choice. */
function chosen<T extends { id?: unknown }>(record: Partial<T>): T | undefined {
  return idOf(record) !== '' ? (record as T) : undefined;
}

/**
 * Edits the product list's filters: name, category, brand and, for an admin, warehouse. A
 * category or brand that the list was opened with stays locked. "Done" hands the filters back as
 * typed; the back arrow leaves them as they were.
 */
export function ProductSearchScreen({ navigation, route }: ProductSearchScreenProps) {
  const [params] = useState(() => route.params);
  const [categories] = useState<CategoryOption[]>(() => params.categories ?? []);
  const [brands] = useState<Brand[]>(() => params.brands ?? []);
  const [warehouses] = useState<Warehouse[]>(() => params.warehouses ?? []);
  const [filters, setFilters] = useState<ProductFilters>(() =>
    readProductFilters(params.searchOptions ?? {}),
  );
  const isAdmin = SessionState.User?.userType === UserType.Admin;
  // An admin working on one city sees it chosen and cannot search in another.
  const boundId = isAdmin ? (SessionState.WarehouseId ?? '') : '';
  const boundWarehouse = warehouses.find((warehouse) => String(warehouse.id) === boundId);

  const setField = <Key extends keyof ProductFilters>(key: Key, value: ProductFilters[Key]) =>
    setFilters((current) => ({ ...current, [key]: value }));

  const done = () => {
    params.updateSearch({ ...filters });
    navigation.goBack();
  };

  return (
    <SearchPage title="Search Products" navigation={navigation} onDone={done}>
      <FloatTextInput
        placeholder="Name"
        value={filters.name}
        onChangeTextValue={(text) => setField('name', text)}
      />
      <OptionsPicker
        title="Category"
        options={categories}
        selectedOption={chosen<CategoryOption>(filters.category)}
        onSelect={(category) => setField('category', category)}
        disabled={filters.disableCategory}
        showLock={filters.disableCategory}
      />
      <OptionsPicker
        title="Brand"
        options={brands}
        selectedOption={chosen<Brand>(filters.brand)}
        onSelect={(brand) => setField('brand', brand)}
        disabled={filters.disableBrand}
        showLock={filters.disableBrand}
      />
      {isAdmin && (
        <OptionsPicker
          title="Warehouse"
          options={warehouses}
          selectedOption={boundWarehouse ?? chosen<Warehouse>(filters.warehouse)}
          onSelect={(warehouse) => setField('warehouse', warehouse)}
          disabled={boundWarehouse !== undefined}
          showLock={boundWarehouse !== undefined}
        />
      )}
    </SearchPage>
  );
}

export default ProductSearchScreen;
