import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  WARNING_COLOR,
} from '@/core/ThemeConstants';
import {
  bundleSaving,
  finiteNumber,
  hasText,
  memberSaving,
  offerPercentage,
  offerPriceOf,
  packSize,
  rupees,
} from '@/screens/customer/productDetail/figures';
import { isKit } from '@/screens/customer/shared/productCart';

const NBSP = '\u00a0';

/** The line above a member's name: its category (when it is a sub-category) and its brand. */
function CategoryAndBrand({ member }: { member: Product }) {
  const category = member.category;
  const categoryName = category && hasText(category.parentId) ? category.name : undefined;
  const brandName = hasText(member.brand?.name) ? member.brand?.name : undefined;
  if (!hasText(categoryName) && brandName === undefined) return null;
  return (
    <Text style={styles.origin} numberOfLines={1}>
      {hasText(categoryName) && <Text style={styles.category}>{categoryName}</Text>}
      {hasText(categoryName) && brandName !== undefined && `${NBSP}-${NBSP}`}
      {brandName !== undefined && <Text style={styles.brand}>{brandName}</Text>}
    </Text>
  );
}

function MemberRow({ member }: { member: Product }) {
  const hasRegionalName = hasText(member.regionalName);
  const percentage = offerPercentage(member);
  const offerPrice = offerPriceOf(member);
  const saving = memberSaving(member);
  const size = packSize(member);
  const picture = member.imageUrls?.[0];

  return (
    <View style={styles.row}>
      <View style={styles.thumbnail}>
        {hasText(picture) && (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.thumbnailPicture}
          />
        )}
      </View>
      <View style={styles.body}>
        <CategoryAndBrand member={member} />
        <View style={styles.nameRow}>
          <View style={styles.names}>
            <Text style={styles.name}>{hasRegionalName ? member.regionalName : member.name}</Text>
            {hasRegionalName && <Text style={styles.subName}>{`(${member.name ?? ''})`}</Text>}
          </View>
          {percentage !== undefined && (
            <View style={styles.offerPill}>
              <Text style={styles.offerText}>{`${percentage}%`}</Text>
            </View>
          )}
        </View>
        {offerPrice !== undefined ? (
          <Text style={styles.price}>
            <Text style={styles.struck}>{rupees(finiteNumber(member.price))}</Text>
            {`${NBSP}${NBSP}${rupees(offerPrice)}`}
          </Text>
        ) : (
          <Text style={styles.price}>{rupees(finiteNumber(member.price))}</Text>
        )}
        <View style={styles.footRow}>
          <Text style={styles.count}>{size !== undefined ? `1 x ${size}` : '1 x'}</Text>
          {saving !== undefined && <Text style={styles.saving}>{`Save ${rupees(saving)}`}</Text>}
        </View>
      </View>
    </View>
  );
}

/** The members of a kit or a combo, and what the whole saves. */
export function MemberRows({ product }: { product: Product }) {
  const members = (product.offerProducts ?? []).filter(
    (member): member is Product => typeof member === 'object' && member !== null,
  );
  const saving = bundleSaving(product);
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {isKit(product) ? 'KIT ITEMS' : 'COMBO DETAILS'}
      </Text>
      {members.map((member, index) => (
        <MemberRow key={`${index}-${member.id}`} member={member} />
      ))}
      {saving !== undefined && (
        <Text style={styles.total}>{`You will save ${rupees(saving)}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: LIGHT_COLOR, marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  thumbnail: { width: 60, height: 60, marginRight: 10, justifyContent: 'center' },
  thumbnailPicture: { width: 60, height: 60 },
  body: { flex: 1 },
  origin: { fontSize: 12 },
  category: { color: CANCEL_COLOR },
  brand: { color: WARNING_COLOR },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1 },
  name: { fontSize: 14, color: PRIMARY_COLOR, fontWeight: '600' },
  subName: { fontSize: 12, color: SECONDARY_COLOR },
  offerPill: {
    backgroundColor: 'red',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  offerText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
  struck: {
    fontWeight: 'normal',
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
  },
  footRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  count: { fontSize: 12, color: SECONDARY_COLOR },
  saving: { fontSize: 12, color: PRIMARY_GREEN, fontWeight: '600' },
  total: {
    fontSize: 15,
    fontWeight: 'bold',
    color: PRIMARY_GREEN,
    textAlign: 'right',
    marginTop: 8,
  },
});
