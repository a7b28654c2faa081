import type { NavigationState, PartialState } from '@react-navigation/native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The name of the page shown behind the menu: the shown route of each navigator, followed down
 * to a route that holds no navigator. A state not drawn yet counts by its last route, as a stack
 * shows it.
 */
export function shownPageName(state: AnyState): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current !== undefined && current.routes.length > 0) {
    const route: AnyState['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The drawer's navigation as the side panel is given it. */
export type MenuNavigation = Pick<
  DrawerContentComponentProps['navigation'],
  'navigate' | 'closeDrawer'
>;

/** Opens a route by name from the menu and closes the drawer. */
export function openFromMenu(navigation: MenuNavigation, name: string, params?: object): void {
  if (params === undefined) navigation.navigate(name);
  else navigation.navigate(name, params);
  navigation.closeDrawer();
}

/**
 * Opens a route from the customer's menu unless it is the page already shown behind the menu:
 * then the drawer only closes, and the page is not stacked a second time.
 */
export function openUnlessShown(
  navigation: MenuNavigation,
  state: AnyState,
  name: string,
  params?: object,
): void {
  if (shownPageName(state) === name) navigation.closeDrawer();
  else openFromMenu(navigation, name, params);
}
