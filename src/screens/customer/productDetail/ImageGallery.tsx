import { Modal, StyleSheet, TouchableOpacity, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import { LIGHT_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface ImageGalleryProps {
  visible: boolean;
  images: readonly string[];
  /** The picture it opens at. */
  startIndex: number;
  onClose: () => void;
}

/**
 * The product's pictures full screen, one at a time and swipeable. The close glyph, a single tap
 * on a picture and the phone's back button close it.
 */
export function ImageGallery({ visible, images, startIndex, onClose }: ImageGalleryProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const first = Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1));

  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent={false}
      onRequestClose={onClose}
      testID="product-gallery"
    >
      {/* A modal is a window of its own: swipes in it need their own gesture root. */}
      <GestureHandlerRootView style={styles.root}>
        {visible && images.length > 0 && (
          <Carousel
            // Built anew at each opening, so that it starts at the picture that was tapped.
            key={`${first}-${images.length}`}
            data={[...images]}
            defaultIndex={first}
            itemSize={width}
            style={{ width, height }}
            keyExtractor={(uri, index) => `${index}-${uri}`}
            renderItem={({ item, index }) => (
              <TouchableOpacity
                accessibilityRole="imagebutton"
                accessibilityLabel={`Picture ${index + 1} of ${images.length}`}
                activeOpacity={1}
                onPress={onClose}
                style={{ width, height }}
              >
                <AppImage
                  source={{ uri: item }}
                  resizeMode="contain"
                  hidePlaceholder
                  style={{ width, height }}
                />
              </TouchableOpacity>
            )}
          />
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close gallery"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <FontIcon color={LIGHT_COLOR} style={styles.closeGlyph}>
            {Icons.close}
          </FontIcon>
        </TouchableOpacity>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  closeGlyph: { fontSize: 24 },
});
