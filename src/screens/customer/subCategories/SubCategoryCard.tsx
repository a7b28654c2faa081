import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppImage } from '@/components';
import type { Category } from '@/core/models/Catalogue';

/** The room the page's header takes; three cards share the rest of the screen's height. */
const HEADER_ROOM = 63;

export const cardHeight = (screenHeight: number): number => (screenHeight - HEADER_ROOM) / 3;

// Dark at the lower left, where the texts sit, and clear well before the upper right.
const SHADE = ['#00000059', '#00000033', '#00000026', '#00000000', '#00000000'] as const;
const SHADE_START = { x: 0, y: 1 };
const SHADE_END = { x: 0.8, y: 0.8 };

export interface SubCategoryCardProps {
  category: Category;
  width: number;
  height: number;
  onPress: () => void;
}

/** One sub-category: its picture across the card, its name on top and its short text below. */
export function SubCategoryCard({ category, width, height, onPress }: SubCategoryCardProps) {
  const shortInfo = category.shortInfo ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onPress}
      style={{ width, height }}
    >
      {/* Sized by the card: the cached image view has no size of its own to stretch into. */}
      {category.imageUrl ? (
        <AppImage
          source={{ uri: category.imageUrl }}
          resizeMode="stretch"
          style={{ width, height }}
        />
      ) : null}
      <LinearGradient
        colors={SHADE}
        start={SHADE_START}
        end={SHADE_END}
        style={[StyleSheet.absoluteFill, styles.shade]}
      >
        <Text style={styles.name}>{category.name}</Text>
        {shortInfo !== '' && (
          <View style={styles.infoArea}>
            <Text style={styles.info}>{shortInfo}</Text>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: { justifyContent: 'space-between', padding: 20 },
  name: { color: 'white', fontSize: 26, fontWeight: '600' },
  infoArea: { width: '50%' },
  info: { color: 'white', fontSize: 15 },
});
