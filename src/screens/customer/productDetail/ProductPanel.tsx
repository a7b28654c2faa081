/*
 * Draws the head of a product page from one product record: a row of tags, the name, the price
 * beside its cart control, and the delivery line. The optional figures are worked out first, each
 * as a usable value or undefined, and the markup then leaves out the tags and the delivery line
 * that came back undefined. It holds no state of its own: presses go up through onAdd and onStep,
 * and their effect shows when a changed product comes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProductBadge } from '@/components/ProductBadge';
import type { Product } from '@/core/models/Product';
import { LIGHT_COLOR, PRIMARY_COLOR, PRIMARY_GREEN, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { deliveryText } from '@/screens/customer/productDetail/deliveryText';
import {
  finiteNumber,
  hasText,
  offerPercentage,
  offerPriceOf,
  packSize,
  rupees,
} from '@/screens/customer/productDetail/figures';
import { CartControl } from '@/screens/customer/shared/CartControl';
import { isKit, type StepDirection } from '@/screens/customer/shared/productCart';

/**
 * Two of these and a plain space part the struck-through price from the offer price; the plain
 * space still lets a long line break there.
 */
const NBSP = '\u00a0';

export interface ProductPanelProps {
  product: Product;
  /** Wallet offers are for signed-in customers only. */
  hasToken: boolean;
  onAdd: () => void;
  onStep: (direction: StepDirection) => void;
  /** Today, for the weekday of fresh deliveries. */
  now?: Date;
}

/** The product's tags, name, price with its cart control, and delivery line. */
export function ProductPanel({ product, hasToken, onAdd, onStep, now }: ProductPanelProps) {
  const size = packSize(product);
  const brandName = product.brand?.name;
  // A kit gets no percentage pill here, even when its record carries an offer.
  const percentage = isKit(product) ? undefined : offerPercentage(product);
  // finiteNumber turns null, text and NaN into undefined, so the markup has just undefined and 0
  // to rule out before it shows a badge.
  const walletOffer = finiteNumber(product.walletOffer);
  const deliveryCharge = finiteNumber(product.delivery?.charge);
  const hasRegionalName = hasText(product.regionalName);
  // This does not look at product.offer: a finite offerPrice is enough. With price 60 and
  // offerPrice 48 the row reads ₹60.00 struck through, then ₹48.00.
  const offerPrice = offerPriceOf(product);
  const price = finiteNumber(product.price);
  // When now is left out, undefined goes on to deliveryText, whose default then takes the current
  // time at each render.
  const delivery = deliveryText(product, now);

  // While an add runs the control stays at a busy ADD: the line is not there until the cart
  // has taken it, and a kit must not read "ADDED" before it is.
  const shownProduct: Product = product.isAdding ? { ...product, cartQuantity: 0 } : product;

  // The conditions below compare with undefined and 0 explicitly. A bare number before && would
  // itself be rendered when it is 0, and React Native does not allow loose text inside a View.
  return (
    <View style={styles.panel}>
      <View style={styles.tags}>
        {size !== undefined && <Text style={styles.packSize}>{size}</Text>}
        {hasText(brandName) && (
          <View style={[styles.pill, styles.brandPill]}>
            <Text style={styles.pillText}>{brandName}</Text>
          </View>
        )}
        {percentage !== undefined && (
          <View style={[styles.pill, styles.offerPill]}>
            <Text style={styles.pillText}>{`${percentage}% off`}</Text>
          </View>
        )}
        {hasToken && walletOffer !== undefined && walletOffer !== 0 && (
          <ProductBadge type="wallet" value={walletOffer} />
        )}
        {deliveryCharge !== undefined && deliveryCharge !== 0 && (
          <ProductBadge type="delivery" value={deliveryCharge} />
        )}
      </View>
      <Text style={styles.name} accessibilityRole="header">
        {hasRegionalName ? product.regionalName : (product.name ?? '')}
        {hasRegionalName && <Text style={styles.subName}>{` (${product.name ?? ''})`}</Text>}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.price} testID="product-price">
          {offerPrice !== undefined ? (
            <>
              <Text style={styles.struck}>{rupees(price)}</Text>
              {`${NBSP}${NBSP} ${rupees(offerPrice)}`}
            </>
          ) : (
            rupees(price)
          )}
        </Text>
        <CartControl product={shownProduct} kitsHaveControl onAdd={onAdd} onStep={onStep} />
      </View>
      {delivery !== undefined && <Text style={styles.delivery}>{delivery}</Text>}
    </View>
  );
}

/**
 * flexShrink on the price lets a long pair of prices wrap within the row instead of pushing the
 * cart control off its end.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: LIGHT_COLOR, marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  packSize: { fontSize: 13, color: SECONDARY_COLOR, marginRight: 8 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
  },
  brandPill: { backgroundColor: PRIMARY_COLOR },
  offerPill: { backgroundColor: 'red' },
  pillText: { color: LIGHT_COLOR, fontSize: 12.5, fontWeight: '600' },
  name: { fontSize: 17, fontWeight: '600', color: PRIMARY_COLOR, marginTop: 8 },
  subName: { fontSize: 14, fontWeight: 'normal', color: SECONDARY_COLOR },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  price: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: PRIMARY_COLOR, marginRight: 8 },
  struck: {
    fontSize: 14,
    fontWeight: 'normal',
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
  },
  delivery: { fontSize: 13, color: PRIMARY_GREEN, marginTop: 8 },
});
