import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export const BAND_COLORS = ['#0e9e57', '#26a540'] as const;

/** How long the tick takes to show. */
export const TICK_ANIMATION_MS = 1800;

const CIRCLE_SIZE = 80;

/**
 * The green band of the confirmation: a ringed circle whose tick is uncovered from left to right
 * by a cover in the band's colour that shrinks away, and "ORDER PLACED" under it.
 */
export function OrderPlacedBand() {
  const { height } = useWindowDimensions();
  const [coverWidth] = useState(() => new Animated.Value(CIRCLE_SIZE));

  useEffect(() => {
    // Width cannot be animated on the native thread.
    const animation = Animated.timing(coverWidth, {
      toValue: 0,
      duration: TICK_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [coverWidth]);

  return (
    <LinearGradient colors={BAND_COLORS} style={[styles.band, { height: height / 3.5 }]}>
      <View style={styles.circle}>
        <Text style={styles.tick}>✓</Text>
        <Animated.View testID="tick-cover" style={[styles.cover, { width: coverWidth }]} />
      </View>
      <Text style={styles.placed}>ORDER PLACED</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tick: { color: 'white', fontSize: 40, fontWeight: 'bold' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: CIRCLE_SIZE,
    backgroundColor: BAND_COLORS[0],
  },
  placed: { color: 'white', fontSize: 20, fontWeight: 'bold', marginTop: 15, letterSpacing: 1 },
});
