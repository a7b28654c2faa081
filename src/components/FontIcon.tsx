import FontAwesome from '@expo/vector-icons/FontAwesome';
import { loadAsync } from 'expo-font';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import { Platform, StyleSheet, Text } from 'react-native';

/**
 * The app's glyphs: each key is the camel-case form of a FontAwesome 4 glyph name, each value
 * the glyph's character in that font.
 */
export const Icons = {
  angleDown: '\uf107', // angle-down
  angleRight: '\uf105', // angle-right
  angleUp: '\uf106', // angle-up
  arrowDown: '\uf063', // arrow-down
  arrowRight: '\uf061', // arrow-right
  arrowUp: '\uf062', // arrow-up
  ban: '\uf05e', // ban
  bell: '\uf0f3', // bell
  building: '\uf1ad', // building
  calendarO: '\uf133', // calendar-o
  camera: '\uf030', // camera
  check: '\uf00c', // check
  checkCircle: '\uf058', // check-circle
  chevronRight: '\uf054', // chevron-right
  clockO: '\uf017', // clock-o
  close: '\uf00d', // close
  dollar: '\uf155', // dollar
  envelope: '\uf0e0', // envelope
  exclamation: '\uf12a', // exclamation
  exclamationTriangle: '\uf071', // exclamation-triangle
  history: '\uf1da', // history
  home: '\uf015', // home
  infoCircle: '\uf05a', // info-circle
  key: '\uf084', // key
  lock: '\uf023', // lock
  mapMarker: '\uf041', // map-marker
  minus: '\uf068', // minus
  mobilePhone: '\uf10b', // mobile-phone
  pencil: '\uf040', // pencil
  percent: '\uf295', // percent
  phoneSquare: '\uf098', // phone-square
  plus: '\uf067', // plus
  powerOff: '\uf011', // power-off
  search: '\uf002', // search
  shareAlt: '\uf1e0', // share-alt
  shield: '\uf132', // shield
  shoppingBasket: '\uf291', // shopping-basket
  sortAmountDesc: '\uf161', // sort-amount-desc
  sortDown: '\uf0dd', // sort-down
  starHalfFull: '\uf123', // star-half-full
  thLarge: '\uf009', // th-large
  thList: '\uf00b', // th-list
  times: '\uf00d', // times
  timesCircle: '\uf057', // times-circle
  trash: '\uf1f8', // trash
  trashO: '\uf014', // trash-o
  user: '\uf007', // user
  userPlus: '\uf234', // user-plus
  users: '\uf0c0', // users
} as const;

export type IconKey = keyof typeof Icons;

/** The icon font by family name, as expo-font loads it. */
export const fontAssets = FontAwesome.font;

/**
 * Starts loading the icon font where the build does not carry it: the Android build has it
 * embedded (the expo-font plugin in app.config.ts), the web build fetches it. Nothing waits for
 * it: the browser keeps a glyph blank until its font is there, and most first pages show none.
 */
export function loadIconFont(): void {
  if (Platform.OS !== 'web') return;
  loadAsync(fontAssets).catch(() => undefined);
}

export interface FontIconProps extends Omit<TextProps, 'style'> {
  /** One glyph character, taken from `Icons`. */
  children?: string;
  /** The glyph colour; a colour in `style` wins over it. */
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the FontAwesome icon font, drawn as text. */
export function FontIcon({ children, color, style, ...rest }: FontIconProps) {
  return (
    <Text {...rest} style={[styles.icon, color !== undefined && { color }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: 'FontAwesome', backgroundColor: 'transparent' },
});
