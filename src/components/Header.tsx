/*
 * Draws a title bar on a gradient band, with an optional curved strip below it, and turns presses
 * on its controls into navigation actions or caller callbacks. Header boils its props down to an
 * action name, two colour sets and a glyph colour, and hands these to LeftAction and RightAction,
 * which choose what to draw and keep no state. A left press comes back through onLeftPress, where
 * all navigation is dispatched; a right press goes straight to the item's own callback. Either way
 * the keyboard is dismissed first. An action name that the helpers do not know draws nothing.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  StatusBar,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { CommonActions, DrawerActions, type NavigationAction } from '@react-navigation/native';

import { FontIcon, Icons } from '@/components/FontIcon';
import {
  HEADER_ACTION_ACTIVE_OPACITY,
  HEADER_CURVE_GRADIENT,
  HEADER_GRADIENT,
  HeaderStyles as styles,
} from '@/components/HeaderStyles';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { LeftActionType, RightActionType } from '@/core/Enums';
import { LIGHT_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

/**
 * The bundler resolves this while building, so the path has to stay a literal string.
 */
const arrowLeft = require('@/images/arrow_left.png');

/** One action at the right end of the header. */
export interface HeaderRightAction {
  /**
   * Besides choosing what is drawn, the value itself is the visible text of a text action and the
   * accessibility label of each right button.
   */
  type: RightActionType | string;
  onPress?: () => void;
  /**
   * Only an exact true disables the button. A loading item ignores it, since a spinner cannot be
   * pressed.
   */
  isDisabled?: boolean;
}

/** What the header needs of a screen's navigation handle. */
export interface HeaderNavigation {
  /**
   * The one method called on the handle, so any object with a matching dispatch will do.
   */
  dispatch(action: NavigationAction): void;
}

export interface HeaderProps {
  title?: string;
  subTitle?: string;
  /** Absent or empty means back. */
  leftAction?: LeftActionType | string;
  /** Replaces the back navigation of the back and close actions. */
  leftOnPress?: () => void;
  /**
   * Drawn in array order. Exactly two of them also shift the title.
   */
  rightActions?: HeaderRightAction[];
  /** Glyphs and the menu lines take the light colour. */
  isFullHeader?: boolean;
  /**
   * True leaves out the whole curved strip, and bottomBackground then has no effect.
   */
  hideRadius?: boolean;
  /** Colour behind the curved lower edge. */
  bottomBackground?: string;
  /** One flat colour for the band and the curve in place of the green gradient. */
  backgroundColor?: string;
  /**
   * Without it the left button is still drawn, but a press only dismisses the keyboard and runs
   * leftOnPress if there is one.
   */
  navigation?: HeaderNavigation;
  /**
   * Applied to the band, but a height given here does not take effect: the last entry of the
   * band's style list sets 60, or 64 with a subtitle.
   */
  style?: StyleProp<ViewStyle>;
}

/** The title bar at the top of a screen, with its left action, title and right actions. */
export function Header({
  title = '',
  subTitle,
  leftAction,
  leftOnPress,
  rightActions,
  isFullHeader = false,
  hideRadius = false,
  bottomBackground = 'transparent',
  backgroundColor,
  navigation,
  style,
}: HeaderProps) {
  // With `||` rather than `??`, an empty string falls back to back as well.
  const action = leftAction || LeftActionType.back;
  // An empty text is no text: it would draw a blank row and, for the subtitle, raise the bar.
  const hasTitle = title !== '';
  const hasSubTitle = subTitle !== undefined && subTitle !== '';
  // The back arrow does not use this colour; its tint is fixed to white.
  const glyphColor = isFullHeader ? LIGHT_COLOR : 'white';
  // A gradient takes at least two colours, so a flat colour is passed twice.
  const bandColors = backgroundColor
    ? ([backgroundColor, backgroundColor] as const)
    : HEADER_GRADIENT;
  const curveColors = backgroundColor
    ? ([backgroundColor, backgroundColor] as const)
    : HEADER_CURVE_GRADIENT;

  // For back and close, leftOnPress runs instead of goBack. An action name outside the three known
  // ones has no button, so this is never reached for it.
  const onLeftPress = () => {
    Keyboard.dismiss();
    if (leftOnPress) {
      leftOnPress();
    } else if (navigation && (action === LeftActionType.back || action === LeftActionType.close)) {
      navigation.dispatch(CommonActions.goBack());
    }
    // Tested apart from the chain above, so leftOnPress does not replace the drawer toggle: a menu
    // press with both a callback and navigation runs the callback, then toggles the drawer.
    if (action === LeftActionType.menu && navigation) {
      navigation.dispatch(DrawerActions.toggleDrawer());
    }
  };

  // Two right buttons take at least 2 × 35 = 70 against the left panel's minimum of 45, so the
  // title area gets 35 of left padding to bring the title nearer the middle. The index in each
  // right action's key keeps two items of the same type apart.
  return (
    <View style={styles.container}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <LinearGradient
        colors={bandColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.bar, style, hasSubTitle ? styles.barWithSubTitle : styles.bar]}
      >
        <View style={styles.content}>
          <View style={styles.leftPanel}>
            <LeftAction type={action} color={glyphColor} onPress={onLeftPress} />
          </View>
          <View style={[styles.titleArea, rightActions?.length === 2 && styles.titleAreaShifted]}>
            {hasTitle && (
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
            )}
            {hasSubTitle && (
              <Text style={styles.subTitle} numberOfLines={1} ellipsizeMode="tail">
                {subTitle}
              </Text>
            )}
          </View>
          <View style={styles.rightPanel}>
            {rightActions?.map((item, index) => (
              <RightAction key={`${index}-${item.type}`} action={item} color={glyphColor} />
            ))}
          </View>
        </View>
      </LinearGradient>
      {!hideRadius && (
        <View style={[styles.curveStrip, { backgroundColor: bottomBackground }]}>
          <LinearGradient colors={curveColors} style={styles.curve} />
        </View>
      )}
    </View>
  );
}

