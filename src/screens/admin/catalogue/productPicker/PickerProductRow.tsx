/*
 * Draws one product card and lays a check mark over it while the product is chosen. The row keeps
 * no state: a tap goes out through onPress, and the mark follows isChosen at the next render.
 */
import { StyleSheet, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { ProductCard } from '@/components/ProductCard';
import type { Product } from '@/core/models/Product';
import { PRIMARY_GREEN } from '@/core/ThemeConstants';

export interface PickerProductRowProps {
  product: Product;
  isChosen: boolean;
  hideCategory: boolean;
  onPress: (product: Product) => void;
}

/** One product of the picker: its card, with a check at the top right while it is chosen. */
export function PickerProductRow({
  product,
  isChosen,
  hideCategory,
  onPress,
}: PickerProductRowProps) {
  // The check lies over the card and takes no touches, so a tap on it still reaches the card.
  return (
    <View>
      <ProductCard product={product} hideCategory={hideCategory} onPress={onPress} />
      {isChosen && (
        <FontIcon
          accessibilityLabel={`${product.name ?? ''} chosen`}
          color={PRIMARY_GREEN}
          style={styles.check}
          pointerEvents="none"
        >
          {Icons.checkCircle}
        </FontIcon>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  check: { position: 'absolute', top: 8, right: 10, fontSize: 22 },
});
