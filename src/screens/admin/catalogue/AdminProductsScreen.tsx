import { useCallback, useRef, useState } from 'react';

// The kit's modules are imported one by one: the kit index offers the product card, and the
// screens that show it never load the index, so the two never load each other.
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NoRecordsView } from '@/components/NoRecordsView';
import { ProductCard } from '@/components/ProductCard';
import { SortPicker } from '@/components/SortPicker';
import type { SwipeAction } from '@/components/SwipeActionButton';
import {
  NoRecordType,
  ProductSorting,
  RightActionType,
  SwipeActionType,
  UserType,
} from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Brand } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { ProductService } from '@/core/services/ProductService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import type { DrawerScreenProps, ProductsStackParamList } from '@/navigation/types';
import {
  boundCategory,
  emptyProductsMessage,
  flattenCategories,
  idOf,
  initialProductFilters,
  productChips,
  productListTitle,
  readProductFilters,
  type CategoryOption,
  type ProductFilters,
} from '@/screens/admin/catalogue/products/productFilters';
import { SortPills } from '@/screens/admin/catalogue/products/SortPills';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  usePagedSwipeList,
  type OpeningLookup,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type AdminProductsScreenProps = DrawerScreenProps<ProductsStackParamList, 'Products'>;

export const PRODUCTS_LOAD_FAILED = 'Could not load the products.';
export const MORE_PRODUCTS_FAILED = 'Could not load more products.';
export const PRODUCT_DELETE_FAILED = 'Could not delete the product.';

const recordsOf = <T,>(reply: unknown, what: string): T[] => {
  if (!Array.isArray(reply)) throw new Error(`The ${what} list is not a list.`);
  return reply.filter((item) => isRecord(item)) as T[];
};

/**
 * The administrators' products, twenty a page: all of them, a brand's, a category's, those an
 * admin approves, or a regional admin's products waiting for approval. A tap opens the editor,
 * the approval page or the combo offer; a swipe deletes (a combo product deletes its combo).
 */
