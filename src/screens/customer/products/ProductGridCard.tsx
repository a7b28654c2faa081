/*
 * Draws one cell of a product grid, either a full card or an invisible placeholder of the same
 * size. The caller sets the width and heights, so the content has to fit a fixed box. The card
 * keeps no state: a press on it calls onOpen, and its cart control reports through onCartAction,
 * both with the product, so that one pair of callbacks can serve the whole grid.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage, Card } from '@/components';
import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';
import { DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { CartControl } from '@/screens/customer/shared/CartControl';
import type { CartAction } from '@/screens/customer/shared/productCart';
import { ProductMarks } from '@/screens/customer/shared/ProductMarks';

/** The space above each card; a row is the card's height and this gap. */
export const CARD_GAP = 10;

export interface ProductGridCardProps {
  product: Product;
  /** Shows the wallet-offer mark: wallet points are for signed-in customers only. */
  showsWallet: boolean;
  width: number;
  /** The card's own height; the row adds the gap above it. */
  height: number;
  /** The height of the picture area. */
  pictureHeight: number;
  onOpen: (product: Product) => void;
  /**
   * The action is 'add' for a first add, or else the step direction passed on from the cart
   * control.
   */
  onCartAction: (product: Product, action: CartAction) => void;
}

/**
 * Numeric text, null, NaN and Infinity all fail this test, and a value that passes is narrowed to
 * number for the code after it.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The pack size as the shelf label reads it: 500g, 1kg. */
function packSize(product: Product): string | undefined {
  // A value of 0 is kept and labelled; only undefined and null mean that there is no pack size to
  // show.
  const value = product.quantity?.value;
  if (value === undefined || value === null) return undefined;
  return `${value}${AppHelper.GetShortUnit(product.quantity?.unit)}`;
}

/** One product of the grid: offer and wallet marks, pack size, picture, price, name, cart control. */
function ProductGridCardView({
  product,
  showsWallet,
  width,
  height,
  pictureHeight,
  onOpen,
  onCartAction,
}: ProductGridCardProps) {
  // This has to come before the rest. A placeholder such as PLACEHOLDER_PRODUCT carries just an id
  // and isTemp, and would otherwise be drawn as a card with a price and a cart control that can be
  // pressed.
  if (product.isTemp) {
    // Keeps the last card of an odd list at half width; nothing to see or press.
    return <View style={[styles.placeholder, { width, height }]} testID="product-placeholder" />;
  }

  const percentage = product.offer?.percentage;
  const picture = product.imageUrls?.[0];
  // A regional name takes the main name line, moves the plain name to a line in brackets below it,
  // and drops the brand line. Either way at most two lines go to names and brand, which matters in
  // a card of fixed height.
  const hasRegionalName = typeof product.regionalName === 'string' && product.regionalName !== '';
  const brandName = product.brand?.name;
  // Both an offer and a finite offer price are needed. With price 60 and offerPrice 48, a product
  // with an offer shows ₹60.00 struck through and then ₹48.00; without an offer it shows ₹60.00
  // alone.
  const showsOfferPrice = Boolean(product.offer) && isFiniteNumber(product.offerPrice);

  return (
    <View testID={`product-${product.id}`}>
      <Card onPress={() => onOpen(product)} style={[styles.card, { width, height }]}>
        <ProductMarks
          percentage={isFiniteNumber(percentage) ? percentage : undefined}
          showsWallet={showsWallet && Boolean(product.walletOffer)}
          packSize={packSize(product)}
        />
        <View style={[styles.pictureArea, { height: pictureHeight }]}>
          {picture !== undefined && (
            <AppImage
              source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
              resizeMode="contain"
              style={[styles.picture, { height: pictureHeight }]}
            />
          )}
        </View>
        {!hasRegionalName && typeof brandName === 'string' && brandName !== '' && (
          <Text style={styles.brand} numberOfLines={1}>
            {brandName}
          </Text>
        )}
        <View style={styles.priceRow}>
          {showsOfferPrice ? (
            <>
              <Text
                style={styles.struckPrice}
              >{`₹${AppHelper.ConvertToRupess(product.price)}`}</Text>
              <Text
                style={styles.price}
              >{`₹${AppHelper.ConvertToRupess(product.offerPrice)}`}</Text>
            </>
          ) : (
            <Text style={styles.price}>{`₹${AppHelper.ConvertToRupess(product.price)}`}</Text>
          )}
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {hasRegionalName ? product.regionalName : product.name}
        </Text>
        {hasRegionalName && (
          <Text style={styles.subName} numberOfLines={1} ellipsizeMode="tail">
            {`(${product.name ?? ''})`}
          </Text>
        )}
        <View style={styles.control}>
          <CartControl
            product={product}
            compact
            onAdd={() => onCartAction(product, 'add')}
            onStep={(direction) => onCartAction(product, direction)}
          />
        </View>
      </Card>
    </View>
  );
}

/**
 * A card is skipped on a render of the grid when its props are all identical to the last ones. The
 * callbacks should therefore be stable, and a cart change must arrive as a new product object: one
 * altered in place would not be redrawn.
 */
export const ProductGridCard = memo(ProductGridCardView);

/**
 * The card and the placeholder share their margins, so both take up height + CARD_GAP in a row and
 * keep the columns aligned. In the card, marginTop 'auto' pushes the cart control to the bottom
 * whatever the number of lines above it, and overflow 'hidden' cuts off content that outgrows the
 * fixed height.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 6, marginTop: CARD_GAP, padding: 8, overflow: 'hidden' },
  placeholder: { marginHorizontal: 6, marginTop: CARD_GAP, backgroundColor: 'transparent' },
  pictureArea: { alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  picture: { width: '100%' },
  brand: { fontSize: 12, color: SECONDARY_COLOR },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  struckPrice: {
    fontSize: 12,
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
    marginRight: 6,
  },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR },
  name: { fontSize: 13, color: PRIMARY_COLOR, marginTop: 2 },
  subName: { fontSize: 11, color: SECONDARY_COLOR },
  control: {
    marginTop: 'auto',
    paddingTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER_COLOR,
  },
});
