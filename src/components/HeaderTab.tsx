import { useState, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { HEADER_TAB_GRADIENT, HeaderStyles as styles } from '@/components/HeaderStyles';
import { TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

/** One tab of a `HeaderTab`; its title is also its identity, so titles are distinct. */
export interface HeaderTabItem {
  title: string;
  /** Shown while the tab is selected, built anew each time the tab is chosen. */
  screen: ReactNode;
  isSelected?: boolean;
  onPress?: () => void;
  backgroundColor?: string;
  selectedBackgroundColor?: string;
}

export interface HeaderTabProps {
  tabs: HeaderTabItem[];
  backgroundColor?: string;
}

/** A segmented tab bar that continues the header band and shows the selected tab's screen. */
export function HeaderTab({ tabs, backgroundColor }: HeaderTabProps) {
  // Only the first choice is taken from the items; later changes of isSelected are not followed.
  const [selectedTab, setSelectedTab] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.isSelected === true),
    ),
  );
  const colors = backgroundColor
    ? ([backgroundColor, backgroundColor] as const)
    : HEADER_TAB_GRADIENT;
  const selected = tabs[selectedTab];

  const onPress = (index: number) => {
    if (index === selectedTab) return;
    setSelectedTab(index);
    tabs[index]?.onPress?.();
  };

  return (
    <View style={styles.tabContainer}>
      <LinearGradient
        colors={colors}
        start={{ x: 1, y: 1 }}
        end={{ x: 1, y: 1 }}
        style={styles.tabBand}
      >
        {tabs.map((tab, index) => (
          <HeaderTabButton
            key={tab.title}
            tab={tab}
            index={index}
            count={tabs.length}
            isSelected={index === selectedTab}
            onPress={() => onPress(index)}
          />
        ))}
      </LinearGradient>
      {selected && (
        // Keyed by the title, so that a newly chosen tab's screen starts from its first display.
        <View key={selected.title} style={styles.tabScreen}>
          {selected.screen}
        </View>
      )}
    </View>
  );
}

function HeaderTabButton({
  tab,
  index,
  count,
  isSelected,
  onPress,
}: {
  tab: HeaderTabItem;
  index: number;
  count: number;
  isSelected: boolean;
  onPress: () => void;
}) {
  const isFirst = index === 0;
  const isLast = (index === 1 && count === 2) || (index === 2 && count === 3) || index === 3;
  const edge = isFirst
    ? styles.tabButtonFirst
    : isLast
      ? styles.tabButtonLast
      : index < 4
        ? styles.tabButtonMiddle
        : undefined;
  return (
    <View
      style={[
        styles.tabButton,
        tab.backgroundColor !== undefined && { backgroundColor: tab.backgroundColor },
        edge,
      ]}
    >
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityLabel={tab.title}
        accessibilityState={{ selected: isSelected }}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={onPress}
        style={[
          styles.tabPressArea,
          isSelected && styles.tabPressAreaSelected,
          isSelected &&
            tab.selectedBackgroundColor !== undefined && {
              backgroundColor: tab.selectedBackgroundColor,
            },
        ]}
      >
        <Text style={[styles.tabTitle, isSelected && styles.tabTitleSelected]}>{tab.title}</Text>
      </TouchableOpacity>
    </View>
  );
}
