/*
 * Draws a pressable label with an optional icon after it, and puts a spinner in place of some or
 * all of it while work is in progress. The button kind steers both choices: a busy Continue keeps
 * its label and trades the arrow for a spinner, while the other kinds return early with the
 * spinner alone. Nothing is kept between renders, so the owner switches the busy and disabled
 * states through props.
 */
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TextButtonType } from '@/core/Enums';
import { PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

/**
 * Points left as drawn; the arrow style turns it by 180 degrees for Continue.
 */
const arrowPicture = require('@/images/arrow_left.png');

export interface TextButtonProps {
  text?: string;
  onPress?: () => void;
  /** Chooses the trailing icon and how the busy state looks. */
  buttonType?: TextButtonType;
  /**
   * Applied to the outer box and to the touchable row inside it, so the tap area is as tall as the
   * button.
   */
  height?: number;
  isProgress?: boolean;
  disabled?: boolean;
  /** Colour of the Continue arrow. */
  tintColor?: ColorValue;
  /** Colour of the busy spinner. */
  loaderColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Reaches the font glyph kinds; the Continue arrow and its spinner ignore it.
   */
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A text button with an optional trailing icon and a busy state. */
export function TextButton({
  text,
  onPress,
  buttonType,
  height = 60,
  isProgress = false,
  disabled = false,
  tintColor = PRIMARY_COLOR,
  loaderColor = 'white',
  textStyle,
  iconStyle,
  style,
}: TextButtonProps) {
  const isContinue = buttonType === TextButtonType.Continue;

  // Any busy button but Continue becomes a bare spinner: nothing is left to press.
  if (isProgress && !isContinue) {
    // Box, height and style match those of the idle button, so the layout around it holds still
    // when work starts.
    return (
      <View style={[styles.box, { height }, style]}>
        <ProgressIndicator size="large" color={loaderColor} style={styles.trailingSpinner} />
      </View>
    );
  }

  // Absent and empty text count the same: no label is drawn, the icon gets no left gap, and no
  // accessibility label is set.
  const hasText = text !== undefined && text !== '';
  const trailingGap = hasText ? styles.trailingGap : undefined;

  let trailing = null;
  if (isContinue) {
    // Spinner box and arrow are both 25 by 25 with the same gap, so the centred label does not
    // shift when one replaces the other.
    trailing = isProgress ? (
      <View style={[styles.arrowBox, trailingGap]}>
        <ActivityIndicator size="small" color={loaderColor} />
      </View>
    ) : (
      <Image
        source={arrowPicture}
        style={[styles.arrow, trailingGap, { tintColor }]}
        resizeMode="contain"
      />
    );
  } else if (buttonType === TextButtonType.Basket) {
    // iconStyle comes last in the list, so its font size wins over the default 14.
    trailing = (
      <FontIcon color={PRIMARY_COLOR} style={[styles.basket, trailingGap, iconStyle]}>
        {Icons.shoppingBasket}
      </FontIcon>
    );
  } else if (buttonType !== undefined) {
    // Delete and unknown kinds keep the glyph's place without drawing one.
    trailing = <FontIcon style={[styles.basket, trailingGap, iconStyle]} />;
  }

  return (
    <View style={[styles.box, { height }, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={hasText ? text : undefined}
        accessibilityState={{ disabled, busy: isProgress }}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        disabled={disabled}
        onPress={() => onPress?.()}
        style={[styles.row, { height }, disabled && styles.disabled]}
      >
        {hasText && <Text style={[styles.text, textStyle]}>{text}</Text>}
        {trailing}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  trailingSpinner: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  text: { fontWeight: 'bold', fontSize: 14, color: PRIMARY_COLOR, textAlign: 'center' },
  trailingGap: { marginLeft: 15 },
  arrow: { width: 25, height: 25, transform: [{ rotate: '180deg' }] },
  arrowBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  basket: { fontSize: 14 },
});
