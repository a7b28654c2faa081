import { memo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { Card } from '@/components/Card';
import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';
import { LIGHT_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import {
  hasText,
  offerPercentage,
  packSize,
  rupees,
  shownPrice,
} from '@/screens/customer/productDetail/figures';

const walletPicture = require('@/images/wallet.png');

export const CARD_WIDTH = 130;
const CARD_GAP = 8;
const ITEM_LENGTH = CARD_WIDTH + CARD_GAP;

interface SmallProductCardProps {
  product: Product;
  /** Wallet points are for signed-in customers only. */
  showsWallet: boolean;
  onOpen: (product: Product) => void;
}

/** A product of the similar and more-offers rows: marks, picture, name and price. */
function SmallProductCardView({ product, showsWallet, onOpen }: SmallProductCardProps) {
  const percentage = offerPercentage(product);
  const size = packSize(product);
  const picture = product.imageUrls?.[0];
  return (
    <Card onPress={() => onOpen(product)} style={styles.card}>
      <View style={styles.topRow}>
        {percentage !== undefined && (
          <View style={styles.offerPill}>
            <Text style={styles.offerText}>{`${percentage}%`}</Text>
          </View>
        )}
        {showsWallet && Boolean(product.walletOffer) && (
          <Image
            source={walletPicture}
            resizeMode="contain"
            style={styles.wallet}
            accessibilityLabel="Wallet points offer"
          />
        )}
        <View style={styles.spacer} />
        {size !== undefined && <Text style={styles.packSize}>{size}</Text>}
      </View>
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

const SmallProductCard = memo(SmallProductCardView);

export interface ProductRowProps {
  title: string;
  products: readonly Product[];
  showsWallet: boolean;
  onOpen: (product: Product) => void;
}

/** A titled horizontal row of product cards. */
export function ProductRow({ title, products, showsWallet, onOpen }: ProductRowProps) {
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
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  offerPill: {
    backgroundColor: 'red',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 4,
  },
  offerText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  wallet: { width: 16, height: 16, tintColor: PRIMARY_COLOR },
  spacer: { flex: 1 },
  packSize: { fontSize: 11, color: SECONDARY_COLOR },
  pictureArea: { height: 80, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  picture: { width: CARD_WIDTH - 16, height: 80 },
  name: { fontSize: 13, color: PRIMARY_COLOR, minHeight: 34 },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
});
