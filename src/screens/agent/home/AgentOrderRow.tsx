/*
 * Draws one order as a card and turns a tap into one of two actions: handing the order to
 * `onOpen`, or passing the customer's number to `callPhone`. It keeps no state, so what opening
 * means is up to the list that supplies the order. The upper touchable holds the figures and the
 * address; the row below it is split between the pincode, which opens the order too, and the
 * number.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { AppHelper } from '@/core/AppHelper';
import type { OrderPreview } from '@/core/models/Order';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { callPhone } from '@/screens/agent/shared/callPhone';

/**
 * `onOpen` gets the whole order back, not just its id, because the list passes it on to the detail
 * screen as a parameter.
 */
export interface AgentOrderRowProps {
  order: OrderPreview;
  onOpen: (order: OrderPreview) => void;
}

/**
 * One of the agent's orders: its number and total, where it goes, and the customer's number,
 * which a tap calls without opening the order.
 */
export function AgentOrderRow({ order, onOpen }: AgentOrderRowProps) {
  // An order may come without an address: each field is read with `?.`, so its line stays blank
  // and the card is still drawn.
  const address = order.deliveryAddress;
  // The fallback keeps "undefined" out of the label, which reads "Call " followed by the number.
  const phone = address?.phoneNumber ?? '';
  // Shared by the card's main button and the pincode area. The latter is marked
  // `accessible={false}`, since it only repeats the button's action.
  const open = () => onOpen(order);
  // The card opens the order everywhere but on the phone number. The number is a sibling of the
  // rest, not nested in it, so that a screen reader reaches both.
  return (
    <View style={styles.card}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Order ${order.code}`}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={open}
      >
        <View style={styles.band}>
          <View>
            <Text style={styles.figure}>{order.code}</Text>
            <Text style={styles.caption}>Order#</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.figure}>{`₹${AppHelper.ConvertToRupess(order.orderTotal)}`}</Text>
            <Text style={styles.caption}>Total</Text>
          </View>
        </View>
        <View style={styles.address}>
          <Text style={styles.name}>{address?.name}</Text>
          <Text style={styles.line}>{address?.address1}</Text>
          <Text style={styles.line}>{address?.address2}</Text>
          <Text style={styles.line}>{address?.city?.name}</Text>
        </View>
      </TouchableOpacity>
      <View style={styles.lastLine}>
        <TouchableOpacity
          accessible={false}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={open}
          style={styles.zipcode}
        >
          <Text style={styles.line}>{address?.zipcode}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Call ${phone}`}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={() => void callPhone(phone)}
          style={styles.phone}
        >
          <FontIcon color={PRIMARY_GREEN} style={styles.phoneGlyph}>
            {Icons.phoneSquare}
          </FontIcon>
          <Text style={styles.line}>{phone}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `zipcode` takes all the width the number leaves and `lastLine` stretches both to one height, so
 * the blank space beside the pincode opens the order as well. The `shadow...` values draw the
 * shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  right: { alignItems: 'flex-end' },
  figure: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  caption: { fontSize: 12, color: SECONDARY_COLOR },
  address: { paddingHorizontal: 15, paddingTop: 10 },
  name: { fontSize: 17, fontWeight: '500', color: PRIMARY_COLOR, marginBottom: 2 },
  line: { fontSize: 14, color: PRIMARY_COLOR },
  lastLine: { flexDirection: 'row', alignItems: 'stretch' },
  zipcode: { flex: 1, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  phone: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 15 },
  phoneGlyph: { fontSize: 18, marginRight: 6 },
});
