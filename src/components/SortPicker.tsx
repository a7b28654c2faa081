/*
 * Shows a list of sort options that animates in on mount and fades out before asking its holder to
 * remove it. A tap on another option marks it, reports its id and starts the fade; the overlay and
 * header start the same fade without a choice. The options are frozen at opening, whereas the
 * selection is local state that the holder's inputs can overwrite. The holder must unmount the
 * picker in onClose, since the faded overlay otherwise stays mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { LIGHT_COLOR, PRIMARY_COLOR, PRIMARY_GREEN, DIVIDER_COLOR } from '@/core/ThemeConstants';

const ANIMATION_MS = 200;

/**
 * Ids must be unique within a list: they serve as React keys and decide which row is marked.
 */
export interface SortOption {
  id: number;
  name: string;
}

export interface SortPickerProps {
  /** Read once, when the picker opens. */
  items: readonly SortOption[];
  /**
   * The id of the option to mark; an id that matches no option leaves the list unmarked.
   */
  selectedItem: number;
  /** Called with the chosen option before the picker fades out. */
  onChange: (id: number) => void;
  /** Called once the picker has faded out; the holder removes it here. */
  onClose: () => void;
}

/** A drop-down of sort options that grows out of the upper right of its screen. */
export function SortPicker({ items, selectedItem, onChange, onClose }: SortPickerProps) {
  // The lazy initialiser copies the array once, so later changes to the holder's array do not
  // alter the open list.
  const [options] = useState(() => [...items]);
  const [selectedId, setSelectedId] = useState(selectedItem);
  // The animated values are kept in state so that redraws reuse the same objects; new ones would
  // restart the opening effect below.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shiftX] = useState(() => new Animated.Value(150));
  const [shiftY] = useState(() => new Animated.Value(-100));
  const [scale] = useState(() => new Animated.Value(0));
  // A second tap while the panel fades must not call the holder again.
  const isClosing = useRef(false);

  // The selection follows the holder's inputs whenever any of them changes.
  const [drawnWith, setDrawnWith] = useState({ items, selectedItem, onChange, onClose });
  // Identity is compared, so an inline callback counts as a change on each redraw of the holder.
  // After a tap on 3 with selectedItem 1, a holder that redraws with 3 keeps the mark, while one
  // that redraws with inline callbacks and still passes 1 moves it back to 1.
  if (
    drawnWith.items !== items ||
    drawnWith.selectedItem !== selectedItem ||
    drawnWith.onChange !== onChange ||
    drawnWith.onClose !== onClose
  ) {
    // Recording the new inputs during the render makes the comparison false when React renders
    // again at once; without it the renders would loop.
    setDrawnWith({ items, selectedItem, onChange, onClose });
    setSelectedId(selectedItem);
  }

  // Opening runs four animations together: opacity 0 to 1, horizontal shift 150 to 0, vertical
  // shift -100 to 40 and scale 0 to 1. The panel thus comes to rest 40 below the overlay's top.
  // The native driver can be used because just opacity and transforms are animated.
  useEffect(() => {
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: ANIMATION_MS, useNativeDriver: true });
    Animated.parallel([
      timing(opacity, 1),
      timing(shiftX, 0),
      timing(shiftY, 40),
      timing(scale, 1),
    ]).start();
  }, [opacity, shiftX, shiftY, scale]);

  // The flag is a ref because it must hold at once, even for a second tap that comes before a
  // redraw. A close during the opening takes over the opacity from its current value.
  const close = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: ANIMATION_MS,
      useNativeDriver: true,
    }).start(() => onClose());
  };

  // The closing flag is tested here as well as in close, since close would stop only the second
  // fade, not a second onChange. The choice is reported before the fade starts, so the holder can
  // act on it without waiting 200 ms.
  const choose = (id: number) => {
    if (id === selectedId || isClosing.current) return;
    setSelectedId(id);
    onChange(id);
    close();
  };

  return (
    <View style={styles.overlay}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close sort options"
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            opacity,
            transform: [
              { translateX: shiftX },
              { translateY: shiftY },
              { scaleX: scale },
              { scaleY: scale },
            ],
          },
        ]}
      >
        <Pressable onPress={close}>
          <Text style={styles.header}>SORT BY</Text>
        </Pressable>
        {options.map((option) => {
          const isSelected = option.id === selectedId;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => choose(option.id)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{option.name}</Text>
              {isSelected && (
                <View style={styles.mark}>
                  <FontIcon color={LIGHT_COLOR} style={styles.check}>
                    {Icons.check}
                  </FontIcon>
                </View>
              )}
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The overlay sets elevation beside zIndex because on Android elevation also affects which sibling
 * is drawn on top.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 25,
    left: 0,
    right: 0,
    height: '95%',
    zIndex: 100,
    elevation: 100,
  },
  panel: {
    position: 'absolute',
    top: 0,
    right: 10,
    minWidth: 200,
    backgroundColor: LIGHT_COLOR,
    borderRadius: 6,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: {
    color: PRIMARY_COLOR,
    fontWeight: 'bold',
    fontSize: 13,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  optionText: { color: PRIMARY_COLOR, fontSize: 15, marginRight: 12 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: PRIMARY_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontSize: 11 },
});
