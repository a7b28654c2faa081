/*
 * Shows a paged product list in which the admin marks one or more products, then passes the choice
 * on. A tap updates the choice, which is held twice: in a ref that handlers read and in state that
 * draws the rows. Leaving goes through one function, which either calls the route's callback and
 * goes back or opens the combo, kit or offer editor. When the offer editor is the goal, page
 * requests also start loading the categories, brands and warehouses it is given.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { SearchBox } from '@/components/SearchBox';
import { TextButton } from '@/components/TextButton';
import { showLongToast } from '@/components/Toast';
import { ProductSorting, RightActionType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ProductService } from '@/core/services/ProductService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { CANCEL_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import type { AdminOffersParamList, RootNavigation } from '@/navigation/types';
import { offerCategories, type OfferCategory } from '@/screens/admin/catalogue/offers/offerTabs';
import { PickerProductRow } from '@/screens/admin/catalogue/productPicker/PickerProductRow';
import {
  afterTap,
  canContinue,
  continuesAtOnce,
  emptyPickerText,
  narrowedTo,
  pickerMode,
} from '@/screens/admin/catalogue/productPicker/productChoice';
import { fetchLookups, lookup, type Lookup } from '@/screens/admin/shared/lookups';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type SelectProductsScreenProps = StackScreenProps<AdminOffersParamList, 'SelectProducts'> & {
  rootNavigation?: RootNavigation;
};

export const PRODUCTS_LOAD_FAILED = 'Could not load the products.';
export const MORE_PRODUCTS_FAILED = 'Could not load more products.';
/**
 * Names all three lists even when just one of them failed, since a single failure flag covers the
 * whole round.
 */
export const OFFER_LOOKUPS_FAILED =
  'Could not load the categories, brands and warehouses for the offer.';

/**
 * Category and brand are not filters here: they come from the route, so searching or clearing the
 * keyword leaves them in force.
 */
interface PickerFilters {
  keyword: string;
}

const NO_KEYWORD: PickerFilters = { keyword: '' };

/**
 * The product picker: products page by page, A to Z, optionally of one category or brand, with a
 * search by name. It either hands the choice back to the screen that asked for it or goes on to
 * the editor the choice is for; it stays below that editor and keeps its choice.
 */
