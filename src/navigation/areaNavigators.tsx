/*
 * Builds the navigators of the admin, agent and customer areas once, as the module loads, by
 * handing route tables to `createAppStack` and `createAppTabs`. In the admin and customer areas
 * the tabs are the first route of a stack, so the stack's other pages open over the tabs and going
 * back uncovers them as they were. Each navigator must be defined above the table that holds it,
 * because its `node` is read while that table is described. A navigation by name tries the shown
 * child first, then the navigator's own routes, then the other children in table order, so
 * renaming or reordering routes can change where a name leads.
 */
import type { ColorValue } from 'react-native';

import { CartBadge } from '@/components/CartBadge';
import { FontIcon, Icons } from '@/components/FontIcon';
import { OrderBadge } from '@/components/OrderBadge';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import {
  AdminAgentsNavigator,
  AdminNavigator,
  AdminOffersNavigator,
  AdminOrdersNavigator,
} from '@/navigation/adminNavigators';
import { createAppStack, createAppTabs } from '@/navigation/createAppNavigator';
import {
  CustomerCartNavigator,
  CustomerHomeNavigator,
  CustomerOffersNavigator,
} from '@/navigation/customerNavigators';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
import { LegalPolicyScreen } from '@/screens/account/LegalPolicyScreen';
import { MobileVerificationScreen } from '@/screens/account/MobileVerificationScreen';
import { MyAddressesScreen } from '@/screens/account/MyAddressesScreen';
import { MyProfileScreen } from '@/screens/account/MyProfileScreen';
import { MyWalletScreen } from '@/screens/account/MyWalletScreen';
import { NewAddressScreen } from '@/screens/account/NewAddressScreen';
import { ReferAndEarnScreen } from '@/screens/account/ReferAndEarnScreen';
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
import { SignInScreen } from '@/screens/account/SignInScreen';
import { SignUpScreen } from '@/screens/account/SignUpScreen';
import { BasketsScreen } from '@/screens/admin/operations/BasketsScreen';
import { CommissionsScreen } from '@/screens/admin/operations/CommissionsScreen';
import { CreateBasketScreen } from '@/screens/admin/operations/CreateBasketScreen';
import { CreateCommissionScreen } from '@/screens/admin/operations/CreateCommissionScreen';
import { NotifyAllScreen } from '@/screens/admin/operations/NotifyAllScreen';
import { AgentOrderDetailScreen } from '@/screens/agent/AgentOrderDetailScreen';
import { AgentProfileScreen } from '@/screens/agent/AgentProfileScreen';
import { AgentHomeScreen } from '@/screens/agent/home/AgentHomeScreen';
import { CustomerOrderDetailScreen } from '@/screens/customer/CustomerOrderDetailScreen';
import { CustomerOrderHistoryScreen } from '@/screens/customer/CustomerOrderHistoryScreen';

/**
 * The library also offers `focused` and `size` to a tab icon; the icons here read neither, so each
 * one keeps its own fixed size and differs between tabs only by colour.
 */
interface TabIconProps {
  color: ColorValue;
}

/**
 * Fixes the glyph and size in a closure and leaves the colour to be given at each drawing. Call it
 * at module level, as below: every call returns a new function, and React mounts anew whatever is
 * drawn through a component whose identity has changed.
 */
function glyphIcon(glyph: string, size: number) {
  return function TabGlyph({ color }: TabIconProps) {
    return (
      <FontIcon color={color} style={{ fontSize: size }}>
        {glyph}
      </FontIcon>
    );
  };
}

/**
 * This icon and `offersIcon` serve both the administrators' and the customer's tabs, so a change
 * of size here shows in both areas.
 */
const homeIcon = glyphIcon(Icons.home, 27);
const offersIcon = glyphIcon(Icons.percent, 21);
const agentsIcon = glyphIcon(Icons.users, 24);
/**
 * The badges take the colour as `tintColor`, hence the small wrappers. Both areas name a tab
 * `Orders`, but the administrators' tab uses this icon while the customer's, which is the cart,
 * uses `cartBadgeIcon`.
 */
const orderBadgeIcon = ({ color }: TabIconProps) => <OrderBadge tintColor={color} />;
const cartBadgeIcon = ({ color }: TabIconProps) => <CartBadge tintColor={color} />;

