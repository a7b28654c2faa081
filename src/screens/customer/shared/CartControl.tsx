/*
 * Chooses one of four displays for a product's place in the cart and reports presses to its
 * caller. The checks run in a fixed order: can it be bought, is any in the cart, is it a kit with
 * its own control, and otherwise the stepper. Nothing is stored here: the quantity and the busy
 * flags are read from the product on each render, so the display changes only when the caller
 * passes updated values.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { Product } from '@/core/models/Product';
import {
  CANCEL_COLOR,
  LIGHT_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import {
  canBeBought,
  isKit,
  MAX_CART_QUANTITY,
  type StepDirection,
} from '@/screens/customer/shared/productCart';

/**
 * The caller owns the cart call: onAdd and onStep only announce the press, and onStep gets a
 * direction rather than a new quantity.
 */
export interface CartControlProps {
  product: Product;
  onAdd: () => void;
  onStep: (direction: StepDirection) => void;
  /** The product detail sells kits with a control of their own ("ADDED" once added). */
  kitsHaveControl?: boolean;
  /** Smaller buttons on the grid's cards. */
  compact?: boolean;
}

/**
 * The cart control of a product: "Out of stock", "ADD", the stepper (minus, quantity, plus), or
 * for a kit on the detail page "ADDED". Its buttons are disabled while a call of this product
 * is under way.
 */
export function CartControl({
  product,
  onAdd,
  onStep,
  kitsHaveControl = false,
  compact = false,
}: CartControlProps) {
  // This comes before the quantity is looked at, so a product that fails the check shows the text
  // even if some of it is already in the cart. The kit option is passed on because the answer may
  // depend on it.
  if (!canBeBought(product, { kitsHaveControl })) {
    return <Text style={styles.outOfStock}>Out of stock</Text>;
  }
  // A product without a cart quantity counts as zero and so gets the ADD button.
  const quantity = product.cartQuantity ?? 0;
  const isAdding = product.isAdding === true;
  const isUpdating = product.isUpdating === true;

  // Zero or less means not in the cart. This must stay ahead of the kit branch, or a kit that was
  // never added would already read ADDED. While adding, the spinner replaces the word, but the
  // accessibility label stays ADD and the state reports busy.
  if (quantity <= 0) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="ADD"
        accessibilityState={{ disabled: isAdding, busy: isAdding }}
        disabled={isAdding}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={onAdd}
        style={[styles.add, compact && styles.addCompact]}
      >
        {isAdding ? (
          <ActivityIndicator size="small" color={LIGHT_COLOR} testID="cart-adding" />
        ) : (
          <Text style={styles.addText}>ADD</Text>
        )}
      </TouchableOpacity>
    );
  }

  // Reached only with a quantity of at least one. It has no press handler, so a kit's quantity
  // cannot be changed from here; without kitsHaveControl, a kit that gets this far falls through
  // to the stepper.
  if (kitsHaveControl && isKit(product)) {
    return (
      <View style={styles.added} accessibilityLabel="ADDED">
        <FontIcon color={LIGHT_COLOR} style={styles.addedIcon}>
          {Icons.checkCircle}
        </FontIcon>
        <Text style={styles.addedText}> ADDED</Text>
      </View>
    );
  }

  // Either flag locks both step buttons, so a second press cannot start while the first is
  // pending. Only isUpdating swaps the number for a spinner; with isAdding alone the number stays
  // visible between dimmed buttons.
  const isBusy = isAdding || isUpdating;
  // Compared with "at least", so a quantity already above the maximum blocks plus as well. At 9
  // both buttons work; at 10 only minus does, which leaves a way back down.
  const atTop = quantity >= MAX_CART_QUANTITY;
  // At the stock cap plus still sends the capped quantity again; only the line's maximum of 10
  // disables it.
  return (
    <View style={[styles.stepper, compact && styles.stepperCompact]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={() => onStep('down')}
        style={[styles.stepButton, isBusy && styles.dimmed]}
      >
        <FontIcon color={LIGHT_COLOR} style={styles.stepIcon}>
          {Icons.minus}
        </FontIcon>
      </TouchableOpacity>
      <View style={styles.quantityBox}>
        {isUpdating ? (
          <ActivityIndicator size="small" color={PRIMARY_GREEN} testID="cart-updating" />
        ) : (
          <Text style={styles.quantity} accessibilityLabel="Quantity in basket">
            {quantity}
          </Text>
        )}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled: isBusy || atTop }}
        disabled={isBusy || atTop}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={() => onStep('up')}
        style={[styles.stepButton, (isBusy || atTop) && styles.dimmed]}
      >
        <FontIcon color={LIGHT_COLOR} style={styles.stepIcon}>
          {Icons.plus}
        </FontIcon>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The add button, the ADDED badge and the stepper share a height of 32, so switching between them
 * does not change the control's height.
 */
const styles = StyleSheet.create({
  outOfStock: { color: 'red', fontSize: 13, fontWeight: '600', paddingVertical: 6 },
  add: {
    backgroundColor: PRIMARY_GREEN,
    borderRadius: 4,
    minWidth: 80,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  addCompact: { minWidth: 0, alignSelf: 'stretch' },
  addText: { color: LIGHT_COLOR, fontWeight: 'bold', fontSize: 14 },
  added: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CANCEL_COLOR,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
  },
  addedIcon: { fontSize: 14 },
  stepIcon: { fontSize: 12 },
  addedText: { color: LIGHT_COLOR, fontWeight: 'bold', fontSize: 13 },
  stepper: { flexDirection: 'row', alignItems: 'center', height: 32, minWidth: 96 },
  stepperCompact: { alignSelf: 'stretch', justifyContent: 'space-between' },
  stepButton: {
    backgroundColor: PRIMARY_GREEN,
    width: 32,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.65 },
  quantityBox: { minWidth: 32, alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  quantity: { fontSize: 15, fontWeight: 'bold', color: '#222' },
});
