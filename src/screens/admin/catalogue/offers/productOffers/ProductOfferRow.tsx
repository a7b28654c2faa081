/*
 * Draws one product offer as a pressable row and decides which of its optional parts have enough
 * data to show. Dates and numbers arrive as loosely typed values, so small readers first turn them
 * into text or a number, with the empty text or NaN standing for "unknown". The period, tag and
 * warehouse checks build on these and on the session, and the row leaves out a part whose check
 * fails. The row keeps no state and hands the whole product back on a press.
 */
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import { UserType } from '@/core/Enums';
import type { Product } from '@/core/models/Product';
import { SessionState } from '@/core/SessionState';
import { BADGE_COLOR, DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

/** A UTC date-time as its local day "MMM DD"; the empty text when it is no date-time. */
function localDay(value: unknown): string {
  // A product without an offer ends here too, since optional chaining passes undefined.
  if (typeof value !== 'string' || value === '') return '';
  const day = AppHelper.ConvertToLocalDate(value);
  // dayjs would format an empty text as "Invalid Date", so the empty result is passed on
  // unformatted.
  return day === '' ? '' : dayjs(day).format('MMM DD');
}

/** The offer's days "MMM DD - MMM DD", or the empty text unless both ends are known. */
export function offerPeriod(product: Product): string {
  const from = localDay(product.offer?.startDate);
  const to = localDay(product.offer?.expiryDate);
  // A lone end gives no period: a start on 5 March with no expiry yields the empty text, not "Mar
  // 05 - ".
  return from !== '' && to !== '' ? `${from} - ${to}` : '';
}

const readNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  // Number('') and Number('  ') are 0, which would pass for a real value, so blank text falls
  // through to NaN. "12.5" gives 12.5 and "abc" gives NaN by itself.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  // null and undefined land here as well; Number(null) would have been 0.
  return Number.NaN;
};

/**
 * The offer tag's text: the stored percentage and "%". None when the product's price is 0 or
 * unreadable, or the percentage is no number, since a discount of nothing means nothing.
 */
export function offerTag(product: Product): string | undefined {
  const price = readNumber(product.price);
  const percentage = readNumber(product.offer?.percentage);
  // NaN fails the finite check, so a missing price and a price of "abc" are dropped in the same
  // way as 0.
  if (!Number.isFinite(price) || price <= 0 || !Number.isFinite(percentage)) return undefined;
  // The stored value is shown, not the parsed one, so a percentage stored as the text "12.50"
  // reads "12.50%" and not "12.5%".
  return `${product.offer?.percentage}%`;
}

/** An admin who views all cities sees which warehouse each offer is in. */
function showsWarehouse(product: Product): boolean {
  // The user type is compared exactly, so other kinds of admin get no pill. An empty warehouse id
  // in the session stands for all cities; once one is chosen, the name would be the same on the
  // rows.
  return (
    SessionState.User?.userType === UserType.Admin &&
    !SessionState.WarehouseId &&
    !!product.warehouse?.name
  );
}

export interface ProductOfferRowProps {
  product: Product;
  onPress: (product: Product) => void;
}

/** One product offer: picture, period and warehouse pills, names, prices and the offer tag. */
export function ProductOfferRow({ product, onPress }: ProductOfferRowProps) {
  // Without a picture the column still keeps its fixed width, so the texts of neighbouring rows
  // stay aligned.
  const picture = product.imageUrls?.[0];
  const period = offerPeriod(product);
  const tag = offerTag(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Offer ${product.name ?? ''}`}
      onPress={() => onPress(product)}
      style={styles.row}
    >
      <View style={styles.pictureColumn}>
        {picture ? (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.picture}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.pills}>
          {period !== '' && (
            <Text style={[styles.pill, { backgroundColor: SECONDARY_COLOR }]}>{period}</Text>
          )}
          {showsWarehouse(product) && (
            <Text style={[styles.pill, { backgroundColor: PRIMARY_COLOR }]}>
              {product.warehouse?.name}
            </Text>
          )}
        </View>
        <Text style={styles.name}>{product.name}</Text>
        {product.brand ? <Text style={styles.detail}>{product.brand.name}</Text> : null}
        {product.category ? <Text style={styles.detail}>{product.category.name}</Text> : null}
        <View style={styles.prices}>
          <Text style={styles.oldPrice}>{`₹${AppHelper.ConvertToRupess(product.price)}`}</Text>
          <Text style={styles.price}>{`₹${AppHelper.ConvertToRupess(product.offerPrice)}`}</Text>
        </View>
      </View>
      {tag !== undefined && <Text style={styles.tag}>{tag}</Text>}
    </Pressable>
  );
}

/**
 * The tag is positioned absolutely in the bottom right corner and takes no width from the texts.
 * The pills and the tag set `overflow: 'hidden'` because iOS needs it to clip a Text's background
 * to its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  pictureColumn: { width: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 64, height: 64 },
  texts: { flex: 1, paddingLeft: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    marginRight: 6,
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: 'white',
    fontSize: 12,
    fontWeight: 'bold',
  },
  name: { fontSize: 18, color: PRIMARY_COLOR },
  detail: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 2 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  oldPrice: {
    fontSize: 14,
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
    marginRight: 8,
  },
  price: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR },
  tag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderTopLeftRadius: 10,
    overflow: 'hidden',
    backgroundColor: BADGE_COLOR,
    color: 'white',
    fontSize: 12,
    fontWeight: 'bold',
  },
});
