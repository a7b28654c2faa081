import { useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/** One button of a dialog's footer. */
export interface FooterButton {
  /** The label, also the button's accessibility label. */
  title: string;
  onPress?: () => void;
  isDisabled?: boolean;
  isRedButton?: boolean;
  /** Applied after the button's own look. */
  style?: StyleProp<ViewStyle>;
}

export interface CustomPopModalProps {
  visible: boolean;
  title?: string;
  /** Only the first two are shown. */
  footerButtons?: FooterButton[];
  /** Told when the dialog closes by itself (back button, or a veil tap with `autoDismiss`). */
  onRequestClose?: () => void;
  /** A tap on the veil outside the box closes the dialog. */
  autoDismiss?: boolean;
  removeBodyPadding?: boolean;
  hideButtons?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  animationType?: 'none' | 'slide' | 'fade';
  children?: ReactNode;
}

/**
 * The app's one modal dialog: an optional title, the caller's body and a footer of up to two
 * buttons over a dark veil. The owner holds its visibility; footer buttons never close it.
 */
export function CustomPopModal(props: CustomPopModalProps) {
  const {
    visible,
    title,
    footerButtons,
    onRequestClose,
    autoDismiss = false,
    removeBodyPadding = false,
    hideButtons = false,
    containerStyle,
    animationType = 'fade',
    children,
  } = props;

  // When the dialog closes by itself it remembers the props it was drawn with. The box stays
  // hidden only until the owner draws it again, which always brings a new props object: an owner
  // that keeps `visible` true through `onRequestClose` gets its dialog back on its next draw.
  const [hiddenFor, setHiddenFor] = useState<CustomPopModalProps | null>(null);
  const shown = visible && hiddenFor !== props;

  const closeBySelf = () => {
    onRequestClose?.();
    setHiddenFor(props);
  };

  const buttons = hideButtons ? [] : (footerButtons ?? []).slice(0, 2);

  return (
    <Modal
      transparent
      visible={shown}
      animationType={animationType}
      onRequestClose={closeBySelf}
      statusBarTranslucent
    >
      <KeyboardAvoidingView behavior="padding" style={styles.veil}>
        <Pressable
          testID="pop-modal-veil"
          style={StyleSheet.absoluteFill}
          onPress={autoDismiss ? closeBySelf : undefined}
          accessible={false}
        />
        <View style={[styles.box, containerStyle]}>
          {/* An empty title is no title: it would leave a blank row above the body. */}
          {title !== undefined && title !== '' && <Text style={styles.title}>{title}</Text>}
          <View style={removeBodyPadding ? undefined : styles.body}>{children}</View>
          {buttons.length > 0 && (
            <View style={styles.footer}>
              {buttons.map((button, index) => (
                <FooterButtonView
                  key={`${index}-${button.title}`}
                  button={button}
                  isPrimary={index === 1}
                />
              ))}
            </View>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function FooterButtonView({ button, isPrimary }: { button: FooterButton; isPrimary: boolean }) {
  const disabled = button.isDisabled === true;
  const onPress = () => {
    Keyboard.dismiss();
    button.onPress?.();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={button.title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={[
        styles.button,
        isPrimary ? styles.primaryButton : styles.secondaryButton,
        button.isRedButton === true && styles.redButton,
        button.style,
      ]}
    >
      {button.title !== '' && (
        <Text
          style={[
            styles.buttonText,
            isPrimary || button.isRedButton === true ? styles.lightText : styles.darkText,
            isPrimary && styles.semibold,
            disabled && styles.disabledText,
          ]}
        >
          {button.title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: '#00000099',
  },
  box: { backgroundColor: LIGHT_COLOR, overflow: 'hidden' },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: PRIMARY_COLOR,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  body: { marginLeft: 20, marginRight: 20, marginTop: 15, marginBottom: 30 },
  footer: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  secondaryButton: { backgroundColor: DIVIDER_COLOR },
  primaryButton: { backgroundColor: PRIMARY_GREEN },
  redButton: { backgroundColor: BADGE_COLOR },
  buttonText: { fontSize: 16 },
  darkText: { color: PRIMARY_COLOR },
  lightText: { color: LIGHT_COLOR },
  semibold: { fontWeight: '600' },
  disabledText: { opacity: 0.6 },
});
