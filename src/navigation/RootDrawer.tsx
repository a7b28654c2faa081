import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { AppHelper } from '@/core/AppHelper';
import { AdminStack, AgentStack, CustomerStack } from '@/navigation/areaNavigators';
import { createAppDrawer } from '@/navigation/createAppNavigator';
import { DrawerPanel } from '@/navigation/DrawerPanel';
import { NestedNavigationTree } from '@/navigation/NestedNavigationTree';
import { SideMenu } from '@/navigation/sideMenu/SideMenu';
import type { RootStackScreenProps } from '@/navigation/types';

/** The drawer of a `Root` page: all three areas, whichever comes first. */
export const RootDrawerNavigator = createAppDrawer({
  displayName: 'RootDrawerNavigator',
  routes: {
    Admin: { navigator: AdminStack },
    Agent: { navigator: AgentStack },
    Customer: { navigator: CustomerStack },
  },
});

/**
 * The `Root` page: the app as its user sees it. It builds a new drawer, with a state of its own,
 * whose first area is the user's; every screen in it gets this page's navigation as
 * `rootNavigation`.
 */
export function RootScreen({ navigation, route }: RootStackScreenProps<'Root'>) {
  const { user, notificationParams } = route.params;
  const renderSideMenu = (props: DrawerContentComponentProps) => (
    <DrawerPanel>
      <SideMenu
        {...props}
        rootNavigation={navigation}
        user={user}
        notificationParams={notificationParams}
      />
    </DrawerPanel>
  );
  return (
    <NestedNavigationTree hostNavigation={navigation}>
      <RootDrawerNavigator
        initialRouteName={AppHelper.GetParentRootName(user.userType)}
        drawerContent={renderSideMenu}
      />
    </NestedNavigationTree>
  );
}
