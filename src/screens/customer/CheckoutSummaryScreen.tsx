import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TextButton } from '@/components/TextButton';
import { TextButtonType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import { CartService } from '@/core/services/CartService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import type { CheckoutScreenProps } from '@/navigation/types';
import { LoadFailedView } from '@/components/LoadFailedView';
import { plainAmount, rupees } from '@/screens/customer/checkout/amountTexts';
import { checkoutParamsOf } from '@/screens/customer/checkout/checkoutParams';
import { DeliveryAddressPanel } from '@/screens/customer/checkout/DeliveryAddressPanel';
import { NotDeliverablePopup } from '@/screens/customer/checkout/NotDeliverablePopup';
import { SummaryLine } from '@/screens/customer/checkout/SummaryLine';
import {
  cartAmounts,
  deliveryChargeOfLines,
  type DeliveryTerms,
} from '@/screens/customer/shared/orderAmounts';

export type CheckoutSummaryScreenProps = CheckoutScreenProps<'Summary'>;

/** Shown in place of the lines when they (or the delivery terms) could not be loaded. */
export const SUMMARY_NOT_LOADED = 'Could not load your basket.';

type LoadStatus = 'loading' | 'shown' | 'failed';

/** The warehouse's delivery terms as numbers; a reply without them leaves only line charges. */
function termsOf(warehouse: unknown): DeliveryTerms {
  if (!isRecord(warehouse)) return {};
  const number = (value: unknown) => {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return {
    minimumCartTotal: number(warehouse.minimumCartTotal),
    deliveryCharge: number(warehouse.deliveryCharge),
  };
}

/**
 * The checkout's first page: where the order goes, the server cart's lines with whether each
 * can be delivered there, and the total. It leads on to payment only when every line can come.
 */
export function CheckoutSummaryScreen({ navigation, rootNavigation }: CheckoutSummaryScreenProps) {
  const [entry] = useState(() => checkoutParamsOf(rootNavigation));
  // The cart hands over the charge it showed; the other ways in leave it to this page.
  const handedCharge = entry.deliveryCharge;
  const [address, setAddress] = useState<Partial<Address>>(entry.address ?? {});
  const [cartItems, setCartItems] = useState<CartItem[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [canContinue, setCanContinue] = useState(false);
  const [showWarning, setShowWarning] = useState(false);
  const [deliveryCharge, setDeliveryCharge] = useState(handedCharge ?? 0);
  const terms = useRef<DeliveryTerms | undefined>(undefined);
  const latestLoad = useRef(0);
  const isShown = useRef(true);

  // The spinner is already up when this runs (from the start, or from fetchCartItems).
  const startLoad = useCallback(() => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    const needsTerms = handedCharge === undefined && terms.current === undefined;
    Promise.all([
      CartService.getCartItems(),
      needsTerms ? WarehouseService.getDetails(SessionState.WarehouseId ?? '') : undefined,
    ]).then(
      ([reply, warehouse]) => {
        if (!isShown.current || load !== latestLoad.current) return;
        if (!Array.isArray(reply)) {
          setStatus('failed');
          return;
        }
        if (needsTerms) terms.current = termsOf(warehouse);
        const lines = reply.filter(isRecord) as unknown as CartItem[];
        // A line that does not say it can be delivered is taken as one that cannot.
        const someUndeliverable = lines.some((line) => line.hasDelivery !== true);
        setCartItems(lines);
        setCanContinue(lines.length > 0 && !someUndeliverable);
        setShowWarning(someUndeliverable);
        // The payment works its charge out from these lines by the same rule.
        setDeliveryCharge(handedCharge ?? deliveryChargeOfLines(lines, terms.current));
        setStatus('shown');
      },
      () => {
        if (!isShown.current || load !== latestLoad.current) return;
        setStatus('failed');
      },
    );
  }, [handedCharge]);

  const fetchCartItems = useCallback(() => {
    setStatus('loading');
    setCanContinue(false);
    startLoad();
  }, [startLoad]);

  useEffect(() => {
    isShown.current = true;
    startLoad();
    return () => {
      isShown.current = false;
    };
  }, [startLoad]);

  /** The address selection calls this once the server has made the address the current one. */
  const updateAddress = useCallback(
    (chosen: Address) => {
      setAddress(chosen);
      // Whether each line can be delivered depends on the address.
      fetchCartItems();
    },
    [fetchCartItems],
  );

  const onConnectionChange = (isConnected: boolean) => {
    if (isConnected) fetchCartItems();
  };

  const selectPaymentType = () => {
    navigation.navigate('Payment', {
      totalItems: cartItems.length,
      cartItems,
      address: address as Address,
    });
  };

  const isLoading = status === 'loading';
  const { itemsTotal, savings } = cartAmounts(cartItems);
  const showsCharge = status === 'shown' && deliveryCharge !== 0;
  const total = `${rupees(itemsTotal)}${showsCharge ? `\u00a0+\u00a0₹${plainAmount(deliveryCharge)}` : ''}`;

  let body;
  if (status === 'loading') body = <ProgressIndicator />;
  else if (status === 'failed') {
    body = <LoadFailedView message={SUMMARY_NOT_LOADED} onRetry={fetchCartItems} />;
  } else {
    body = (
      <FlatList
        data={cartItems}
        keyExtractor={(line, index) => String(line.id ?? index)}
        renderItem={({ item }) => <SummaryLine line={item} />}
      />
    );
  }

  return (
    <MasterView>
      <Header title="Delivery" leftOnPress={() => rootNavigation.goBack()} />
      <NetworkConnectivityView isPageLoaded={status === 'shown'} onChange={onConnectionChange}>
        <DeliveryAddressPanel
          address={address}
          onChange={() => navigation.navigate('SelectAddress', { updateAddress })}
        />
        <View style={styles.lines}>{body}</View>
        <View style={styles.bottomBar}>
          <View style={styles.totals}>
            <Text style={styles.total} accessibilityLabel="Order amount">
              {total}
            </Text>
            <Text style={styles.totalLabel}>
              {status === 'shown' && savings !== 0
                ? `You will save ${rupees(savings)}`
                : 'Order Total'}
            </Text>
          </View>
          <TextButton
            text="Continue"
            buttonType={TextButtonType.Continue}
            disabled={isLoading || !canContinue}
            onPress={selectPaymentType}
            style={styles.continue}
          />
        </View>
      </NetworkConnectivityView>
      <NotDeliverablePopup visible={showWarning} onClose={() => setShowWarning(false)} />
    </MasterView>
  );
}

export default CheckoutSummaryScreen;

const styles = StyleSheet.create({
  lines: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  totals: { flex: 1 },
  total: { fontSize: 17, fontWeight: 'bold', color: PRIMARY_COLOR },
  totalLabel: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 2 },
  continue: { paddingLeft: 15 },
});
