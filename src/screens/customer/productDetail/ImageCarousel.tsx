import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppImage } from '@/components/AppImage';
import { LIGHT_COLOR } from '@/core/ThemeConstants';

/** Each picture stands in a slide this wide, so the next one peeks in beside it. */
export const SLIDE_WIDTH = 220;
export const IMAGE_HEIGHT = 200;

export interface ImageCarouselProps {
  /** Full pictures, not thumbnails: this is the product's own page. */
  images: readonly string[];
  /** A kit's wide picture takes the whole width. */
  isFullWidth: boolean;
  /** A tap on a picture opens the gallery at it. */
  onOpen: (index: number) => void;
}

/** The product's pictures on white, side by side; slides snap. */
export function ImageCarousel({ images, isFullWidth, onOpen }: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  if (images.length === 0) return null;
  const slideWidth = isFullWidth ? width : Math.min(SLIDE_WIDTH, width);

  return (
    <View style={styles.frame} testID="product-images">
      <Carousel
        data={[...images]}
        itemSize={slideWidth}
        style={{ width, height: IMAGE_HEIGHT }}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        onConfigurePanGesture={(gesture) => {
          // The page scrolls up and down across the pictures; only a sideways drag moves them.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
          gesture.config.touchAction = 'pan-y';
        }}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            accessibilityRole="imagebutton"
            accessibilityLabel={`Product picture ${index + 1} of ${images.length}`}
            activeOpacity={1}
            onPress={() => onOpen(index)}
            style={[styles.slide, { width: slideWidth }]}
          >
            <AppImage
              source={{ uri: item }}
              resizeMode="contain"
              style={[styles.picture, { width: slideWidth }]}
            />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: LIGHT_COLOR, height: IMAGE_HEIGHT },
  slide: { height: IMAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { height: IMAGE_HEIGHT },
});
