/*
 * Draws the shared frame around a form: a picture that fills the screen, then a scrolling column
 * with the back arrow, the title and the caller's children, and last the overlay. The frame holds
 * no state; a press of the arrow calls `onBack` and leaves the navigation to the caller. Later
 * siblings paint over earlier ones, so the order in the returned tree is what keeps the picture
 * behind and the overlay in front, outside the scrolling part.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { KeyboardDismissView } from '@/components/KeyboardDismissView';
import { LeftActionType } from '@/core/Enums';
import { LIGHT_COLOR, PRIMARY_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

const background = require('@/images/background/authBackground.jpg');
const arrowLeft = require('@/images/arrow_left.png');

export interface AuthPageProps {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  /** Drawn above the page, such as its popup. */
  overlay?: ReactNode;
}

/**
 * The page of the password forms, drawn as the sign-in is: the full-screen picture, a back arrow
 * and the title, and a body whose tap on empty space closes the keyboard.
 */
export function AuthPage({ title, onBack, children, overlay }: AuthPageProps) {
  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <Image
        source={background}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <KeyboardDismissView>
        <ScrollView
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.titleRow}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={LeftActionType.back}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => {
                // The scroll view is set to leave the keyboard open on taps, so a press of the
                // arrow would not close it by itself. It is closed first, lest it stay up over
                // whatever `onBack` shows.
                Keyboard.dismiss();
                onBack();
              }}
              style={styles.backButton}
            >
              <Image source={arrowLeft} style={styles.backIcon} resizeMode="contain" />
            </TouchableOpacity>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          </View>
          {children}
        </ScrollView>
      </KeyboardDismissView>
      {overlay}
    </View>
  );
}

/**
 * `flexGrow` on the content lets a short form still fill the height of the scroll view, while a
 * taller one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_COLOR },
  content: { flexGrow: 1, paddingTop: 30, paddingHorizontal: 20, paddingBottom: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50, marginBottom: 30 },
  backButton: { width: 45, height: 50, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: PRIMARY_COLOR },
  title: { fontSize: 26, fontWeight: '300', color: PRIMARY_COLOR },
});
