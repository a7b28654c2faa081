import { useState } from 'react';

import { FloatTextInput } from '@/components/FloatTextInput';
import { OptionsPicker } from '@/components/OptionsPicker';
import type { Category } from '@/core/models/Catalogue';
import type { BrandsStackParamList, DrawerScreenProps } from '@/navigation/types';
import { readBrandFilters, type BrandFilters } from '@/screens/admin/catalogue/BrandsScreen';
import { hasId } from '@/screens/admin/catalogue/categories/categoryList';
import { SearchPage } from '@/screens/admin/shared/SearchPage';

export type BrandSearchScreenProps = DrawerScreenProps<BrandsStackParamList, 'Search'>;

/**
 * Edits the brand list's filters: a name and a category. "Done" hands them to the list as typed
 * (the list reloads even when nothing changed); the back arrow leaves them as they were. A
 * chosen category is cleared by its chip on the list, not here.
 */
export function BrandSearchScreen({ navigation, route }: BrandSearchScreenProps) {
  const [params] = useState(() => route.params);
  const [categories] = useState<Category[]>(() => params.categories ?? []);
  const [filters, setFilters] = useState<BrandFilters>(() =>
    readBrandFilters(params.searchOptions ?? {}),
  );

  const done = () => {
    params.updateSearch({ name: filters.name, category: filters.category });
    navigation.goBack();
  };

  const shownCategory = hasId(filters.category) ? (filters.category as Category) : undefined;

  return (
    <SearchPage title="Search Brands" navigation={navigation} onDone={done} dismissesKeyboard>
      <FloatTextInput
        placeholder="Name"
        value={filters.name}
        onChangeTextValue={(name) => setFilters((current) => ({ ...current, name }))}
      />
      <OptionsPicker
        title="Category"
        options={categories}
        selectedOption={shownCategory}
        onSelect={(category) => setFilters((current) => ({ ...current, category }))}
      />
    </SearchPage>
  );
}

export default BrandSearchScreen;
