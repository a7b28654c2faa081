/*
 * Draws the drawer menu with a header band, three page rows and a logout button, and for users of
 * type `Admin` adds a city row and a popup to switch city. A tap in the popup changes the
 * selection held by `useAdminCities`; the switch itself happens in `apply`. That runs in a fixed
 * order: stored user read, warehouse id written, global props set, root navigator reset. A failure
 * while reading or writing therefore stops the switch before the globals and the open screens are
 * touched.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { showLongToast } from '@/components/Toast';
import { UserType } from '@/core/Enums';
import { WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { LIGHT_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';
import { HeaderBand, LogoutButton, MenuItem } from '@/navigation/sideMenu/MenuParts';
import { openFromMenu, type MenuNavigation } from '@/navigation/sideMenu/menuNavigation';
import { SelectCityPopup } from '@/navigation/sideMenu/SelectCityPopup';
import { useAdminCities } from '@/navigation/sideMenu/useAdminCities';
import type { RootNavigation } from '@/navigation/types';

/** Shown in the city row when the admin's cities could not be loaded. */
export const CITIES_NOT_LOADED = 'Could not load the cities.';
/** Told when the phone could not keep the admin's city. */
export const ADMIN_CITY_NOT_STORED = 'Could not save the city on this phone. Please try again.';

/**
 * `navigation` drives the drawer and the page rows, while `rootNavigation` serves just for the
 * reset that follows a change of city.
 */
interface AdminSideMenuProps {
  user: User;
  initials: string;
  navigation: MenuNavigation;
  rootNavigation: RootNavigation;
  logout: () => void;
}

/** The menu of admins and regional admins; an admin also chooses the city to work in here. */
export function AdminSideMenu({
  user,
  initials,
  navigation,
  rootNavigation,
  logout,
}: AdminSideMenuProps) {
  const isAdmin = user.userType === UserType.Admin;
  // Called for regional admins too, because a hook may not sit behind a condition; the city row
  // and the popup below check `isAdmin` themselves.
  const cities = useAdminCities();
  const [showPicker, setShowPicker] = useState(false);
  const [isApplying, setIsApplying] = useState(false);
  // Guards against a second tap on Done. A ref changes at once, whereas `isApplying` keeps its old
  // value in the running closure until the next render, so two quick taps could both pass a check
  // on the state.
  const applying = useRef(false);

  // The popup's visibility is state of this component, so the menu has to stay mounted after its
  // drawer has closed.
  const openPicker = () => {
    navigation.closeDrawer();
    setShowPicker(true);
  };

  // The tapped city stays in the row without being applied; the next `Root` reads the stored one.
  const cancel = () => setShowPicker(false);

  const apply = async () => {
    const warehouseId = cities.selectedWarehouse.id;
    // Without a chosen city there is nothing to store, and the popup stays open. The comparison is
    // with `undefined`, so a falsy but defined id would still be applied.
    if (applying.current || warehouseId === undefined) return;
    applying.current = true;
    setIsApplying(true);
    // Declared outside the `try` because the global props and the reset need it after the storage
    // work has succeeded.
    let storedUser: User;
    try {
      // Read before the write, so that a failing read leaves the stored warehouse id as it was.
      storedUser = await LocalStorageHelper.getUser();
      await LocalStorageHelper.set(WAREHOUSE_ID, warehouseId);
    } catch {
      // Clearing both flags lets the admin press Done again; the popup is still open with the same
      // selection, since `setShowPicker(false)` has not been reached.
      applying.current = false;
      setIsApplying(false);
      showLongToast(ADMIN_CITY_NOT_STORED);
      return;
    }
    // Has to come before the reset, so that screens mounted by it find the new warehouse in the
    // global props.
    AppHelper.SetGlobalProps(storedUser, warehouseId);
    setShowPicker(false);
    // Every screen opens afresh for the new city.
    rootNavigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { user: storedUser } }] }),
    );
  };

  // The test for `'none'` also narrows the status to the three values `CityRow` accepts. `apply`
  // catches its storage errors itself, which is why its promise can be dropped with `void`.
  return (
    <View style={styles.menu}>
      <HeaderBand
        initials={initials}
        name={user.name}
        roleLine={isAdmin ? 'Admin' : 'Regional Admin'}
      >
        {isAdmin && cities.status !== 'none' && (
          <CityRow
            status={cities.status}
            selected={cities.selectedWarehouse}
            onPress={openPicker}
            onRetry={cities.reload}
          />
        )}
      </HeaderBand>
      <View style={styles.items}>
        <MenuItem
          text="Baskets"
          icon="shoppingBasket"
          onPress={() => openFromMenu(navigation, 'Baskets')}
        />
        <MenuItem
          text="Kit Commission"
          icon="dollar"
          onPress={() => openFromMenu(navigation, 'Commissions')}
        />
        <MenuItem
          text="Notify All"
          icon="bell"
          onPress={() => openFromMenu(navigation, 'NotifyAll')}
        />
      </View>
      <LogoutButton onPress={logout} style={styles.logout} />
      {isAdmin && (
        <SelectCityPopup
          visible={showPicker}
          warehouses={cities.warehouses}
          selectedId={cities.selectedWarehouse.id}
          isApplying={isApplying}
          onSelect={(warehouse: Warehouse) => cities.setSelectedWarehouse(warehouse)}
          onCancel={cancel}
          onDone={() => void apply()}
        />
      )}
    </View>
  );
}

interface CityRowProps {
  status: 'loading' | 'shown' | 'failed';
  /**
   * Partial, because before a city is known neither its id nor its name need be there.
   */
  selected: Partial<Warehouse>;
  onPress: () => void;
  onRetry: () => void;
}

function CityRow({ status, selected, onPress, onRetry }: CityRowProps) {
  // The row itself is not pressable here: RETRY is the one button, so the picker cannot be opened
  // on a list that failed to load.
  if (status === 'failed') {
    return (
      <View style={styles.cityRow}>
        <Text style={styles.cityText}>{CITIES_NOT_LOADED}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="RETRY"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>RETRY</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // While loading, the row keeps its place but ignores taps, and the spinner stands in for the
  // name and the arrow.
  const isLoading = status === 'loading';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Select City"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.cityRow}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={LIGHT_COLOR} />
      ) : (
        <>
          <Text style={styles.cityText} numberOfLines={1}>
            {selected.name ?? 'Select City'}
          </Text>
          <FontIcon color={LIGHT_COLOR} style={styles.cityGlyph}>
            {Icons.angleDown}
          </FontIcon>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * `marginTop: 'auto'` takes up the free height and so pushes the logout button to the bottom.
 * `flexShrink` lets a long city name give way to the arrow, and `minHeight` keeps the row from
 * collapsing below 24 when its content changes.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  items: { paddingTop: 10 },
  logout: { marginTop: 'auto', marginBottom: 30 },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 24 },
  cityText: { fontSize: 15, color: LIGHT_COLOR, flexShrink: 1 },
  cityGlyph: { marginLeft: 6, fontSize: 16 },
  retry: { marginLeft: 10, paddingHorizontal: 8, paddingVertical: 2 },
  retryText: { fontSize: 14, fontWeight: 'bold', color: LIGHT_COLOR },
});
