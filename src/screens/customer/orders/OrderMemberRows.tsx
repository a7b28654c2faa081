import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import { isRecord } from '@/core/json';
import type { Product } from '@/core/models/Product';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  WARNING_COLOR,
} from '@/core/ThemeConstants';
import { NBSP, packSize, rupees } from '@/screens/customer/orders/orderTexts';
import { unitPrice } from '@/screens/customer/shared/orderAmounts';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The line above a member's name: its sub-category and its brand, as far as it has them. */
function Origin({ member }: { member: Product }) {
  const categoryName =
    member.category && hasText(member.category.parentId) ? member.category.name : undefined;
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

function MemberRow({ member }: { member: Product }) {
  const picture = member.imageUrls?.[0];
  const percentage = member.offer?.percentage;
  const size = packSize(member);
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
        <Origin member={member} />
        <View style={styles.nameRow}>
          <Text style={styles.name}>{member.name ?? ''}</Text>
          {member.offer && percentage !== undefined && percentage !== null && (
            <View style={styles.offerPill}>
              <Text style={styles.offerText}>{`${percentage}%`}</Text>
            </View>
          )}
        </View>
        <Text style={styles.price}>{rupees(unitPrice(member))}</Text>
        <Text style={styles.count}>{size === undefined ? '1 x' : `1 x ${size}`}</Text>
      </View>
    </View>
  );
}

/** The members of an ordered combo offer or kit. */
export function OrderMemberRows({ product }: { product: Product }) {
  const members = (product.offerProducts ?? []).filter((member): member is Product =>
    isRecord(member),
  );
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {product.comboOfferId ? 'COMBO DETAILS' : 'KIT ITEMS'}
      </Text>
      {members.map((member, index) => (
        <MemberRow key={`${index}-${member.id}`} member={member} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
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
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: PRIMARY_COLOR },
  offerPill: {
    backgroundColor: 'red',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  offerText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
  count: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 2 },
});
