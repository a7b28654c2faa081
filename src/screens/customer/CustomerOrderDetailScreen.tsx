/*
 * Shows one ordered line from the copy passed in the route and lets the customer cancel it while
 * `canCancel` allows. The route's order seeds local state, and the texts, amounts and conditional
 * sections are derived from that state on each render. Cancelling runs from the button to the
 * reason popup, then to `OrderService.cancelOrder`, whose reply is read into an accepted or
 * refused outcome. An accepted outcome goes first to the caller's `onUpdatedOrder` and then into
 * local state, so the list behind and this page show the same line. A ref shared by the confirm
 * and dismiss handlers keeps both from acting while a request is running.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppImage, Header, NetworkConnectivityView, TextButton } from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import { showLongToast } from '@/components/Toast';
import { AppHelper } from '@/core/AppHelper';
import type { CustomerOrder } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
  WARNING_COLOR,
} from '@/core/ThemeConstants';
import type { OrderDetailParams } from '@/navigation/types';
import { CancelOrderPopup } from '@/screens/customer/orders/CancelOrderPopup';
import { OrderMemberRows } from '@/screens/customer/orders/OrderMemberRows';
import { StatusPill } from '@/screens/customer/orders/StatusPill';
import {
  cancelFailureMessage,
  readCancelReply,
  type CancelOutcome,
} from '@/screens/customer/orders/orderReplies';
import {
  NBSP,
  canCancel,
  deliveryChargeOf,
  deliveryLine,
  detailPill,
  isCancelled,
  isPending,
  orderDate,
  packSize,
  paidTotal,
  priceLabel,
  rupees,
  walletAmountOf,
  walletLabel,
} from '@/screens/customer/orders/orderTexts';

/** The routes this screen serves: in the customer's stack and inside the checkout. */
type OrderDetailParamList = {
  /**
   * Both names carry the same params, which lets the component read `route.params` without asking
   * which stack it was opened from.
   */
  CustomerOrderDetail: OrderDetailParams;
  OrderDetail: OrderDetailParams;
};

export interface CustomerOrderDetailScreenProps {
  navigation: StackNavigationProp<OrderDetailParamList>;
  route: RouteProp<OrderDetailParamList, 'CustomerOrderDetail' | 'OrderDetail'>;
}

export const DIALER_FAILED = 'Could not open the phone dialer.';

/**
 * Rejects undefined, null and the empty string, and narrows the type for the code after it. Since
 * it returns a boolean, `hasText(x) && ...` in the JSX gives false, never a stray string as a
 * child of a View.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Wraps a plain string in the value style, because React Native does not accept bare text inside a
 * View, and leaves elements such as the status pill as they are. The string has to arrive as one
 * child: text split over several JSX expressions is an array and would miss the check, which is
 * why the wallet amount is built as a single template string.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

/**
 * One ordered product of the customer: its prices, agent, address and refunds. A new or pending
 * line can be cancelled here; the page and the history change only once the server has sent the
 * cancelled line back.
 */
