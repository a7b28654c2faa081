import { NestedNavigationTree } from '@/navigation/NestedNavigationTree';
import { createAppStack } from '@/navigation/createAppNavigator';
import type { CheckoutPageNavigation } from '@/navigation/types';
import { NewAddressScreen } from '@/screens/account/NewAddressScreen';
import { CartScreen } from '@/screens/customer/cart/CartScreen';
import { CheckoutSummaryScreen } from '@/screens/customer/CheckoutSummaryScreen';
import { CustomerHomeScreen } from '@/screens/customer/CustomerHomeScreen';
import { CustomerOrderDetailScreen } from '@/screens/customer/CustomerOrderDetailScreen';
import { CustomerOrderHistoryScreen } from '@/screens/customer/CustomerOrderHistoryScreen';
import { CustomerSearchScreen } from '@/screens/customer/CustomerSearchScreen';
import { CustomerOffersScreen } from '@/screens/customer/offers/CustomerOffersScreen';
import { OrderConfirmationScreen } from '@/screens/customer/OrderConfirmationScreen';
import { PaymentScreen } from '@/screens/customer/PaymentScreen';
import { ProductDetailScreen } from '@/screens/customer/ProductDetailScreen';
import { ProductsScreen } from '@/screens/customer/ProductsScreen';
import { SelectAddressScreen } from '@/screens/customer/SelectAddressScreen';
import { SubCategoriesScreen } from '@/screens/customer/SubCategoriesScreen';

const LOCKED = { locksDrawer: true } as const;
/** While these pages are shown the drawer stays closed and the tab bar is hidden. */
const FULL_PAGE = { locksDrawer: true, hidesTabBar: true } as const;

/** The customer's Home tab. */
export const CustomerHomeNavigator = createAppStack({
  displayName: 'CustomerHomeNavigator',
  isModal: true,
  routes: {
    Home: { screen: CustomerHomeScreen },
    SubCategories: { screen: SubCategoriesScreen, ...FULL_PAGE },
    Products: { screen: ProductsScreen, ...LOCKED },
    Search: { screen: CustomerSearchScreen, ...FULL_PAGE },
    ProductDetail: { screen: ProductDetailScreen, ...LOCKED },
  },
});

/** The customer's Offers tab; its own names keep products opened from offers in this tab. */
export const CustomerOffersNavigator = createAppStack({
  displayName: 'CustomerOffersNavigator',
  isModal: true,
  routes: {
    Offers: { screen: CustomerOffersScreen },
    OfferProducts: { screen: ProductsScreen, ...LOCKED },
    Search: { screen: CustomerSearchScreen, ...FULL_PAGE },
    OfferProductDetail: { screen: ProductDetailScreen, ...LOCKED },
  },
});

/**
 * The checkout, from the delivery summary through payment to the confirmation. It keeps a state
 * of its own inside the `Checkout` page, so a new `Checkout` page starts again at `Summary`.
 */
export const CheckoutNavigator = createAppStack({
  displayName: 'CheckoutNavigator',
  isTreeRoot: true,
  routes: {
    Summary: { screen: CheckoutSummaryScreen },
    OrderConfirmation: { screen: OrderConfirmationScreen },
    SelectAddress: { screen: SelectAddressScreen },
    NewAddress: { screen: NewAddressScreen },
    OrderHistory: { screen: CustomerOrderHistoryScreen },
    OrderDetail: { screen: CustomerOrderDetailScreen },
    Payment: { screen: PaymentScreen },
  },
});

/** The `Checkout` page: it shows the checkout and hands it its own navigation as `rootNavigation`. */
export function CheckoutPage({ navigation }: { navigation: CheckoutPageNavigation }) {
  return (
    <NestedNavigationTree hostNavigation={navigation}>
      <CheckoutNavigator />
    </NestedNavigationTree>
  );
}

/** The customer's cart tab (the tab route `Orders`). */
export const CustomerCartNavigator = createAppStack({
  displayName: 'CustomerCartNavigator',
  isModal: true,
  routes: {
    Orders: { screen: CartScreen },
    Checkout: { screen: CheckoutPage, ...FULL_PAGE },
    CreateAddress: { screen: NewAddressScreen, ...FULL_PAGE },
  },
});
