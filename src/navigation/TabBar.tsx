import { memo, useLayoutEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

/**
 * The bottom bar of both tab navigators: the library's own bar with everything it is handed,
 * left out while the on-screen keyboard is shown so that it does not ride up above the keyboard.
 */
function TabBarView(props: BottomTabBarProps) {
  const [isKeyboardShown, setKeyboardShown] = useState(false);

  // Subscribed before the first paint, so a keyboard that opens at once is not missed.
  useLayoutEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  if (isKeyboardShown) return null;
  return <BottomTabBar {...props} />;
}

export const TabBar = memo(TabBarView);
