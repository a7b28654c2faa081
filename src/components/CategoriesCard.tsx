import { FlatList, StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppImage } from '@/components/AppImage';
import { Card } from '@/components/Card';
import type { Category } from '@/core/models/Catalogue';
import { CANCEL_COLOR, LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

const BAND_GRADIENT = ['#be6ee5', '#9973e2'] as const;

export interface CategoriesCardProps {
  categories: readonly Category[];
  onPress?: (category: Category) => void;
}

/** "Upto 13% off" for a best discount of 12.6; empty when the category has none. */
export function categoryOfferText(maxOffer: number | undefined): string {
  if (typeof maxOffer !== 'number' || !Number.isFinite(maxOffer) || maxOffer === 0) return '';
  return `Upto ${Math.round(maxOffer)}% off`;
}

/** The home's band of category cards, each with its picture, name and best discount. */
export function CategoriesCard({ categories, onPress }: CategoriesCardProps) {
  return (
    <LinearGradient
      colors={BAND_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.band}
    >
      <Text style={styles.title}>Categories</Text>
      <FlatList
        horizontal
        data={categories}
        keyExtractor={(category, index) => category.id ?? `category-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Card onPress={() => onPress?.(item)} style={styles.card}>
            <AppImage
              source={{ uri: item.imageUrl ?? '' }}
              resizeMode="contain"
              style={styles.picture}
            />
            <Text style={styles.name} numberOfLines={2}>
              {item.name}
            </Text>
            <Text style={styles.offer}>{categoryOfferText(item.maxOffer)}</Text>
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
  card: {
    width: 110,
    marginHorizontal: 4,
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  picture: { width: 80, height: 70 },
  name: {
    fontSize: 13,
    fontWeight: '500',
    color: PRIMARY_COLOR,
    textAlign: 'center',
    marginTop: 6,
  },
  offer: { fontSize: 12, color: CANCEL_COLOR, textAlign: 'center', marginTop: 2, minHeight: 16 },
});
