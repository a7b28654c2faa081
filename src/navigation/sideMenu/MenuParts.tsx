/*
 * Draws the shared pieces of the staff side menus: an initials badge, a gradient head, a tappable
 * entry and a logout button. They hold no state: texts and press handlers come in through props,
 * and a press goes straight to the caller. The head builds on the badge and draws its children
 * inside the gradient, below the role line. The style sheet at the end serves all of them.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { FontIcon, Icons, type IconKey } from '@/components/FontIcon';
import { LIGHT_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export const MENU_GREEN = '#57ab30';
/**
 * The const assertion keeps this a fixed-length tuple of colour strings; a plain array would widen
 * to string[] and lose its known length.
 */
const BAND_COLOURS = [MENU_GREEN, '#84cc4d', '#e8edb1'] as const;

/** The round badge with a user's initials. */
export function InitialsBadge({
  initials,
  style,
}: {
  initials: string;
  /**
   * Applied after the badge's own style, so a caller can override size or colour as well as add
   * margins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.badgeText}>{initials}</Text>
    </View>
  );
}

interface HeaderBandProps {
  initials: string;
  /**
   * When it is missing, an empty text is still drawn, so the name's top margin stays in the
   * layout.
   */
  name?: string;
  /** The user's role as the menu names it. */
  roleLine: string;
  children?: ReactNode;
}

/** The head of the staff menus: a green gradient with the user's badge, name and role. */
export function HeaderBand({ initials, name, roleLine, children }: HeaderBandProps) {
  return (
    <LinearGradient
      colors={BAND_COLOURS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <InitialsBadge initials={initials} />
      <Text style={styles.name} numberOfLines={1}>
        {name ?? ''}
      </Text>
      <Text style={styles.role}>{roleLine}</Text>
      {children}
    </LinearGradient>
  );
}

interface MenuItemProps {
  text: string;
  /**
   * A key into Icons; the glyph itself is looked up when the entry is drawn.
   */
  icon: IconKey;
  onPress: () => void;
}

/** A staff menu entry: a round glyph and its text. */
export function MenuItem({ text, icon, onPress }: MenuItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.itemGlyph}>
        <FontIcon color={LIGHT_COLOR} style={styles.itemGlyphText}>
          {Icons[icon]}
        </FontIcon>
      </View>
      <Text style={styles.itemText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The round power button that signs the user out. */
export function LogoutButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The button shows only a glyph, so the fixed label is what screen readers announce and what
  // role queries can find it by.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Logout"
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.logout, style]}
    >
      <FontIcon color={LIGHT_COLOR} style={styles.logoutGlyph}>
        {Icons.powerOff}
      </FontIcon>
    </TouchableOpacity>
  );
}

/**
 * Each round shape has a radius of half its side: 64 and 32, 40 and 20, 50 and 25. Change both
 * together or the circle turns into a rounded square.
 */
const styles = StyleSheet.create({
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: LIGHT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 24, fontWeight: '600', color: MENU_GREEN },
  band: { paddingTop: 40, paddingBottom: 20, paddingHorizontal: 20 },
  name: { marginTop: 12, fontSize: 18, fontWeight: '600', color: LIGHT_COLOR },
  role: { marginTop: 2, fontSize: 14, color: LIGHT_COLOR },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  itemGlyph: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: MENU_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemGlyphText: { fontSize: 18 },
  itemText: { marginLeft: 15, fontSize: 16, color: PRIMARY_COLOR },
  logout: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: MENU_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  logoutGlyph: { fontSize: 22 },
});
