import { useState } from 'react';

import { FloatTextInput } from '@/components/FloatTextInput';
import { OptionsPicker } from '@/components/OptionsPicker';
import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import type { CategoriesStackParamList, DrawerScreenProps } from '@/navigation/types';
import {
  hasId,
  readCategoryFilters,
  type CategoryFilters,
} from '@/screens/admin/catalogue/categories/categoryList';
import { SearchPage } from '@/screens/admin/shared/SearchPage';

export type CategorySearchScreenProps = DrawerScreenProps<CategoriesStackParamList, 'Search'>;

/** The filters as the page starts: the list's, or the session's warehouse when bound to one. */
function startingFilters(
  params: CategoriesStackParamList['Search'],
  warehouses: readonly Warehouse[],
  boundId: string,
): CategoryFilters {
  const filters = readCategoryFilters(params.searchOptions ?? {});
  if (boundId === '') return filters;
  const bound = warehouses.find((warehouse) => String(warehouse.id) === boundId);
  return { ...filters, warehouse: bound ?? {} };
}

/**
 * Edits the category list's filters: a name and a warehouse. "Done" hands them to the list as
 * typed; the back arrow leaves the filters as they were. A user bound to a warehouse searches
 * in that one only.
 */
export function CategorySearchScreen({ navigation, route }: CategorySearchScreenProps) {
  const [params] = useState(() => route.params);
  const [warehouses] = useState<Warehouse[]>(() => params.warehouses ?? []);
  const [boundId] = useState(() => SessionState.WarehouseId ?? '');
  const [filters, setFilters] = useState<CategoryFilters>(() =>
    startingFilters(params, warehouses, boundId),
  );

  const done = () => {
    params.updateSearch({ name: filters.name, warehouse: filters.warehouse });
    navigation.goBack();
  };

  const shownWarehouse = hasId(filters.warehouse) ? (filters.warehouse as Warehouse) : undefined;

  return (
    <SearchPage title="Search Categories" navigation={navigation} onDone={done} dismissesKeyboard>
      <FloatTextInput
        placeholder="Name"
        value={filters.name}
        onChangeTextValue={(name) => setFilters((current) => ({ ...current, name }))}
      />
      <OptionsPicker
        title="Warehouse"
        options={warehouses}
        selectedOption={shownWarehouse}
        onSelect={(warehouse) => setFilters((current) => ({ ...current, warehouse }))}
        disabled={boundId !== ''}
      />
    </SearchPage>
  );
}

export default CategorySearchScreen;
