/*
 * Draws one cart line as a row: thumbnail, texts and amount, with a delivery badge below when the
 * product carries a charge. Unit price, quantity, charge and amount come from the shared
 * orderAmounts helpers and are only formatted here, so a pricing rule changes there and not in
 * this row. The brand, the pack size and the picture are left out when the product has none.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import { ProductBadge } from '@/components/ProductBadge';
import { AppHelper } from '@/core/AppHelper';
import type { CartItem } from '@/core/models/Cart';
import { CANCEL_COLOR, DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { rupees } from '@/screens/customer/checkout/amountTexts';
import {
  lineAmount,
  lineCharge,
  lineQuantity,
  unitPrice,
} from '@/screens/customer/shared/orderAmounts';

/** A cart line as the summary shows it: what it is, whether it can come, and what it costs. */
function SummaryLineView({ line }: { line: CartItem }) {
  const product = line.product;
  // Only the first picture is used; without one the empty frame keeps its width, so the texts
  // still line up with the other rows.
  const picture = product?.imageUrls?.[0];
  const brand = product?.brand?.name;
  // A value of 500 with the short unit "g" gives "500g"; without a quantity this stays undefined
  // and no size text is drawn.
  const size = product?.quantity
    ? `${product.quantity.value}${AppHelper.GetShortUnit(product.quantity.unit)}`
    : undefined;
  // Compared with 0 below rather than tested for truth: a bare 0 would be rendered as text outside
  // a Text, which React Native rejects.
  const charge = lineCharge(product);
  // Strictly true: a line whose flag is missing counts as not deliverable and gets the warning
  // glyph.
  const isDeliverable = line.hasDelivery === true;

  return (
    <View style={styles.line}>
      <View style={styles.row}>
        <View style={styles.pictureFrame}>
          {picture ? (
            <AppImage
              source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
              resizeMode="contain"
              style={styles.picture}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          {brand ? <Text style={styles.brand}>{brand}</Text> : null}
          <Text style={styles.name}>
            {product?.name ?? ''}
            {!isDeliverable && (
              <>
                {' '}
                <FontIcon
                  color={CANCEL_COLOR}
                  style={styles.warning}
                  accessibilityLabel="Not deliverable to this address"
                >
                  {Icons.exclamationTriangle}
                </FontIcon>
              </>
            )}
          </Text>
          {size !== undefined && <Text style={styles.size}>{size}</Text>}
          <Text style={styles.unit}>
            {`${rupees(unitPrice(product))}\u00a0x\u00a0${lineQuantity(line)}`}
          </Text>
        </View>
        <Text style={styles.amount}>{rupees(lineAmount(line))}</Text>
      </View>
      {charge !== 0 && (
        <View style={styles.badges}>
          <ProductBadge type="delivery" value={charge} />
        </View>
      )}
    </View>
  );
}

/**
 * The memo compares `line` by reference, so a changed line has to arrive as a new object; one
 * altered in place would keep its old row.
 */
export const SummaryLine = memo(SummaryLineView);

/**
 * The badges' left margin of 72 is the picture frame's 60 plus its right margin of 12, which
 * starts them under the texts; change these together.
 */
const styles = StyleSheet.create({
  line: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureFrame: { width: 60, height: 60, marginRight: 12 },
  picture: { width: 60, height: 60 },
  texts: { flex: 1 },
  brand: { fontSize: 12, color: SECONDARY_COLOR, marginBottom: 2 },
  name: { fontSize: 15, color: PRIMARY_COLOR },
  warning: { fontSize: 15 },
  size: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 2 },
  unit: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 4 },
  amount: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR, marginLeft: 10 },
  badges: { flexDirection: 'row', marginTop: 8, marginLeft: 72 },
});
