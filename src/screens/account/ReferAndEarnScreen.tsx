import { useRef, useState } from 'react';
import { Share, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { showLongToast } from '@/components/Toast';
import { SessionState } from '@/core/SessionState';
import {
  CANCEL_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CustomerStackParamList } from '@/navigation/types';

export interface ReferAndEarnScreenProps {
  navigation: StackNavigationProp<CustomerStackParamList, 'ReferAndEarn'>;
}

/** The share sheet's title. */
export const INVITE_TITLE = 'Invite Friends';
/** Told when the phone has no share sheet to open (a browser without sharing, for one). */
export const SHARE_FAILED = 'Could not open sharing on this device.';

/** The invitation: the shop, what it offers, and last the customer's own referral link. */
export function inviteMessage(referralUrl: string): string {
  return [
    'Pantrio',
    '',
    'Check out Pantrio, brand new super market app for all your daily needs. Sign up now to get exciting offers & bonus points.',
    '',
    referralUrl,
  ].join('\n');
}

/** The customer's referral code, and an invitation for friends that carries the referral link. */
export function ReferAndEarnScreen({ navigation }: ReferAndEarnScreenProps) {
  // Both texts are formed by the server and kept with the signed-in user; the page makes no call.
  const [{ referralCode, referralUrl }] = useState(() => ({
    referralCode: SessionState.User?.referralCode ?? '',
    referralUrl: SessionState.User?.referralUrl ?? '',
  }));
  // One share sheet at a time: a second press while it opens must not open another.
  const sharing = useRef(false);

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      // What the user does in the sheet is not followed.
      await Share.share(
        { title: INVITE_TITLE, message: inviteMessage(referralUrl) },
        { dialogTitle: INVITE_TITLE },
      );
    } catch {
      showLongToast(SHARE_FAILED);
    } finally {
      sharing.current = false;
    }
  };

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title={INVITE_TITLE} navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.heading}>Refer friends & Earn</Text>
        <Text style={styles.text}>
          Ask your friends to signup with your referral code. Once done, both you and your friend
          will get a bonus credits in wallet.
        </Text>
        <Text style={styles.label}>YOUR REFERRAL CODE</Text>
        <View style={styles.codeBox}>
          <Text style={styles.code} accessibilityLabel="Referral code">
            {referralCode}
          </Text>
        </View>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="SHARE NOW"
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={() => void share()}
        style={styles.shareButton}
      >
        <FontIcon color={LIGHT_COLOR} style={styles.shareGlyph}>
          {Icons.shareAlt}
        </FontIcon>
        <Text style={styles.shareText}>SHARE NOW</Text>
      </TouchableOpacity>
    </MasterView>
  );
}

export default ReferAndEarnScreen;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  heading: { fontSize: 22, fontWeight: 'bold', color: PRIMARY_COLOR, textAlign: 'center' },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: SECONDARY_COLOR,
    textAlign: 'center',
    marginTop: 16,
  },
  label: { fontSize: 13, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 40 },
  codeBox: {
    minWidth: 200,
    height: 60,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eeeeee',
  },
  code: { fontSize: 26, fontWeight: 'bold', letterSpacing: 6, color: PRIMARY_COLOR },
  shareButton: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CANCEL_COLOR,
  },
  shareGlyph: { fontSize: 18, marginRight: 10 },
  shareText: { fontSize: 16, fontWeight: 'bold', color: LIGHT_COLOR },
});
