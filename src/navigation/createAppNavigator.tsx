import type { ComponentType, JSX, ReactNode } from 'react';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';

import { withRootNavigation } from '@/navigation/NestedNavigationTree';
import {
  isFlagOnShownPath,
  keepsPopToTopInside,
  passesNamesUp,
  resolvesNamesFrom,
  type NavigatorKind,
  type NavigatorNode,
  type RouteFlags,
  type RouteNode,
} from '@/navigation/routeTree';
import { TabBar } from '@/navigation/TabBar';

/** A navigator component of the app, with its description for route-name resolution. */
export interface AppNavigator<Props extends object = object> {
  (props: Props): JSX.Element;
  node: NavigatorNode;
  displayName?: string;
}

/** Any screen component; its props are the navigator's business. */
export type ScreenComponent = ComponentType<never>;

type RouteTarget =
  | { screen: ScreenComponent; navigator?: undefined }
  | { navigator: AppNavigator; screen?: undefined };

export type AppRoute<Options> = RouteTarget & RouteFlags & { options?: Options };

export type AppTabRoute = AppRoute<BottomTabNavigationOptions> & {
  /** Runs on every press of the tab, before the library switches to it. */
  onPress?: () => void;
};

interface NavigatorConfig<Route> {
  displayName: string;
  routes: Record<string, Route>;
  /** The first route; the first of `routes` when absent. */
  initialRouteName?: string;
  /** The outermost navigator of a tree with a state of its own. */
  isTreeRoot?: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** What an options function is given: enough to find the nested state of its route. */
interface OptionsContext {
  route: { key: string };
  navigation: { getState(): { routes: readonly { key: string; state?: AnyState }[] } };
}

const HIDDEN_TAB_BAR = { display: 'none' } as const;

function describe<Route extends AppRoute<unknown>>(
  kind: NavigatorKind,
  config: NavigatorConfig<Route>,
): NavigatorNode {
  const routes: RouteNode[] = Object.entries(config.routes).map(([name, route]) => ({
    name,
    locksDrawer: route.locksDrawer,
    hidesTabBar: route.hidesTabBar,
    child: route.navigator?.node,
  }));
  const initialRouteName = config.initialRouteName ?? routes[0]?.name;
  if (initialRouteName === undefined) throw new Error(`${config.displayName} has no routes`);
  return { kind, initialRouteName, routes };
}

function componentOf(route: AppRoute<unknown>): ComponentType<object> {
  return route.navigator ?? withRootNavigation(route.screen as ComponentType<object>);
}

/** The state of the navigator shown by the route, as the navigator around it holds it. */
function childStateOf({ route, navigation }: OptionsContext): AnyState | undefined {
  return navigation.getState().routes.find((r) => r.key === route.key)?.state;
}

function routerOf(config: NavigatorConfig<unknown>, node: NavigatorNode) {
  return config.isTreeRoot ? resolvesNamesFrom(node) : passesNamesUp(node);
}

interface StackConfig extends NavigatorConfig<AppRoute<StackNavigationOptions>> {
  /** Pages come in with the library's modal presentation. */
  isModal?: boolean;
  /** Pages have no background of their own. */
  hasTransparentPages?: boolean;
}

/**
 * A stack of the app. Stacks draw no header (every screen draws its own), and a navigation to a
 * route name adds a page on top (the tree's name resolution does it).
 */
export function createAppStack(config: StackConfig): AppNavigator {
  const Stack = createStackNavigator();
  const node = describe('stack', config);
  const router = keepsPopToTopInside(routerOf(config, node));
  const screenOptions: StackNavigationOptions = {
    headerShown: false,
    presentation: config.isModal ? 'modal' : 'card',
    ...(config.hasTransparentPages ? { cardStyle: { backgroundColor: 'transparent' } } : null),
  };
  const screens = Object.entries(config.routes).map(([name, route]) => (
    <Stack.Screen key={name} name={name} component={componentOf(route)} options={route.options} />
  ));

  function AppStack() {
    return (
      <Stack.Navigator
        initialRouteName={node.initialRouteName}
        screenOptions={screenOptions}
        UNSTABLE_router={router}
      >
        {screens}
      </Stack.Navigator>
    );
  }
  AppStack.displayName = config.displayName;
  return Object.assign(AppStack, { node });
}

const TAB_SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  animation: 'none',
  tabBarActiveTintColor: 'white',
  tabBarInactiveTintColor: 'rgba(0,0,0,0.4)',
  tabBarActiveBackgroundColor: '#57ab30',
  tabBarInactiveBackgroundColor: '#57ab30',
  tabBarItemStyle: { borderLeftWidth: 1, borderLeftColor: 'rgba(255,255,255,0.25)' },
};

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * A bottom-tab navigator of the app, drawn by `TabBar`: icons only, no switching animation, and
 * the bar hidden while a route that hides it is shown anywhere within the current tab.
 */
