/*
 * Draws one kit as a pressable row, with the picture on the left, and the period, name and two
 * prices beside it. The row holds no state and decides nothing: the caller supplies the press
 * handler and says whether the kit is chosen. That lets a list that opens kits and a picker that
 * marks them share the same row.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import { AppHelper } from '@/core/AppHelper';
import type { ProductKit } from '@/core/models/Catalogue';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { DurationPill } from '@/screens/admin/catalogue/offers/banners/DurationPill';

export interface KitRowProps {
  kit: ProductKit;
  /**
   * The whole row is a single button, named after the kit for screen readers; a kit without a name
   * gets an empty label.
   */
  onPress: () => void;
  /** The kit picker's choice: a check mark in the top right corner. */
  isChosen?: boolean;
}

/** One kit of a list: its first picture, its period, name, full price struck through and price. */
export function KitRow({ kit, onPress, isChosen = false }: KitRowProps) {
  // A missing or empty picture list gives undefined here. The image is then left out while its box
  // stays 80 wide, so the texts line up with those of other rows.
  const picture = kit.imageUrls?.[0];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={kit.name ?? ''}
      accessibilityState={{ selected: isChosen }}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.pictureBox}>
        {typeof picture === 'string' && picture !== '' && (
          <AppImage source={{ uri: picture }} resizeMode="contain" style={styles.picture} />
        )}
      </View>
      <View style={styles.texts}>
        <DurationPill from={kit.from} to={kit.to} />
        <Text style={styles.name} numberOfLines={2}>
          {kit.name}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.mrp}>{`₹${AppHelper.ConvertToRupess(kit.price)}`}</Text>
          <Text style={styles.price}>{`₹${AppHelper.ConvertToRupess(kit.offerPrice)}`}</Text>
        </View>
      </View>
      {isChosen && (
        <FontIcon color={PRIMARY_GREEN} style={styles.check} accessibilityLabel="Chosen">
          {Icons.checkCircle}
        </FontIcon>
      )}
    </TouchableOpacity>
  );
}

/**
 * The minimum height of 90 is the 70 high picture box plus 10 of padding above and below. In
 * `texts`, `flex-end` moves the period to the right, while name and prices stretch to start at the
 * left. The check is positioned absolutely, so choosing a kit does not shift the row's content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 90,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  pictureBox: { width: 80, height: 70, justifyContent: 'center' },
  picture: { width: 80, height: 70 },
  texts: { flex: 1, marginLeft: 12, alignItems: 'flex-end' },
  name: {
    alignSelf: 'stretch',
    fontSize: 16,
    fontWeight: '500',
    color: PRIMARY_COLOR,
    marginTop: 4,
  },
  prices: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 4 },
  mrp: {
    fontSize: 13,
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
    marginRight: 8,
  },
  price: { fontSize: 14, fontWeight: '600', color: PRIMARY_COLOR },
  check: { position: 'absolute', top: 6, right: 8, fontSize: 20 },
});
