import { StyleSheet, View } from 'react-native';

import type { User } from '@/core/models/User';
import { HeaderBand, LogoutButton, MenuItem } from '@/navigation/sideMenu/MenuParts';
import { openFromMenu, type MenuNavigation } from '@/navigation/sideMenu/menuNavigation';

interface AgentSideMenuProps {
  user: User;
  initials: string;
  navigation: MenuNavigation;
  logout: () => void;
}

/** The delivery agent's menu: the agent's code, the profile and the sign-out. */
export function AgentSideMenu({ user, initials, navigation, logout }: AgentSideMenuProps) {
  return (
    <View style={styles.menu}>
      <HeaderBand initials={initials} name={user.name} roleLine={`Agent #${user.code ?? ''}`} />
      <View style={styles.items}>
        <MenuItem
          text="My Profile"
          icon="user"
          onPress={() => {
            // The customer area has a `MyProfile` too: the agent's is the one of the agent area,
            // whichever area a page opened by name has left the drawer in.
            navigation.navigate('Agent');
            openFromMenu(navigation, 'MyProfile', { user });
          }}
        />
      </View>
      <LogoutButton onPress={logout} style={styles.logout} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  items: { paddingTop: 10 },
  logout: { marginTop: 'auto', marginBottom: 30 },
});
