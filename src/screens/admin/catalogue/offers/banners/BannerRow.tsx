/*
 * Draws a banner from its props alone and keeps no state: text and period share the top line, the
 * picture follows beneath. The tap is left to the caller, and the title doubles as the
 * accessibility label, by which a row can be found as a button.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import type { Banner } from '@/core/models/Catalogue';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { bannerTypeRow } from '@/screens/admin/catalogue/offers/banners/bannerFilters';
import { DurationPill } from '@/screens/admin/catalogue/offers/banners/DurationPill';

/** One banner of the list: its title, type and period over its picture; a tap opens it. */
export function BannerRow({ banner, onPress }: { banner: Banner; onPress: () => void }) {
  // A type without a row in the banner types leaves this undefined, and its line is then omitted
  // instead of drawn blank.
  const typeName = bannerTypeRow(banner.type)?.name;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={banner.title ?? ''}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          {typeName !== undefined && <Text style={styles.type}>{typeName}</Text>}
        </View>
        <DurationPill from={banner.from} to={banner.to} />
      </View>
      {typeof banner.imageUrl === 'string' && banner.imageUrl !== '' && (
        <AppImage source={{ uri: banner.imageUrl }} resizeMode="contain" style={styles.picture} />
      )}
    </TouchableOpacity>
  );
}

/**
 * The texts take the width the pill leaves, so a long title is cut to one line and cannot push the
 * period out. The picture's height is fixed, so rows with one stay equally tall whatever its
 * proportions.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR },
  type: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 3 },
  picture: { width: '100%', height: 120, marginTop: 8 },
});
