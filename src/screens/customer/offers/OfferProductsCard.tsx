/*
 * Draws one offer section as a coloured band over a grid of product cells, two columns wide for
 * combos and three for other kinds. The number of products settles both the lines between cells
 * and the price layout, which is chosen once for the card so that its cells match. The card keeps
 * no state: presses go to the caller, with the whole section for "View All" and the product for a
 * cell.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { CellGrid, type CellDivider } from '@/components/CellGrid';
import { hasOfferPrice, quantityText } from '@/components/GroupedProductsCard';
import { SectionBand } from '@/components/SectionBand';
import { AppHelper } from '@/core/AppHelper';
import { OfferPreviewType } from '@/core/Enums';
import type { Product } from '@/core/models/Product';
import type { OfferPreview } from '@/core/models/Storefront';
import {
  BADGE_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { Coloured } from '@/screens/customer/shared/usePagedSections';

/** Two no-break spaces between the prices when they share a line. */
const PRICE_GAP = '\u00a0\u00a0';

export interface OfferProductsCardProps {
  offerPreview: Coloured<OfferPreview>;
  onViewAllProducts: (offerPreview: Coloured<OfferPreview>) => void;
  onViewProduct: (product: Product) => void;
}

/** The thin lines between the cells: only between cells that both hold a product, row by row. */
function dividersOf(isCombo: boolean, count: number): CellDivider[] {
  // Four entries, left to right and then down, describe a grid of two by two. The second and
  // fourth cells end their rows, so they have no right line.
  if (isCombo) {
    return [
      { right: count >= 2, bottom: count >= 4 },
      { right: false, bottom: count >= 4 },
      { right: true, bottom: false },
      { right: false, bottom: false },
    ];
  }
  // Six entries for two rows of three. In the first row, two products give a line after the first
  // cell only; three give one after the second as well.
  return [
    { right: count >= 2, bottom: count >= 4 },
    { right: count >= 3, bottom: count >= 4 },
    { right: false, bottom: count >= 4 },
    { right: true, bottom: false },
    { right: count >= 6, bottom: false },
    { right: false, bottom: false },
  ];
}

/** "Up to 12.5% off": the section's best discount exactly as the server sent it. */
export function discountText(maxOffer: number | undefined): string {
  return `Up to ${maxOffer ?? ''}% off`;
}

/** An offer section: its best discount, a grid of its featured products and "View All". */
export function OfferProductsCard({
  offerPreview,
  onViewAllProducts,
  onViewProduct,
}: OfferProductsCardProps) {
  const isCombo = Number(offerPreview.type) === OfferPreviewType.ComboOffers;
  const products = offerPreview.featuredProducts ?? [];
  const columns = isCombo ? 2 : 3;
  const dividers = dividersOf(isCombo, products.length);
  // Cells are narrower in three columns, so more than two products put the prices on two lines: 2
  // products keep them on one line, 3 stack them, and a combo of 4 does not stack.
  const isStacked = !isCombo && products.length > 2;

  return (
    <SectionBand
      colors={offerPreview.color}
      title={offerPreview.name ?? ''}
      subTitle={isCombo ? undefined : discountText(offerPreview.maxOffer)}
      onViewAll={() => onViewAllProducts(offerPreview)}
    >
      <CellGrid
        columns={columns}
        dividers={dividers}
        cellStyle={styles.cell}
        renderCell={(index) => {
          const product = products[index];
          return product ? (
            <ProductCell product={product} isStacked={isStacked} onPress={onViewProduct} />
          ) : null;
        }}
      />
    </SectionBand>
  );
}

function ProductCell({
  product,
  isStacked,
  onPress,
}: {
  product: Product;
  isStacked: boolean;
  onPress: (product: Product) => void;
}) {
  // The || lets an empty regional name fall back to the plain name, which ?? would not. The result
  // is also the button's accessibility label.
  const name = product.regionalName || product.name || '';
  // A missing quantity or a value of 0 gives the empty text, which leaves the quantity out of the
  // top row.
  const quantity = product.quantity?.value ? quantityText(product) : '';
  const price = `₹${AppHelper.ConvertToRupess(product.price)}`;

  let prices;
  if (!hasOfferPrice(product)) {
    // Without an offer price there is nothing to strike through: the price stands alone.
    prices = <Text style={styles.offerPrice}>{price}</Text>;
  } else if (isStacked) {
    prices = (
      <>
        <Text style={styles.offerPrice}>{`₹${AppHelper.ConvertToRupess(product.offerPrice)}`}</Text>
        <Text style={styles.struck}>{price}</Text>
      </>
    );
  } else {
    // The struck price is nested in the offer price's Text so that both flow on one line, held
    // together by the no-break spaces.
    prices = (
      <Text style={styles.offerPrice}>
        {`₹${AppHelper.ConvertToRupess(product.offerPrice)}`}
        {PRICE_GAP}
        <Text style={styles.struck}>{price}</Text>
      </Text>
    );
  }

  // Without an offer an empty View stands in the badge's place: space-between would put a lone
  // quantity at the left edge.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onPress(product)}
      style={styles.cellButton}
    >
      <View style={styles.topRow}>
        {product.offer ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${product.offer.percentage}%`}</Text>
          </View>
        ) : (
          <View />
        )}
        {quantity !== '' && <Text style={styles.quantity}>{quantity}</Text>}
      </View>
      <AppImage
        source={{ uri: AppHelper.ConvertToThumbnail(product.imageUrls?.[0] ?? '') }}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      {prices}
    </TouchableOpacity>
  );
}

/**
 * The top row's minHeight holds its height when a cell has neither badge nor quantity, so the
 * pictures stay level. The struck style sets fontWeight back to normal because nested Text
 * inherits the 600 of the offer price.
 */
const styles = StyleSheet.create({
  cell: { minHeight: 170 },
  cellButton: { flex: 1, padding: 8, alignItems: 'center' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 18,
  },
  badge: {
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: BADGE_COLOR,
  },
  badgeText: { fontSize: 10, fontWeight: '600', color: LIGHT_COLOR },
  quantity: { fontSize: 11, color: SECONDARY_COLOR },
  picture: { width: 80, height: 80, marginTop: 4 },
  name: { fontSize: 12, color: PRIMARY_COLOR, textAlign: 'center', marginTop: 4 },
  offerPrice: { fontSize: 12, fontWeight: '600', color: PRIMARY_COLOR, marginTop: 3 },
  struck: {
    fontSize: 11,
    fontWeight: 'normal',
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
  },
});
