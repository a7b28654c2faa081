import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';
import { CANCEL_COLOR, DIVIDER_COLOR, WARNING_COLOR } from '@/core/ThemeConstants';

const NBSP = '\u00a0';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The line above a member's name: its category (when it is a sub-category) and its brand. */
function CategoryAndBrand({ member }: { member: Product }) {
  const category = member.category;
  const categoryName = category && hasText(category.parentId) ? category.name : undefined;
  const brandName = member.brand?.name;
  const showsCategory = hasText(categoryName);
  const showsBrand = hasText(brandName);
  if (!showsCategory && !showsBrand) return null;
  return (
    <Text style={styles.origin} numberOfLines={1}>
      {showsCategory && <Text style={styles.category}>{categoryName}</Text>}
      {showsCategory && showsBrand && `${NBSP}-${NBSP}`}
      {showsBrand && <Text style={styles.brand}>{brandName}</Text>}
    </Text>
  );
}

/**
 * One member of a kit or combo: its thumbnail at the left and, beside it, the category and
 * brand line over what the caller shows of the member (name, price, count).
 */
export function MemberRow({ member, children }: { member: Product; children?: ReactNode }) {
  const picture = member.imageUrls?.[0];
  return (
    <View style={styles.row}>
      <View style={styles.thumbnail}>
        {hasText(picture) && (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
      <View style={styles.body}>
        <CategoryAndBrand member={member} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  thumbnail: { width: 60, height: 60, marginRight: 10, justifyContent: 'center' },
  picture: { width: 60, height: 60 },
  body: { flex: 1 },
  origin: { fontSize: 12 },
  category: { color: CANCEL_COLOR },
  brand: { color: WARNING_COLOR },
});