/**
 * Picks only the look of the left button; all three variants share the same onPress, which decides
 * for itself what the action means.
 */
function LeftAction({
  type,
  color,
  onPress,
}: {
  type: string;
  color: string;
  onPress: () => void;
}) {
  switch (type) {
    case LeftActionType.back:
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onPress}
          style={styles.leftButton}
        >
          <Image source={arrowLeft} style={[styles.backIcon, { tintColor: 'white' }]} />
        </TouchableOpacity>
      );
    case LeftActionType.close:
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onPress}
          style={styles.leftButton}
        >
          <FontIcon color={color} style={styles.closeIcon}>
            {Icons.close}
          </FontIcon>
        </TouchableOpacity>
      );
    case LeftActionType.menu:
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Menu"
          testID="header-menu"
          activeOpacity={HEADER_ACTION_ACTIVE_OPACITY}
          onPress={onPress}
          style={styles.menuButton}
        >
          <View style={[styles.menuLine, { backgroundColor: color }]} />
          <View style={[styles.menuLineShort, { backgroundColor: color }]} />
          <View style={[styles.menuLine, { backgroundColor: color }]} />
        </TouchableOpacity>
      );
    // The panel around it keeps its minimum width of 45, so the title does not slide to the left
    // edge.
    default:
      return null;
  }
}

/**
 * Partial makes a lookup by an arbitrary string possibly undefined, so RightAction has to test the
 * result before using it.
 */
const GLYPHS: Partial<Record<string, { glyph: string; size: number }>> = {
  [RightActionType.search]: { glyph: Icons.search, size: 18 },
  [RightActionType.sort]: { glyph: Icons.sortAmountDesc, size: 18 },
  [RightActionType.info]: { glyph: Icons.infoCircle, size: 22 },
};

/**
 * Typed as plain strings so that `includes` accepts an action's free-form type.
 */
const TEXT_ACTIONS: readonly string[] = [
  RightActionType.save,
  RightActionType.done,
  RightActionType.edit,
];

/**
 * Tries the spinner, then a glyph, then a text, and wraps only the last two in a button.
 */
function RightAction({ action, color }: { action: HeaderRightAction; color: string }) {
  if (action.type === RightActionType.loading) {
    return <ProgressIndicator size="small" color="#fff" style={styles.spinner} />;
  }
  const glyph = GLYPHS[action.type];
  let content: ReactNode;
  if (glyph) {
    content = (
      <FontIcon color={color} style={{ fontSize: glyph.size }}>
        {glyph.glyph}
      </FontIcon>
    );
  } else if (TEXT_ACTIONS.includes(action.type)) {
    content = <Text style={styles.actionText}>{action.type}</Text>;
  } else {
    // Returning before the button is built avoids an invisible area that still takes presses.
    return null;
  }
  const disabled = action.isDisabled === true;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={action.type}
      accessibilityState={{ disabled }}
      disabled={disabled}
      activeOpacity={HEADER_ACTION_ACTIVE_OPACITY}
      onPress={() => {
        Keyboard.dismiss();
        // An item without onPress still dismisses the keyboard when pressed.
        action.onPress?.();
      }}
      style={[styles.rightButton, disabled && styles.disabled]}
    >
      {content}
    </TouchableOpacity>
  );
}
