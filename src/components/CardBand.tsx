import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Card } from '@/components/Card';
import { LIGHT_COLOR } from '@/core/ThemeConstants';

export interface CardBandProps<T> {
  /** The band's gradient, top to bottom. */
  colors: readonly [string, string];
  title: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  onPress: (item: T) => void;
  /** The size and look of every card. */
  cardStyle?: StyleProp<ViewStyle>;
  /** What a card shows of its item. */
  renderCard: (item: T) => ReactNode;
}

/** A gradient band with a title over a horizontal row of cards, one an item. */
export function CardBand<T>({
  colors,
  title,
  items,
  keyOf,
  onPress,
  cardStyle,
  renderCard,
}: CardBandProps<T>) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Card onPress={() => onPress(item)} style={[styles.card, cardStyle]}>
            {renderCard(item)}
          </Card>
        )}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: 12, paddingBottom: 14, marginTop: 6 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: LIGHT_COLOR,
    marginHorizontal: 12,
    marginBottom: 10,
  },
  list: { paddingHorizontal: 8 },
  card: { marginHorizontal: 4 },
});
