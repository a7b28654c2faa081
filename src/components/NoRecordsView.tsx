/*
 * Shows the placeholder of an empty list: a round badge with a picture, a message and, for some
 * lists, a hint. The list type selects an entry in a table that holds two message functions, the
 * picture and a hint rule; a type without an entry falls back to the caller's own message. The
 * component then picks the message by whether a filter is active, and combines the hint rule with
 * showInfo. A new kind of list needs only a new table entry.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FontIcon, Icons, type IconKey } from '@/components/FontIcon';
import { MasterView } from '@/components/MasterView';
import { NoRecordType } from '@/core/Enums';
import { BADGE_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

const emptyCartPicture = require('@/images/emptycart.png');

/**
 * Used when the caller gives no hint text or an empty one.
 */
const DEFAULT_INFO = "Tab the '+' icon to get started";

export interface NoRecordsViewProps {
  /** Which list is empty. */
  type?: NoRecordType | number;
  /** A filter is active: the not-found form of the message. */
  isSearch?: boolean;
  /**
   * Defaults to true and counts only for types whose hint rule is 'showInfo'; the other two rules
   * override it.
   */
  showInfo?: boolean;
  /** Replaces the standard message of the types that allow it. */
  message?: string;
  /** The hint line's text. */
  info?: string;
}

/** The app picture of an empty cart, or a glyph key. */
type Picture = 'emptyCart' | IconKey | undefined;
/**
 * 'never' and 'always' settle the matter by type alone; 'showInfo' leaves it to the caller.
 */
type Hint = 'never' | 'always' | 'showInfo';

interface EmptyListTexts {
  /** The message while no filter is active; `given` is the caller's message. */
  empty: (given: string | undefined) => string;
  /**
   * The message while a filter is active. It receives the caller's message too, but of the entries
   * here only the fallback uses it.
   */
  search: (given: string | undefined) => string;
  /**
   * Undefined leaves the badge empty.
   */
  picture: Picture;
  hint: Hint;
}

/**
 * Makes a message function that ignores the caller's text, for types whose wording cannot be
 * replaced.
 */
const fixed = (text: string) => (): string => text;
/**
 * Makes a message function that prefers the caller's text. An empty text counts as absent, so
 * givenOr('A')('') gives 'A' and givenOr('A')('B') gives 'B'.
 */
const givenOr =
  (text: string) =>
  (given: string | undefined): string =>
    given ? given : text;

/**
 * Builds the entry for offers and banners. The plural is the kind plus "s", so 'combo offer'
 * becomes "No combo offers found!"; a kind with another plural needs an entry written out in full.
 */
function offer(kind: string): EmptyListTexts {
  return {
    empty: fixed(`You haven't added any ${kind} yet!`),
    search: fixed(`No ${kind}s found!`),
    picture: 'percent',
    hint: 'showInfo',
  };
}

/**
 * Partial makes a lookup possibly undefined, which obliges the component to have a fallback for
 * numbers outside the table.
 */
const TEXTS: Partial<Record<number, EmptyListTexts>> = {
  [NoRecordType.MyOrder]: {
    empty: fixed("You haven't made any order yet!"),
    search: fixed('No orders found!'),
    picture: 'emptyCart',
    hint: 'never',
  },
  [NoRecordType.MyAddress]: {
    empty: fixed("You haven't added any address yet!"),
    search: fixed("You haven't added any address yet!"),
    picture: 'mapMarker',
    hint: 'showInfo',
  },
  [NoRecordType.Product]: {
    empty: givenOr("You haven't added any product yet!"),
    search: fixed('No products found!'),
    picture: 'emptyCart',
    hint: 'showInfo',
  },
  [NoRecordType.Category]: {
    empty: givenOr("You haven't added any category yet!"),
    search: fixed('No categories found!'),
    picture: 'thLarge',
    hint: 'showInfo',
  },
  [NoRecordType.Brand]: {
    empty: givenOr("You haven't added any brand yet!"),
    search: fixed('No brands found!'),
    picture: 'thList',
    hint: 'showInfo',
  },
  [NoRecordType.ProductOffer]: offer('product offer'),
  [NoRecordType.ComboOffer]: offer('combo offer'),
  [NoRecordType.Banner]: offer('banner'),
  [NoRecordType.Agent]: {
    empty: givenOr("You haven't added any agent yet!"),
    search: fixed('No agents found!'),
    picture: 'users',
    hint: 'showInfo',
  },
  [NoRecordType.AgentOrder]: {
    empty: fixed("You don't have any orders yet!"),
    search: fixed('No orders found!'),
    picture: 'emptyCart',
    hint: 'showInfo',
  },
  [NoRecordType.AdminOrder]: {
    empty: fixed('There is no orders made yet!'),
    search: fixed('No orders found!'),
    picture: 'emptyCart',
    hint: 'never',
  },
  [NoRecordType.Kit]: {
    empty: fixed("You haven't added any kits yet!"),
    search: fixed('No kits found!'),
    picture: 'emptyCart',
    hint: 'never',
  },
  [NoRecordType.Basket]: {
    empty: fixed("You haven't added any basket yet!"),
    search: fixed("You haven't added any basket yet!"),
    picture: 'emptyCart',
    hint: 'always',
  },
  [NoRecordType.Commission]: {
    empty: fixed("You haven't added any commission yet!"),
    search: fixed("You haven't added any commission yet!"),
    picture: 'emptyCart',
    hint: 'always',
  },
};