export function SelectProductsScreen({ navigation, route }: SelectProductsScreenProps) {
  const params = route.params;
  // The route may be opened without params; the empty object then leaves all four undefined, which
  // means no narrowing and no callback.
  const { category, brand, isSingleSelect, onSelect } = params ?? {};
  const mode = pickerMode(params);

  const [chosen, setChosen] = useState<Product[]>([]);
  // The same choice as the state, but readable at once: state set in a tap is not visible to
  // handlers until the next render.
  const chosenRef = useRef<Product[]>([]);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [categories, setCategories] = useState<OfferCategory[]>([]);
  const [brands, setBrands] = useState<Brand[]>([]);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const lookupsFailureShown = useRef(false);
  // True while the screen is mounted, not merely while it is in front: it stays true when an
  // editor covers the picker.
  const isShown = useRef(true);
  // Set once the picker went on, so that a second tap does not open the editor twice.
  const isLeaving = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup below sets it to false, and the effect can run anew on
    // the same mounted screen.
    isShown.current = true;
    // Coming back from an editor brings focus to the picker again; without this reset the earlier
    // departure would block every later one.
    const subscription = navigation.addListener('focus', () => {
      isLeaving.current = false;
    });
    return () => {
      isShown.current = false;
      subscription();
    };
  }, [navigation]);

  /**
   * The lists the offer editor is given. Only the picker that goes on to that editor needs them:
   * they are asked for with the first page, and a list that did not arrive is asked for again
   * with the next page; one that arrived is not asked for again while the picker is open.
   */
  const needsLookups = mode === 'single' && !onSelect;
  // Kept in refs because a change here needs no redraw and must not give the loading callback a
  // new identity.
  const lookupsArrived = useRef({ categories: false, brands: false, warehouses: false });
  const lookupsAsked = useRef(false);
  const loadLookups = useCallback(() => {
    if (!needsLookups || lookupsAsked.current) return;
    const arrived = lookupsArrived.current;
    // Each entry is false for a list already here, or a request for one still wanted. If only the
    // brands failed earlier, the next round holds just the brand request.
    const missing = [
      !arrived.categories &&
        lookup<Category>(
          () => CategoryService.getCategories(),
          (topLevel) => {
            arrived.categories = true;
            setCategories(offerCategories(topLevel));
          },
        ),
      !arrived.brands &&
        lookup<Brand>(
          () => BrandService.getAll(),
          (records) => {
            arrived.brands = true;
            setBrands(records);
          },
        ),
      !arrived.warehouses &&
        lookup<Warehouse>(
          () => WarehouseService.get(),
          (records) => {
            arrived.warehouses = true;
            setWarehouses(records);
          },
        ),
    ].filter((one): one is Lookup => one !== false);
    // Returning before the flag is raised matters: with no request under way, nothing would lower
    // it again.
    if (missing.length === 0) return;
    // One round at a time: a page asked for while the lists are on their way asks nothing more.
    lookupsAsked.current = true;
    // Not awaited, so the product page does not wait for these lists. The mounted check is passed
    // as a function so that it gives the answer at the time it is called, not the one from the
    // start.
    void fetchLookups(missing, () => isShown.current).then((failed) => {
      lookupsAsked.current = false;
      // The offer editor is told once that they are missing.
      if (failed && !lookupsFailureShown.current) {
        lookupsFailureShown.current = true;
        if (isShown.current) showLongToast(OFFER_LOOKUPS_FAILED);
      }
    });
  }, [needsLookups]);

  const list = usePagedSwipeList<Product, PickerFilters>({
    initialFilters: NO_KEYWORD,
    // Runs for the first page and for later ones, which is what gives lists that failed another
    // try. The route's category and brand and the session's warehouse are added to every request.
    requestPage: (filters, page) => {
      loadLookups();
      return ProductService.searchProducts(
        filters.keyword,
        category?.id ?? '',
        brand?.id ?? '',
        SessionState.WarehouseId ?? '',
        ProductSorting.Ascending,
        page,
        false,
        params?.skipOffers ?? false,
      );
    },
    messages: {
      loadFailed: PRODUCTS_LOAD_FAILED,
      moreFailed: MORE_PRODUCTS_FAILED,
      deleteFailed: PRODUCTS_LOAD_FAILED,
    },
  });
  const { updateSearch } = list;
  // Judged by the keyword the list was last asked for, not by the text in the box, so typing alone
  // changes neither the empty text nor the search box's state.
  const isSearchResult = list.searchOptions.keyword !== '';

  const goOn = useCallback(
    (products: Product[]) => {
      // An empty choice stops here, which is what makes the cast of the first element below sound.
      if (products.length === 0 || isLeaving.current) return;
      const first = products[0] as Product;
      if (onSelect) {
        isLeaving.current = true;
        // The flag decides the shape the callback receives: one product with it, an array without
        // it. The casts bypass the type check, so the caller must pass a callback that fits its
        // flag. The array is a copy, so changes made by the receiver do not reach the picker's own
        // choice.
        if (isSingleSelect) (onSelect as (product: Product) => void)(first);
        else (onSelect as (products: Product[]) => void)([...products]);
        // The callback runs first, so the choice is already delivered when the picker closes.
        navigation.goBack();
        return;
      }
      isLeaving.current = true;
      if (mode === 'combo') navigation.navigate('CreateCombo', { products: [...products] });
      else if (mode === 'kit')
        navigation.navigate('CreateOrUpdateKit', { products: [...products] });
      else {
        // Takes the lists as they stand at this moment; one that has not arrived goes along as an
        // empty array.
        navigation.navigate('CreateProductOffer', {
          product: first,
          categories,
          brands,
          warehouses,
          isFromOffer: true,
        });
      }
    },
    [brands, categories, isSingleSelect, mode, navigation, onSelect, warehouses],
  );

  const tap = (product: Product) => {
    const next = afterTap(chosenRef.current, product, mode);
    // The ref must be written before going on or handling another tap: two quick taps with no
    // render between them then build on each other instead of the second one dropping the first.
    chosenRef.current = next;
    setChosen(next);
    if (continuesAtOnce(mode, next)) goOn(next);
  };

  const search = () => {
    // A blank keyword such as three spaces is ignored and the list stays as it is; going back to
    // the full list is the job of clearing.
    if (searchKeyword.trim() === '') return;
    updateSearch({ keyword: searchKeyword });
  };

  // The box's text and the list's filter are separate values, so both are reset; otherwise the box
  // would be empty above rows still filtered by the old keyword.
  const clearKeyword = () => {
    setSearchKeyword('');
    updateSearch(NO_KEYWORD);
  };

  // Matched by id rather than by object, so a product that a later request returns as a new object
  // is still drawn as chosen.
  const chosenIds = new Set(chosen.map((product) => product.id));
  const narrowed = narrowedTo(category, brand);
  const hasRows = list.rows.length > 0;
  // With no rows and no keyword there is nothing to search, so the box is disabled. After a search
  // that found nothing it stays enabled, or the admin could not change or clear that keyword.
  const isSearchDisabled = list.isLoading || (!hasRows && !isSearchResult);
  const showsFooter = hasRows && !list.isLoading && mode !== 'single';
  const mayContinue = canContinue(mode, chosen.length);

  return (
    <MasterView>
      <Header
        title="Select Products"
        navigation={navigation}
        rightActions={
          isSingleSelect
            ? [
                {
                  type: RightActionType.done,
                  isDisabled: chosen.length === 0,
                  // Reads the ref at press time, so it passes on the latest tap even if the row
                  // has not been redrawn yet.
                  onPress: () => goOn(chosenRef.current),
                },
              ]
            : undefined
        }
      />
      <NetworkConnectivityView>
        {narrowed !== '' && <Text style={styles.narrowed}>{narrowed}</Text>}
        <SearchBox
          value={searchKeyword}
          placeholder="Search products by name"
          disabled={isSearchDisabled}
          onChangeText={setSearchKeyword}
          onSearch={search}
          onClose={clearKeyword}
        />
        <View style={styles.list}>
          <PagedSwipeList
            list={list}
            testID="picker-list"
            endReachedThreshold={0.8}
            renderRow={(product) => (
              <PickerProductRow
                product={product}
                isChosen={chosenIds.has(product.id)}
                hideCategory={!!category && product.category?.name === category.name}
                onPress={tap}
              />
            )}
            emptyView={
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{emptyPickerText(isSearchResult, category)}</Text>
              </View>
            }
          />
        </View>
        {showsFooter && (
          <View style={styles.footer}>
            {mode === 'combo' || mode === 'kit' ? (
              <View style={styles.count}>
                <Text style={styles.countBox}>{chosen.length}</Text>
                <Text style={styles.countText}>item(s) selected</Text>
              </View>
            ) : (
              <View style={styles.count} />
            )}
            <TextButton
              text="Continue"
              height={40}
              disabled={!mayContinue}
              onPress={() => goOn(chosenRef.current)}
              style={styles.continue}
              textStyle={styles.continueText}
            />
          </View>
        )}
      </NetworkConnectivityView>
    </MasterView>
  );
}

const styles = StyleSheet.create({
  narrowed: {
    paddingHorizontal: 15,
    paddingTop: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
  },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 16, color: PRIMARY_COLOR, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
  count: { flexDirection: 'row', alignItems: 'center' },
  countBox: {
    minWidth: 26,
    marginRight: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    textAlign: 'center',
    color: 'white',
    fontWeight: 'bold',
    backgroundColor: CANCEL_COLOR,
  },
  countText: { fontSize: 14, color: PRIMARY_COLOR },
  continue: { paddingHorizontal: 24, borderRadius: 4, backgroundColor: CANCEL_COLOR },
  continueText: { color: 'white' },
});

export default SelectProductsScreen;
