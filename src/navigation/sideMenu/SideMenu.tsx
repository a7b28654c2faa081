import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { isRecord } from '@/core/json';
import type { User } from '@/core/models/User';
import { LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import { AdminSideMenu } from '@/navigation/sideMenu/AdminSideMenu';
import { AgentSideMenu } from '@/navigation/sideMenu/AgentSideMenu';
import { CustomerSideMenu } from '@/navigation/sideMenu/CustomerSideMenu';
import { getInitials } from '@/navigation/sideMenu/getInitials';
import { LogoutButton } from '@/navigation/sideMenu/MenuParts';
import type { SideMenuProps } from '@/navigation/types';
import {
  GUEST_USER,
  resetToGuestRoot,
  SIGN_OUT_NOT_STORED,
  signOut,
} from '@/screens/account/signOut';

function isUser(value: unknown): value is User {
  return isRecord(value) && typeof value.userType === 'number';
}

/**
 * The drawer's side panel: the menu of the shown user's role. It opens the page of a pressed
 * notification once the drawer is shown, follows a sign-in made inside the drawer (the `Drawer`
 * event) without a new `Root`, and signs the user out.
 */
export function SideMenu(props: SideMenuProps) {
  const { navigation, state, rootNavigation, notificationParams } = props;
  const [user, setUser] = useState<User>(() => props.user ?? { ...GUEST_USER });
  const [isLogOut, setIsLogOut] = useState(false);
  const isShown = useRef(true);
  const loggingOut = useRef(false);
  const openedNotification = useRef(false);

  useEffect(() => {
    isShown.current = true;
    // The event hands over the whole record of the user now signed in.
    const subscription = addAppEventListener<unknown>(TriggerEventType.Drawer, (payload) => {
      if (isUser(payload)) setUser(payload);
    });
    return () => {
      isShown.current = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (openedNotification.current) return;
    openedNotification.current = true;
    const routeName = notificationParams?.routeName;
    if (routeName === undefined || routeName === '') return;
    navigation.navigate(routeName, notificationParams?.data);
    // A Root opens its notification once, when its drawer is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing may leave the page while the sign-out runs: the reset that ends it replaces the page.
  useEffect(() => {
    if (!isLogOut) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isLogOut]);

  const logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    navigation.closeDrawer();
    setIsLogOut(true);
    // The push token goes first, while the stored sign-in still authorises that call.
    const signedOut = await signOut();
    if (!signedOut) {
      loggingOut.current = false;
      if (isShown.current) setIsLogOut(false);
      showLongToast(SIGN_OUT_NOT_STORED);
      return;
    }
    resetToGuestRoot(rootNavigation);
  };
  const startLogout = () => void logout();

  const initials = getInitials(user.name);
  let menu;
  switch (user.userType) {
    case UserType.Admin:
    case UserType.RegionalAdmin:
      menu = (
        <AdminSideMenu
          user={user}
          initials={initials}
          navigation={navigation}
          rootNavigation={rootNavigation}
          logout={startLogout}
        />
      );
      break;
    case UserType.SuperAdmin:
      menu = <LogoutButton onPress={startLogout} style={styles.superAdminLogout} />;
      break;
    case UserType.Agent:
      menu = (
        <AgentSideMenu
          user={user}
          initials={initials}
          navigation={navigation}
          logout={startLogout}
        />
      );
      break;
    default:
      menu = (
        <CustomerSideMenu
          navigation={navigation}
          state={state}
          user={user}
          rootNavigation={rootNavigation}
          initials={initials}
          logout={startLogout}
        />
      );
  }

  return (
    <View style={styles.panel}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {menu}
      </ScrollView>
      <Modal transparent visible={isLogOut} animationType="fade" onRequestClose={ignoreBack}>
        <View style={styles.veil}>
          <View
            style={styles.box}
            accessibilityRole="progressbar"
            accessibilityLabel="Logging out..."
          >
            <ActivityIndicator size="small" color={PRIMARY_COLOR} />
            <Text style={styles.boxText}>Logging out...</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

function ignoreBack() {
  // The back button does nothing while the sign-out runs.
}

export default SideMenu;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: LIGHT_COLOR },
  content: { flexGrow: 1 },
  superAdminLogout: { marginTop: 60 },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000099',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 18,
    borderRadius: 4,
    backgroundColor: LIGHT_COLOR,
  },
  boxText: { marginLeft: 12, fontSize: 16, color: PRIMARY_COLOR },
});
