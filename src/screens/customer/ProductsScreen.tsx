import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import {
  Header,
  LoadFailedView,
  LoadMoreFooter,
  NetworkConnectivityView,
  ProgressIndicator,
} from '@/components';
import { showLongToast } from '@/components/Toast';
import { ProductSorting, RightActionType, TriggerEventType } from '@/core/Enums';
import { addAppEventListener, emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import { CartService } from '@/core/services/CartService';
import { ProductService } from '@/core/services/ProductService';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type {
  CustomerSearchParams,
  ProductDetailParams,
  ProductListParams,
  RootNavigation,
} from '@/navigation/types';
import { CARD_GAP, ProductGridCard } from '@/screens/customer/products/ProductGridCard';
import {
  listAfterPage,
  listSubtitle,
  listTitle,
  readPage,
  type ProductListFilters,
} from '@/screens/customer/products/productList';
import {
  CART_CHANGE_FAILED,
  linesAfterAction,
  linesAfterChange,
  runCartAction,
  stepQuantity,
  withCartLine,
  type CartAction,
  type CartFields,
} from '@/screens/customer/shared/productCart';
import { useSignedIn } from '@/screens/customer/shared/useSignedIn';

/** The routes this screen serves (in the Home and the Offers tab) and those it opens. */
type ProductsParamList = {
  Products: ProductListParams | undefined;
  OfferProducts: ProductListParams | undefined;
  Search: CustomerSearchParams | undefined;
  ProductDetail: ProductDetailParams;
  OfferProductDetail: ProductDetailParams;
};

export interface ProductsScreenProps {
  navigation: StackNavigationProp<ProductsParamList>;
  route: RouteProp<ProductsParamList, 'Products' | 'OfferProducts'>;
  rootNavigation?: RootNavigation;
}

export const PRODUCTS_LOAD_FAILED = 'Could not load the products.';
export const BASKET_LOAD_FAILED = 'Could not load your basket.';
export const MORE_PRODUCTS_FAILED = 'Could not load more products.';

/** The server sends 20 products a page; the first batch draws one page, two cards a row. */
const FIRST_CARDS = 20;

/** What went wrong with the last load: the basket, the first page, or a further page. */
type LoadFailure = 'none' | 'cart' | 'page' | 'more';

/** A change of the cart made elsewhere: the cart screen, the detail, an order placed. */
interface CartChange {
  product?: Product | null;
  quantity?: number | null;
  isDelete?: boolean;
  isCheckout?: boolean;
}

const sameId = (a: Product['id'] | undefined, b: Product['id'] | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** A line id the server gave; the empty text marks a line whose id this screen never learnt. */
const knownLineId = (id: string | number | undefined): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

function filtersFrom(params: ProductListParams | undefined): ProductListFilters {
  return {
    category: params?.category ?? {},
    brand: params?.brand ?? {},
    searchKeyword: params?.searchKeyword ?? '',
    isComboOffers: params?.isComboOffers === true,
    isFromSearch: params?.isFromSearch === true,
  };
}

/**
 * The customer's product grid: one category, one brand, the combo offers or a search's results,
 * twenty a page, with sort chips and a cart control on every card.
 */
export function ProductsScreen({ navigation, route }: ProductsScreenProps) {
  const [filters] = useState(() => filtersFrom(route.params));
  const { hasToken, readHasToken } = useSignedIn();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  // The shown products live in a ref as well, so that a handler always sees the latest cards.
  const [products, setShownProducts] = useState<Product[]>([]);
  const productsRef = useRef<Product[]>([]);
  const setProducts = useCallback((change: (list: Product[]) => Product[]) => {
    productsRef.current = change(productsRef.current);
    setShownProducts(productsRef.current);
  }, []);

  const [sortType, setSortType] = useState<number | null>(null);
  const sortRef = useRef<number | null>(null);
  const [isLoading, setLoading] = useState(true);
  const isLoadingRef = useRef(true);
  const setIsLoading = useCallback((value: boolean) => {
    isLoadingRef.current = value;
    setLoading(value);
  }, []);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const [canLoadMore, setCanLoadMore] = useState(true);
  const canLoadMoreRef = useRef(true);
  const [failure, setFailure] = useState<LoadFailure>('none');

  /** The page to ask for next. */
  const nextPageRef = useRef(1);
  /** Each new load (a prepare, a sort) drops the replies of the loads before it. */
  const loadRun = useRef(0);
  /** The cart lines read when the page was prepared, kept in step with every change since. */
  const cartLines = useRef<CartItem[]>([]);
  const cartKnown = useRef(false);
  /** Whose cart the lines are: a signed-in user's (true) or the guest cart on the phone. */
  const cartOwner = useRef<boolean | undefined>(undefined);
  /** Counts the cart reads: a card call begun on an older read must not write on newer cards. */
  const cartEpoch = useRef(0);
  /** The busy fields of cards whose cart call is under way, carried onto freshly loaded pages. */
  const busyCards = useRef(new Map<string, CartFields>());

  const loadPage = useCallback(
    async (run: number, page: number) => {
      let reply: unknown;
      try {
        reply = await ProductService.searchProducts(
          filters.searchKeyword,
          filters.category.id ?? '',
          filters.brand.id ?? '',
          null,
          sortRef.current,
          page,
          filters.isComboOffers,
        );
      } catch {
        reply = undefined;
      }
      if (run !== loadRun.current) return;
      loadingMoreRef.current = false;
      setIsLoadingMore(false);
      setIsLoading(false);
      const result = readPage(reply);
      if (!result) {
        // The same page is asked for again: by RETRY, or when the grid next reaches its end.
        setFailure(page <= 1 ? 'page' : 'more');
        return;
      }
      const at = result.page > 0 ? result.page : page;
      const matched = result.data.map((product) => {
        const withLine = withCartLine(product, cartLines.current);
        const busy = busyCards.current.get(String(product.id));
        return busy ? { ...withLine, ...busy } : withLine;
      });
      setProducts((shown) => listAfterPage(shown, matched, at, result.nextPage === 0));
      nextPageRef.current = at + 1;
      canLoadMoreRef.current = result.nextPage > 0;
      setCanLoadMore(result.nextPage > 0);
      setFailure('none');
    },
    [filters, setIsLoading, setProducts],
  );

  /** Starts again from the basket and page 1. */
  const preparePage = useCallback(async () => {
    const run = ++loadRun.current;
    cartEpoch.current += 1;
    busyCards.current.clear();
    cartKnown.current = false;
    cartLines.current = [];
    nextPageRef.current = 1;
    loadingMoreRef.current = false;
    canLoadMoreRef.current = true;
    setIsLoading(true);
    setIsLoadingMore(false);
    setCanLoadMore(true);
    setFailure('none');
    setProducts(() => []);

    const signedIn = await readHasToken();
    if (run !== loadRun.current) return;
    cartOwner.current = signedIn;
    let lines: unknown;
    try {
      lines = await CartService.getCartItems(signedIn);
    } catch {
      lines = undefined;
    }
    if (run !== loadRun.current) return;
    if (!Array.isArray(lines)) {
      // Without the basket the cards would offer ADD for products already in it.
      setIsLoading(false);
      setFailure('cart');
      return;
    }
    cartLines.current = lines.filter((line): line is CartItem => isRecord(line));
    cartKnown.current = true;
    emitAppEvent(TriggerEventType.CartBadge, cartLines.current.length);
    await loadPage(run, 1);
  }, [loadPage, readHasToken, setIsLoading, setProducts]);

  /** Page 1 again, in the chosen order; the basket is already known. */
  const reloadFirstPage = useCallback(() => {
    if (!cartKnown.current) {
      void preparePage();
      return;
    }
    const run = ++loadRun.current;
    nextPageRef.current = 1;
    loadingMoreRef.current = false;
    setIsLoading(true);
    setIsLoadingMore(false);
    setFailure('none');
    setProducts(() => []);
    void loadPage(run, 1);
  }, [loadPage, preparePage, setIsLoading, setProducts]);

  const onLoadMore = useCallback(() => {
    if (isLoadingRef.current || loadingMoreRef.current || !canLoadMoreRef.current) return;
    loadingMoreRef.current = true;
    setIsLoadingMore(true);
    setFailure('none');
    void loadPage(loadRun.current, nextPageRef.current);
  }, [loadPage]);

  const onSort = useCallback(
    (id: number) => {
      if (isLoadingRef.current) return;
      const next = sortRef.current === id ? null : id;
      sortRef.current = next;
      setSortType(next);
      reloadFirstPage();
    },
    [reloadFirstPage],
  );

  /**
   * A change of the cart made elsewhere. The cards and this screen's copy of the lines follow
   * it, so that a new sort or a later page shows the cart as it now is.
   */
  const updateCartQuantity = useCallback(
    (
      changed: Product | null | undefined,
      quantity: number | null | undefined,
      isDelete?: boolean,
      isCheckout = false,
    ) => {
      if (isCheckout) {
        cartLines.current = [];
        setProducts((list) =>
          list.map((item) =>
            !item.isTemp && (item.cartQuantity ?? 0) > 0
              ? { ...item, cartQuantity: 0, shoppingCartItemId: undefined }
              : item,
          ),
        );
        return;
      }
      if (!changed || changed.id === undefined || changed.id === null) return;
      const count = Number(quantity);
      const inCart = isDelete !== true && Number.isFinite(count) && count > 0 ? count : 0;
      const givenLineId = knownLineId(changed.shoppingCartItemId)
        ? changed.shoppingCartItemId
        : undefined;
      const before = cartLines.current;
      const wasKnown = before.some((line) => sameId(line.product?.id, changed.id));
      let lines = linesAfterChange(before, {
        product: changed,
        quantity: inCart,
        isDelete: inCart === 0,
      });
      if (inCart > 0 && !wasKnown && cartOwner.current === true && givenLineId === undefined) {
        // A server line made elsewhere: its id is the server's, not the product's.
        lines = lines.map((line) =>
          sameId(line.product?.id, changed.id) ? { ...line, id: '' } : line,
        );
      }
      cartLines.current = lines;
      setProducts((list) =>
        list.map((item) => {
          if (item.isTemp || !sameId(item.id, changed.id)) return item;
          if (inCart === 0) return { ...item, cartQuantity: 0, shoppingCartItemId: undefined };
          return {
            ...item,
            cartQuantity: inCart,
            shoppingCartItemId: givenLineId ?? item.shoppingCartItemId,
          };
        }),
      );
    },
    [setProducts],
  );

  /**
   * The server line of a product whose line id this screen does not know (a line made on
   * another screen): asked for before a removal, which goes by line id.
   */
  const findServerLine = useCallback(
    async (product: Product): Promise<CartItem | null | undefined> => {
      try {
        const line: unknown = await CartService.getCartItemByProduct(product.id, true);
        if (line === null) return null;
        return isRecord(line) && knownLineId(line.id as string | number | undefined)
          ? (line as unknown as CartItem)
          : undefined;
      } catch {
        return undefined;
      }
    },
    [],
  );

  const onCartAction = useCallback(
    async (card: Product, action: CartAction) => {
      Keyboard.dismiss();
      const product = productsRef.current.find((item) => sameId(item.id, card.id));
      if (!product || product.isTemp || product.isAdding || product.isUpdating) return;
      const epoch = cartEpoch.current;
      const key = String(product.id);
      const apply = (given: CartFields) => {
        if (epoch !== cartEpoch.current) return;
        const fields = given;
        const busy = { ...busyCards.current.get(key), ...fields };
        if (busy.isAdding || busy.isUpdating) busyCards.current.set(key, busy);
        else busyCards.current.delete(key);
        setProducts((list) =>
          list.map((item) => (sameId(item.id, product.id) ? { ...item, ...fields } : item)),
        );
      };
      const idle: CartFields = { isAdding: false, isUpdating: false };
      // The card is busy at once; the sign-in is read again before anything is sent.
      apply(action === 'add' ? { isAdding: true } : { isUpdating: true });
      const signedIn = await readHasToken();
      if (epoch !== cartEpoch.current) return;
      if (signedIn !== cartOwner.current) {
        // Signed in or out since the basket was read: these lines belong to the other cart.
        apply(idle);
        void preparePage();
        return;
      }

      let target = product;
      const removes = action === 'down' && stepQuantity(product, 'down').remove;
      if (removes && signedIn && !knownLineId(product.shoppingCartItemId)) {
        const line = await findServerLine(product);
        if (epoch !== cartEpoch.current) return;
        if (line === undefined) {
          apply(idle);
          showLongToast(CART_CHANGE_FAILED);
          return;
        }
        if (line === null) {
          // Already gone from the basket.
          cartLines.current = cartLines.current.filter(
            (item) => !sameId(item.product?.id, product.id),
          );
          apply({ ...idle, cartQuantity: 0, shoppingCartItemId: undefined });
          return;
        }
        target = { ...product, shoppingCartItemId: line.id };
      }

      const outcome = await runCartAction(target, action, signedIn, apply);
      if (outcome.ok && epoch === cartEpoch.current) {
        cartLines.current = linesAfterAction(cartLines.current, outcome);
        if (outcome.removedLineId !== undefined) {
          // A line learnt without its id has none to match by: drop it by its product.
          cartLines.current = cartLines.current.filter(
            (item) => !sameId(item.product?.id, product.id),
          );
        }
      }
    },
    [findServerLine, preparePage, readHasToken, setProducts],
  );

  const onOpenCartAction = useCallback(
    (card: Product, action: CartAction) => void onCartAction(card, action),
    [onCartAction],
  );

  const openDetail = useCallback(
    (card: Product) => {
      const product = productsRef.current.find((item) => sameId(item.id, card.id)) ?? card;
      if (product.isTemp) return;
      Keyboard.dismiss();
      navigation.navigate(filters.isComboOffers ? 'OfferProductDetail' : 'ProductDetail', {
        product,
        afterCartUpdate: updateCartQuantity,
      });
    },
    [filters.isComboOffers, navigation, updateCartQuantity],
  );

  const openSearch = useCallback(() => {
    navigation.navigate('Search', {
      category: filters.category,
      brand: filters.brand,
      isComboOffers: filters.isComboOffers,
    });
  }, [filters, navigation]);

  // Changes made on the cart screen and the order confirmation, for as long as the list lives.
  useEffect(() => {
    const subscription = addAppEventListener<unknown>(
      TriggerEventType.ProductsCartUpdate,
      (payload) => {
        if (!isRecord(payload)) return;
        const change = payload as CartChange;
        updateCartQuantity(
          change.product,
          change.quantity,
          change.isDelete === true,
          change.isCheckout === true,
        );
      },
    );
    return () => subscription.remove();
  }, [updateCartQuantity]);

  // The first view loads the page; a later one loads it again when the sign-in has changed.
  const hasStarted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!hasStarted.current) {
        hasStarted.current = true;
        void preparePage();
        return;
      }
      void readHasToken().then((signedIn) => {
        if (cartOwner.current !== undefined && signedIn !== cartOwner.current) void preparePage();
      });
    }, [preparePage, readHasToken]),
  );

  const rowHeight = windowHeight / 2 - 35;
  const cardWidth = windowWidth / 2 - 12;
  const pictureHeight = windowHeight / 4.5;
  const getItemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <ProductGridCard
        product={item}
        showsWallet={hasToken}
        width={cardWidth}
        height={rowHeight - CARD_GAP}
        pictureHeight={pictureHeight}
        onOpen={openDetail}
        onCartAction={onOpenCartAction}
      />
    ),
    [cardWidth, hasToken, onOpenCartAction, openDetail, pictureHeight, rowHeight],
  );

  const pageLoaded = !isLoading && failure !== 'cart' && failure !== 'page';

  let body;
  if (isLoading) {
    body = <ProgressIndicator />;
  } else if (failure === 'cart' || failure === 'page') {
    body = (
      <LoadFailedView
        message={failure === 'cart' ? BASKET_LOAD_FAILED : PRODUCTS_LOAD_FAILED}
        onRetry={failure === 'cart' ? () => void preparePage() : reloadFirstPage}
      />
    );
  } else {
    body = (
      <FlatList
        testID="product-grid"
        data={products}
        numColumns={2}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_CARDS / 2}
        windowSize={41}
        removeClippedSubviews
        onEndReachedThreshold={0.8}
        onEndReached={onLoadMore}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grid}
        ListFooterComponent={
          <LoadMoreFooter
            isShown={isLoadingMore || canLoadMore}
            failedMessage={failure === 'more' ? MORE_PRODUCTS_FAILED : undefined}
            onRetry={onLoadMore}
          />
        }
      />
    );
  }

  return (
    <NetworkConnectivityView onChange={() => void preparePage()} isPageLoaded={pageLoaded}>
      <Header
        title={listTitle(filters)}
        subTitle={listSubtitle(filters)}
        navigation={navigation}
        rightActions={[
          { type: RightActionType.search, isDisabled: isLoading, onPress: openSearch },
        ]}
      />
      <View style={styles.filterBand}>
        <Text style={styles.filterLabel}>Filter by</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {ProductSorting.Types.map((option) => {
            const selected = sortType === option.id;
            return (
              <TouchableOpacity
                key={option.id}
                accessibilityRole="button"
                accessibilityLabel={option.name}
                accessibilityState={{ selected }}
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={() => onSort(option.id)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {option.name}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      {body}
    </NetworkConnectivityView>
  );
}

export default ProductsScreen;

const styles = StyleSheet.create({
  filterBand: {
    backgroundColor: LIGHT_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 12,
  },
  filterLabel: { fontSize: 13, color: PRIMARY_COLOR, marginRight: 8 },
  chips: { alignItems: 'center', paddingRight: 12 },
  chip: {
    backgroundColor: DIVIDER_COLOR,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
  },
  chipSelected: { backgroundColor: CANCEL_COLOR },
  chipText: { fontSize: 12, color: PRIMARY_COLOR },
  chipTextSelected: { color: LIGHT_COLOR },
  grid: { paddingBottom: 16 },
});
