import { useCallback, useState } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

// The kit's modules are imported one by one: the kit index offers this screen, so importing the
// index here would make the two load each other.
import { NoRecordsView } from '@/components/NoRecordsView';
import { showLongToast } from '@/components/Toast';
import { NoRecordType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { WarehouseService } from '@/core/services/WarehouseService';
import type { CategoriesStackParamList, RootNavigation } from '@/navigation/types';
import { CategoryRow } from '@/screens/admin/catalogue/categories/CategoryRow';
import {
  categoryChips,
  flattenForOffers,
  NO_CATEGORY_FILTERS,
  parentChoicesOf,
  productCountLine,
  readCategoryFilters,
  warehouseIdOf,
  type CategoryFilters,
} from '@/screens/admin/catalogue/categories/categoryList';
import { editDeleteActions } from '@/screens/admin/shared/editDeleteActions';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  usePagedSwipeList,
  type OpeningLookup,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export const CATEGORIES_LOAD_FAILED = 'Could not load the categories.';
export const MORE_CATEGORIES_FAILED = 'Could not load more categories.';
export const CATEGORY_DELETE_FAILED = 'Could not delete the category.';
export const WAREHOUSES_LOAD_FAILED = 'Could not load the warehouses.';

/** The category list asks for its next page earlier than the other lists. */
export const CATEGORY_END_THRESHOLD = 0.8;

export interface CategoriesScreenProps {
  /** The navigation and route of the page that shows the list. */
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  rootNavigation?: RootNavigation;
  title?: string;
  /** In the offers mode: the route a row opens, with the row's category and the route's params. */
  navigateToScreen?: string;
  /** View-only: no search, no "+", no swipe actions, no delete, and no warehouse list loaded. */
  hideAdd?: boolean;
  /** The offers mode: sub-categories stand in place of their parents. */
  isFromOffers?: boolean;
  /** Sent as the parent category of the search. */
  parentCategoryId?: string;
}

/**
 * The category list, shown by the administrators' category page and by the category choice of
 * the offers area: top-level categories twenty a page, filtered by name and warehouse; a row
 * opens the category's details (or, for offers, the product picker), a swipe edits or deletes.
 */
export function CategoriesScreen({
  navigation,
  route,
  title = 'Categories',
  navigateToScreen,
  hideAdd = false,
  isFromOffers = false,
  parentCategoryId,
}: CategoriesScreenProps) {
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);

  const loadWarehouses = useCallback(async () => {
    let reply: unknown;
    try {
      reply = await WarehouseService.get();
    } catch (error) {
      showLongToast(WAREHOUSES_LOAD_FAILED);
      throw error;
    }
    if (!Array.isArray(reply)) {
      showLongToast(WAREHOUSES_LOAD_FAILED);
      throw new Error('The warehouse list is not a list.');
    }
    setWarehouses(reply.filter((item): item is Warehouse => isRecord(item)));
  }, []);

  // The first page waits for the warehouses; a failed warehouse list still lets it load, and the
  // connection reload or RETRY asks for the warehouses again.
  const lookups: OpeningLookup[] = hideAdd ? [] : [{ timing: 'before', load: loadWarehouses }];

  const list = usePagedSwipeList<Category, CategoryFilters>({
    initialFilters: NO_CATEGORY_FILTERS,
    requestPage: (filters, page) =>
      CategoryService.searchCategories(
        filters.name,
        parentCategoryId ?? '',
        warehouseIdOf(filters),
        page,
      ),
    lookups,
    filterChips: categoryChips,
    shapeRows: isFromOffers ? flattenForOffers : undefined,
    deleteRow: (category) => CategoryService.delete(String(category.id)),
    messages: {
      loadFailed: CATEGORIES_LOAD_FAILED,
      moreFailed: MORE_CATEGORIES_FAILED,
      deleteFailed: CATEGORY_DELETE_FAILED,
    },
  });
  const { reset, updateSearch } = list;
  // The warehouse list the pages below get: none in the view-only mode, which loads none.
  const shownWarehouses = hideAdd ? [] : warehouses;

  const openSearch = () => {
    const params: CategoriesStackParamList['Search'] = {
      searchOptions: { ...list.searchOptions },
      warehouses: shownWarehouses,
      updateSearch: (options) => updateSearch(readCategoryFilters(options)),
    };
    navigation.navigate('Search', params);
  };

  const openEditor = (category?: Category) => {
    const base = {
      parentCategories: parentChoicesOf(list.rows),
      warehouses: shownWarehouses,
      afterSave: reset,
    };
    const params: CategoriesStackParamList['CreateCategory'] = category
      ? { ...base, category }
      : base;
    navigation.navigate('CreateCategory', params);
  };

  const openCategory = (category: Category) => {
    if (isFromOffers) {
      if (!navigateToScreen) return;
      // The showing route's own parameters win over the category on a clash of names.
      navigation.navigate(navigateToScreen, { category, ...(route.params ?? {}) });
      return;
    }
    // The details page hands these parents on to the form, which offers those of the edited
    // category's type: without their types it would offer none.
    const params: CategoriesStackParamList['CategoryDetails'] = {
      category,
      parentCategories: parentChoicesOf(list.rows),
      warehouses: shownWarehouses,
    };
    navigation.navigate('CategoryDetails', params);
  };

  const rowActions = (category: Category) =>
    editDeleteActions(
      !hideAdd,
      () => openEditor(category),
      () => list.deletion.ask(category),
    );

  return (
    <PagedSwipeList
      list={list}
      testID="category-list"
      header={{ title, navigation, onSearch: hideAdd ? undefined : openSearch }}
      renderRow={(category) => (
        <CategoryRow
          category={category}
          countLine={productCountLine(category)}
          onPress={() => openCategory(category)}
        />
      )}
      rowActions={rowActions}
      endReachedThreshold={CATEGORY_END_THRESHOLD}
      emptyView={
        <NoRecordsView
          type={NoRecordType.Category}
          isSearch={list.isFiltered}
          showInfo={!list.isFiltered}
        />
      }
      onAdd={hideAdd ? undefined : () => openEditor()}
      deleteConfirmation={
        hideAdd
          ? undefined
          : (category) => ({
              message: 'delete the category',
              highlight: String(category.name ?? ''),
              warning: 'This action will delete all products & brands related to this category.',
            })
      }
    />
  );
}

export default CategoriesScreen;
