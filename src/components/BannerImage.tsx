import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import type { Banner } from '@/core/models/Catalogue';

/** The window's width when the app started: banners are laid out against it. */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** What the banner components need of a screen's navigation. */
export interface BannerNavigation {
  navigate(name: string, params?: object): void;
}

export interface BannerImageProps {
  banners: readonly Banner[];
  /** "HalfWidth" or "FullWidth". */
  type: string;
  navigation: BannerNavigation;
  /** Opened from the offers tab: taps open its own routes. */
  isFromOffer?: boolean;
}

/** Where a tap on a banner leads: the product, else its brand, else its category. */
function openBanner(banner: Banner, navigation: BannerNavigation, isFromOffer: boolean) {
  if (banner.productId) {
    navigation.navigate(isFromOffer ? 'OfferProductDetail' : 'ProductDetail', {
      productId: banner.productId,
    });
    return;
  }
  const route = isFromOffer ? 'OfferProducts' : 'Products';
  if (banner.brand) navigation.navigate(route, { brand: banner.brand });
  else if (banner.category) navigation.navigate(route, { category: banner.category });
  else navigation.navigate(route);
}

/**
 * The places of each row, as positions in the list: half-width banners two by two (at most two
 * rows, so the fifth and later are left out), full-width ones one per row.
 */
function toRows(count: number, type: string): number[][] {
  if (type !== 'HalfWidth') return Array.from({ length: count }, (_, index) => [index]);
  if (count === 2) return [[0, 1]];
  return [
    [0, 1],
    [2, 3],
  ];
}

/**
 * The half-width and full-width banner sections; each picture keeps its proportions. A picture's
 * size is written onto its banner record, so that a section built again from the same records (a
 * list that scrolled it away and back) draws at once at its size instead of collapsing.
 */
export function BannerImage({ banners, type, navigation, isFromOffer = false }: BannerImageProps) {
  // The list is taken once: banners given later are not shown until the section is rebuilt.
  const [shown] = useState(banners);
  const [, setSizedCount] = useState(0);

  useEffect(() => {
    let isMounted = true;
    const targetWidth = type === 'HalfWidth' ? WINDOW_WIDTH / 2 : WINDOW_WIDTH;
    shown.forEach((banner) => {
      if (!banner.imageUrl) return;
      Image.getSize(
        banner.imageUrl,
        (width, height) => {
          if (width <= 0) return;
          // Kept on the record even when the section has gone meanwhile: its next build uses it.
          banner.width = targetWidth;
          banner.height = (height * targetWidth) / width;
          if (isMounted) setSizedCount((count) => count + 1);
        },
        () => {
          // a picture whose size cannot be had stays without one
        },
      );
    });
    return () => {
      isMounted = false;
    };
  }, [shown, type]);

  if (shown.length === 0) return null;

  return (
    <>
      {toRows(shown.length, type).map((row, rowIndex) => (
        <View
          key={rowIndex}
          style={[styles.row, type === 'HalfWidth' && rowIndex === 1 && styles.secondHalfRow]}
        >
          {row.map((position) => {
            const banner = shown[position];
            // A missing banner, or one without an id, leaves its place empty.
            if (!banner?.id) return null;
            return (
              <TouchableOpacity
                key={position}
                accessibilityRole="imagebutton"
                activeOpacity={1}
                onPress={() => openBanner(banner, navigation, isFromOffer)}
              >
                <AppImage
                  source={{ uri: banner.imageUrl ?? '' }}
                  resizeMode="contain"
                  style={{ width: banner.width, height: banner.height, minHeight: banner.height }}
                />
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 100,
    marginTop: 6,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  secondHalfRow: { marginTop: 0 },
});
