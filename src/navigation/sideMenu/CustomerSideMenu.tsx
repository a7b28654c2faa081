/*
 * Draws the shop menu: fixed page rows, two groups that fold out, and an account part that depends
 * on the user's type. Each group's items and load status come from `useMenuGroup`, while this
 * component holds which group is open and merges the two statuses into one spinner state. Page
 * rows go through `openUnlessShown`, which uses the drawer's state to avoid reopening the current
 * page. Group items go through `openFromMenu`, since the same page may be wanted with another
 * category or brand.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { Collapsible } from '@/components/Collapsible';
import { FontIcon, Icons, type IconKey } from '@/components/FontIcon';
import { TextButton } from '@/components/TextButton';
import { UserType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { User } from '@/core/models/User';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { InitialsBadge, MENU_GREEN } from '@/navigation/sideMenu/MenuParts';
import {
  openFromMenu,
  openUnlessShown,
  type MenuNavigation,
} from '@/navigation/sideMenu/menuNavigation';
import { useMenuGroup, type MenuGroup } from '@/navigation/sideMenu/useMenuGroup';
import type { RootNavigation } from '@/navigation/types';

/**
 * The bundler resolves image paths at build time, so each `require` needs a literal path.
 */
const cartPicture = require('@/images/cart.png');
const walletPicture = require('@/images/wallet.png');

export const CATEGORIES_NOT_LOADED = 'Could not load the categories.';
export const BRANDS_NOT_LOADED = 'Could not load the brands.';

export interface CustomerSideMenuProps {
  navigation: MenuNavigation;
  /** The drawer's state: which page is shown behind the menu. */
  state: DrawerContentComponentProps['state'];
  user: User;
  /**
   * Not used for navigation in this menu; it is handed on to `MyProfile` as a parameter.
   */
  rootNavigation: RootNavigation;
  initials: string;
  logout: () => void;
}

/**
 * Serves both as the text of the row and as the key that tells which group is open.
 */
type GroupTitle = 'Categories' | 'Brands';

/**
 * Kept outside the component so that `useMenuGroup` is given the same function on every render.
 * Calling through an arrow function also keeps the service as `this`.
 */
const loadCategories = () => CategoryService.getCategories();
const loadBrands = () => BrandService.getAll();

