import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import { AppHelper } from '@/core/AppHelper';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { IMAGE_MISSING } from '@/screens/admin/catalogue/productEditor/productForm';
import { canRemovePictures } from '@/screens/admin/catalogue/productEditor/productImages';

/** Each picture stands in a slot this wide; the strip snaps from slot to slot. */
export const SLOT_WIDTH = 120;
const STRIP_HEIGHT = 150;

/** The marker that ends the strip: the tile that adds pictures. It is never sent. */
const ADD_TILE = 'Add Image Temp Record';

/** What the editor may do with the strip. */
export interface ImageStripHandle {
  /** Back to the first item, as after filling or clearing the form. */
  showFirst(): void;
}

export interface ImageStripProps {
  images: readonly string[];
  /** Whether the form holds no picture at all, picked or stored, after a failed check. */
  showsMissing: boolean;
  /** The offer flow adds no pictures; removing still works. */
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
  ref?: Ref<ImageStripHandle>;
  /** What the pictures show, in their labels; the kit editor shows a kit's. */
  subject?: 'product' | 'kit';
  /** Under the red camera after a failed check. */
  missingMessage?: string;
}

/**
 * The pictures at the top of the product editor: a camera panel while there are none, else a
 * strip of thumbnails ending in an add tile. The picture under the strip's centre is the current
 * one; it carries the trash mark while more than one picture is left.
 */
export function ImageStrip({
  images,
  showsMissing,
  canAdd,
  onAdd,
  onRemove,
  ref,
  subject = 'product',
  missingMessage = IMAGE_MISSING,
}: ImageStripProps) {
  const Subject = subject === 'kit' ? 'Kit' : 'Product';
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  const [current, setCurrent] = useState(0);

  useImperativeHandle(ref, () => ({
    showFirst: () => {
      setCurrent(0);
      list.current?.scrollToOffset({ offset: 0, animated: false });
    },
  }));

  if (images.length === 0) {
    const color = showsMissing ? BADGE_COLOR : SECONDARY_COLOR;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Add ${subject} pictures`}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={canAdd ? onAdd : undefined}
        style={styles.panel}
      >
        <FontIcon color={color} style={styles.bigCamera}>
          {Icons.camera}
        </FontIcon>
        {showsMissing && <Text style={styles.missing}>{missingMessage}</Text>}
      </TouchableOpacity>
    );
  }

  const items = [...images, ADD_TILE];
  const shown = Math.min(current, items.length - 1);
  const canRemove = canRemovePictures(images);

  // The current item is the one whose slot lies under the strip's centre.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / SLOT_WIDTH);
    const bounded = Math.max(0, Math.min(index, items.length - 1));
    if (bounded !== current) setCurrent(bounded);
  };

  const remove = (index: number) => {
    onRemove(index);
    // The strip stays on the same slot; removing the last picture moves it to the one before.
    const last = images.length - 2;
    if (index > last) {
      setCurrent(last);
      list.current?.scrollToOffset({ offset: last * SLOT_WIDTH, animated: false });
    }
  };

  const sidePadding = Math.max(0, (width - SLOT_WIDTH) / 2);

  return (
    <FlatList
      ref={list}
      testID="product-image-strip"
      horizontal
      data={items}
      keyExtractor={(item, index) => `${index}-${item}`}
      showsHorizontalScrollIndicator={false}
      snapToInterval={SLOT_WIDTH}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
      getItemLayout={(_, index) => ({ length: SLOT_WIDTH, offset: SLOT_WIDTH * index, index })}
      style={[styles.strip, { width }]}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
      renderItem={({ item, index }) =>
        index === images.length ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Add more pictures"
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={canAdd ? onAdd : undefined}
            style={[styles.slot, styles.addTile]}
          >
            <FontIcon color={SECONDARY_COLOR} style={styles.tileCamera}>
              {Icons.camera}
            </FontIcon>
          </TouchableOpacity>
        ) : (
          <View
            style={styles.slot}
            accessibilityLabel={`${Subject} picture ${index + 1} of ${images.length}`}
          >
            <AppImage
              source={{ uri: AppHelper.ConvertToThumbnail(item) }}
              resizeMode="contain"
              style={styles.picture}
            />
            {canRemove && index === shown && (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Remove picture"
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={() => remove(index)}
                style={styles.trash}
              >
                <FontIcon color={BADGE_COLOR} style={styles.trashGlyph}>
                  {Icons.trash}
                </FontIcon>
              </TouchableOpacity>
            )}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_COLOR,
  },
  bigCamera: { fontSize: 80 },
  missing: { color: BADGE_COLOR, fontSize: 13, marginTop: 6 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0, backgroundColor: LIGHT_COLOR },
  slot: {
    width: SLOT_WIDTH,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SLOT_WIDTH - 10, height: STRIP_HEIGHT - 30 },
  addTile: { borderWidth: 1, borderColor: DIVIDER_COLOR, borderStyle: 'dashed' },
  tileCamera: { fontSize: 40 },
  trash: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    padding: 6,
    borderRadius: 16,
    backgroundColor: LIGHT_COLOR,
  },
  trashGlyph: { fontSize: 18 },
});
