import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BannerNavigation } from '@/components/BannerImage';
import { CarouselOffersSlider } from '@/components/carousels';
import { SLIDE_HEIGHT, WINDOW_WIDTH } from '@/components/CarouselOffersSize';
import type { Banner } from '@/core/models/Catalogue';

export interface CarouselOffersProps {
  offers: readonly Banner[];
  navigation: BannerNavigation;
  /** Opened from the offers tab: taps open its own routes. */
  isFromOffer?: boolean;
  /**
   * The slides come a frame after the page around them is drawn, in a frame of their size that
   * keeps the page's layout: a page that opens on a slider shows its other sections first.
   */
  isDrawnAfterPage?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Whether the first frame of the calling component has been drawn. */
function useFirstFrameDrawn(isWaiting: boolean): boolean {
  const [isDrawn, setIsDrawn] = useState(!isWaiting);
  useEffect(() => {
    if (isDrawn) return undefined;
    const frame = requestAnimationFrame(() => setIsDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [isDrawn]);
  return isDrawn;
}

/** The auto-playing slider of offers on the home and offers tabs. */
export function CarouselOffers({
  offers,
  navigation,
  isFromOffer = false,
  isDrawnAfterPage = false,
  containerStyle,
}: CarouselOffersProps) {
  // Where taps lead is settled when the slider is created.
  const [isOfferTab] = useState(isFromOffer);
  const showsSlides = useFirstFrameDrawn(isDrawnAfterPage);

  return (
    <View style={[styles.frame, containerStyle]} testID="carousel-offers">
      {showsSlides ? (
        <CarouselOffersSlider offers={offers} navigation={navigation} isOfferTab={isOfferTab} />
      ) : null}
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
});
