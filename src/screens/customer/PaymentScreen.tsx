/*
 * Renders the payment step of the checkout and carries it from the loaded figures to a placed
 * order. One load per mount or retry fills the figures, and the amounts are worked out from them
 * and the wallet choice at render, so the page, the online checkout and the order use the same
 * sum. Proceed places a pay-on-delivery order directly; an online one opens the checkout first and
 * hands its payment id to the same order step. A shared busy ref keeps a second press out and
 * holds the page open while either is under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Header,
  LoadFailedView,
  MasterView,
  NetworkConnectivityView,
  ProgressIndicator,
  TextButton,
} from '@/components';
import { showLongToast } from '@/components/Toast';
import { AppHelper } from '@/core/AppHelper';
import { settings } from '@/core/config';
import { TextButtonType } from '@/core/Enums';
import type { CartItem } from '@/core/models/Cart';
import { OrderService } from '@/core/services/OrderService';
import { SessionState } from '@/core/SessionState';
import { DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import type { CheckoutScreenProps } from '@/navigation/types';
import { paymentCheckout } from '@/platform/paymentCheckout';
import {
  loadPaymentFigures,
  PaymentLoadError,
  PAYMENT_LOAD_FAILED,
  type PaymentFigures,
} from '@/screens/customer/payment/paymentFigures';
import {
  checkoutRequest,
  isPlacedOrder,
  ONLINE_PAYMENT_UNAVAILABLE,
  orderFailureText,
  orderRequest,
  PAYMENT_NOT_COMPLETED,
} from '@/screens/customer/payment/paymentRequests';
import { PaymentTypeRow, PriceDetails, WalletRow } from '@/screens/customer/payment/PaymentRows';
import { PaymentType, type ChosenPaymentType } from '@/screens/customer/payment/paymentType';
import { canRedeem, paymentAmounts } from '@/screens/customer/shared/orderAmounts';

export type PaymentScreenProps = CheckoutScreenProps<'Payment'>;

export const ONLINE_ROW_TEXT = 'Pay using UPI, Card or Netbanking';

/**
 * The figures exist only in the shown state, so code that reads them has to check the status
 * first.
 */
type LoadState =
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'shown'; figures: PaymentFigures };

/** Idle, the payment checkout open, or the order being placed. */
type Stage = 'idle' | 'paying' | 'ordering';

/** Whether the customer can pay part of this order with wallet points at all. */
function offersWallet(figures: PaymentFigures): boolean {
  // All three conditions must hold: with 2 wallet offers but a balance of 0 the row stays hidden
  // and the wallet starts unticked.
  return (
    figures.walletOfferCount !== 0 &&
    figures.walletBalance !== 0 &&
    canRedeem(figures.pointsOfCurrency)
  );
}

/**
 * The last step before an order exists: the amounts, the wallet points the customer may redeem,
 * pay on delivery or online, and placing the order.
 */
