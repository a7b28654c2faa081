import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppHelper } from '@/core/AppHelper';
import { BADGE_COLOR, CANCEL_COLOR } from '@/core/ThemeConstants';

const walletPicture = require('@/images/wallet.png');

export interface PillProps {
  text: string;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A small coloured tag with white text. */
export function Pill({ text, color, style }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: color }, style]}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The part of an order paid with wallet points: a white wallet picture and the rupees. */
export function WalletPill({ amount }: { amount: number }) {
  return (
    <View style={[styles.pill, { backgroundColor: CANCEL_COLOR }]}>
      <Image testID="wallet-picture" source={walletPicture} style={styles.wallet} />
      <Text style={styles.text}>{`₹${AppHelper.ConvertToRupess(amount)}`}</Text>
    </View>
  );
}

/** "POD" for pay on delivery (mode 1), otherwise "PREPAID". */
export function PaymentPill({ paymentMode }: { paymentMode: number }) {
  return <Pill text={paymentMode === 1 ? 'POD' : 'PREPAID'} color={BADGE_COLOR} />;
}

/** The wallet part of an order when there is one: present and not 0. */
export function walletPartOf(walletOffer: number | null | undefined): number | undefined {
  const amount = Number(walletOffer);
  return walletOffer !== undefined &&
    walletOffer !== null &&
    Number.isFinite(amount) &&
    amount !== 0
    ? amount
    : undefined;
}

/** The order's full value: what is left to pay plus the wallet part. */
export function fullValueOf(orderTotal: number, walletOffer: number | null | undefined): number {
  return (Number(orderTotal) || 0) + (walletPartOf(walletOffer) ?? 0);
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 5,
    marginTop: 4,
  },
  text: { color: 'white', fontSize: 12, fontWeight: '500' },
  wallet: { width: 12, height: 12, tintColor: 'white', marginRight: 4 },
});