export function CustomerOrderDetailScreen({ navigation, route }: CustomerOrderDetailScreenProps) {
  // Optional: without it the page still updates itself after a cancellation, and no caller is
  // told.
  const onUpdatedOrder = route.params.onUpdatedOrder;
  // The param is only the starting value. Changing the route's params later does not replace the
  // order held here; an accepted cancellation does.
  const [order, setOrder] = useState<CustomerOrder>(route.params.order);
  // The popup's visibility and the typed reason are kept apart, because a refused cancellation
  // closes the popup but keeps the text.
  const [showReasonPopup, setShowReasonPopup] = useState(false);
  const [cancelReason, setCancelReason] = useState('');
  // Tells the popup to show that a request is running. It cannot guard against a double press,
  // since a handler sees the new state only after the next render; the ref below changes at once.
  const [isCancelling, setCancelling] = useState(false);
  // A second press in the same moment must not send a second cancellation.
  const cancelling = useRef(false);

  // Dismissing drops the typed reason, but does nothing while a request is running, so the popup
  // stays until the reply decides. The empty dependency list is enough because refs and state
  // setters keep their identity.
  const closePopup = useCallback(() => {
    if (cancelling.current) return;
    setShowReasonPopup(false);
    setCancelReason('');
  }, []);

  // Sends the cancellation once and turns each way it can end into a `CancelOutcome`, so the
  // cleanup below is written once for acceptance, refusal and a thrown error.
  const onConfirmOrderCancel = useCallback(async () => {
    if (cancelling.current) return;
    // Has to be set before the first `await`; a second press would otherwise get past the check
    // above while the request is on its way.
    cancelling.current = true;
    setCancelling(true);
    // A copy carries the reason, so the order in state stays untouched if the server refuses.
    const sent: CustomerOrder = { ...order, reasonForCancel: cancelReason };
    let outcome: CancelOutcome;
    try {
      // The reply is read inside the `try` as well, so an error thrown while reading it ends as a
      // refusal with a message, like a failed request.
      outcome = readCancelReply(await OrderService.cancelOrder(sent), sent);
    } catch (error) {
      outcome = { accepted: false, message: cancelFailureMessage(error) };
    }
    // Released before the outcome is examined, so a refused cancellation can be tried again.
    cancelling.current = false;
    setCancelling(false);
    setShowReasonPopup(false);
    // Returning here also narrows the union: below this block TypeScript knows that
    // `outcome.order` exists.
    if (!outcome.accepted) {
      // The order keeps its status, and the reason stays typed for another try.
      showLongToast(outcome.message);
      return;
    }
    setCancelReason('');
    // Caller and page receive the same object from the outcome, not the copy that was sent. The
    // new state makes the page work out its pill, refund section and cancel button again.
    onUpdatedOrder?.(outcome.order);
    setOrder(outcome.order);
  }, [cancelReason, onUpdatedOrder, order]);

  // The `await` is needed for a rejected `openURL` to reach the `catch`; the press handler
  // discards the returned promise, so nothing further up would handle it.
  const callOrder = useCallback(async (phone: string) => {
    try {
      await Linking.openURL(`tel:${phone}`);
    } catch {
      // No dialer on this device (a tablet, the web build).
      showLongToast(DIALER_FAILED);
    }
  }, []);

  // An order without a product still renders: the fallback object lets the reads below find
  // undefined fields, so the name is blank and the picture and brand are left out.
  const product = order.product ?? { id: '' };
  // Undefined for a missing list as well as an empty one; `hasText` then leaves the thumbnail box
  // empty.
  const picture = product.imageUrls?.[0];
  const size = packSize(product);
  const dateLine = deliveryLine(order);
  const agent = order.agent;
  const address = order.deliveryAddress;
  // An amount of 0 hides its row. The JSX compares with `!== 0` instead of testing the number
  // itself, because `0 && ...` would hand a bare 0 to the View.
  const deliveryCharge = deliveryChargeOf(order);
  const walletAmount = walletAmountOf(order);
  // Kept as it came, possibly absent, so the refund section checks for a number before comparing
  // it with 0.
  const walletRefund = order.walletRefundAmount;

  // The order arrives with the route, so there is nothing to fetch and `isPageLoaded` is set from
  // the start. The cancel button and the popup sit outside the ScrollView, so they do not scroll
  // away with the details.
  return (
    <NetworkConnectivityView isPageLoaded>
      <Header title="Order Detail" navigation={navigation} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.product}>
          <View style={styles.thumbnail}>
            {hasText(picture) && (
              <AppImage
                source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
                resizeMode="contain"
                style={styles.picture}
              />
            )}
          </View>
          <View style={styles.productText}>
            {hasText(product.brand?.name) && (
              <Text style={styles.brand}>{product.brand?.name}</Text>
            )}
            <Text style={styles.name}>{product.name ?? ''}</Text>
            {size !== undefined && <Text style={styles.secondary}>{size}</Text>}
            {dateLine !== undefined && <Text style={styles.dateLine}>{dateLine}</Text>}
          </View>
        </View>

        <View style={styles.section}>
          <Row label="Order#">{order.orderId ?? ''}</Row>
          <Row label="Ordered on">{orderDate(order.orderedDate)}</Row>
          <Row label="Status">
            <StatusPill pill={detailPill(order)} />
          </Row>
        </View>

        {isPending(order) && agent && (
          <Section title="AGENT INFO">
            <View style={styles.agent}>
              <View style={styles.agentText}>
                <Text style={styles.value}>{agent.name ?? ''}</Text>
                <Text style={styles.secondary}>{`#${agent.orderId ?? ''}`}</Text>
              </View>
              {hasText(agent.phone) && (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Call ${agent.phone}`}
                  activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                  onPress={() => void callOrder(agent.phone ?? '')}
                  style={styles.phone}
                >
                  <FontIcon color={PRIMARY_GREEN} style={styles.phoneGlyph}>
                    {Icons.phoneSquare}
                  </FontIcon>
                  <Text style={styles.phoneText}>{agent.phone}</Text>
                </TouchableOpacity>
              )}
            </View>
          </Section>
        )}

        {Array.isArray(product.offerProducts) && (
          <View style={styles.section}>
            <OrderMemberRows product={product} />
          </View>
        )}

        <Section title="PRICE DETAILS">
          <Row label={priceLabel(order)}>{rupees(order.orderTotal)}</Row>
          {deliveryCharge !== 0 && <Row label="Delivery charge">{rupees(deliveryCharge)}</Row>}
          {walletAmount !== 0 && (
            <Row label={walletLabel(order)}>{`- ${rupees(walletAmount)}`}</Row>
          )}
          <View style={styles.dashed} />
          <Row label="Total">
            <Text style={[styles.value, styles.total]}>{rupees(paidTotal(order))}</Text>
          </Row>
        </Section>

        {address && (
          <Section title="DELIVERY ADDRESS">
            <Text style={styles.addressLine}>{`${address.name ?? ''},`}</Text>
            <Text style={styles.addressLine}>{`${address.address1 ?? ''},`}</Text>
            <Text style={styles.addressLine}>{`${address.address2 ?? ''},`}</Text>
            <Text style={styles.addressLine}>
              {`${address.city?.name ?? ''}${NBSP}-${NBSP}${address.zipcode ?? ''}.`}
            </Text>
            <Text style={styles.addressLine}>{address.phoneNumber ?? ''}</Text>
          </Section>
        )}

        {isCancelled(order) && (
          <Section title="REFUND DETAILS">
            <Row label="By Cash">{rupees(order.refundAmount)}</Row>
            {typeof walletRefund === 'number' && walletRefund !== 0 && (
              <Row label="To Wallet">{rupees(walletRefund)}</Row>
            )}
          </Section>
        )}
      </ScrollView>

      {canCancel(order) && (
        <TextButton
          text="Cancel Order"
          height={50}
          onPress={() => setShowReasonPopup(true)}
          style={styles.cancelButton}
          textStyle={styles.cancelText}
        />
      )}

      <CancelOrderPopup
        visible={showReasonPopup}
        reason={cancelReason}
        onChangeReason={setCancelReason}
        isCancelling={isCancelling}
        onDismiss={closePopup}
        onConfirm={() => void onConfirmOrderCancel()}
      />
    </NetworkConnectivityView>
  );
}

export default CustomerOrderDetailScreen;

/**
 * Declared below the components that use it, which works because they read `styles` only when
 * rendering, after the module has been evaluated. The thumbnail box repeats the picture's 80 by
 * 80, so the text beside it stays in place when there is no picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_COLOR },
  content: { paddingBottom: 20 },
  product: {
    flexDirection: 'row',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  thumbnail: { width: 80, height: 80, marginRight: 12, justifyContent: 'center' },
  picture: { width: 80, height: 80 },
  productText: { flex: 1 },
  brand: { fontSize: 12, color: WARNING_COLOR },
  name: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  secondary: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 2 },
  dateLine: { fontSize: 13, color: PRIMARY_COLOR, marginTop: 6 },
  section: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  label: { flexShrink: 1, fontSize: 14, color: SECONDARY_COLOR, marginRight: 8 },
  value: { fontSize: 14, color: PRIMARY_COLOR },
  total: { fontWeight: 'bold' },
  agent: { flexDirection: 'row', alignItems: 'center' },
  agentText: { flex: 1 },
  phone: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  phoneGlyph: { fontSize: 22, marginRight: 6 },
  phoneText: { fontSize: 14, color: PRIMARY_GREEN },
  dashed: {
    borderBottomWidth: 1,
    borderColor: DIVIDER_COLOR,
    borderStyle: 'dashed',
    marginVertical: 6,
  },
  addressLine: { fontSize: 14, color: PRIMARY_COLOR, lineHeight: 20 },
  cancelButton: { backgroundColor: BADGE_COLOR },
  cancelText: { color: LIGHT_COLOR, fontSize: 16 },
});
