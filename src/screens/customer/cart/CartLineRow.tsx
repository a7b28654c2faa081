/*
 * Draws one basket line at a fixed height and reports taps upwards without changing the basket
 * itself. Values that may be missing are first turned into plain numbers and flags, and these
 * decide which parts appear and which buttons work. The stepper and the trash button hand the line
 * back through onStep and onTrash, and the outcome arrives as a new line prop. While the line is
 * updating or the whole basket is locked, these buttons are disabled together. The exported
 * component is memoised, so a row is drawn again when its props change.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import { ProductBadge } from '@/components/ProductBadge';
import { AppHelper } from '@/core/AppHelper';
import type { CartItem } from '@/core/models/Cart';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { categoryBrandLine, NBSP, packSize } from '@/screens/customer/cart/cartView';
import { lineAmount } from '@/screens/customer/shared/orderAmounts';
import {
  isKit,
  MAX_CART_QUANTITY,
  type StepDirection,
} from '@/screens/customer/shared/productCart';

/** Every line is drawn at this height, so the list can place rows without measuring them. */
export const CART_LINE_HEIGHT = 130;

/**
 * Both callbacks take the line as an argument, so a list can give the same two functions to all
 * its rows. Making a new closure per row would defeat the memo below.
 */
export interface CartLineRowProps {
  line: CartItem;
  /** Wallet offers mean something only to a signed-in customer. */
  showsWallet: boolean;
  /** The whole basket is busy (the delivery address is being checked). */
  isLocked: boolean;
  /**
   * Carries a direction, not a new quantity; working out the result is left to the caller. The row
   * sets no lower limit, so 'down' is reported at a quantity of 1 too.
   */
  onStep: (line: CartItem, direction: StepDirection) => void;
  onTrash: (line: CartItem) => void;
}

/** One basket line: picture, names, amount, its stepper (not for a kit), trash and badges. */
function CartLineRowView({ line, showsWallet, isLocked, onStep, onTrash }: CartLineRowProps) {
  const product = line.product;
  // A missing or unreadable quantity counts as 0, while a text such as '2' becomes 2. Without the
  // fallback, NaN would be shown as the quantity.
  const quantity = Number(line.quantity) || 0;
  const isUpdating = line.isUpdating === true;
  // Either reason blocks the stepper and the trash, but the spinner follows isUpdating alone, so
  // it marks the line being changed and not the whole locked basket.
  const isBusy = isLocked || isUpdating;
  // Uses >= so that a line already above the maximum is stopped too. Only the plus button is
  // affected; such a line can still be reduced or removed.
  const atTop = quantity >= MAX_CART_QUANTITY;
  const names = categoryBrandLine(product);
  const size = packSize(product);
  // Undefined when there are no pictures. An empty box with the same style then takes its place,
  // so the text stays aligned with the other rows.
  const picture = product.imageUrls?.[0];
  // Forced to a number and later compared with 0. A bare 0 in front of && would be rendered as a
  // child outside Text, which React Native rejects.
  const walletOffer = Number(product.walletOffer) || 0;
  // Stays 0 when the product has no delivery entry, which leaves the badge out. Unlike the wallet
  // offer, this badge does not depend on showsWallet.
  const deliveryCharge = Number(product.delivery?.charge) || 0;
  const name = product.name ?? '';

  // The separator needs both names: category and brand give "category - brand", while one alone is
  // shown without a dash. The spinner is laid over the quantity instead of replacing it, so the
  // stepper keeps its width during an update.
  return (
    <View style={styles.row} testID={`cart-line-${line.id}`}>
      <View style={styles.main}>
        {picture ? (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.picture}
          />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.details}>
          {(names.category !== undefined || names.brand !== undefined) && (
            <Text style={styles.brand} numberOfLines={1}>
              {names.category !== undefined && (
                <Text style={styles.category}>{names.category}</Text>
              )}
              {names.category !== undefined && names.brand !== undefined && `${NBSP}-${NBSP}`}
              {names.brand}
            </Text>
          )}
          <Text style={styles.name} numberOfLines={2}>
            {size === '' ? name : `${name} ${size}`}
          </Text>
          <Text style={styles.amount} accessibilityLabel="Line amount">
            {`₹${AppHelper.ConvertToRupess(lineAmount(line))}`}
          </Text>
          {!isKit(product) && (
            <View style={styles.stepper}>
              <StepButton
                label="Decrease quantity"
                glyph={Icons.minus}
                disabled={isBusy}
                onPress={() => onStep(line, 'down')}
              />
              <View style={styles.quantityBox}>
                <Text style={styles.quantity} accessibilityLabel="Quantity in basket">
                  {quantity}
                </Text>
                {isUpdating && (
                  <ActivityIndicator
                    size="small"
                    color={PRIMARY_GREEN}
                    style={StyleSheet.absoluteFill}
                    testID="cart-line-updating"
                  />
                )}
              </View>
              <StepButton
                label="Increase quantity"
                glyph={Icons.plus}
                disabled={isBusy || atTop}
                onPress={() => onStep(line, 'up')}
              />
            </View>
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          accessibilityState={{ disabled: isBusy }}
          disabled={isBusy}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={() => onTrash(line)}
          style={[styles.trash, isBusy && styles.dimmed]}
        >
          <FontIcon color={SECONDARY_COLOR} style={styles.trashGlyph}>
            {Icons.trash}
          </FontIcon>
        </TouchableOpacity>
      </View>
      {((showsWallet && walletOffer !== 0) || deliveryCharge !== 0) && (
        <View style={styles.badges}>
          {showsWallet && walletOffer !== 0 && <ProductBadge type="wallet" value={walletOffer} />}
          {deliveryCharge !== 0 && <ProductBadge type="delivery" value={deliveryCharge} />}
        </View>
      )}
    </View>
  );
}

/**
 * The comparison is shallow: a changed line must arrive as a new object, because one altered in
 * place would not be drawn again.
 */
export const CartLineRow = memo(CartLineRowView);

/**
 * The plus and minus buttons share this. The disabled flag goes to the touchable, the
 * accessibility state and the dimming together, so the three cannot disagree.
 */
function StepButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.stepButton, disabled && styles.dimmed]}
    >
      <FontIcon color={LIGHT_COLOR} style={styles.stepGlyph}>
        {glyph}
      </FontIcon>
    </TouchableOpacity>
  );
}

/**
 * Several sizes depend on each other. The stepper's 100 leaves 100 - 2 × 30 = 40 for the quantity
 * box. The trash button is placed absolutely at the top right, and the 30 of right padding on the
 * details keeps long names from running under it. Anything that makes a row taller must fit within
 * CART_LINE_HEIGHT.
 */
const styles = StyleSheet.create({
  row: {
    height: CART_LINE_HEIGHT,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
  },
  main: { flexDirection: 'row', flex: 1 },
  picture: { width: 70, height: 70, marginRight: 12 },
  details: { flex: 1, paddingRight: 30 },
  brand: { fontSize: 13, color: SECONDARY_COLOR },
  category: { color: CANCEL_COLOR },
  name: { fontSize: 15, fontWeight: '600', color: PRIMARY_COLOR, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 6, width: 100 },
  stepButton: {
    backgroundColor: PRIMARY_GREEN,
    width: 30,
    height: 28,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepGlyph: { fontSize: 12 },
  quantityBox: { flex: 1, height: 28, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR },
  dimmed: { opacity: 0.65 },
  trash: { position: 'absolute', top: 0, right: 0, padding: 6 },
  trashGlyph: { fontSize: 18 },
  badges: { flexDirection: 'row', marginTop: 4 },
});
