import { useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { interpolate, Extrapolation } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppImage } from '@/components/AppImage';
import type { BannerNavigation } from '@/components/BannerImage';
import type { Banner } from '@/core/models/Catalogue';
import { DIVIDER_COLOR } from '@/core/ThemeConstants';

/** The window's width when the app started. */
const WINDOW_WIDTH = Dimensions.get('window').width;
/** A slide leaves 10 points of its neighbours showing on each side. */
const SLIDE_WIDTH = WINDOW_WIDTH - 20;
const SLIDE_HEIGHT = SLIDE_WIDTH * 0.503;
const SIDE_GAP = (WINDOW_WIDTH - SLIDE_WIDTH) / 2;
const AUTOPLAY_MS = 5000;
const NEIGHBOUR_SCALE = 0.98;

export interface CarouselOffersProps {
  offers: readonly Banner[];
  navigation: BannerNavigation;
  /** Opened from the offers tab: taps open its own routes. */
  isFromOffer?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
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

/** The auto-playing slider of offers on the home and offers tabs. */
export function CarouselOffers({
  offers,
  navigation,
  isFromOffer = false,
  containerStyle,
}: CarouselOffersProps) {
  // Where taps lead is settled when the slider is created.
  const [isOfferTab] = useState(isFromOffer);

  return (
    <View style={[styles.frame, containerStyle]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: WINDOW_WIDTH,
    height: SLIDE_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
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
