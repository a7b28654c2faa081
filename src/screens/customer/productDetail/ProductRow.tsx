/*
 * Shows a list of products as a titled, sideways scrolling row of small cards, each of which opens
 * its product when pressed. The row hands the same showsWallet and onOpen to its cards, and a card
 * calls onOpen with its own product. Cards have a fixed width, which lets the list place them
 * without measuring; the slot style and the list's item length therefore rest on the same
 * constants.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { Card } from '@/components/Card';
import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';
import { LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import {
  hasText,
  offerPercentage,
  packSize,
  rupees,
  shownPrice,
} from '@/screens/customer/productDetail/figures';
import { ProductMarks } from '@/screens/customer/shared/ProductMarks';

export const CARD_WIDTH = 130;
const CARD_GAP = 8;
/**
 * 130 + 8 = 138. It is both the width of the slot style and the length given to getItemLayout; if
 * the two drift apart, the list misjudges which cards are in view.
 */
const ITEM_LENGTH = CARD_WIDTH + CARD_GAP;

interface SmallProductCardProps {
  product: Product;
  /** Wallet points are for signed-in customers only. */
  showsWallet: boolean;
  onOpen: (product: Product) => void;
}

/** A product of the similar and more-offers rows: marks, picture, name and price. */
function SmallProductCardView({ product, showsWallet, onOpen }: SmallProductCardProps) {
  // A missing or empty picture list gives undefined, and the card then keeps its picture area
  // blank at full height, so names and prices stay level along the row.
  const picture = product.imageUrls?.[0];
  return (
    <Card onPress={() => onOpen(product)} style={styles.card}>
      <ProductMarks
        small
        percentage={offerPercentage(product)}
        showsWallet={showsWallet && Boolean(product.walletOffer)}
        packSize={packSize(product)}
      />
      <View style={styles.pictureArea}>
        {hasText(picture) && (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {product.name ?? ''}
      </Text>
      <Text style={styles.price}>{rupees(shownPrice(product))}</Text>
    </Card>
  );
}

/**
 * The shallow comparison spares a card from rendering again only while product, showsWallet and
 * onOpen keep their identity, so an onOpen made anew on each render of the parent undoes it.
 */
const SmallProductCard = memo(SmallProductCardView);

export interface ProductRowProps {
  title: string;
  products: readonly Product[];
  showsWallet: boolean;
  onOpen: (product: Product) => void;
}

/** A titled horizontal row of product cards. */
export function ProductRow({ title, products, showsWallet, onOpen }: ProductRowProps) {
  // The index in the key keeps keys unique when the same product occurs twice in the row.
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(item, index) => `${index}-${item.id}`}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={5}
        getItemLayout={(_data, index) => ({
          length: ITEM_LENGTH,
          offset: ITEM_LENGTH * index,
          index,
        })}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => (
          <View style={styles.slot}>
            <SmallProductCard product={item} showsWallet={showsWallet} onOpen={onOpen} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The slot puts half the gap on either side of the card, 4 + 130 + 4 = 138. The picture is 130 -
 * 16 = 114 wide, which is the card less its padding of 8 on both sides. The minimum height of the
 * name holds the price in place under a short name.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8, paddingVertical: 10, backgroundColor: 'rgba(255,255,255,0.7)' },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  rowContent: { paddingHorizontal: 8 },
  slot: { width: ITEM_LENGTH, paddingHorizontal: CARD_GAP / 2, paddingVertical: 4 },
  card: { width: CARD_WIDTH, padding: 8, backgroundColor: LIGHT_COLOR },
  pictureArea: { height: 80, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  picture: { width: CARD_WIDTH - 16, height: 80 },
  name: { fontSize: 13, color: PRIMARY_COLOR, minHeight: 34 },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
});
