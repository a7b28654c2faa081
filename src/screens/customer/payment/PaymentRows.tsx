/*
 * Draws the rows of the payment screen: the wallet offer, a way of paying and the price breakdown.
 * The rows keep no state: flags and amounts come in as props, and a tap only calls `onPress`, so
 * the parent has to pass the new `checked` or `selected` back for the mark to move. Nothing is
 * calculated here either; amounts in rupees are formatted just before they are drawn, and wallet
 * points are printed as they come.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { AppHelper } from '@/core/AppHelper';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/**
 * A space where no line may break: it holds "wallet" to the bracket after it, and the minus to its
 * amount.
 */
const NBSP = '\u00a0';

/**
 * Puts the sign in front of the formatted number. A deduction is passed as a positive amount,
 * because `PriceDetails` writes the minus itself.
 */
const rupees = (amount: number) => `₹${AppHelper.ConvertToRupess(amount)}`;

/** The offer to pay part of the order with wallet points; a tap anywhere switches it. */
export function WalletRow({
  checked,
  walletBalance,
  totalWalletOffer,
  disabled,
  onPress,
}: {
  checked: boolean;
  /**
   * Points, not rupees, so it is printed without `rupees`.
   */
  walletBalance: number;
  /**
   * The most points this order can redeem, as the text tells the customer; it is not compared with
   * the balance here.
   */
  totalWalletOffer: number;
  disabled: boolean;
  onPress: () => void;
}) {
  // The whole panel is one touchable and the box inside is only a drawing, so there is a single
  // target to tap and a single checkbox to announce.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel="Redeem Wallet Points"
      accessibilityState={{ checked, disabled }}
      // The web build reads the checked state only from aria-checked.
      aria-checked={checked}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={onPress}
      style={[styles.panel, styles.walletRow]}
    >
      <View style={[styles.checkbox, checked && styles.checkboxOn]}>
        {checked && (
          <FontIcon color="white" style={styles.check}>
            {Icons.check}
          </FontIcon>
        )}
      </View>
      <View style={styles.walletTexts}>
        <Text style={styles.title}>Redeem Wallet Points</Text>
        <Text style={styles.text}>{`You have ${walletBalance} points in your wallet.`}</Text>
        <Text style={styles.note}>
          {'**This order includes special wallet discount for selected products. You can redeem ' +
            `upto ${totalWalletOffer} points from your wallet.`}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** One way of paying, with its radio mark. */
export function PaymentTypeRow({
  label,
  selected,
  disabled,
  note,
  onPress,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  /** A line under the row, such as why the choice cannot be used here. */
  note?: string;
  /**
   * Also called for a row that is already selected, as only `disabled` stops the tap; the handler
   * must bear being called again.
   */
  onPress: () => void;
}) {
  // The note is left out only when undefined, so an empty string would still add an empty line.
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={onPress}
      style={styles.panel}
    >
      <View style={styles.typeRow}>
        <View style={styles.radio}>{selected && <View style={styles.radioDot} />}</View>
        <Text style={styles.title}>{label}</Text>
      </View>
      {note !== undefined && <Text style={styles.warning}>{note}</Text>}
    </TouchableOpacity>
  );
}

/**
 * Takes the amount as finished text, so that the wallet line can put a minus before it.
 */
function PriceLine({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.priceLine}>
      <Text style={styles.text}>{label}</Text>
      <Text style={styles.text} accessibilityLabel={`${label} amount`}>
        {amount}
      </Text>
    </View>
  );
}

/** The price, the delivery charge and what the wallet takes off. */
export function PriceDetails({
  totalItems,
  totalPrice,
  deliveryCharge,
  fromWallet,
  deduction,
  showsWallet,
}: {
  totalItems: number;
  totalPrice: number;
  /**
   * Rupees; exactly 0 leaves the line out.
   */
  deliveryCharge: number;
  /**
   * Points redeemed, shown in the label. With 10 points to a rupee, 80 here goes with a
   * `deduction` of 8; the caller keeps the two in step.
   */
  fromWallet: number;
  deduction: number;
  /**
   * Alone decides whether the wallet line appears, so a deduction of 0 is still listed when this
   * is true.
   */
  showsWallet: boolean;
}) {
  return (
    <View style={styles.panel}>
      <PriceLine
        label={`Price (${totalItems} ${totalItems <= 1 ? 'item' : 'items'})`}
        amount={rupees(totalPrice)}
      />
      {deliveryCharge !== 0 && (
        <PriceLine label="Delivery charges" amount={rupees(deliveryCharge)} />
      )}
      {showsWallet && (
        <PriceLine
          label={`From wallet${NBSP}(${fromWallet} pts)`}
          amount={`-${NBSP}${NBSP}${rupees(deduction)}`}
        />
      )}
    </View>
  );
}

/**
 * The warning's left margin of 34 is the radio's width of 22 plus its gap of 12, which sets the
 * note under the label. Change them together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  walletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: PRIMARY_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 1,
  },
  checkboxOn: { backgroundColor: PRIMARY_GREEN },
  check: { fontSize: 13 },
  walletTexts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR },
  text: { fontSize: 14, color: PRIMARY_COLOR, marginTop: 4 },
  note: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 6 },
  warning: { fontSize: 13, color: CANCEL_COLOR, marginTop: 8, marginLeft: 34 },
  typeRow: { flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: PRIMARY_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: PRIMARY_GREEN },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
