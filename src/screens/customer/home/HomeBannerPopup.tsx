/*
 * Shows one banner picture in a transparent full-screen modal and reports taps to its parent. It
 * holds no state: the presence of `banner` decides whether the modal is visible, so neither
 * tapping the picture nor closing hides it until the parent stops passing a banner. A tap on the
 * picture hands that banner to `onPress`, while the round button and the phone's back button both
 * end in `onClose`.
 */
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import type { Banner } from '@/core/models/Catalogue';
import { CANCEL_COLOR, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

export interface HomeBannerPopupProps {
  /** The banner shown; absent: no popup. */
  banner?: Banner;
  /** The picture was tapped. */
  onPress: (banner: Banner) => void;
  /** The close button or the phone's back button. */
  onClose: () => void;
}

/** The home banner over the whole screen, on a dark veil, with a round close button. */
export function HomeBannerPopup({ banner, onPress, onClose }: HomeBannerPopupProps) {
  // `visible` opens the modal, and the inner `banner &&` keeps `imageUrl` from being read while
  // there is none.
  return (
    <Modal
      transparent
      visible={banner !== undefined}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.veil}>
        {banner && (
          <TouchableOpacity
            accessibilityRole="imagebutton"
            accessibilityLabel="Home banner"
            activeOpacity={1}
            onPress={() => onPress(banner)}
            style={styles.pictureArea}
          >
            <AppImage
              source={{ uri: banner.imageUrl ?? '' }}
              resizeMode="contain"
              style={styles.picture}
            />
          </TouchableOpacity>
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onClose}
          style={styles.close}
        >
          <FontIcon color="white" style={styles.closeGlyph}>
            {Icons.times}
          </FontIcon>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * The close button lies over the picture area and ends at 20 + 34 = 54, so the top padding of 60
 * starts the picture just below it.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.65)' },
  pictureArea: { flex: 1, padding: 20, paddingTop: 60 },
  picture: { flex: 1, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CANCEL_COLOR,
  },
  closeGlyph: { fontSize: 18 },
});
