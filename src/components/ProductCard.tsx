/*
 * Turns one product into a list row: a thumbnail, a line of badges, the names, the brand and
 * category, and the prices. The decisions are worked out first as plain constants and the markup
 * then mostly tests them, so a rule is usually changed above the return. They combine the
 * product's own fields, the flags the list passes in and the type of the signed-in user. The card
 * holds no state; a press hands the product back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import { ApprovalStatus, UserType } from '@/core/Enums';
import type { Product, ProductQuantity } from '@/core/models/Product';
import { SessionState } from '@/core/SessionState';
import {
  BADGE_COLOR,
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';

/** At or below this stock, in the stock's own unit, the card warns that it runs low. */
const LOW_STOCK_LIMIT = 25;

export interface ProductCardProps {
  product: Product;
  onPress?: (product: Product) => void;
  /** No brand and category line at all. */
  hideCategory?: boolean;
  /** The brand and category line shows the category alone. */
  hideBrand?: boolean;
  /** The list holds products for an admin to approve. */
  isApprove?: boolean;
  /** The list holds a regional admin's products that wait for approval or were rejected. */
  isPendingProducts?: boolean;
}

// A value whose unit is missing or unknown shows as the bare number: the figure still tells the
// admin something, and guessing a unit would tell them something wrong.
const withShortUnit = (quantity: ProductQuantity): string =>
  `${quantity.value}${AppHelper.GetShortUnit(quantity.unit)}`;

/** A stored percentage as it can be shown; a value that reads as no number has no tag. */
function readablePercentage(value: unknown): number | string | undefined {
  // Takes unknown because a stored value may be a number or a text. NaN and the infinities give
  // undefined, and the caller then leaves the tag out.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The trim test is needed because Number('') and Number('  ') are both 0, so a blank text would
  // pass as a percentage. A readable text such as "17.50" is returned as it is, zeros included.
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
    ? value
    : undefined;
}

/**
 * The plain pill behind the stock, combo, approval and offer tags; they differ just in text and
 * colour.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Gives "India Gate - Rice in Grains" for a category with a parent, and drops " in Grains" without
 * one. Without a category there is no line at all, even if the product has a brand; undefined
 * tells the caller to draw nothing.
 */
function categoryText(product: Product, hideBrand: boolean): string | undefined {
  const { category, brand } = product;
  if (!category) return undefined;
  const parentName = category.parentCategory?.name;
  const categoryName = parentName ? `${category.name} in ${parentName}` : category.name;
  return !hideBrand && brand ? `${brand.name} - ${categoryName}` : categoryName;
}