/** The administrators' bottom tabs, the same for every kind of administrator. */
export const AdminTabNavigator = createAppTabs({
  displayName: 'AdminTabNavigator',
  routes: {
    Home: { navigator: AdminNavigator, options: { tabBarIcon: homeIcon } },
    Orders: { navigator: AdminOrdersNavigator, options: { tabBarIcon: orderBadgeIcon } },
    Offers: { navigator: AdminOffersNavigator, options: { tabBarIcon: offersIcon } },
    Agents: { navigator: AdminAgentsNavigator, options: { tabBarIcon: agentsIcon } },
  },
});

/** The drawer's admin area: the tabs, with the side menu's pages above them. */
export const AdminStack = createAppStack({
  displayName: 'AdminStack',
  routes: {
    Admin: { navigator: AdminTabNavigator },
    Baskets: { screen: BasketsScreen },
    CreateBasket: { screen: CreateBasketScreen },
    Commissions: { screen: CommissionsScreen },
    CreateCommission: { screen: CreateCommissionScreen },
    NotifyAll: { screen: NotifyAllScreen, locksDrawer: true, hidesTabBar: true },
  },
});

/** The drawer's agent area. */
export const AgentStack = createAppStack({
  displayName: 'AgentStack',
  hasTransparentPages: true,
  routes: {
    Home: { screen: AgentHomeScreen },
    MyProfile: { screen: AgentProfileScreen },
    ChangePassword: { screen: ChangePasswordScreen },
    OrderDetail: { screen: AgentOrderDetailScreen },
  },
});

/** The customer's tabs; the cart is the tab `Orders`. */
export const CustomerTabNavigator = createAppTabs({
  displayName: 'CustomerTabNavigator',
  routes: {
    Home: { navigator: CustomerHomeNavigator, options: { tabBarIcon: homeIcon } },
    Offers: { navigator: CustomerOffersNavigator, options: { tabBarIcon: offersIcon } },
    Orders: {
      navigator: CustomerCartNavigator,
      options: { tabBarIcon: cartBadgeIcon },
      // The cart reloads on every press of its tab, also when it is shown already.
      onPress: () => emitAppEvent(TriggerEventType.Cart),
    },
  },
});

/** The customer's profile and what it opens. */
export const CustomerProfileStack = createAppStack({
  displayName: 'CustomerProfileStack',
  routes: {
    MyProfile: { screen: MyProfileScreen },
    ChangePassword: { screen: ChangePasswordScreen },
    MyAddresses: { screen: MyAddressesScreen },
    AddNewAddress: { screen: NewAddressScreen },
  },
});

/**
 * Spread into a route, this reaches the route's node, where `isFlagOnShownPath` finds it for the
 * drawer. With `Customer` and `SignIn` on the stack the shown index is 1, the flag is found there
 * and `swipeEnabled` becomes false; back at index 0 the search goes on into the tabs instead.
 * `hidesTabBar` is not needed, since these pages lie beside `Customer` in the stack, not inside
 * its tabs. Pages without the flag, such as `MyWallet`, leave the swipe on.
 */
const LOCKED = { locksDrawer: true } as const;

/** The drawer's customer area, for customers and guests: the tabs, with account pages above. */
export const CustomerStack = createAppStack({
  displayName: 'CustomerStack',
  routes: {
    Customer: { navigator: CustomerTabNavigator },
    CustomerOrderHistory: { screen: CustomerOrderHistoryScreen },
    CustomerOrderDetail: { screen: CustomerOrderDetailScreen },
    MyWallet: { screen: MyWalletScreen },
    MyProfile: { navigator: CustomerProfileStack },
    ReferAndEarn: { screen: ReferAndEarnScreen },
    SignIn: { screen: SignInScreen, ...LOCKED },
    SignUp: { screen: SignUpScreen, ...LOCKED },
    MobileVerification: { screen: MobileVerificationScreen, ...LOCKED },
    ForgotPassword: { screen: ForgotPasswordScreen, ...LOCKED },
    ResetPassword: { screen: ResetPasswordScreen, ...LOCKED },
    LegalPolicy: { screen: LegalPolicyScreen, ...LOCKED },
  },
});
