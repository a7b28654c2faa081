/*
 * Hands the categories to `CardBand` along with functions that give each card its key, its content
 * and its tap action; it keeps no state of its own. The discount line of a card comes from
 * `categoryOfferText`, which turns the optional number into text.
 */
import { StyleSheet, Text } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { CardBand } from '@/components/CardBand';
import type { Category } from '@/core/models/Catalogue';
import { CANCEL_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

const BAND_GRADIENT = ['#be6ee5', '#9973e2'] as const;

export interface CategoriesCardProps {
  categories: readonly Category[];
  /**
   * Without it a tap on a card does nothing.
   */
  onPress?: (category: Category) => void;
}

/** "Upto 13% off" for a best discount of 12.6; empty when the category has none. */
export function categoryOfferText(maxOffer: number | undefined): string {
  // `NaN` and the infinities are of type number too, so without the finite check a card could read
  // "Upto NaN% off".
  if (typeof maxOffer !== 'number' || !Number.isFinite(maxOffer) || maxOffer === 0) return '';
  return `Upto ${Math.round(maxOffer)}% off`;
}

/** The home's band of category cards, each with its picture, name and best discount. */
export function CategoriesCard({ categories, onPress }: CategoriesCardProps) {
  // A category without an id is keyed by its position, `category-2` for the third one.
  return (
    <CardBand
      colors={BAND_GRADIENT}
      title="Categories"
      items={categories}
      keyOf={(category, index) => category.id ?? `category-${index}`}
      onPress={(category) => onPress?.(category)}
      cardStyle={styles.card}
      renderCard={(category) => (
        <>
          <AppImage
            source={{ uri: category.imageUrl ?? '' }}
            resizeMode="contain"
            style={styles.picture}
          />
          <Text style={styles.name} numberOfLines={2}>
            {category.name}
          </Text>
          <Text style={styles.offer}>{categoryOfferText(category.maxOffer)}</Text>
        </>
      )}
    />
  );
}

/**
 * The `minHeight` of `offer` keeps its row when the text is empty, so a missing discount does not
 * make the card shorter.
 */
const styles = StyleSheet.create({
  card: {
    width: 110,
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