/** The menu of customers and guests: the shop's pages, its categories and brands, the account. */
export function CustomerSideMenu({
  navigation,
  state,
  user,
  rootNavigation,
  initials,
  logout,
}: CustomerSideMenuProps) {
  // Guests are tested for separately in the footer, so a user of any other type sees neither the
  // account rows nor the sign-in part.
  const isCustomer = user.userType === UserType.Customer;
  // One value for both groups, so two can never be open together; `''` means that both are folded.
  const [selectedMenu, setSelectedMenu] = useState<GroupTitle | ''>('');
  const categories = useMenuGroup<Category>(loadCategories);
  const brands = useMenuGroup<Brand>(loadBrands);
  // Both rows spin until neither group is loading. A failed group counts as finished, so one
  // failure does not keep the other group's row spinning.
  const isLoading = categories.status === 'loading' || brands.status === 'loading';

  // For pages that are the same whenever they are opened from here; if the page is already shown,
  // a tap merely closes the drawer.
  const open = (name: string, params?: object) => openUnlessShown(navigation, state, name, params);
  // Starting from `''`, a tap on Categories gives `'Categories'`, one on Brands then gives
  // `'Brands'`, and a second on Brands gives `''` again.
  const toggle = (title: GroupTitle) => setSelectedMenu((shown) => (shown === title ? '' : title));

  // A category with at least one subcategory opens the page between; a missing or an empty list
  // goes straight to the products. This must not use `open`: with the products of one category on
  // screen, choosing another would look like the page already shown and do nothing.
  const openCategory = (category: Category) =>
    openFromMenu(
      navigation,
      (category.subCategories ?? []).length > 0 ? 'SubCategories' : 'Products',
      { category },
    );
  // Goes to the same page as a category, told apart by the parameter's key: `brand` here,
  // `category` above.
  const openBrand = (brand: Brand) => openFromMenu(navigation, 'Products', { brand });

  // Both groups receive the merged `isLoading`, yet each its own `group`, so the spinners stop
  // together while a failure message stays with the group it belongs to.
  return (
    <View style={styles.menu}>
      {isCustomer && (
        <View style={styles.header}>
          <InitialsBadge initials={initials} style={styles.badge} />
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {user.name ?? ''}
            </Text>
            <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
              {user.email ?? ''}
            </Text>
          </View>
        </View>
      )}

      <MenuRow title="Home" icon="home" onPress={() => open('Home')} />
      <GroupRows
        title="Categories"
        icon="thLarge"
        isOpen={selectedMenu === 'Categories'}
        isLoading={isLoading}
        group={categories}
        failure={CATEGORIES_NOT_LOADED}
        onToggle={() => toggle('Categories')}
        onOpenItem={openCategory}
      />
      <GroupRows
        title="Brands"
        icon="thList"
        isOpen={selectedMenu === 'Brands'}
        isLoading={isLoading}
        group={brands}
        failure={BRANDS_NOT_LOADED}
        onToggle={() => toggle('Brands')}
        onOpenItem={openBrand}
      />
      <MenuRow title="Offers" icon="percent" onPress={() => open('Offers')} />
      {isCustomer && (
        <>
          <MenuRow
            title="My Orders"
            picture={cartPicture}
            onPress={() => open('CustomerOrderHistory')}
          />
          <MenuRow
            title="My Wallet"
            picture={walletPicture}
            onPress={() => open('MyWallet', { user })}
          />
          <MenuRow
            title="My Profile"
            icon="user"
            onPress={() => open('MyProfile', { user, rootNavigation })}
          />
          <MenuRow title="Refer & Earn" icon="users" onPress={() => open('ReferAndEarn')} />
        </>
      )}
      <MenuRow title="Legal Information" icon="shield" onPress={() => open('LegalPolicy')} />
      {isCustomer && <MenuRow title="Logout" icon="powerOff" onPress={logout} />}

      {user.userType === UserType.Guest && (
        <View style={styles.footer}>
          <Text style={styles.footerText}>Already have an account?</Text>
          <TextButton
            text="SIGN IN"
            height={44}
            onPress={() => open('SignIn')}
            style={styles.footerButton}
            textStyle={styles.footerButtonText}
          />
          <Text style={[styles.footerText, styles.footerGap]}>
            New to Pantrio? Create an account
          </Text>
          <TextButton
            text="SIGN UP"
            height={44}
            onPress={() => open('SignUp')}
            style={styles.footerButton}
            textStyle={styles.footerButtonText}
          />
        </View>
      )}
    </View>
  );
}

/**
 * A row shows either `picture` or `icon`, and the picture wins if both are given. Leaving out
 * `group` makes it a plain row without arrow, spinner or expanded state.
 */
interface MenuRowProps {
  title: string;
  icon?: IconKey;
  /** A picture in place of a glyph, tinted like one. */
  picture?: ImageSourcePropType;
  onPress: () => void;
  /** For a group row: whether its group is open, and whether the groups are still loading. */
  group?: { isOpen: boolean; isLoading: boolean };
}

function MenuRow({ title, icon, picture, onPress, group }: MenuRowProps) {
  // Comparing with `true` turns the missing `group` of a plain row into `false`, so such a row
  // keeps the closed colours.
  const isOpen = group?.isOpen === true;
  // An open row has a green background, so its icon, text and arrow switch to the light colour to
  // stay readable.
  const tint = isOpen ? LIGHT_COLOR : MENU_GREEN;
  const textColour = isOpen ? LIGHT_COLOR : PRIMARY_COLOR;
  // A plain row passes no accessibility state, so screen readers do not announce it as something
  // to expand. A group row is not disabled while loading: it can be unfolded early, with the
  // spinner in the arrow's place.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={group ? { expanded: isOpen, busy: group.isLoading } : undefined}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.row, isOpen && styles.openRow]}
    >
      <View style={styles.rowIcon}>
        {picture !== undefined ? (
          <Image source={picture} style={[styles.picture, { tintColor: tint }]} />
        ) : (
          <FontIcon color={tint} style={styles.glyph}>
            {icon ? Icons[icon] : ''}
          </FontIcon>
        )}
      </View>
      <Text style={[styles.rowText, { color: textColour }]}>{title}</Text>
      {group &&
        (group.isLoading ? (
          <ActivityIndicator size="small" color={isOpen ? LIGHT_COLOR : SECONDARY_COLOR} />
        ) : (
          <FontIcon color={isOpen ? LIGHT_COLOR : SECONDARY_COLOR} style={styles.arrow}>
            {isOpen ? Icons.angleDown : Icons.angleRight}
          </FontIcon>
        ))}
    </TouchableOpacity>
  );
}

