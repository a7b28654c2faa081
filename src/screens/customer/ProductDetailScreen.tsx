import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { BannerImage } from '@/components/BannerImage';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { LoadFailedView } from '@/components/LoadFailedView';
import { BannerType, TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { isRecord } from '@/core/json';
import type { Banner } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { BannerService } from '@/core/services/BannerService';
import { CartService } from '@/core/services/CartService';
import { ProductService } from '@/core/services/ProductService';
import type {
  CustomerHomeParamList,
  CustomerOffersParamList,
  DrawerScreenProps,
  ProductDetailParams,
} from '@/navigation/types';
import { hasText } from '@/screens/customer/productDetail/figures';
import { ImageCarousel, ImageGallery } from '@/components/carousels';
import { MemberRows } from '@/screens/customer/productDetail/MemberRows';
import { MoreDetails } from '@/screens/customer/productDetail/MoreDetails';
import { ProductPanel } from '@/screens/customer/productDetail/ProductPanel';
import { ProductRow } from '@/screens/customer/productDetail/ProductRow';
import {
  isCombo,
  isKit,
  runCartAction,
  type CartAction,
} from '@/screens/customer/shared/productCart';
import { useSignedIn } from '@/screens/customer/shared/useSignedIn';

export type ProductDetailScreenProps =
  | DrawerScreenProps<CustomerHomeParamList, 'ProductDetail'>
  | DrawerScreenProps<CustomerOffersParamList, 'OfferProductDetail'>;

/** Shown in place of the page when the product could not be loaded by its id. */
export const PRODUCT_NOT_LOADED = 'Could not load this product.';
/** Shown in place of the page when the basket could not say whether it holds the product. */
export const CART_LINE_NOT_LOADED = 'Could not check your basket for this product.';

type PageStatus = 'loading' | 'shown' | 'productFailed' | 'cartFailed';

type Id = string | number;

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && !Number.isNaN(value));

/** The records of a reply's list that can be drawn as products. */
function productsOf(value: unknown): Product[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Product => isRecord(item) && isId(item.id));
}

/**
 * The product by its id, or nothing when it cannot be had. A kit's last picture is its card
 * picture, which its own page does not show.
 */
async function loadProduct(productId: unknown): Promise<Product | undefined> {
  if (!isId(productId)) return undefined;
  let reply: unknown;
  try {
    reply = await ProductService.getProduct(productId);
  } catch {
    return undefined;
  }
  if (!isRecord(reply) || !isId(reply.id)) return undefined;
  const product = reply as unknown as Product;
  if (isKit(product) && Array.isArray(product.imageUrls)) {
    return { ...product, imageUrls: product.imageUrls.slice(0, -1) };
  }
  return product;
}

/** What the cart says of the product: its line, no line at all, or a failed read. */
type CartLineRead = { line: { id: Id; quantity: number } | null } | { failed: true };

async function readCartLine(productId: Id, signedIn: boolean): Promise<CartLineRead> {
  let reply: unknown;
  try {
    reply = await CartService.getCartItemByProduct(productId, signedIn);
  } catch {
    return { failed: true };
  }
  if (reply === null || reply === undefined) return { line: null };
  if (!isRecord(reply) || !isId(reply.id)) return { failed: true };
  const quantity = Number(reply.quantity);
  return {
    line: { id: reply.id, quantity: Number.isFinite(quantity) && quantity > 0 ? quantity : 0 },
  };
}

/**
 * A product's own page: pictures, tags, price and cart control, delivery, description, the
 * members of a kit or combo, similar products, more offers and related banners. It shows the
 * product it is given, or loads it by id, and it is shown once the cart has said whether it
 * holds the product.
 */
