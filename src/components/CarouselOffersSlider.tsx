import { StyleSheet, TouchableOpacity } from 'react-native';
import { interpolate, Extrapolation } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppImage } from '@/components/AppImage';
import type { BannerNavigation } from '@/components/BannerImage';
import { SLIDE_HEIGHT, SLIDE_WIDTH, WINDOW_WIDTH } from '@/components/CarouselOffersSize';
import type { Banner } from '@/core/models/Catalogue';
import { DIVIDER_COLOR } from '@/core/ThemeConstants';

const SIDE_GAP = (WINDOW_WIDTH - SLIDE_WIDTH) / 2;
const AUTOPLAY_MS = 5000;
const NEIGHBOUR_SCALE = 0.98;

export interface CarouselOffersSliderProps {
  offers: readonly Banner[];
  navigation: BannerNavigation;
  /** Taps open the offers tab's own routes. */
  isOfferTab: boolean;
}

/** Where a tap on a slide leads: the product, else its category, else its brand, else nowhere. */
function openOffer(offer: Banner, navigation: BannerNavigation, isFromOffer: boolean) {
  const listRoute = isFromOffer ? 'OfferProducts' : 'Products';
  if (offer.productId) {
    navigation.navigate(isFromOffer ? 'OfferProductDetail' : 'ProductDetail', {
      productId: offer.productId,
    });
  } else if (offer.category) {
    navigation.navigate(listRoute, { category: offer.category });
  } else if (offer.brand) {
    navigation.navigate(listRoute, { brand: offer.brand });
  }
}

// The current slide sits centred at full size; its neighbours are drawn slightly smaller.
function slideAnimation(relativeProgress: number) {
  'worklet';
  return {
    transform: [
      { translateX: SIDE_GAP + relativeProgress * SLIDE_WIDTH },
      {
        scale: interpolate(
          relativeProgress,
          [-1, 0, 1],
          [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
          Extrapolation.CLAMP,
        ),
      },
    ],
  };
}

/**
 * The auto-playing slides themselves. Kept apart from `CarouselOffers` so that the animation
 * library is loaded and started only when a slider is drawn, not with the page that may show one.
 */
export function CarouselOffersSlider({
  offers,
  navigation,
  isOfferTab,
}: CarouselOffersSliderProps) {
  return (
    <Carousel
      data={[...offers]}
      loop
      autoplay
      autoplayInterval={AUTOPLAY_MS}
      itemSize={SLIDE_WIDTH}
      renderWindowSize={11}
      itemAnimation={slideAnimation}
      style={styles.carousel}
      renderItem={({ item }) => (
        <TouchableOpacity
          accessibilityRole="imagebutton"
          activeOpacity={1}
          onPress={() => openOffer(item, navigation, isOfferTab)}
          style={styles.slide}
        >
          <AppImage
            source={{ uri: item.imageUrl ?? '' }}
            resizeMode="contain"
            style={styles.picture}
          />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { width: WINDOW_WIDTH, height: SLIDE_HEIGHT },
  slide: {
    width: SLIDE_WIDTH,
    height: SLIDE_HEIGHT,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
