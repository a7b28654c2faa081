/*
 * Draws one line of the order history at a fixed height: thumbnail, brand, name and quantity, with
 * the delivery line and status pill along the bottom. The row is memoised and compares its props
 * by identity, so it redraws only when it gets a different order object or a different `onOpen`. A
 * changed order must therefore arrive as a new object, and a caller that makes a new `onOpen` on
 * each render loses the benefit.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import type { CustomerOrder } from '@/core/models/Order';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
  WARNING_COLOR,
} from '@/core/ThemeConstants';
import { StatusPill } from '@/screens/customer/orders/StatusPill';
import { deliveryLine, historyPill, quantityLine } from '@/screens/customer/orders/orderTexts';

/** Every row is this tall, so the list can place rows without measuring them. */
export const ORDER_ROW_HEIGHT = 116;

/**
 * Narrows a server value to a non-empty string, so a null or empty picture or brand is left out
 * instead of drawn blank.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

interface OrderRowProps {
  order: CustomerOrder;
  /**
   * Gets the row's own order, so one function can serve the whole list.
   */
  onOpen: (order: CustomerOrder) => void;
}

/** One ordered product of the history; the whole row opens its detail. */
export const OrderRow = memo(function OrderRow({ order, onOpen }: OrderRowProps) {
  // An order without a product still gets a row: no picture, no brand and an empty name.
  const product = order.product ?? { id: '' };
  const picture = product.imageUrls?.[0];
  const brandName = product.brand?.name;
  // Undefined for a cancelled line or unreadable dates. The date text is drawn even then, because
  // it fills the free width and holds the pill at the right edge.
  const dateLine = deliveryLine(order);

  // The thumbnail box stays when there is no picture, so the texts of all rows start at the same
  // place.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`order-row-${order.id}`}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onOpen(order)}
      style={styles.row}
    >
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
        <View>
          {hasText(brandName) && (
            <Text style={styles.brand} numberOfLines={1}>
              {brandName}
            </Text>
          )}
          <Text style={styles.name} numberOfLines={1}>
            {product.name ?? ''}
          </Text>
          <Text style={styles.quantity}>{quantityLine(order)}</Text>
        </View>
        <View style={styles.footer}>
          <Text style={styles.date} numberOfLines={1}>
            {dateLine ?? ''}
          </Text>
          <StatusPill pill={historyPill(order)} />
        </View>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The height includes padding and border: 116 less 20 and 1 leaves 95 for the content, enough for
 * the 80 high picture. Larger fonts or another line of text have to fit in that, or
 * ORDER_ROW_HEIGHT must grow with them.
 */
const styles = StyleSheet.create({
  row: {
    height: ORDER_ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: LIGHT_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  thumbnail: { width: 80, justifyContent: 'center', marginRight: 12 },
  picture: { width: 80, height: 80 },
  body: { flex: 1, justifyContent: 'space-between' },
  brand: { fontSize: 12, color: WARNING_COLOR },
  name: { fontSize: 15, fontWeight: '600', color: PRIMARY_COLOR },
  quantity: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { flex: 1, fontSize: 12, color: PRIMARY_COLOR, marginRight: 8 },
});