export function PaymentScreen({ navigation, route }: PaymentScreenProps) {
  // Read once, so that cartItems keeps one identity. startLoad depends on it, and a fresh fallback
  // array at each render would rebuild startLoad and start the load again and again. A missing or
  // non-numeric totalItems becomes 0.
  const [params] = useState(() => {
    const given = route.params;
    const cartItems: CartItem[] = Array.isArray(given?.cartItems) ? given.cartItems : [];
    return { totalItems: Number(given?.totalItems) || 0, cartItems, address: given?.address };
  });
  const [load, setLoad] = useState<LoadState>({ status: 'loading' });
  const [isDebitFromWallet, setIsDebitFromWallet] = useState(false);
  const [selectedPaymentType, setSelectedPaymentType] = useState<ChosenPaymentType>();
  const [stage, setStage] = useState<Stage>('idle');
  // An online payment that went through while its order did not: the next try places the order
  // with it instead of taking the money a second time.
  const [paidId, setPaidId] = useState<string | null>(null);
  // A ref rather than state: a second tap can come before the render that disables the button, and
  // the beforeRemove listener must see the current value.
  const busy = useRef(false);
  const isShown = useRef(true);
  // Number of the newest load; an answer that carries an older number is dropped.
  const latestLoad = useRef(0);

  // Starts a load without touching the status, so a caller that wants the spinner back sets it
  // first, as retry does.
  const startLoad = useCallback(() => {
    latestLoad.current += 1;
    const run = latestLoad.current;
    loadPaymentFigures(
      params.cartItems,
      SessionState.WarehouseId ?? '',
      SessionState.User?.id ?? '',
    ).then(
      (figures) => {
        // After a retry the counter is 2, so a late answer of run 1 finds 1 !== 2 and cannot
        // overwrite the newer one. Answers after unmount are dropped too.
        if (!isShown.current || run !== latestLoad.current) return;
        // The wallet starts ticked whenever it can be used; the customer opts out rather than in.
        setIsDebitFromWallet(offersWallet(figures));
        setLoad({ status: 'shown', figures });
      },
      (error: unknown) => {
        if (!isShown.current || run !== latestLoad.current) return;
        // Only a PaymentLoadError carries a text meant for the customer; any other error falls
        // back to the warehouse text.
        const message =
          error instanceof PaymentLoadError ? error.message : PAYMENT_LOAD_FAILED.warehouse;
        setLoad({ status: 'failed', message });
      },
    );
  }, [params.cartItems]);

  useEffect(() => {
    // Set here and not just in the initial value, because the cleanup clears it: a second run of
    // the effect would otherwise ignore its own answer.
    isShown.current = true;
    startLoad();
    return () => {
      isShown.current = false;
    };
  }, [startLoad]);

  // While the checkout is open or the order is on its way, the page stays: leaving it would lose
  // the answer (and with it a payment id or the way to the confirmation).
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (busy.current) event.preventDefault();
      }),
    [navigation],
  );

  const retry = () => {
    setLoad({ status: 'loading' });
    startLoad();
  };

  const figures = load.status === 'shown' ? load.figures : undefined;
  // The zeros only stand in until the figures arrive; the price rows are drawn in the shown state
  // alone.
  const amounts = figures
    ? paymentAmounts({ ...figures, isDebitFromWallet })
    : { fromWallet: 0, deduction: 0, paymentAmount: 0 };
  const canPayOnline = paymentCheckout.isAvailable(settings.razorpayKeyId);
  const isIdle = stage === 'idle';
  // Once money was taken the wallet and payment type stay locked, because another choice could
  // give the order a different amount from the one paid.
  const choiceLocked = !isIdle || paidId !== null;

  const onSelectPaymentType = (type: ChosenPaymentType) => setSelectedPaymentType(type);

  const updateWalletSelection = () => setIsDebitFromWallet((on) => !on);

  // Sends the order and ends in the confirmation page or a toast. A null paymentId means that no
  // online payment belongs to the order.
  const placeOrder = async (paymentId: string | null = null) => {
    const address = params.address;
    if (!figures || !address) return;
    busy.current = true;
    setStage('ordering');
    const body = orderRequest({
      cartItems: params.cartItems,
      paymentAmount: amounts.paymentAmount,
      walletAmount: isDebitFromWallet ? amounts.fromWallet : 0,
      deliveryCharge: figures.deliveryCharge,
      address,
      paymentId,
    });
    // A thrown error and an unwelcome reply are both kept as an outcome, so the busy state is
    // cleared in one place for either.
    let outcome: { reply: unknown } | { error: unknown };
    try {
      outcome = { reply: await OrderService.addOrder(body) };
    } catch (error) {
      outcome = { error };
    }
    // Cleared before navigating, so the beforeRemove listener does not hold back the move to the
    // confirmation.
    busy.current = false;
    setStage('idle');
    if ('reply' in outcome && isPlacedOrder(outcome.reply)) {
      navigation.navigate('OrderConfirmation', { order: outcome.reply });
      return;
    }
    showLongToast(orderFailureText(outcome, paymentId));
  };

  const proceedToPay = async () => {
    if (busy.current || !figures || selectedPaymentType === undefined) return;
    // Checked before the payment type: an earlier payment goes straight to the order, whatever
    // else is true.
    if (paidId !== null) {
      await placeOrder(paidId);
      return;
    }
    if (selectedPaymentType === PaymentType.COD) {
      await placeOrder();
      return;
    }
    if (!canPayOnline) {
      showLongToast(ONLINE_PAYMENT_UNAVAILABLE);
      return;
    }
    busy.current = true;
    setStage('paying');
    // The order placed below comes from the same render as this call, so it carries exactly the
    // amount that was charged here.
    const answer = await paymentCheckout.open(
      checkoutRequest(amounts.paymentAmount, settings.razorpayKeyId, SessionState.User),
    );
    busy.current = false;
    setStage('idle');
    if (answer.status === 'paid') {
      // Stored before the order is tried, so a failed order leaves the id for the next press. It
      // is also passed as an argument, since paidId in this closure is still null.
      setPaidId(answer.paymentId);
      await placeOrder(answer.paymentId);
    } else if (answer.status === 'failed') {
      showLongToast(PAYMENT_NOT_COMPLETED);
    } else if (answer.status === 'unavailable') {
      showLongToast(ONLINE_PAYMENT_UNAVAILABLE);
    }
    // A checkout that the customer closed changes nothing.
  };

  // A received payment takes precedence over the unavailable text, as the customer needs its id.
  let onlineNote: string | undefined;
  if (paidId !== null)
    onlineNote = `Payment ${paidId} received. Press Proceed to place your order.`;
  else if (selectedPaymentType === PaymentType.Online && !canPayOnline) {
    onlineNote = ONLINE_PAYMENT_UNAVAILABLE;
  }

  let body;
  if (load.status === 'loading') body = <ProgressIndicator />;
  else if (load.status === 'failed')
    body = <LoadFailedView message={load.message} onRetry={retry} />;
  else {
    const shown = load.figures;
    body = (
      <>
        <ScrollView style={styles.content}>
          {offersWallet(shown) && (
            <WalletRow
              checked={isDebitFromWallet}
              walletBalance={shown.walletBalance}
              totalWalletOffer={shown.totalWalletOffer}
              disabled={choiceLocked}
              onPress={updateWalletSelection}
            />
          )}
          <PaymentTypeRow
            label="Pay on Delivery"
            selected={selectedPaymentType === PaymentType.COD}
            disabled={choiceLocked}
            onPress={() => onSelectPaymentType(PaymentType.COD)}
          />
          <PaymentTypeRow
            label={ONLINE_ROW_TEXT}
            selected={selectedPaymentType === PaymentType.Online}
            disabled={choiceLocked}
            note={onlineNote}
            onPress={() => onSelectPaymentType(PaymentType.Online)}
          />
          <PriceDetails
            totalItems={params.totalItems}
            totalPrice={shown.totalPrice}
            deliveryCharge={shown.deliveryCharge}
            fromWallet={amounts.fromWallet}
            deduction={amounts.deduction}
            showsWallet={shown.walletOfferCount > 0 && isDebitFromWallet}
          />
        </ScrollView>
        <View style={styles.bottomBar}>
          <View style={styles.totals}>
            <Text style={styles.payLabel}>You will pay</Text>
            <Text style={styles.payAmount} accessibilityLabel="Amount to pay">
              {`₹${AppHelper.ConvertToRupess(amounts.paymentAmount)}`}
            </Text>
          </View>
          <TextButton
            text={isIdle ? 'Proceed' : 'Processing'}
            buttonType={TextButtonType.Continue}
            isProgress={!isIdle}
            loaderColor={PRIMARY_COLOR}
            disabled={selectedPaymentType === undefined || !isIdle || !params.address}
            onPress={() => void proceedToPay()}
            style={styles.proceed}
          />
        </View>
      </>
    );
  }

  return (
    <MasterView>
      <Header title="Select payment" navigation={navigation} />
      <NetworkConnectivityView isPageLoaded={load.status === 'shown'}>
        {body}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default PaymentScreen;

const styles = StyleSheet.create({
  content: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  totals: { flex: 1 },
  payLabel: { fontSize: 12, color: SECONDARY_COLOR },
  payAmount: { fontSize: 17, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
  proceed: { paddingLeft: 15 },
});
