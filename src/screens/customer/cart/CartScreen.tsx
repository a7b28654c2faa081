import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import {
  Header,
  LoadFailedView,
  NetworkConnectivityView,
  ProgressIndicator,
  TextButton,
} from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import { showLongToast } from '@/components/Toast';
import { AppHelper } from '@/core/AppHelper';
import { LeftActionType, RightActionType, TriggerEventType } from '@/core/Enums';
import { addAppEventListener, emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import { DONTSHOW_ORDER_INFO, LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import { AddressService } from '@/core/services/AddressService';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CheckoutParams, RootNavigation, SignInParams } from '@/navigation/types';
import { CART_LINE_HEIGHT, CartLineRow } from '@/screens/customer/cart/CartLineRow';
import { FreeDeliveryInfo, RemoveItemDialog } from '@/screens/customer/cart/CartPopups';
import {
  isRefusal,
  NBSP,
  readLines,
  readTerms,
  refusalText,
  shownLines,
} from '@/screens/customer/cart/cartView';
import {
  cartAmounts,
  deliveryChargeOfLines,
  type DeliveryTerms,
} from '@/screens/customer/shared/orderAmounts';
import {
  CART_CHANGE_FAILED,
  MAX_CART_QUANTITY,
  replyCount,
  replyLine,
  type StepDirection,
} from '@/screens/customer/shared/productCart';
import { useSignedIn } from '@/screens/customer/shared/useSignedIn';

const emptyCartPicture = require('@/images/emptycart.png');

/** The routes the basket opens; the names resolve outward from the cart's stack. */
type CartParamList = {
  Orders: undefined;
  Checkout: CheckoutParams;
  CreateAddress: undefined;
  SignIn: SignInParams | undefined;
  Home: undefined;
};

export interface CartScreenProps {
  navigation: StackNavigationProp<CartParamList, 'Orders'>;
  rootNavigation?: RootNavigation;
}

/** How long after a load the badge hears the count and the delivery information may open. */
export const CART_SETTLE_MS = 600;

export const BASKET_LOAD_FAILED = 'Could not load your basket.';
export const ADDRESS_CHECK_FAILED = 'Could not check your delivery address. Please try again.';

/** What a load ended with: the lines and whose cart they are, or nothing when it failed. */
interface Loaded {
  lines: CartItem[];
  signedIn: boolean;
}

/**
 * The customer's basket: the lines of the guest cart on the phone or of the signed-in user's
 * server cart, their quantities, the delivery charge under the warehouse's terms, and the way on
 * to the checkout. What it shows as the delivery charge and the amount is what the payment
 * will charge.
 */
export function CartScreen({ navigation }: CartScreenProps) {
  const { readHasToken } = useSignedIn();

  // The lines live in a ref as well, so that every handler works on the latest ones.
  const [cartItems, setShownItems] = useState<CartItem[]>([]);
  const linesRef = useRef<CartItem[]>([]);
  const setCartItems = useCallback((change: (lines: CartItem[]) => CartItem[]) => {
    linesRef.current = change(linesRef.current);
    setShownItems(linesRef.current);
  }, []);
  const patchLine = useCallback(
    (id: CartItem['id'], fields: Partial<CartItem>) =>
      setCartItems((lines) =>
        lines.map((line) => (String(line.id) === String(id) ? { ...line, ...fields } : line)),
      ),
    [setCartItems],
  );

  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [terms, setTerms] = useState<DeliveryTerms>({ minimumCartTotal: 0, deliveryCharge: 0 });
  /** The warehouse's terms once read; a basket without them cannot say what delivery costs. */
  const termsRef = useRef<DeliveryTerms | undefined>(undefined);
  /** Whose lines are shown: a signed-in user's server cart (true) or the guest cart (false). */
  const [hasToken, setHasToken] = useState(false);
  const ownerRef = useRef<boolean | undefined>(undefined);

  const [isRemoving, setIsRemoving] = useState(false);
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  const [itemToRemove, setItemToRemove] = useState<CartItem | undefined>(undefined);
  const [isCheckingAddress, setIsCheckingAddress] = useState(false);
  const checkingRef = useRef(false);

  const [showInfo, setShowInfo] = useState(false);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [hideDontShow, setHideDontShow] = useState(false);

  /** Each load drops the replies of the loads before it. */
  const loadRun = useRef(0);
  /** Lines whose change is under way: a reload in the meantime keeps their controls busy. */
  const busyLines = useRef(new Set<string>());
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMounted = useRef(true);

  const minimumOrderTotal = Number(terms.minimumCartTotal) || 0;
  const { itemsTotal } = useMemo(() => cartAmounts(cartItems), [cartItems]);
  const deliveryCharge = useMemo(() => deliveryChargeOfLines(cartItems, terms), [cartItems, terms]);
  // What the payment charges before any wallet points: the items and the delivery.
  const total = itemsTotal + deliveryCharge;

  /** After each load: the badge hears the count, and the free-delivery note may open once. */
  const afterLoad = useCallback((count: number) => {
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      emitAppEvent(TriggerEventType.CartBadge, count);
      LocalStorageHelper.get(DONTSHOW_ORDER_INFO)
        .then((stored) => {
          // Decided on the charge at the moment of the answer, not the one of the load. An empty
          // basket has nothing to deliver: its default charge is no reason for the note.
          if (
            isMounted.current &&
            stored === null &&
            shownLines(linesRef.current).length > 0 &&
            deliveryChargeOfLines(linesRef.current, termsRef.current) !== 0
          ) {
            setShowInfo(true);
          }
        })
        // Unreadable: the note stays behind the header's info action.
        .catch(() => undefined);
    }, CART_SETTLE_MS);
  }, []);

  const fetchCartItems = useCallback(async (): Promise<Loaded | undefined> => {
    const run = ++loadRun.current;
    setIsLoading(true);
    setLoadFailed(false);
    const failed = () => {
      if (run !== loadRun.current) return undefined;
      setIsLoading(false);
      setLoadFailed(true);
      return undefined;
    };

    if (termsRef.current === undefined) {
      let details: unknown;
      try {
        details = await WarehouseService.getDetails(SessionState.WarehouseId ?? '');
      } catch {
        // Without the terms the basket would promise a delivery charge the payment does not
        // keep; it asks again on RETRY rather than guess.
        return failed();
      }
      if (run !== loadRun.current) return undefined;
      termsRef.current = readTerms(details);
      setTerms(termsRef.current);
    }

    // Asked at every load: a sign-in or sign-out since the last one changes whose cart this is.
    const signedIn = await readHasToken();
    if (run !== loadRun.current) return undefined;
    let reply: unknown;
    try {
      reply = await CartService.getCartItems(signedIn);
    } catch {
      reply = undefined;
    }
    if (run !== loadRun.current) return undefined;
    const lines = readLines(reply);
    if (!lines) return failed();

    ownerRef.current = signedIn;
    setHasToken(signedIn);
    setCartItems(() =>
      lines.map((line) =>
        busyLines.current.has(String(line.id)) ? { ...line, isUpdating: true } : line,
      ),
    );
    setIsLoading(false);
    afterLoad(lines.length);
    return { lines, signedIn };
  }, [afterLoad, readHasToken, setCartItems]);

  /**
   * Whether the lines shown still belong to the stored sign-in. When they do not (signed in or
   * out since they were read), they are read again instead of being changed.
   */
  const isOwnerStill = useCallback(async (): Promise<boolean | undefined> => {
    const signedIn = await readHasToken();
    if (signedIn === ownerRef.current) return signedIn;
    void fetchCartItems();
    return undefined;
  }, [fetchCartItems, readHasToken]);

  const announceChange = (line: CartItem, quantity: number, isDelete: boolean) => {
    const product = { ...line.product, cartQuantity: isDelete ? 0 : quantity };
    if (isDelete) delete product.shoppingCartItemId;
    else product.shoppingCartItemId = line.id;
    const change = { product, quantity, isDelete };
    emitAppEvent(TriggerEventType.ProductsCartUpdate, change);
    emitAppEvent(TriggerEventType.ProductDetailCartUpdate, change);
  };

  const removeCartItem = useCallback(
    async (line: CartItem, fromDialog: boolean) => {
      const key = String(line.id);
      const lastQuantity = Number(line.quantity) || 0;
      busyLines.current.add(key);
      patchLine(line.id, { isUpdating: true });
      if (fromDialog) setIsRemoving(true);
      const done = () => {
        busyLines.current.delete(key);
        if (fromDialog) {
          setIsRemoving(false);
          setShowDeleteModal(false);
          setItemToRemove(undefined);
        }
      };

      const signedIn = await isOwnerStill();
      if (signedIn === undefined) {
        done();
        return;
      }
      let reply: unknown;
      try {
        reply = await CartService.removeItem(line.id, signedIn);
      } catch {
        reply = undefined;
      }
      done();
      if (!isRecord(reply) || isRefusal(reply)) {
        // The line stays as it was, usable again.
        patchLine(line.id, { isUpdating: false });
        showLongToast(refusalText(reply, CART_CHANGE_FAILED));
        return;
      }
      setCartItems((lines) => lines.filter((item) => String(item.id) !== key));
      const count = replyCount(reply);
      if (count !== undefined) emitAppEvent(TriggerEventType.CartBadge, count);
      announceChange(line, lastQuantity, true);
    },
    [isOwnerStill, patchLine, setCartItems],
  );

  const updateQuantity = useCallback(
    async (direction: StepDirection, given: CartItem) => {
      if (checkingRef.current) return;
      const line = linesRef.current.find((item) => String(item.id) === String(given.id));
      if (!line || line.isUpdating) return;
      const before = Number(line.quantity) || 0;
      if (direction === 'up' && before >= MAX_CART_QUANTITY) return;
      if (direction === 'down' && before <= 1) {
        void removeCartItem(line, false);
        return;
      }
      const quantity = direction === 'up' ? before + 1 : before - 1;
      const key = String(line.id);
      busyLines.current.add(key);
      // The new quantity shows at once; the totals follow it.
      patchLine(line.id, { isUpdating: true, quantity });

      const signedIn = await isOwnerStill();
      if (signedIn === undefined) {
        busyLines.current.delete(key);
        return;
      }
      let reply: unknown;
      try {
        reply = await CartService.updateCart(line.product, quantity, signedIn);
      } catch {
        reply = undefined;
      }
      busyLines.current.delete(key);
      if (!replyLine(reply)) {
        patchLine(line.id, { isUpdating: false, quantity: before });
        showLongToast(refusalText(reply, CART_CHANGE_FAILED));
        return;
      }
      patchLine(line.id, { isUpdating: false, quantity });
      const count = replyCount(reply);
      if (count !== undefined) emitAppEvent(TriggerEventType.CartBadge, count);
      announceChange(line, quantity, false);
    },
    [isOwnerStill, patchLine, removeCartItem],
  );

  const onStep = useCallback(
    (line: CartItem, direction: StepDirection) => void updateQuantity(direction, line),
    [updateQuantity],
  );

  const onTrash = useCallback((line: CartItem) => {
    if (checkingRef.current) return;
    setItemToRemove(line);
    setShowDeleteModal(true);
  }, []);

  const cancelRemove = () => {
    setItemToRemove(undefined);
    setShowDeleteModal(false);
  };

  const endChecking = () => {
    checkingRef.current = false;
    setIsCheckingAddress(false);
  };

  const checkout = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setIsCheckingAddress(true);
    const signedIn = await readHasToken();
    if (!signedIn) {
      endChecking();
      navigation.navigate('SignIn', { isCheckout: true });
      return;
    }
    let charge = deliveryChargeOfLines(linesRef.current, termsRef.current);
    if (ownerRef.current !== true) {
      // Signed in since the lines were read (a sign-in from this checkout): the server cart now
      // holds them, and it is the one to check out.
      const loaded = await fetchCartItems();
      if (!loaded || shownLines(loaded.lines).length === 0) {
        endChecking();
        return;
      }
      charge = deliveryChargeOfLines(loaded.lines, termsRef.current);
    }
    let reply: unknown;
    try {
      reply = await AddressService.getCurrentAddress();
    } catch {
      reply = undefined;
    }
    endChecking();
    if (!isRecord(reply) || isRefusal(reply)) {
      showLongToast(refusalText(reply, ADDRESS_CHECK_FAILED));
      return;
    }
    if (isRecord(reply.data)) {
      navigation.navigate('Checkout', {
        address: reply.data as unknown as Address,
        deliveryCharge: charge,
      });
    } else {
      navigation.navigate('CreateAddress');
    }
  };

  const gotoHome = () => {
    navigation.navigate('Home');
    navigation.popToTop();
  };

  const openInfo = () => {
    setHideDontShow(true);
    setShowInfo(true);
  };

  // The choice is stored when the note closes, however it is closed.
  const hideInfo = () => {
    setShowInfo(false);
    if (dontShowAgain) LocalStorageHelper.set(DONTSHOW_ORDER_INFO, 'true');
  };

  // The cart tab, the order confirmation and the order history ask for a fresh basket. A basket
  // that is not on screen when asked (the way back from the checkout has not arrived yet, or the
  // cart stays hidden below another page of the tabs) is read once, when it shows: reading it at
  // once as well would only be read again by that showing.
  const isStale = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    const subscription = addAppEventListener(TriggerEventType.Cart, () => {
      if (navigation.isFocused()) void fetchCartItems();
      else isStale.current = true;
    });
    return () => {
      isMounted.current = false;
      subscription.remove();
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    };
  }, [fetchCartItems, navigation]);

  // The first view loads the basket. Coming back to it reloads when a fresh basket was asked for
  // meanwhile, or when the sign-in changed: the lines shown would belong to the other cart.
  const hasStarted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!hasStarted.current || isStale.current) {
        hasStarted.current = true;
        isStale.current = false;
        void fetchCartItems();
        return;
      }
      void readHasToken().then((signedIn) => {
        if (ownerRef.current !== undefined && signedIn !== ownerRef.current) {
          void fetchCartItems();
        }
      });
    }, [fetchCartItems, readHasToken]),
  );

  const renderCartItems = useCallback(
    ({ item }: { item: CartItem }) => (
      <CartLineRow
        line={item}
        showsWallet={hasToken}
        isLocked={isCheckingAddress}
        onStep={onStep}
        onTrash={onTrash}
      />
    ),
    [hasToken, isCheckingAddress, onStep, onTrash],
  );

  const lines = shownLines(cartItems);
  let body;
  if (isLoading) {
    body = <ProgressIndicator />;
  } else if (loadFailed) {
    body = <LoadFailedView message={BASKET_LOAD_FAILED} onRetry={() => void fetchCartItems()} />;
  } else if (cartItems.length === 0) {
    body = <EmptyBasket onShopNow={gotoHome} />;
  } else {
    body = (
      <>
        <FlatList
          testID="cart-lines"
          data={lines}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderCartItems}
          getItemLayout={(_data, index) => ({
            length: CART_LINE_HEIGHT,
            offset: CART_LINE_HEIGHT * index,
            index,
          })}
        />
        <View style={styles.bottomBar}>
          <View style={styles.delivery} testID="cart-delivery">
            <Text style={styles.deliveryValue}>
              {deliveryCharge !== 0 ? `₹${deliveryCharge}` : 'Free'}
            </Text>
            <Text style={styles.deliveryLabel}>
              {deliveryCharge !== 0 ? 'Delivery Charge' : 'Delivery'}
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Checkout:${NBSP}₹${AppHelper.ConvertToRupess(total)}`}
            accessibilityState={{ disabled: isCheckingAddress, busy: isCheckingAddress }}
            disabled={isCheckingAddress}
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={() => void checkout()}
            style={[styles.checkout, isCheckingAddress && styles.dimmed]}
          >
            <Text style={styles.checkoutText}>
              {`Checkout:${NBSP}₹${AppHelper.ConvertToRupess(total)}`}
            </Text>
            {isCheckingAddress && (
              <ActivityIndicator size="small" color={LIGHT_COLOR} style={styles.checkoutSpinner} />
            )}
          </TouchableOpacity>
        </View>
      </>
    );
  }

  return (
    <NetworkConnectivityView
      backgroundColor={isLoading ? LIGHT_COLOR : undefined}
      onChange={() => void fetchCartItems()}
      isPageLoaded={!isLoading && !loadFailed}
    >
      <Header
        title="My Basket"
        leftAction={LeftActionType.menu}
        navigation={navigation}
        rightActions={[{ type: RightActionType.info, onPress: openInfo }]}
      />
      {body}
      <RemoveItemDialog
        visible={showDeleteModal}
        productName={itemToRemove?.product.name ?? ''}
        isRemoving={isRemoving}
        onCancel={cancelRemove}
        onRemove={() => {
          if (itemToRemove && !isRemoving) void removeCartItem(itemToRemove, true);
        }}
      />
      <FreeDeliveryInfo
        visible={showInfo}
        minimumOrderTotal={minimumOrderTotal}
        hideDontShow={hideDontShow}
        dontShowAgain={dontShowAgain}
        onDontShowAgain={() => setDontShowAgain(true)}
        onClose={hideInfo}
      />
    </NetworkConnectivityView>
  );
}

function EmptyBasket({ onShopNow }: { onShopNow: () => void }) {
  return (
    <View style={styles.empty}>
      <FontIcon color={BADGE_COLOR} style={styles.emptyGlyph}>
        {Icons.exclamation}
      </FontIcon>
      <Image source={emptyCartPicture} resizeMode="contain" style={styles.emptyPicture} />
      <Text style={styles.emptyTitle}>Woops!</Text>
      <Text style={styles.emptyText}>Your Basket is empty!</Text>
      <TextButton
        text="SHOP NOW"
        height={44}
        onPress={onShopNow}
        style={styles.shopNow}
        textStyle={styles.shopNowText}
      />
    </View>
  );
}

export default CartScreen;

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyGlyph: { fontSize: 30, marginBottom: 10 },
  emptyPicture: { width: 120, height: 120, tintColor: BADGE_COLOR },
  emptyTitle: { fontSize: 22, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 20 },
  emptyText: { fontSize: 16, color: SECONDARY_COLOR, marginTop: 6, marginBottom: 24 },
  shopNow: { backgroundColor: PRIMARY_GREEN, borderRadius: 4, paddingHorizontal: 30 },
  shopNowText: { color: LIGHT_COLOR },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingLeft: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
  },
  delivery: { flex: 1 },
  deliveryValue: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR },
  deliveryLabel: { fontSize: 12, color: SECONDARY_COLOR },
  checkout: {
    flex: 1.4,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_GREEN,
  },
  checkoutText: { fontSize: 16, fontWeight: 'bold', color: LIGHT_COLOR },
  checkoutSpinner: { marginLeft: 8 },
  dimmed: { opacity: 0.65 },
});