export function ProductDetailScreen({ navigation, route }: ProductDetailScreenProps) {
  const params: ProductDetailParams = route.params ?? {};
  const isFromOffer = params.isFromOffer === true;
  const afterCartUpdate = params.afterCartUpdate;

  const [product, setProduct] = useState<Product | undefined>(params.product);
  const [status, setStatus] = useState<PageStatus>('loading');
  const [similarProducts, setSimilarProducts] = useState<Product[]>([]);
  const [offerProducts, setOfferProducts] = useState<Product[]>([]);
  const [banners, setBanners] = useState<Banner[]>([]);
  // The banner sections take their list once; each new reply builds them anew.
  const [bannersVersion, setBannersVersion] = useState(0);
  const [showGallery, setShowGallery] = useState(false);
  const [selectedImageIndex, setSelectedImageIndex] = useState(0);
  const { hasToken, readHasToken, hasTokenNow } = useSignedIn();

  // The product as last written, for work that finishes after a render.
  const productRef = useRef(product);
  const isShown = useRef(true);
  const loadNumber = useRef(0);
  // Whether the product's cart fields were read from the server cart (true) or the guest cart.
  const cartReadSignedIn = useRef<boolean | undefined>(undefined);
  const isActing = useRef(false);

  const updateProduct = useCallback((change: (current: Product) => Product) => {
    const current = productRef.current;
    if (!current) return;
    const next = change(current);
    productRef.current = next;
    setProduct(next);
  }, []);

  /** The page after the stored sign-in was read: the product, then what goes with it. */
  const preparePage = useCallback(
    async (signedIn: boolean, isCurrent: () => boolean) => {
      if (!isCurrent()) return;
      setStatus('loading');

      let shown = productRef.current;
      if (!shown) {
        shown = await loadProduct(params.productId);
        if (!isCurrent()) return;
        if (!shown) {
          setStatus('productFailed');
          return;
        }
        productRef.current = shown;
        setProduct(shown);
      }
      const productId = shown.id;

      // Banners and similar products do not hold the page up; without them their sections stay out.
      BannerService.getSimilarBanners(productId, '').then(
        (reply) => {
          if (!isCurrent() || !Array.isArray(reply)) return;
          setBanners(reply.filter((banner): banner is Banner => isRecord(banner)));
          setBannersVersion((version) => version + 1);
        },
        () => undefined,
      );
      ProductService.getSimilarProducts(productId).then(
        (reply) => {
          if (!isCurrent() || !isRecord(reply)) return;
          setSimilarProducts(productsOf(reply.products));
          setOfferProducts(productsOf(reply.offerProducts));
        },
        () => undefined,
      );

      const read = await readCartLine(productId, signedIn);
      if (!isCurrent()) return;
      if ('failed' in read) {
        setStatus('cartFailed');
        return;
      }
      // The cart's answer wins over what the product was opened with: no line means none.
      const line = read.line;
      updateProduct((current) => ({
        ...current,
        cartQuantity: line ? line.quantity : 0,
        shoppingCartItemId: line ? line.id : undefined,
        isAdding: false,
        isUpdating: false,
      }));
      cartReadSignedIn.current = signedIn;
      setStatus('shown');
    },
    [params.productId, updateProduct],
  );

  /** Loads the page; a newer load (a retry, a connection change) takes over from an older one. */
  const loadPage = useCallback(() => {
    const number = ++loadNumber.current;
    const isCurrent = () => isShown.current && number === loadNumber.current;
    return readHasToken().then((signedIn) => preparePage(signedIn, isCurrent));
  }, [readHasToken, preparePage]);

  useEffect(() => {
    isShown.current = true;
    // Orders placed and lines changed elsewhere (the cart, the confirmation) reach the control.
    const subscription = addAppEventListener<unknown>(
      TriggerEventType.ProductDetailCartUpdate,
      (payload) => {
        if (!isRecord(payload)) return;
        const emptied = (current: Product): Product => ({
          ...current,
          cartQuantity: 0,
          shoppingCartItemId: undefined,
        });
        if (payload.isCheckout === true) {
          updateProduct(emptied);
          return;
        }
        const changedId = isRecord(payload.product) ? payload.product.id : undefined;
        updateProduct((current) => {
          if (!isId(changedId) || String(changedId) !== String(current.id)) return current;
          if (payload.isDelete === true) return emptied(current);
          const quantity = Number(payload.quantity);
          if (!Number.isFinite(quantity)) return current;
          return quantity > 0 ? { ...current, cartQuantity: quantity } : emptied(current);
        });
      },
    );
    void loadPage();
    return () => {
      isShown.current = false;
      subscription.remove();
    };
    // Loaded once when first shown; later loads are retries and connection changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sign-in or sign-out while the page was covered: the cart shown belongs to the other
  // place, so its line is read again from the right one before anything can be changed.
  useEffect(() => {
    if (status !== 'shown' || cartReadSignedIn.current === undefined) return;
    if (cartReadSignedIn.current !== hasToken) void loadPage();
  }, [hasToken, status, loadPage]);

  const onCartAction = (action: CartAction) => {
    Keyboard.dismiss();
    const current = productRef.current;
    if (!current || isActing.current || current.isAdding || current.isUpdating) return;
    const signedIn = hasTokenNow();
    if (signedIn !== cartReadSignedIn.current) {
      void loadPage();
      return;
    }
    isActing.current = true;
    void runCartAction(current, action, signedIn, (fields) =>
      updateProduct((shown) => ({ ...shown, ...fields })),
    ).then((outcome) => {
      isActing.current = false;
      if (!outcome.ok) return;
      const changed = productRef.current ?? { ...current, cartQuantity: outcome.quantity };
      afterCartUpdate?.(changed, outcome.quantity, outcome.removedLineId !== undefined);
    });
  };

  const openProduct = useCallback(
    (card: Product) => {
      // Without the offers flag this names the Home tab's detail, wherever this page is.
      navigation.dispatch(
        CommonActions.navigate({
          name: isFromOffer ? 'OfferProductDetail' : 'ProductDetail',
          params: { product: card, isFromOffer },
        }),
      );
    },
    [navigation, isFromOffer],
  );

  const bannerNavigation = useMemo(
    () => ({
      navigate: (name: string, routeParams?: object) =>
        navigation.dispatch(CommonActions.navigate({ name, params: routeParams })),
    }),
    [navigation],
  );

  const openGallery = useCallback((index: number) => {
    setSelectedImageIndex(index);
    setShowGallery(true);
  }, []);

  const closeGallery = useCallback(() => {
    setShowGallery(false);
    setSelectedImageIndex(0);
  }, []);

  const images = (product?.imageUrls ?? []).filter(hasText);
  const halfBanners = banners.filter((banner) => banner.type === BannerType.HalfWidth);
  const fullBanners = banners.filter((banner) => banner.type === BannerType.FullWidth);

  let body: ReactNode;
  if (status === 'loading') {
    body = <ProgressIndicator />;
  } else if (status === 'productFailed' || status === 'cartFailed' || !product) {
    body = (
      <LoadFailedView
        message={status === 'cartFailed' ? CART_LINE_NOT_LOADED : PRODUCT_NOT_LOADED}
        onRetry={() => void loadPage()}
      />
    );
  } else {
    const kit = isKit(product);
    const categoryName = product.category?.name;
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="product-detail">
        <ImageCarousel images={images} isFullWidth={kit} onOpen={openGallery} />
        <ProductPanel
          product={product}
          hasToken={hasToken}
          onAdd={() => onCartAction('add')}
          onStep={onCartAction}
        />
        {hasText(product.description) && <MoreDetails description={product.description} />}
        {(kit || isCombo(product)) && <MemberRows product={product} />}
        {!kit && similarProducts.length > 0 && (
          <ProductRow
            title="Similar Products"
            products={similarProducts}
            showsWallet={hasToken}
            onOpen={openProduct}
          />
        )}
        {halfBanners.length > 0 && (
          <BannerImage
            key={`half-${bannersVersion}`}
            banners={halfBanners}
            type="HalfWidth"
            navigation={bannerNavigation}
            isFromOffer={isFromOffer}
          />
        )}
        {offerProducts.length > 0 && (
          <ProductRow
            title={`More Offers in ${hasText(categoryName) ? categoryName : 'this category'}`}
            products={offerProducts}
            showsWallet={hasToken}
            onOpen={openProduct}
          />
        )}
        {fullBanners.length > 0 && (
          <BannerImage
            key={`full-${bannersVersion}`}
            banners={fullBanners}
            type="FullWidth"
            navigation={bannerNavigation}
            isFromOffer={isFromOffer}
          />
        )}
      </ScrollView>
    );
  }

  return (
    <MasterView>
      <Header title="Details" navigation={navigation} />
      <NetworkConnectivityView
        isPageLoaded={status === 'shown'}
        onChange={() => {
          void loadPage();
        }}
      >
        {body}
      </NetworkConnectivityView>
      <ImageGallery
        visible={showGallery}
        images={images}
        startIndex={selectedImageIndex}
        onClose={closeGallery}
      />
    </MasterView>
  );
}

export default ProductDetailScreen;

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