interface GroupRowsProps<T extends { name: string }> {
  title: GroupTitle;
  icon: IconKey;
  isOpen: boolean;
  /**
   * The merged state of both groups, which can be true although this `group` has already arrived;
   * `group.status` decides only between the items and the failure message.
   */
  isLoading: boolean;
  group: MenuGroup<T>;
  failure: string;
  /**
   * Opening is left to the parent, because unfolding this group has to fold the other.
   */
  onToggle: () => void;
  onOpenItem: (item: T) => void;
}

/** A group row and, folding out below it, the group's items. */
function GroupRows<T extends { name: string; id?: string }>({
  title,
  icon,
  isOpen,
  isLoading,
  group,
  failure,
  onToggle,
  onOpenItem,
}: GroupRowsProps<T>) {
  // Hiding takes two properties: `accessibilityElementsHidden` works on iOS and
  // `importantForAccessibility` on Android. An item without an id gets its position and name as
  // key, so a second item named Amul would have `1-Amul`; the position keeps items of the same
  // name apart.
  return (
    <>
      <MenuRow title={title} icon={icon} onPress={onToggle} group={{ isOpen, isLoading }} />
      <Collapsible isOpen={isOpen}>
        {/* A folded group is out of sight: its items are not offered to screen readers either. */}
        <View
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          style={styles.items}
        >
          {group.status === 'failed' ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>{failure}</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="RETRY"
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={group.reload}
                style={styles.retry}
              >
                <Text style={styles.retryText}>RETRY</Text>
              </TouchableOpacity>
            </View>
          ) : (
            group.items.map((item, index) => (
              <TouchableOpacity
                key={item.id ?? `${index}-${item.name}`}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={() => onOpenItem(item)}
                style={styles.item}
              >
                <Text style={styles.itemText}>{item.name}</Text>
              </TouchableOpacity>
            ))
          )}
        </View>
      </Collapsible>
    </>
  );
}

/**
 * Items and failure messages start at 63, which is the row's padding of 20, the icon box of 28 and
 * the text margin of 15, so they line up with the row titles; change these together. The footer's
 * radius of 22 is half the button height of 44 and gives fully rounded ends. Pictures are 20 wide
 * inside the 28 box, where `alignItems` centres them like the glyphs.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 20,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  badge: { backgroundColor: MENU_GREEN },
  headerText: { flex: 1, marginLeft: 15 },
  name: { fontSize: 18, fontWeight: '600', color: PRIMARY_COLOR },
  email: { marginTop: 2, fontSize: 14, color: SECONDARY_COLOR },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 20,
    backgroundColor: LIGHT_COLOR,
  },
  openRow: { backgroundColor: PRIMARY_GREEN },
  rowIcon: { width: 28, alignItems: 'center' },
  glyph: { fontSize: 18 },
  picture: { width: 20, height: 20, resizeMode: 'contain' },
  rowText: { flex: 1, marginLeft: 15, fontSize: 16 },
  arrow: { fontSize: 18 },
  items: { paddingVertical: 4, backgroundColor: '#f4f7f1' },
  item: { paddingVertical: 10, paddingLeft: 63, paddingRight: 20 },
  itemText: { fontSize: 15, color: PRIMARY_COLOR },
  failed: { paddingVertical: 10, paddingLeft: 63, paddingRight: 20 },
  failedText: { fontSize: 14, color: PRIMARY_COLOR },
  retry: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
  retryText: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_GREEN },
  footer: { marginTop: 20, paddingHorizontal: 20 },
  footerText: { fontSize: 14, color: SECONDARY_COLOR, textAlign: 'center' },
  footerGap: { marginTop: 16 },
  footerButton: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: MENU_GREEN,
    borderRadius: 22,
  },
  footerButtonText: { color: MENU_GREEN, fontSize: 15 },
});
