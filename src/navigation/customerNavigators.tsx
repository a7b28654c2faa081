import { NestedNavigationTree } from '@/navigation/NestedNavigationTree';
import { customerScreen } from '@/navigation/customerArea';
import { createAppStack } from '@/navigation/createAppNavigator';
import type { CheckoutPageNavigation } from '@/navigation/types';
import { CustomerHomeScreen } from '@/screens/customer/CustomerHomeScreen';

const LOCKED = { locksDrawer: true } as const;
/** While these pages are shown the drawer stays closed and the tab bar is hidden. */
const FULL_PAGE = { locksDrawer: true, hidesTabBar: true } as const;

/** The customer's Home tab. */
export const CustomerHomeNavigator = createAppStack({
  displayName: 'CustomerHomeNavigator',
  isModal: true,
  routes: {
    Home: { screen: CustomerHomeScreen },
    SubCategories: { screen: customerScreen('SubCategoriesScreen'), ...FULL_PAGE },
    Products: { screen: customerScreen('ProductsScreen'), ...LOCKED },
    Search: { screen: customerScreen('CustomerSearchScreen'), ...FULL_PAGE },
    ProductDetail: { screen: customerScreen('ProductDetailScreen'), ...LOCKED },
  },
});

/** The customer's Offers tab; its own names keep products opened from offers in this tab. */
export const CustomerOffersNavigator = createAppStack({
  displayName: 'CustomerOffersNavigator',
  isModal: true,
  routes: {
    Offers: { screen: customerScreen('CustomerOffersScreen') },
    OfferProducts: { screen: customerScreen('ProductsScreen'), ...LOCKED },
    Search: { screen: customerScreen('CustomerSearchScreen'), ...FULL_PAGE },
    OfferProductDetail: { screen: customerScreen('ProductDetailScreen'), ...LOCKED },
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
    Summary: { screen: customerScreen('CheckoutSummaryScreen') },
    OrderConfirmation: { screen: customerScreen('OrderConfirmationScreen') },
    SelectAddress: { screen: customerScreen('SelectAddressScreen') },
    NewAddress: { screen: customerScreen('NewAddressScreen') },
    OrderHistory: { screen: customerScreen('CustomerOrderHistoryScreen') },
    OrderDetail: { screen: customerScreen('CustomerOrderDetailScreen') },
    Payment: { screen: customerScreen('PaymentScreen') },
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
    Orders: { screen: customerScreen('CartScreen') },
    Checkout: { screen: CheckoutPage, ...FULL_PAGE },
    CreateAddress: { screen: customerScreen('NewAddressScreen'), ...FULL_PAGE },
  },
});
