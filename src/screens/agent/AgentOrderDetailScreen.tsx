/*
 * Shows one order from the agent's list and lets the agent record its delivery. The order, the
 * tab's status and the reload callback arrive as route parameters and are kept from the first
 * draw; nothing is fetched here. A press on the bar runs `deliver`, which sends the order's code,
 * turns a refused reply or a thrown error into one message, and on success calls the list's reload
 * before going back. State drives what the bar shows, while refs answer what must be known at
 * once: whether a call is running and whether the page is still shown.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { showLongToast } from '@/components/Toast';
import { AppHelper } from '@/core/AppHelper';
import { OrderStatus } from '@/core/Enums';
import type { OrderCategory } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { AgentStackParamList, DrawerScreenProps } from '@/navigation/types';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { OrderLineCard } from '@/screens/agent/orderDetail/OrderLineCard';
import {
  addressLines,
  deliveryBar,
  paymentTag,
} from '@/screens/agent/orderDetail/orderDetailTexts';
import { callPhone } from '@/screens/agent/shared/callPhone';
import { useIsShown } from '@/screens/shared/useIsShown';

export type AgentOrderDetailScreenProps = DrawerScreenProps<AgentStackParamList, 'OrderDetail'>;

/** When the delivery was not recorded and the server gave no reason of its own. */
export const DELIVERY_NOT_SAVED = 'Could not mark the order as delivered. Please try again.';

/**
 * Lives outside the component, so the list gets the same function on every draw; list keys have to
 * be strings.
 */
const keyOfGroup = (group: OrderCategory) => String(group.id);

/**
 * One of the agent's orders as the list received it: how it is paid, where it goes, whom to
 * call and its lines by category. From the active orders the agent marks it delivered; the
 * order counts as delivered only once the server has accepted that.
 */
export function AgentOrderDetailScreen({ navigation, route }: AgentOrderDetailScreenProps) {
  // Kept from the first draw: later changes to the route's parameters don't reach the page.
  const [{ groupedOrder: order, status, afterSave }] = useState(() => route.params);
  // `isSaving` redraws the bar, but its new value is seen only after the next draw. The `saving`
  // ref changes at once and so is what blocks a second press that lands before then; the two have
  // to be set and cleared together.
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const isShown = useIsShown();

  // `refusal` carries the outcome: undefined means the server accepted, a text is what the agent
  // is told. For example, `{ isSuccess: false, content: 'Order was cancelled.' }` ends in a toast
  // with that content, while a reply of null goes on to the reload.
  const deliver = async () => {
    // A second press while the first is on its way sends nothing.
    if (saving.current) return;
    // Must be set before the first `await`, since a second press can come in as soon as this
    // function gives up control.
    saving.current = true;
    setIsSaving(true);
    let refusal: string | undefined;
    try {
      // Called inside the `try`, so a refusal in the reply and a failed call both end up in
      // `refusal`.
      refusal = refusalOfWrite(await OrderService.markAsDelivered(order.code), DELIVERY_NOT_SAVED);
    } catch (error) {
      refusal = failureOfWrite(error, DELIVERY_NOT_SAVED);
    }
    // Released on both outcomes; left set after a refusal, it would silently swallow the next try.
    saving.current = false;
    if (refusal !== undefined) {
      // The toast appears even if the agent has left the page, who would otherwise believe the
      // order delivered; the page's state is touched only while it is shown.
      showLongToast(refusal);
      if (isShown.current) setIsSaving(false);
      return;
    }
    // The list behind reloads even when this page was left while the call ran.
    afterSave?.();
    // Going back after the agent has already left would close whichever page is open by then.
    if (!isShown.current) return;
    setIsSaving(false);
    navigation.goBack();
  };

  const address = order.deliveryAddress;
  // An order may come without an address; the phone number then falls back to an empty text and
  // the page still draws.
  const phone = address?.phoneNumber ?? '';
  // Worked out on each draw from the order's own status and the running call: "Mark as Delivered",
  // "Saving..." while the call runs, or "Completed" for an order delivered already. The last two
  // are disabled.
  const bar = deliveryBar(order, isSaving);

  // Handed to the list as its header, so it scrolls away with the lines instead of taking fixed
  // room above them.
  const summary = (
    <View style={styles.summary}>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{paymentTag(order.paymentMode)}</Text>
      </View>
      <View style={styles.summaryRow}>
        <View style={styles.address}>
          {addressLines(address).map((line, index) => (
            <Text key={index} style={styles.addressLine}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.figures}>
          <Text style={styles.total}>{`₹${AppHelper.ConvertToRupess(order.orderTotal)}`}</Text>
          <Text style={styles.age}>{AppHelper.ConvertToDuration(order.orderedDate).duration}</Text>
        </View>
      </View>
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
        <Text style={styles.phoneText}>{phone}</Text>
      </TouchableOpacity>
    </View>
  );

  // The header sits outside the connectivity view and so stays when the content gives way to the
  // offline placeholder. The delivery bar is a sibling of the list, which keeps it in place while
  // the lines scroll. Whether the bar exists depends on the tab's `status`, its text and state on
  // the order, so an order delivered already but opened from the active tab gets a disabled
  // "Completed". Lines are keyed by product id, or by their own id when there is no product.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title={`Order #${order.code}`} navigation={navigation} hideRadius />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        <FlatList
          data={order.categories ?? []}
          keyExtractor={keyOfGroup}
          ListHeaderComponent={summary}
          renderItem={({ item }) => (
            <View>
              <Text style={styles.groupName}>{item.name}</Text>
              {(item.orders ?? []).map((line) => (
                <OrderLineCard key={String(line.product?.id ?? line.id)} line={line} />
              ))}
            </View>
          )}
          contentContainerStyle={styles.lines}
        />
        {status === OrderStatus.Pending.Value && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={bar.text}
            accessibilityState={{ disabled: bar.disabled }}
            disabled={bar.disabled}
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={() => void deliver()}
            style={[styles.bar, bar.disabled && styles.barDisabled]}
          >
            <Text style={styles.barText}>{bar.text}</Text>
          </TouchableOpacity>
        )}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default AgentOrderDetailScreen;

/**
 * Defined after the component, which works because the styles are read when it draws, after the
 * module has run. The tag is taken out of the layout and pinned to the card's top right corner;
 * its outer corner repeats the card's radius of 8, so the two must change together.
 */
const styles = StyleSheet.create({
  summary: {
    margin: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
  },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: CANCEL_COLOR,
  },
  tagText: { fontSize: 11, fontWeight: 'bold', color: 'white' },
  summaryRow: { flexDirection: 'row', marginTop: 8 },
  address: { flex: 1, paddingRight: 10 },
  addressLine: { fontSize: 14, color: PRIMARY_COLOR, lineHeight: 20 },
  figures: { alignItems: 'flex-end' },
  total: { fontSize: 18, fontWeight: '600', color: PRIMARY_COLOR },
  age: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 2 },
  phone: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 8 },
  phoneGlyph: { fontSize: 18, marginRight: 6 },
  phoneText: { fontSize: 14, color: PRIMARY_COLOR },
  groupName: {
    fontSize: 15,
    fontWeight: '600',
    color: PRIMARY_COLOR,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 6,
  },
  lines: { paddingBottom: 20 },
  bar: {
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_GREEN,
  },
  barDisabled: { opacity: 0.65 },
  barText: { fontSize: 17, fontWeight: '600', color: 'white' },
});