export function AdminProductsScreen({ navigation, route }: AdminProductsScreenProps) {
  const [params] = useState(() => route.params ?? {});
  const isPendingProducts = params.isPendingProducts === true;
  const isApprove = params.isApprove === true;
  const hideBrandInCard = params.brand !== undefined || params.category !== undefined;
  const [userType] = useState(() => SessionState.User?.userType);

  const [sortType, setSortType] = useState<number>(ProductSorting.Ascending);
  // The page request reads the sort at the moment it is sent, which may be before a re-render.
  const sortRef = useRef<number>(ProductSorting.Ascending);
  // Nothing opens the drop-down picker: the pills choose the order.
  const [isSortPickerShown, setIsSortPickerShown] = useState(false);

  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [categories, setCategories] = useState<CategoryOption[]>([]);
  const [brands, setBrands] = useState<Brand[]>([]);

  const loadWarehouses = useCallback(async () => {
    setWarehouses(recordsOf<Warehouse>(await WarehouseService.get(), 'warehouse'));
  }, []);
  const loadCategories = useCallback(async () => {
    setCategories(flattenCategories(recordsOf(await CategoryService.getCategories(), 'category')));
  }, []);
  const loadBrands = useCallback(async () => {
    setBrands(recordsOf<Brand>(await BrandService.getAll(), 'brand'));
  }, []);

  // The lookups serve the search and the editor; the rows never wait for them.
  const lookups: OpeningLookup[] = isPendingProducts
    ? []
    : [
        { timing: 'background', load: loadWarehouses },
        { timing: 'background', load: loadCategories },
        { timing: 'background', load: loadBrands },
      ];

  const list = usePagedSwipeList<Product, ProductFilters>({
    initialFilters: initialProductFilters(params),
    requestPage: (filters, page) =>
      isPendingProducts
        ? ProductService.getProductsToApprove(userType === UserType.RegionalAdmin, page)
        : ProductService.searchProducts(
            filters.name,
            idOf(filters.category),
            idOf(filters.brand),
            idOf(filters.warehouse),
            sortRef.current,
            page,
          ),
    lookups,
    filterChips: productChips,
    deleteRow: (product) =>
      product.comboOfferId
        ? ComboOfferService.delete(product.comboOfferId)
        : ProductService.delete(product.id),
    onDeleted: (product) => params.afterDelete?.(product.status),
    messages: {
      loadFailed: PRODUCTS_LOAD_FAILED,
      moreFailed: MORE_PRODUCTS_FAILED,
      deleteFailed: PRODUCT_DELETE_FAILED,
    },
  });
  const { reset, updateSearch } = list;

  const sortBy = (id: number) => {
    sortRef.current = id;
    setSortType(id);
    // As a new search: the header keeps its search button while the list reloads.
    updateSearch(list.searchOptions);
  };

  const openSearch = () => {
    const searchParams: ProductsStackParamList['Search'] = {
      searchOptions: { ...list.searchOptions },
      // A copy of its own: marks that the pickers set must not reach this list's options.
      categories: JSON.parse(JSON.stringify(categories)) as CategoryOption[],
      brands,
      warehouses,
      updateSearch: (options) => updateSearch(readProductFilters(options)),
    };
    navigation.navigate('Search', searchParams);
  };

  const openNewProduct = () => {
    navigation.navigate('CreateOrUpdateProduct', {
      brand: params.brand,
      category: boundCategory(params),
      categories,
      brands,
      warehouses,
      afterSave: reset,
    });
  };

  const openProduct = (product: Product) => {
    if (userType === UserType.RegionalAdmin && product.comboOfferId) {
      navigation.navigate('UpdateCombo', { offerId: product.comboOfferId });
    } else if (isApprove) {
      navigation.navigate('Details', { product, categories, brands, warehouses, afterSave: reset });
    } else {
      navigation.navigate('CreateOrUpdateProduct', {
        product,
        categories,
        brands,
        warehouses,
        afterSave: reset,
      });
    }
  };

  // An admin only looks at the products waiting for approval; they are no admin's to delete.
  const canSlide = !(userType === UserType.Admin && isPendingProducts);
  const rowActions = (product: Product): SwipeAction[] =>
    canSlide ? [{ type: SwipeActionType.Delete, onPress: () => list.deletion.ask(product) }] : [];

  const hasSearch = !isPendingProducts && !isApprove;
  const rightActions: HeaderRightAction[] = hasSearch
    ? [
        list.showsHeaderSpinner
          ? { type: RightActionType.loading }
          : { type: RightActionType.search, onPress: openSearch },
      ]
    : [];

  return (
    <MasterView>
      <Header
        title={productListTitle(params)}
        navigation={navigation}
        rightActions={rightActions}
      />
      {!isPendingProducts && (
        <SortPills
          options={ProductSorting.AdminTypes}
          selectedId={sortType}
          disabled={list.isLoading}
          onPress={sortBy}
        />
      )}
      <PagedSwipeList
        list={list}
        testID="product-list"
        renderRow={(product, closeOpenRow) => (
          <ProductCard
            product={product}
            isApprove={isApprove}
            isPendingProducts={isPendingProducts}
            hideCategory={hideBrandInCard}
            hideBrand={hideBrandInCard}
            onPress={(tapped) => {
              closeOpenRow();
              openProduct(tapped);
            }}
          />
        )}
        rowActions={rowActions}
        emptyView={
          <NoRecordsView
            type={NoRecordType.Product}
            isSearch={list.isFiltered}
            showInfo={!list.isFiltered}
            message={emptyProductsMessage(params)}
          />
        }
        onAdd={hasSearch ? openNewProduct : undefined}
        deleteConfirmation={(product) => ({
          message: product.comboOfferId ? 'delete combo offer' : 'delete',
          highlight: product.name ?? '',
        })}
      />
      {isSortPickerShown && (
        <SortPicker
          items={ProductSorting.AdminTypes}
          selectedItem={sortType}
          onChange={sortBy}
          onClose={() => setIsSortPickerShown(false)}
        />
      )}
    </MasterView>
  );
}

export default AdminProductsScreen;
