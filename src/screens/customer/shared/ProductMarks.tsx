import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

const walletPicture = require('@/images/wallet.png');

/** The red pill with a product's offer percentage, "12.5%". */
export function OfferPill({
  percentage,
  style,
}: {
  percentage: number;
  /** Where it sits beside its neighbours (its margins). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.offerPill, style]}>
      <Text style={styles.offerText}>{`${percentage}%`}</Text>
    </View>
  );
}

export interface ProductMarksProps {
  /** The offer percentage to show; no pill without one. */
  percentage: number | undefined;
  /** The wallet-offer mark: the caller decides (wallet points are for signed-in customers). */
  showsWallet: boolean;
  /** The pack size at the right, "500g"; none when absent. */
  packSize: string | undefined;
  /** The smaller cards of a horizontal row draw the marks a size down. */
  small?: boolean;
}

/** The top row of a product card: offer pill and wallet mark at the left, pack size at the right. */
export function ProductMarks({
  percentage,
  showsWallet,
  packSize,
  small = false,
}: ProductMarksProps) {
  return (
    <View style={[styles.row, small && styles.smallRow]}>
      {percentage !== undefined && <OfferPill percentage={percentage} style={styles.pillGap} />}
      {showsWallet && (
        <Image
          source={walletPicture}
          resizeMode="contain"
          style={[styles.wallet, small && styles.smallWallet]}
          accessibilityLabel="Wallet points offer"
        />
      )}
      <View style={styles.spacer} />
      {packSize !== undefined && (
        <Text style={[styles.packSize, small && styles.smallPackSize]}>{packSize}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  offerPill: {
    backgroundColor: 'red',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  offerText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  smallRow: { minHeight: 18 },
  pillGap: { marginRight: 4 },
  wallet: { width: 18, height: 18, tintColor: PRIMARY_COLOR },
  smallWallet: { width: 16, height: 16 },
  spacer: { flex: 1 },
  packSize: { fontSize: 12, color: SECONDARY_COLOR },
  smallPackSize: { fontSize: 11 },
});
