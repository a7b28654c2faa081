import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

// The kit's modules one by one: the kit index offers the category list, which shows this row.
import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import type { Category } from '@/core/models/Catalogue';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

export interface CategoryRowProps {
  category: Category;
  /** The line under the name ("12 products in 3 subcategories"). */
  countLine: string;
  onPress: () => void;
}

/** One category as a tap target: its picture, its name, its count line and a forward arrow. */
export function CategoryRow({ category, countLine, onPress }: CategoryRowProps) {
  const picture = typeof category.imageUrl === 'string' ? category.imageUrl : '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.pictureFrame}>
        {picture !== '' && (
          <AppImage source={{ uri: picture }} resizeMode="contain" style={styles.picture} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        <Text style={styles.count} numberOfLines={1}>
          {countLine}
        </Text>
      </View>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 75,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  pictureFrame: { width: 55, height: 55, marginRight: 12 },
  picture: { width: 55, height: 55 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR },
  count: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 4 },
  arrow: { fontSize: 22, marginLeft: 10 },
});
