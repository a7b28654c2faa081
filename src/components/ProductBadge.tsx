/*
 * Draws a small pill with a picture and a figure, and, when showInfo is set, a popup that explains
 * the figure. The type picks the picture, the wording and the colours in both places, while the
 * value goes into the text untouched. Whether the popup is open is the component's own state: a
 * press on the pill opens it, and the popup's callbacks close it, so the parent takes no part.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import {
  CANCEL_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/**
 * Metro resolves require for pictures while bundling, so each path has to be a literal; one built
 * from the type would not be found.
 */
const walletPicture = require('@/images/wallet.png');
const truckPicture = require('@/images/truck.png');

export interface ProductBadgeProps {
  /** "wallet": the wallet offer in points; "delivery": the delivery charge in rupees. */
  type: 'wallet' | 'delivery';
  /** Shown as it comes, without rupee formatting. */
  value: number;
  /** A press opens a popup that explains the figure. */
  showInfo?: boolean;
}

/** The pill beside a product that shows its wallet offer or its delivery charge. */
export function ProductBadge({ type, value, showInfo = true }: ProductBadgeProps) {
  // Starts closed and survives redraws by the parent, so new props neither open nor close the
  // popup.
  const [isInfoShown, setIsInfoShown] = useState(false);
  const isWallet = type === 'wallet';
  // Serves both the popup's request to close and the "Ok" button, so both ways out leave the same
  // state.
  const close = () => setIsInfoShown(false);

  // Built once and put into either wrapper below, so the pill looks the same whether or not it can
  // be pressed. A value of 25 reads "25 pts" for a wallet and "₹25" for a delivery.
  const content = (
    <>
      <Image
        source={isWallet ? walletPicture : truckPicture}
        resizeMode="contain"
        style={isWallet ? styles.walletPicture : styles.truckPicture}
      />
      <Text style={styles.pillText}>{isWallet ? `${value} pts` : `₹${value}`}</Text>
    </>
  );
  const pillStyle = [styles.pill, isWallet ? styles.walletPill : styles.deliveryPill];

  // Without showInfo the pill is a plain View with no button role, and the popup is not mounted at
  // all. Both conditions have to agree: a pressable pill without the popup would set a state that
  // nothing shows.
  return (
    <>
      {showInfo ? (
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={() => setIsInfoShown(true)}
          style={pillStyle}
        >
          {content}
        </TouchableOpacity>
      ) : (
        <View style={pillStyle}>{content}</View>
      )}
      {showInfo && (
        <CustomPopModal
          visible={isInfoShown}
          removeBodyPadding
          autoDismiss
          onRequestClose={close}
          footerButtons={[{ title: 'Ok', onPress: close }]}
        >
          <View style={styles.info}>
            <View style={styles.heading}>
              <Image
                source={isWallet ? walletPicture : truckPicture}
                resizeMode="contain"
                style={isWallet ? styles.walletHeadingPicture : styles.truckHeadingPicture}
              />
              <Text style={styles.headingText}>
                {isWallet ? 'Wallet Offer' : 'Delivery Charge'}
              </Text>
            </View>
            <Text style={styles.explanation}>
              {isWallet
                ? `This product has a special wallet discount. You can redeem upto ${value} point(s) from your wallet points.`
                : `This product has a delivery charge of ₹${value}.`}
            </Text>
          </View>
        </CustomPopModal>
      )}
    </>
  );
}

/**
 * The radius of 999 is far more than half the pill's height, which gives it round ends, and
 * alignSelf keeps it from stretching across its parent. tintColor recolours the pictures: light on
 * the filled pill, and in the popup's heading the colour that the pill of that type has as its
 * background.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginRight: 6,
  },
  walletPill: { backgroundColor: CANCEL_COLOR },
  deliveryPill: { backgroundColor: PRIMARY_COLOR },
  walletPicture: { width: 12, height: 12, tintColor: LIGHT_COLOR, marginRight: 3 },
  truckPicture: { width: 15, height: 15, tintColor: LIGHT_COLOR, marginRight: 3 },
  pillText: { color: LIGHT_COLOR, fontSize: 12.5, fontWeight: '600' },
  info: { padding: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  walletHeadingPicture: { width: 16, height: 16, tintColor: CANCEL_COLOR, marginRight: 8 },
  truckHeadingPicture: { width: 22, height: 22, tintColor: PRIMARY_COLOR, marginRight: 8 },
  headingText: { fontSize: 20, fontWeight: '600', color: PRIMARY_COLOR },
  explanation: { fontSize: 15, color: PRIMARY_COLOR, lineHeight: 22 },
});
