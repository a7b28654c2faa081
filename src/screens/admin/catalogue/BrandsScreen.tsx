import { useCallback, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

// The kit's modules are imported one by one: the kit index offers this screen, so importing the
// index here would make the two load each other.
import { FontIcon, Icons } from '@/components/FontIcon';
import { NoRecordsView } from '@/components/NoRecordsView';
import { NoRecordType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Brand, Category } from '@/core/models/Catalogue';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { BrandsStackParamList, RootNavigation, SearchOptions } from '@/navigation/types';
import { editDeleteActions } from '@/screens/admin/shared/editDeleteActions';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  recordChip,
  recordOption,
  textChip,
  textOption,
} from '@/screens/admin/shared/pagedSwipeList/listFilters';
import {
  usePagedSwipeList,
  type FilterChip,
  type OpeningLookup,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/** The brand list's filters: a name (empty for none) and a category (set when it has an id). */
export type BrandFilters = {
  name: string;
  category: Partial<Category>;
};

export const NO_BRAND_FILTERS: Readonly<BrandFilters> = Object.freeze({ name: '', category: {} });

export const BRANDS_LOAD_FAILED = 'Could not load the brands.';
export const MORE_BRANDS_FAILED = 'Could not load more brands.';
export const BRAND_DELETE_FAILED = 'Could not delete the brand.';

/** The filters that the Search route hands back; anything unreadable counts as no filter. */
export function readBrandFilters(options: SearchOptions): BrandFilters {
  return {
    name: textOption(options.name),
    category: recordOption<Category>(options.category),
  };
}

/** The chips of the set filters: the name, then the category. */
export function brandChips(filters: BrandFilters): FilterChip<BrandFilters>[] {
  return [...textChip(filters, 'name', 'Name'), ...recordChip(filters, 'category', 'Category')];
}

/** The names of a brand's categories, as its row's second line. */
export function categoryNames(brand: Brand): string {
  return (brand.categories ?? [])
    .map((category) => (isRecord(category) ? category.name : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}

export interface BrandsScreenProps {
  /** The navigation and route of the page that shows the list. */
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  rootNavigation?: RootNavigation;
  title?: string;
  /** The route a row opens, with the row's brand and the showing route's parameters. */
  navigateToScreen?: string;
  /** View-only: no "+", no swipe actions, no delete, and no category list loaded. */
  hideAdd?: boolean;
}

/**
 * The brand list, shown by the administrators' brand page and by the brand choice of the offers
 * area: brands twenty a page, searched by name and category, edited and deleted by a swipe.
 */
export function BrandsScreen({
  navigation,
  route,
  title = 'Brands',
  navigateToScreen,
  hideAdd = false,
}: BrandsScreenProps) {
  const [categories, setCategories] = useState<Category[]>([]);

  const loadCategories = useCallback(async () => {
    const reply: unknown = await CategoryService.getCategories();
    if (!Array.isArray(reply)) throw new Error('The category list is not a list.');
    setCategories(reply.filter((item): item is Category => isRecord(item)));
  }, []);

  const lookups: OpeningLookup[] = hideAdd ? [] : [{ timing: 'alongside', load: loadCategories }];

  const list = usePagedSwipeList<Brand, BrandFilters>({
    initialFilters: NO_BRAND_FILTERS,
    requestPage: (filters, page) =>
      BrandService.search(filters.name, String(filters.category.id ?? ''), page),
    lookups,
    filterChips: brandChips,
    deleteRow: (brand) => BrandService.delete(String(brand.id)),
    messages: {
      loadFailed: BRANDS_LOAD_FAILED,
      moreFailed: MORE_BRANDS_FAILED,
      deleteFailed: BRAND_DELETE_FAILED,
    },
  });
  const { reset, updateSearch } = list;

  const openSearch = () => {
    const params: BrandsStackParamList['Search'] = {
      searchOptions: list.searchOptions,
      categories: hideAdd ? [] : categories,
      updateSearch: (options) => updateSearch(readBrandFilters(options)),
    };
    navigation.navigate('Search', params);
  };

  const openEditor = (brand?: Brand) => {
    const params: BrandsStackParamList['CreateBrand'] = brand
      ? { brand, afterSave: reset }
      : { afterSave: reset };
    navigation.navigate('CreateBrand', params);
  };

  const openBrand = (brand: Brand) => {
    if (!navigateToScreen) return;
    // The showing route's own parameters win over the brand on a clash of names.
    navigation.navigate(navigateToScreen, { brand, ...(route.params ?? {}) });
  };

  const rowActions = (brand: Brand) =>
    editDeleteActions(
      !hideAdd,
      () => openEditor(brand),
      () => list.deletion.ask(brand),
    );

  return (
    <PagedSwipeList
      list={list}
      testID="brand-list"
      header={{ title, navigation, onSearch: openSearch }}
      renderRow={(brand) => <BrandRow brand={brand} onPress={() => openBrand(brand)} />}
      rowActions={rowActions}
      emptyView={
        <NoRecordsView
          type={NoRecordType.Brand}
          isSearch={list.isFiltered}
          showInfo={!list.isFiltered}
        />
      }
      onAdd={hideAdd ? undefined : () => openEditor()}
      deleteConfirmation={
        hideAdd
          ? undefined
          : (brand) => ({
              message: 'delete the brand',
              highlight: brand.name ?? '',
              warning: 'This action will delete all products related to this brand.',
            })
      }
    />
  );
}

function BrandRow({ brand, onPress }: { brand: Brand; onPress: () => void }) {
  const names = categoryNames(brand);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={brand.name ?? ''}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {brand.name}
        </Text>
        {names !== '' && (
          <Text style={styles.categories} numberOfLines={1}>
            {names}
          </Text>
        )}
      </View>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </TouchableOpacity>
  );
}

export default BrandsScreen;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 65,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR },
  categories: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 4 },
  arrow: { fontSize: 22, marginLeft: 10 },
});
