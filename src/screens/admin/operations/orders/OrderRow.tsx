/*
 * Draws one order as a pressable row and gives the whole record to `onPress` when it is pressed.
 * The amounts come from the helpers shared with the pills, so the full value at the top and the
 * split in the tags treat a missing wallet part alike. The row keeps no state.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppHelper } from '@/core/AppHelper';
import type { OrderPreview } from '@/core/models/Order';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import {
  PaymentPill,
  Pill,
  WalletPill,
  fullValueOf,
  walletPartOf,
} from '@/screens/admin/operations/orders/OrderPills';

export interface OrderRowProps {
  order: OrderPreview;
  /** The order's warehouse tag shows (to an admin). */
  showsWarehouse: boolean;
  /**
   * Gets the same object that was passed as `order`, not a copy.
   */
  onPress: (order: OrderPreview) => void;
}

/** "3 items", "1 item". */
export function itemsText(count: number): string {
  // The no-break space keeps the number and its word on one line.
  return `${count}\u00a0${count > 1 ? 'items' : 'item'}`;
}

/**
 * One order of a list: its code and full value, the delivery pincode and its age, and its tags
 * (items, payment, warehouse, and the split between cash and wallet when the wallet paid a part).
 */
export function OrderRow({ order, showsWarehouse, onPress }: OrderRowProps) {
  // Undefined when the wallet part is missing, null, 0 or not a finite number, and then no split
  // shows. With a total of 200 and a wallet part of 50, the top reads 250 and the tags 200 and 50.
  const wallet = walletPartOf(order.walletOffer);
  // Without a warehouse, or with an empty name, the tag is left out even for an admin.
  const warehouseName = order.warehouse?.name;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Order ${order.code}`}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onPress(order)}
      style={styles.row}
    >
      <View style={styles.line}>
        <Text style={styles.code}>{order.code}</Text>
        <Text style={styles.total}>
          {`₹${AppHelper.ConvertToRupess(fullValueOf(order.orderTotal, order.walletOffer))}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.secondary}>{order.deliveryAddress?.zipcode ?? ''}</Text>
        <Text style={styles.secondary}>
          {AppHelper.ConvertToDuration(order.orderedDate).duration}
        </Text>
      </View>
      <View style={styles.tags}>
        <Pill text={itemsText(Number(order.totalItems) || 0)} color={SECONDARY_COLOR} />
        <PaymentPill paymentMode={order.paymentMode} />
        {showsWarehouse && warehouseName ? (
          <Pill text={warehouseName} color={PRIMARY_COLOR} />
        ) : null}
        {wallet !== undefined && (
          <>
            <Pill text={`₹${AppHelper.ConvertToRupess(order.orderTotal)}`} color={PRIMARY_GREEN} />
            <WalletPill amount={wallet} />
          </>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The tags wrap because a row can carry up to five of them: items, payment, warehouse, cash and
 * wallet.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  total: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  secondary: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
});
