import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { DIVIDER_COLOR } from '@/core/ThemeConstants';

const placeholderPicture = require('@/images/emptycart.png');

const AnimatedCachedImage = Animated.createAnimatedComponent(CachedImage);

const FADE_IN_MS = 360;

type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

// The cached image view names the same ways of fitting differently.
const CONTENT_FIT: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

const isResizeMode = (mode: string | undefined): mode is ResizeMode =>
  mode !== undefined && mode in CONTENT_FIT;

export interface AppImageProps {
  /** A web address, or a phone file address (containing "file:") of a picture just picked. */
  source: { uri: string };
  /** "cover", "contain", "stretch" or "center"; anything else leaves the view's own. */
  resizeMode?: string;
  /** No placeholder while loading. */
  hidePlaceholder?: boolean;
  /** The frame and the picture. */
  style?: StyleProp<ImageStyle>;
}

/**
 * A picture from the server, or one just picked on the phone: a placeholder while it loads, then
 * the picture fading in. Server pictures go through the cached view, so lists and sliders do not
 * download them again.
 */
export function AppImage({ source, resizeMode, hidePlaceholder = false, style }: AppImageProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const mode = isResizeMode(resizeMode) ? resizeMode : undefined;

  const fadeIn = () =>
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    }).start();
  // Success or failure: the placeholder goes. A failed picture stays invisible.
  const endLoading = () => setIsLoading(false);

  const pictureStyle = [style, styles.inFrame, { opacity }];
  const isFile = source.uri.includes('file:');

  return (
    <View style={style}>
      {isLoading && !hidePlaceholder && (
        <View style={styles.placeholder}>
          <Image
            source={placeholderPicture}
            resizeMode="contain"
            style={styles.placeholderPicture}
          />
        </View>
      )}
      {isFile ? (
        <Animated.Image
          source={source}
          resizeMode={mode}
          onLoad={fadeIn}
          onLoadEnd={endLoading}
          style={pictureStyle}
        />
      ) : (
        <AnimatedCachedImage
          source={source}
          contentFit={mode ? CONTENT_FIT[mode] : undefined}
          onLoad={fadeIn}
          onLoadEnd={endLoading}
          style={pictureStyle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame already keeps the caller's outer spacing; the picture inside must not repeat it.
  inFrame: {
    margin: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    position: 'relative',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderPicture: { width: 40, height: 40, tintColor: DIVIDER_COLOR },
});
