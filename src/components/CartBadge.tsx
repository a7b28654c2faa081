import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { BADGE_COLOR, LIGHT_COLOR } from '@/core/ThemeConstants';

const cartPicture = require('@/images/cart.png');

export interface CartBadgeProps {
  /** The colour the tab bar gives its icon. */
  tintColor?: ColorValue;
}

/** The cart picture of a tab, with a red pill of the count while it is above 0. */
export function TabCountIcon({ tintColor, count }: { tintColor?: ColorValue; count: number }) {
  return (
    <View style={styles.frame}>
      <Image source={cartPicture} resizeMode="contain" style={[styles.picture, { tintColor }]} />
      {count > 0 && (
        <View style={styles.pill}>
          <Text style={styles.count}>{count}</Text>
        </View>
      )}
    </View>
  );
}

/** The icon of the customer's cart tab: it shows the cart's line count that screens announce. */
export function CartBadge({ tintColor }: CartBadgeProps) {
  const [count, setCount] = useState(0);

  // Subscribed before the first paint, so that no announcement is missed.
  useLayoutEffect(() => {
    const subscription = addAppEventListener<unknown>(TriggerEventType.CartBadge, (lines) => {
      if (typeof lines === 'number') setCount(lines);
    });
    return () => subscription.remove();
  }, []);

  return <TabCountIcon tintColor={tintColor} count={count} />;
}

const styles = StyleSheet.create({
  frame: { width: 25, height: 25 },
  picture: { width: 25, height: 25 },
  pill: {
    position: 'absolute',
    top: -6,
    right: -14,
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 999,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: LIGHT_COLOR, fontSize: 12, fontWeight: '600' },
});
