import { StyleSheet, View } from 'react-native';

import type { SideMenuProps } from '@/navigation/types';

/** The drawer's side panel. It is given the drawer's navigation, `rootNavigation` and the user. */
export function SideMenu(_props: SideMenuProps) {
  return <View style={styles.panel} />;
}

export default SideMenu;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'white' },
});
