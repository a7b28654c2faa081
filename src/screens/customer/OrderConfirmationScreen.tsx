import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { Card, Header, MasterView, NetworkConnectivityView, TextButton } from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { OrderService } from '@/core/services/OrderService';
import { DIVIDER_COLOR, PRIMARY_COLOR, PRIMARY_GREEN } from '@/core/ThemeConstants';
import type { CheckoutScreenProps } from '@/navigation/types';
import { OrderPlacedBand } from '@/screens/customer/confirmation/OrderPlacedBand';

export type OrderConfirmationScreenProps = CheckoutScreenProps<'OrderConfirmation'>;

const NBSP = '\u00a0';

/** What the product screens hear: the cart is empty now. */
const EMPTIED_CART = { product: null, quantity: null, isDelete: false, isCheckout: true };

/**
 * Shown once the server has accepted an order: says so, has the order's notifications sent, and
 * leads out of the checkout, to the basket, the home tab or the order history.
 */
export function OrderConfirmationScreen({
  navigation,
  route,
  rootNavigation,
}: OrderConfirmationScreenProps) {
  // Handed on whole, exactly as the server returned it.
  const [order] = useState(() => route.params?.order);
  const hasStarted = useRef(false);

  /** Leaves the whole checkout for the basket, which reloads on `Cart`. */
  const gotoBasket = useCallback(() => {
    emitAppEvent(TriggerEventType.Cart);
    rootNavigation.popToTop();
  }, [rootNavigation]);

  const gotoHome = () => {
    gotoBasket();
    rootNavigation.dispatch(CommonActions.navigate('Home'));
    // The cart tab keeps the basket alone for when it is opened again.
    rootNavigation.popToTop();
  };

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    emitAppEvent(TriggerEventType.ProductsCartUpdate, EMPTIED_CART);
    emitAppEvent(TriggerEventType.ProductDetailCartUpdate, EMPTIED_CART);
  }, []);

  // The phone's back button leads to the basket while this page exists, also from the order
  // history opened above it: going back to the payment could place the order a second time.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      gotoBasket();
      return true;
    });
    return () => subscription.remove();
  }, [gotoBasket]);

  const notified = useRef(false);
  useEffect(() => {
    if (notified.current) return;
    notified.current = true;
    // The notifications are the server's business; a failure changes nothing here.
    OrderService.notifyOrder(order).catch(() => undefined);
  }, [order]);

  return (
    <MasterView>
      <Header hideRadius leftOnPress={gotoBasket} />
      <NetworkConnectivityView>
        <OrderPlacedBand />
        <Card style={styles.card}>
          <TextButton text="Keep Shopping" height={55} onPress={gotoHome} />
          <View style={styles.divider} />
          <TextButton
            text="View All Orders"
            height={55}
            onPress={() => navigation.navigate('OrderHistory', { isCheckout: true })}
          />
        </Card>
        <Card style={[styles.card, styles.info]}>
          <FontIcon color={PRIMARY_GREEN} style={styles.infoGlyph}>
            {Icons.infoCircle}
          </FontIcon>
          <View style={styles.infoTexts}>
            <Text style={styles.infoText}>
              {`We deliver${NBSP}`}
              <Text style={styles.bold}>{'Vegetables & Meat'}</Text>
              {`${NBSP}products by next day if order placed before 7 pm.`}
            </Text>
            <Text style={[styles.infoText, styles.deliveryTime]}>Delivery time : 6 am - 10 am</Text>
          </View>
        </Card>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default OrderConfirmationScreen;

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 15, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  info: { flexDirection: 'row', alignItems: 'flex-start', padding: 15 },
  infoGlyph: { fontSize: 20, marginRight: 12, marginTop: 1 },
  infoTexts: { flex: 1 },
  infoText: { fontSize: 14, color: PRIMARY_COLOR, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  deliveryTime: { marginTop: 8 },
});
