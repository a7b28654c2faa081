import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import type { BannerNavigation } from '@/components/BannerImage';
import { CardBand } from '@/components/CardBand';
import type { ProductKit } from '@/core/models/Catalogue';
import { LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

const BAND_GRADIENT = ['#ff729c', '#ffdda0'] as const;
const BANNER_MIN_HEIGHT = 150;

/** What the home reads of a kit: the id it opens under, its name and pictures. */
export type KitEntry = Partial<Pick<ProductKit, 'id' | 'name' | 'imageUrls'>>;

export interface KitsCardProps {
  kits?: readonly KitEntry[];
  navigation: BannerNavigation;
}

/** A kit opens as the product with its id; a kit without one has nothing to open. */
function openKit(kit: KitEntry, navigation: BannerNavigation) {
  if (kit.id) navigation.navigate('ProductDetail', { productId: kit.id });
}

/** The kit's card picture, its second; a kit with one picture shows that one. */
function cardPicture(kit: KitEntry): string {
  return kit.imageUrls?.[1] ?? kit.imageUrls?.[0] ?? '';
}

/** The kit packs of the home: a band of kit cards, or one wide banner for a single kit. */
export function KitsCard({ kits, navigation }: KitsCardProps) {
  if (!kits || kits.length === 0) return null;
  const [onlyKit] = kits;
  if (kits.length === 1 && onlyKit)
    return <SingleKitBanner kit={onlyKit} navigation={navigation} />;

  return (
    <CardBand
      colors={BAND_GRADIENT}
      title="Kit Packs"
      items={kits}
      keyOf={(kit, index) => kit.id ?? `kit-${index}`}
      onPress={(kit) => openKit(kit, navigation)}
      cardStyle={styles.card}
      renderCard={(kit) => (
        <>
          <AppImage
            source={{ uri: cardPicture(kit) }}
            resizeMode="contain"
            style={styles.cardPicture}
          />
          <View style={styles.nameStrip}>
            <Text style={styles.name} numberOfLines={2}>
              {kit.name}
            </Text>
          </View>
        </>
      )}
    />
  );
}

/** One kit: its wide picture across the screen, as tall as its proportions make it. */
function SingleKitBanner({ kit, navigation }: { kit: KitEntry; navigation: BannerNavigation }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const picture = kit.imageUrls?.[0] ?? '';

  useEffect(() => {
    let isShown = true;
    if (!picture) return undefined;
    Image.getSize(
      picture,
      (width, height) => {
        if (!isShown || width <= 0) return;
        const screenWidth = Dimensions.get('window').width;
        setSize({ width: screenWidth, height: height * (screenWidth / width) });
      },
      () => {
        // Without its size the banner keeps no width: nothing of it shows.
      },
    );
    return () => {
      isShown = false;
    };
  }, [picture]);

  return (
    <TouchableOpacity
      accessibilityRole="imagebutton"
      accessibilityLabel={kit.name}
      activeOpacity={1}
      onPress={() => openKit(kit, navigation)}
      style={styles.banner}
    >
      <AppImage
        source={{ uri: picture }}
        resizeMode="contain"
        style={{ width: size.width, height: size.height, minHeight: BANNER_MIN_HEIGHT }}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: 160, overflow: 'hidden' },
  cardPicture: { width: 160, height: 120 },
  nameStrip: { backgroundColor: LIGHT_COLOR, paddingVertical: 8, paddingHorizontal: 6 },
  name: { fontSize: 13, fontWeight: '500', color: PRIMARY_COLOR, textAlign: 'center' },
  banner: { marginTop: 6, minHeight: BANNER_MIN_HEIGHT },
});
