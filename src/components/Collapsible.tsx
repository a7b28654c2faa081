import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CollapsibleProps {
  isOpen: boolean;
  /** The closed height. */
  minHeight?: number;
  /** Caps the open height. */
  maxHeight?: number;
  /** Told the open height each time the content is laid out. */
  onGetMaxHeight?: (height: number) => void;
  /** An animated value to drive instead of the fold's own. */
  animatedValue?: Animated.Value;
  /** Style of the content frame. */
  style?: StyleProp<ViewStyle>;
  /** Style of the folding frame. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const OPEN_MS = 270;
const CLOSE_MS = 300;

/**
 * An animated fold. It starts closed at `minHeight` whatever `isOpen` says, and moves only when
 * `isOpen` changes: to the content's height when opening, back to `minHeight` when closing.
 */
export function Collapsible({
  isOpen,
  minHeight = 0,
  maxHeight,
  onGetMaxHeight,
  animatedValue,
  style,
  containerStyle,
  children,
}: CollapsibleProps) {
  const [ownHeight] = useState(() => new Animated.Value(minHeight));
  const height = animatedValue ?? ownHeight;
  const openHeight = useRef(0);
  const wasOpen = useRef(isOpen);

  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    Animated.timing(height, {
      toValue: isOpen ? openHeight.current : minHeight,
      duration: isOpen ? OPEN_MS : CLOSE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [isOpen, height, minHeight]);

  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    openHeight.current = maxHeight !== undefined ? Math.min(maxHeight, measured) : measured;
    onGetMaxHeight?.(openHeight.current);
  };

  return (
    <View style={styles.outer}>
      <Animated.View style={[{ maxHeight: height }, containerStyle]}>
        <View style={style} onLayout={measure}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', backgroundColor: 'transparent', overflow: 'hidden' },
});