/** One product of the administrators' lists and of the product picker. */
export function ProductCard({
  product,
  onPress,
  hideCategory = false,
  hideBrand = false,
  isApprove = false,
  isPendingProducts = false,
}: ProductCardProps) {
  // Read on every drawing: the signed-in user may change while a list stays mounted.
  const userType = SessionState.User?.userType;
  // With nobody signed in userType is undefined, so this is false and neither the combo nor the
  // approval tag shows.
  const isRegionalAdmin = userType === UserType.RegionalAdmin;
  // Both conditions are needed to hide the stock: an admin sees it in other lists, and a regional
  // admin sees it even with isApprove set.
  const showStock = !(isApprove && userType === UserType.Admin);

  // An empty list gives undefined and an empty address stays an empty string; both are falsy, so
  // the markup draws no picture and does not try the second address.
  const firstImage = product.imageUrls?.[0];
  const stock = product.stock;
  const stockValue = stock?.value;
  // Written as "not above 0", so a missing record, a missing value, 0 and a negative figure all
  // count as out of stock.
  const isOutOfStock = !stock || !(stockValue !== undefined && stockValue > 0);
  // Excluding the out-of-stock case keeps "Low" and "Out of stock" from showing together. 25 is
  // still low, 25.5 is not.
  const isLow = !isOutOfStock && stockValue !== undefined && stockValue <= LOW_STOCK_LIMIT;

  // An empty regional name counts as none. The double negation makes a real boolean, so the
  // markup's && cannot hand an empty string to a View as a child.
  const hasRegionalName = !!product.regionalName;
  const title = hasRegionalName ? product.regionalName : product.name;
  const brandAndCategory = hideCategory ? undefined : categoryText(product, hideBrand);

  // A value of 5 in kilograms becomes "(5kg)"; without a quantity the empty string makes the
  // markup skip the text.
  const packSize = product.quantity ? `(${withShortUnit(product.quantity)})` : '';
  // Both parts are required: an offer price of 0 or one without an offer leaves the normal price,
  // not struck through.
  const hasOffer = !!product.offer && !!product.offerPrice;
  // Read apart from hasOffer, so an unreadable percentage costs just the tag and the offer price
  // still shows.
  const offerPercentage = readablePercentage(product.offer?.percentage);

  // The stock figure is tested against 0 rather than through isOutOfStock, so -3 shows "Stock -
  // -3kg" beside "Out of stock" while 0 shows the latter alone. In the pending list any status
  // other than Rejected, a missing one included, is drawn as "Pending". The thumbnail's column is
  // drawn even without a picture, so the texts of all rows start at the same place.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress?.(product)}
      style={styles.row}
    >
      <View style={styles.thumbnailColumn}>
        {firstImage ? (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(firstImage) }}
            resizeMode="contain"
            style={styles.thumbnail}
          />
        ) : null}
      </View>
      <View style={styles.textColumn}>
        <View style={styles.badgeRow}>
          <View style={styles.badgeGroup}>
            {showStock && stock && stock.value !== 0 && (
              <Badge text={`Stock - ${withShortUnit(stock)}`} color={PRIMARY_COLOR} />
            )}
            {showStock && isOutOfStock && <Badge text="Out of stock" color={BADGE_COLOR} />}
            {showStock && isLow && <Badge text="Low" color={BADGE_COLOR} />}
            {isRegionalAdmin && !!product.comboOfferId && (
              <Badge text="Combo" color={PRIMARY_COLOR} />
            )}
          </View>
          {isRegionalAdmin &&
            isPendingProducts &&
            (product.status === ApprovalStatus.Rejected ? (
              <Badge text="Rejected" color={BADGE_COLOR} />
            ) : (
              <Badge text="Pending" color={CANCEL_COLOR} />
            ))}
        </View>
        <Text style={styles.name}>{title}</Text>
        {hasRegionalName && <Text style={styles.secondName}>({product.name})</Text>}
        {brandAndCategory !== undefined && (
          <Text style={styles.categoryLine}>{brandAndCategory}</Text>
        )}
        <View style={styles.priceLine}>
          <View style={styles.prices}>
            {hasOffer ? (
              <>
                <Text style={styles.struckPrice}>₹{AppHelper.ConvertToRupess(product.price)}</Text>
                <Text style={styles.price}>₹{AppHelper.ConvertToRupess(product.offerPrice)}</Text>
              </>
            ) : (
              <Text style={styles.price}>₹{AppHelper.ConvertToRupess(product.price)}</Text>
            )}
            {packSize !== '' && <Text style={styles.packSize}>{packSize}</Text>}
          </View>
          {hasOffer && offerPercentage !== undefined && (
            <Badge text={`${offerPercentage}%`} color={BADGE_COLOR} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The fixed width of thumbnailColumn holds the space of a missing picture. badgeGroup and prices
 * take the free width and wrap, which keeps the approval tag and the percentage at the right edge
 * when there is much to show. The bottom margin of a badge separates wrapped lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: LIGHT_COLOR,
    paddingVertical: 10,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  thumbnailColumn: { width: 80, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 64, height: 64 },
  textColumn: { flex: 1, paddingLeft: 6 },
  badgeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badgeGroup: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  badge: {
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginRight: 5,
    marginBottom: 3,
  },
  badgeText: { color: LIGHT_COLOR, fontWeight: 'bold', fontSize: 12 },
  name: { color: PRIMARY_COLOR, fontSize: 18 },
  secondName: { color: PRIMARY_COLOR, fontSize: 14 },
  categoryLine: { color: SECONDARY_COLOR, fontSize: 13, marginTop: 2 },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flex: 1 },
  struckPrice: {
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
    marginRight: 6,
    fontSize: 14,
  },
  price: { color: PRIMARY_COLOR, fontSize: 15, fontWeight: '600', marginRight: 6 },
  packSize: { color: SECONDARY_COLOR, fontSize: 13 },
});