export function createAppTabs(config: NavigatorConfig<AppTabRoute>): AppNavigator {
  const Tabs = createBottomTabNavigator();
  const node = describe('tab', config);
  const router = routerOf(config, node);
  const screens = node.routes.map((routeNode) => {
    const route = config.routes[routeNode.name] as AppTabRoute;
    const onPress = route.onPress;
    return (
      <Tabs.Screen
        key={routeNode.name}
        name={routeNode.name}
        component={componentOf(route)}
        listeners={onPress ? { tabPress: () => onPress() } : undefined}
        options={(context) => ({
          tabBarAccessibilityLabel: routeNode.name,
          ...route.options,
          ...(isFlagOnShownPath(routeNode, childStateOf(context), 'hidesTabBar')
            ? { tabBarStyle: HIDDEN_TAB_BAR }
            : null),
        })}
      />
    );
  });

  function AppTabs() {
    return (
      <Tabs.Navigator
        initialRouteName={node.initialRouteName}
        screenOptions={TAB_SCREEN_OPTIONS}
        tabBar={renderTabBar}
        UNSTABLE_router={router}
      >
        {screens}
      </Tabs.Navigator>
    );
  }
  AppTabs.displayName = config.displayName;
  return Object.assign(AppTabs, { node });
}

export interface AppDrawerProps {
  /** The area shown first; the description's first route when absent. */
  initialRouteName?: string;
  drawerContent: (props: DrawerContentComponentProps) => ReactNode;
}

/**
 * The drawer of a `Root` page: the outermost navigator of its tree, with the drawer locked closed
 * while a route that locks it is shown anywhere within the current area.
 */
export function createAppDrawer(
  config: NavigatorConfig<AppRoute<DrawerNavigationOptions>>,
): AppNavigator<AppDrawerProps> {
  const Drawer = createDrawerNavigator();
  const node = describe('drawer', { ...config, isTreeRoot: true });
  const router = resolvesNamesFrom(node);
  const screens = node.routes.map((routeNode) => {
    const route = config.routes[routeNode.name] as AppRoute<DrawerNavigationOptions>;
    return (
      <Drawer.Screen
        key={routeNode.name}
        name={routeNode.name}
        component={componentOf(route)}
        options={(context) => ({
          ...route.options,
          swipeEnabled: !isFlagOnShownPath(routeNode, childStateOf(context), 'locksDrawer'),
        })}
      />
    );
  });

  function AppDrawer({ initialRouteName, drawerContent }: AppDrawerProps) {
    return (
      <Drawer.Navigator
        initialRouteName={initialRouteName ?? node.initialRouteName}
        // Back from an area opened by name returns to the user's own area, and from there it
        // goes no further: the library's default would lead every user into the first area.
        backBehavior="initialRoute"
        screenOptions={{ headerShown: false }}
        drawerContent={drawerContent}
        UNSTABLE_router={router}
      >
        {screens}
      </Drawer.Navigator>
    );
  }
  AppDrawer.displayName = config.displayName;
  return Object.assign(AppDrawer, { node });
}
