import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import {
  BADGE_COLOR,
  CANCEL_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

const NBSP = '\u00a0';

/** The tick of a "Dont show again" row and what a tap on it does. */
export interface DontShowAgainRow {
  checked: boolean;
  onPress: () => void;
}

/** What a screen hands a notice of its own that offers the "Dont show again" row. */
export interface DontShowAgainProps {
  visible: boolean;
  /** Drawn without the "Dont show again" row. */
  hideDontShow: boolean;
  dontShowAgain: boolean;
  onDontShowAgain: () => void;
  /** Every way of closing: a tap outside, the back button, the close glyph. */
  onClose: () => void;
}

/** The row those props ask for: none while `hideDontShow`, else ticked by `dontShowAgain`. */
export function dontShowAgainRow({
  hideDontShow,
  dontShowAgain,
  onDontShowAgain,
}: DontShowAgainProps): DontShowAgainRow | undefined {
  return hideDontShow ? undefined : { checked: dontShowAgain, onPress: onDontShowAgain };
}

export interface InfoPopupProps {
  visible: boolean;
  /** The glyph above the text, drawn in the cancel colour: `Icons.infoCircle`, a warning. */
  glyph: string;
  /** Every way of closing: a tap outside, the back button, the close glyph. */
  onClose: () => void;
  /** Draws the "Dont show again" row under the text; without it there is none. */
  dontShowAgain?: DontShowAgainRow;
  children?: ReactNode;
}

/**
 * A notice without buttons: a close glyph at its top right, a leading glyph, the caller's text
 * and, when asked for, the "Dont show again" row. A tap outside and the back button close it too.
 */
export function InfoPopup({ visible, glyph, onClose, dontShowAgain, children }: InfoPopupProps) {
  return (
    <CustomPopModal
      visible={visible}
      hideButtons
      removeBodyPadding
      autoDismiss
      containerStyle={styles.box}
      onRequestClose={onClose}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={onClose}
        style={styles.close}
      >
        <FontIcon color={SECONDARY_COLOR} style={styles.closeGlyph}>
          {Icons.times}
        </FontIcon>
      </TouchableOpacity>
      <View style={styles.content}>
        <FontIcon color={CANCEL_COLOR} style={styles.glyph}>
          {glyph}
        </FontIcon>
        {children}
        {dontShowAgain && (
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityLabel="Dont show again"
            accessibilityState={{ checked: dontShowAgain.checked }}
            aria-checked={dontShowAgain.checked}
            activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
            onPress={dontShowAgain.onPress}
            style={styles.dontShow}
          >
            <Text style={styles.dontShowText}>
              <FontIcon color={dontShowAgain.checked ? BADGE_COLOR : SECONDARY_COLOR}>
                {Icons.checkCircle}
              </FontIcon>
              {`${NBSP}${NBSP}Dont show again`}
            </Text>
          </TouchableOpacity>
        )}
      </View>
    </CustomPopModal>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10 },
  close: { position: 'absolute', top: 0, right: 0, padding: 12, zIndex: 1 },
  closeGlyph: { fontSize: 20 },
  content: { alignItems: 'center', paddingHorizontal: 25, paddingTop: 30, paddingBottom: 25 },
  glyph: { fontSize: 40, marginBottom: 15 },
  dontShow: { marginTop: 20, paddingVertical: 6 },
  dontShowText: { fontSize: 16, color: PRIMARY_COLOR },
});
