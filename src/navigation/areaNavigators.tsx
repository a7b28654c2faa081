/*
 * Assembles the three areas that the drawer of a `Root` page switches between. The admin and
 * customer areas are stacks whose first route is a tab navigator, so a page pushed onto the area
 * covers the tabs and their bar; the agent area is a single stack without tabs. Tabs come before
 * the stack that holds them, since each navigator's `node` is read when its parent is created.
 * Apart from the agent's `ChangePasswordScreen`, which is imported directly, the screens named
 * here come through the lazy area functions and run when first drawn.
 */
import type { ColorValue } from 'react-native';

import { CartBadge } from '@/components/CartBadge';
import { FontIcon, Icons } from '@/components/FontIcon';
import { OrderBadge } from '@/components/OrderBadge';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { adminScreen } from '@/navigation/adminArea';
import {
  AdminAgentsNavigator,
  AdminNavigator,
  AdminOffersNavigator,
  AdminOrdersNavigator,
} from '@/navigation/adminNavigators';
import { agentScreen } from '@/navigation/agentArea';
import { customerScreen } from '@/navigation/customerArea';
import { createAppStack, createAppTabs } from '@/navigation/createAppNavigator';
import {
  CustomerCartNavigator,
  CustomerHomeNavigator,
  CustomerOffersNavigator,
} from '@/navigation/customerNavigators';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';

/**
 * The part of the library's icon arguments that is used. `color` is the tint from the tab options
 * in `createAppTabs`: white for the current tab, `rgba(0,0,0,0.4)` for the others.
 */
interface TabIconProps {
  color: ColorValue;
}

/**
 * Called once per icon while the module loads, so the tabs get the same function on every render.
 * The font size is bound here and the size the library offers is ignored: `glyphIcon(Icons.home,
 * 27)` draws at 27 wherever it is used.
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
 * Shared by the admin and customer tabs, as is `offersIcon`, so a new size or glyph changes both
 * bars.
 */
const homeIcon = glyphIcon(Icons.home, 27);
const offersIcon = glyphIcon(Icons.percent, 21);
const agentsIcon = glyphIcon(Icons.users, 24);
/**
 * The badges take their colour as `tintColor`, so the tab's `color` is handed over under that
 * name.
 */
const orderBadgeIcon = ({ color }: TabIconProps) => <OrderBadge tintColor={color} />;
/**
 * Both tab navigators have a route named `Orders`, but the customer's holds the cart and takes
 * this icon, while the administrators' takes `orderBadgeIcon`.
 */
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
    Baskets: { screen: adminScreen('BasketsScreen') },
    CreateBasket: { screen: adminScreen('CreateBasketScreen') },
    Commissions: { screen: adminScreen('CommissionsScreen') },
    CreateCommission: { screen: adminScreen('CreateCommissionScreen') },
    NotifyAll: { screen: adminScreen('NotifyAllScreen'), locksDrawer: true, hidesTabBar: true },
  },
});

/** The drawer's agent area. */
export const AgentStack = createAppStack({
  displayName: 'AgentStack',
  hasTransparentPages: true,
  routes: {
    Home: { screen: agentScreen('AgentHomeScreen') },
    MyProfile: { screen: agentScreen('AgentProfileScreen') },
    ChangePassword: { screen: ChangePasswordScreen },
    OrderDetail: { screen: agentScreen('AgentOrderDetailScreen') },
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
    MyProfile: { screen: customerScreen('MyProfileScreen') },
    ChangePassword: { screen: customerScreen('ChangePasswordScreen') },
    MyAddresses: { screen: customerScreen('MyAddressesScreen') },
    AddNewAddress: { screen: customerScreen('NewAddressScreen') },
  },
});

/**
 * Just the drawer flag: the routes that spread this lie above the tabs in `CustomerStack`, so the
 * tab bar is covered without `hidesTabBar`. With `SignIn` on top, for example, the drawer finds
 * `locksDrawer` on the shown path and sets `swipeEnabled` to false; back on the tabs, the flags of
 * the page shown there decide again.
 */
const LOCKED = { locksDrawer: true } as const;

/** The drawer's customer area, for customers and guests: the tabs, with account pages above. */
export const CustomerStack = createAppStack({
  displayName: 'CustomerStack',
  routes: {
    Customer: { navigator: CustomerTabNavigator },
    CustomerOrderHistory: { screen: customerScreen('CustomerOrderHistoryScreen') },
    CustomerOrderDetail: { screen: customerScreen('CustomerOrderDetailScreen') },
    MyWallet: { screen: customerScreen('MyWalletScreen') },
    MyProfile: { navigator: CustomerProfileStack },
    ReferAndEarn: { screen: customerScreen('ReferAndEarnScreen') },
    SignIn: { screen: customerScreen('SignInScreen'), ...LOCKED },
    SignUp: { screen: customerScreen('SignUpScreen'), ...LOCKED },
    MobileVerification: { screen: customerScreen('MobileVerificationScreen'), ...LOCKED },
    ForgotPassword: { screen: customerScreen('ForgotPasswordScreen'), ...LOCKED },
    ResetPassword: { screen: customerScreen('ResetPasswordScreen'), ...LOCKED },
    LegalPolicy: { screen: customerScreen('LegalPolicyScreen'), ...LOCKED },
  },
});