/** A list of no known kind shows the caller's message as it is, with an empty badge. */
const OTHER: EmptyListTexts = {
  // Unlike givenOr there is no standard text to fall back on, so an absent message becomes an
  // empty line.
  empty: (given) => given ?? '',
  search: (given) => given ?? '',
  picture: undefined,
  hint: 'showInfo',
};

/** The placeholder that a list page shows in place of an empty list. */
export function NoRecordsView({
  type,
  isSearch = false,
  showInfo = true,
  message,
  info,
}: NoRecordsViewProps) {
  // Comparing with undefined, not testing for truthiness, lets a type of 0 reach the table as
  // well. Entries are objects, so the fallback is taken only when no entry exists.
  const texts = (type !== undefined && TEXTS[type]) || OTHER;
  // The filter state picks the function and the entry decides whether the caller's message counts:
  // a product message shows without a filter but gives way to 'No products found!' with one.
  const shownMessage = isSearch ? texts.search(message) : texts.empty(message);
  // With showInfo false, a basket still shows the hint and a brand does not; with showInfo true, a
  // kit still shows none.
  const hintShows = texts.hint === 'always' || (texts.hint === 'showInfo' && showInfo);

  // The picture has three outcomes: the cart is an image file, the others are font glyphs, and an
  // undefined picture draws nothing inside the badge. The red dot is drawn in all three.
  return (
    <MasterView backgroundColor="white" style={styles.container}>
      <View style={styles.badgeGroup}>
        <View style={styles.badge}>
          {texts.picture === 'emptyCart' ? (
            <Image testID="empty-cart-picture" source={emptyCartPicture} style={styles.picture} />
          ) : texts.picture !== undefined ? (
            <FontIcon color="white" style={styles.glyph}>
              {Icons[texts.picture]}
            </FontIcon>
          ) : null}
        </View>
        <View style={styles.dot}>
          <FontIcon color="white" style={styles.dotGlyph}>
            {Icons.exclamation}
          </FontIcon>
        </View>
      </View>
      <Text style={styles.message}>{shownMessage}</Text>
      {hintShows && <Text style={styles.info}>{info ? info : DEFAULT_INFO}</Text>}
    </MasterView>
  );
}

/**
 * The radii are half the sides (42.5 of 85, 12.5 of 25), which makes the badge and the dot
 * circles. The badge's padding of 20 leaves 85 - 2 * 20 = 45, exactly the picture's size, so these
 * numbers must change together. The dot is placed against badgeGroup, so it moves along when the
 * group shifts up by 25.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  badgeGroup: { top: -25 },
  badge: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  picture: { width: 45, height: 45, tintColor: 'white' },
  glyph: { fontSize: 38 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    zIndex: 1,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_COLOR,
  },
  dotGlyph: { fontSize: 18 },
  message: {
    fontSize: 17,
    fontWeight: '500',
    color: PRIMARY_COLOR,
    marginTop: 25,
    marginBottom: 10,
    marginHorizontal: 15,
    textAlign: 'center',
  },
  info: { fontSize: 15, color: SECONDARY_COLOR, textAlign: 'center' },
});
