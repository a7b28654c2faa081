import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import type { BannerNavigation } from '@/components/BannerImage';
import { CellGrid, type CellDivider } from '@/components/CellGrid';
import { SectionBand } from '@/components/SectionBand';
import { AppHelper } from '@/core/AppHelper';
import { DashboardPreviewType } from '@/core/Enums';
import type { Product } from '@/core/models/Product';
import type { DashboardPreview } from '@/core/models/Storefront';
import {
  BADGE_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/** Three no-break spaces between the struck price and the offer price. */
const PRICE_GAP = '\u00a0\u00a0\u00a0';

export interface GroupedProductsCardProps {
  /** A home section with the gradient the home gave it. */
  productsPreview: DashboardPreview & { color: readonly [string, string] };
  navigation: BannerNavigation;
}

/** The title lines: a combo section names itself "Combo Offers" in its own name. */
function titleLines(section: DashboardPreview): { title: string; subTitle?: string } {
  const name = section.name ?? '';
  if (section.type === DashboardPreviewType.ComboOffers) {
    return { title: 'Combo Offers', subTitle: `in ${name}` };
  }
  if (section.info) return { title: name, subTitle: `in ${section.info}` };
  return { title: name };
}

/** Where "View All" leads: the section's category or brand, the combos, or all products. */
function viewAllParams(section: DashboardPreview): object | undefined {
  // A category or brand section has that record's id and name; the list needs no more of it.
  const record = { id: section.id, name: section.name ?? '' };
  switch (section.type) {
    case DashboardPreviewType.Category:
      return { category: record };
    case DashboardPreviewType.Brand:
      return { brand: record };
    case DashboardPreviewType.ComboOffers:
      return { isComboOffers: true };
    default:
      return undefined;
  }
}

/** Two by two, with rules only between cells that both hold a product. */
function dividersOf(count: number): CellDivider[] {
  return [
    { right: count >= 2, bottom: count >= 3 },
    { right: false, bottom: count >= 3 },
    { right: count >= 4, bottom: false },
    { right: false, bottom: false },
  ];
}

/** The quantity as "500g"; empty when the product has none. */
export function quantityText(product: Product): string {
  if (!product.quantity) return '';
  return `${product.quantity.value}${AppHelper.GetShortUnit(product.quantity.unit)}`;
}

/** An offer price counts only when it is a number other than 0. */
export function hasOfferPrice(product: Product): product is Product & { offerPrice: number } {
  return typeof product.offerPrice === 'number' && product.offerPrice !== 0;
}

/** A section of up to four featured products, with a "View All" link to its full list. */
export function GroupedProductsCard({ productsPreview, navigation }: GroupedProductsCardProps) {
  // Outside a kits section the featured entries are products.
  const products = (productsPreview.featuredProducts ?? []) as Product[];
  // Nothing to show or open: a section without products (a top-brands or footer section may
  // come so) draws nothing rather than an empty grid.
  if (products.length === 0) return null;

  const { title, subTitle } = titleLines(productsPreview);
  return (
    <SectionBand
      colors={productsPreview.color}
      title={title}
      subTitle={subTitle}
      onViewAll={() => navigation.navigate('Products', viewAllParams(productsPreview))}
    >
      <CellGrid
        columns={2}
        dividers={dividersOf(products.length)}
        cellStyle={styles.cell}
        renderCell={(index) => {
          const product = products[index];
          return product ? (
            <ProductCell
              product={product}
              onPress={(tapped) => navigation.navigate('ProductDetail', { product: tapped })}
            />
          ) : null;
        }}
      />
    </SectionBand>
  );
}

function ProductCell({
  product,
  onPress,
}: {
  product: Product;
  onPress: (product: Product) => void;
}) {
  const name = product.regionalName || product.name || '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onPress(product)}
      style={styles.cellButton}
    >
      {product.offer && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${product.offer.percentage}%`}</Text>
        </View>
      )}
      <AppImage
        source={{ uri: AppHelper.ConvertToThumbnail(product.imageUrls?.[0] ?? '') }}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.quantity}>{quantityText(product)}</Text>
      {hasOfferPrice(product) ? (
        <Text style={styles.price}>
          <Text style={styles.struck}>{`₹${AppHelper.ConvertToRupess(product.price)}`}</Text>
          {PRICE_GAP}
          <Text>{`₹${AppHelper.ConvertToRupess(product.offerPrice)}`}</Text>
        </Text>
      ) : (
        <Text style={styles.price}>{`₹${AppHelper.ConvertToRupess(product.price)}`}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { minHeight: 200 },
  cellButton: { flex: 1, padding: 10, alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: BADGE_COLOR,
  },
  badgeText: { fontSize: 11, fontWeight: '600', color: LIGHT_COLOR },
  picture: { width: 100, height: 100 },
  name: { fontSize: 13, color: PRIMARY_COLOR, textAlign: 'center', marginTop: 6 },
  quantity: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 2 },
  price: { fontSize: 13, fontWeight: '600', color: PRIMARY_COLOR, marginTop: 4 },
  struck: { fontWeight: 'normal', color: SECONDARY_COLOR, textDecorationLine: 'line-through' },
});
