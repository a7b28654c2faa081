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
import { ShadowView } from '@/components/ShadowView';
import { LeftActionType } from '@/core/Enums';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

const background = require('@/images/background/authBackground.jpg');
const arrowLeft = require('@/images/arrow_left.png');

export interface AuthPageProps {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  /** Drawn above the page, such as its popup. */
  overlay?: ReactNode;
  /** The sign-up form is long and reads better on the plain page, without the picture. */
  hasBackground?: boolean;
}

/**
 * The page of the sign-in family: the full-screen picture, a back arrow and the title, and a body
 * whose tap on empty space closes the keyboard.
 */
export function AuthPage({
  title,
  onBack,
  children,
  overlay,
  hasBackground = true,
}: AuthPageProps) {
  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      {hasBackground && (
        <Image
          source={background}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      )}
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

/** The white panel that holds a form's fields. */
export function AuthPanel({ children }: { children?: ReactNode }) {
  return <ShadowView style={styles.panel}>{children}</ShadowView>;
}

/** The hairline between two fields of a panel. */
export function AuthDivider() {
  return <View style={styles.divider} />;
}

/** The row under the panel that holds CONTINUE at its end. */
export function AuthActions({ children }: { children?: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_COLOR },
  content: { flexGrow: 1, paddingTop: 30, paddingHorizontal: 20, paddingBottom: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50, marginBottom: 30 },
  backButton: { width: 45, height: 50, justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: PRIMARY_COLOR },
  title: { fontSize: 26, fontWeight: '300', color: PRIMARY_COLOR },
  panel: { backgroundColor: LIGHT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
});
