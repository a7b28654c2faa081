import { useEffect, useLayoutEffect, useState } from 'react';
import {
  BackHandler,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { StackActions } from '@react-navigation/native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { MasterView } from '@/components/MasterView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TextButton } from '@/components/TextButton';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';
import { LaunchFlow } from '@/screens/account/launch/LaunchFlow';
import type { RootStackParamList, RootStackScreenProps } from '@/navigation/types';
import { isKnownLink, type LaunchLink } from '@/screens/account/launch/linkHandOff';

const launchPicture = require('@/images/launch.png');

/** The parameters of a launch screen opened by a link. */
export type LaunchScreenParams = RootStackParamList['LaunchScreen'];

export type LaunchScreenProps = RootStackScreenProps<'LaunchScreen'>;

const POPUPS = {
  blocked: {
    title: 'Account Blocked',
    text: 'Your account has been blocked. Contact helpline for more details.',
    button: 'Ok',
  },
  expired: {
    title: 'Session Expired',
    text: 'Your session has expired. To reconnect with your account, sign in again.',
    button: 'Sign In',
  },
};

function linkOf(params: LaunchScreenParams | undefined): LaunchLink | undefined {
  const { linkingType, linkingValue } = params ?? {};
  if (linkingType === undefined && linkingValue === undefined) return undefined;
  return { linkingType: linkingType ?? '', linkingValue: linkingValue ?? '' };
}

/**
 * The first page of the app and the page that every link opens: it checks the stored sign-in
 * and decides where the app starts.
 */
export function LaunchScreen({ navigation, route }: LaunchScreenProps) {
  const { width, height } = useWindowDimensions();
  const [hasInternet, setHasInternet] = useState(true);
  const [popup, setPopup] = useState<{ isUserBlocked: boolean } | undefined>(undefined);
  const [hasFailed, setHasFailed] = useState(false);
  const [flow] = useState(
    () =>
      new LaunchFlow(navigation, { setHasInternet, setPopup, setHasFailed }, linkOf(route.params)),
  );

  // A link that reaches a launch screen already on top comes as new parameters of this page
  // rather than as a page of its own; this page's start-up is under way, so the link gets a
  // launch screen of its own, as any other link does. A link the app does not know is ignored.
  const [createdWith] = useState(route.params);
  const linkingType = route.params?.linkingType;
  const linkingValue = route.params?.linkingValue;
  useEffect(() => {
    const link = linkOf({ linkingType, linkingValue });
    const initial = linkOf(createdWith);
    if (!link || !isKnownLink(link)) return;
    if (initial?.linkingType === link.linkingType && initial.linkingValue === link.linkingValue) {
      return;
    }
    navigation.dispatch(StackActions.push('LaunchScreen', link));
  }, [navigation, createdWith, linkingType, linkingValue]);

  // Before any passive effect of the same render: a link's launch screen drawn together with
  // the first one (a cold start from a link) must find the first one ready to take its link.
  useLayoutEffect(() => {
    flow.prepare();
  }, [flow]);

  useEffect(() => {
    flow.show();
    return () => flow.hide();
  }, [flow]);

  const popupText = popup?.isUserBlocked ? POPUPS.blocked : POPUPS.expired;
  const showsRetry = !hasInternet || hasFailed;

  return (
    <MasterView backgroundColor="#57ab31">
      <StatusBar
        barStyle="light-content"
        backgroundColor="transparent"
        translucent
        hidden={false}
      />
      <Image
        source={launchPicture}
        resizeMode="contain"
        style={[styles.picture, { width, height }]}
        testID="launch-picture"
        accessibilityIgnoresInvertColors
      />
      {showsRetry ? (
        <View style={[styles.retryArea, { bottom: height / 8.8 }]}>
          {!hasInternet && (
            <>
              <Text style={styles.offlineTitle}>
                It seems you&apos;ve lost Internet connection.
              </Text>
              <Text style={styles.offlineHint}>Check your connection and try again.</Text>
            </>
          )}
          <TextButton
            text="RETRY"
            height={44}
            onPress={() => void flow.preparePage()}
            style={styles.retryButton}
            textStyle={styles.retryText}
          />
        </View>
      ) : (
        <View style={[styles.spinnerArea, { bottom: height / 4 }]}>
          <ProgressIndicator color="white" style={styles.spinner} />
        </View>
      )}
      {hasInternet && (
        <CustomPopModal
          visible={popup !== undefined}
          title={popupText.title}
          footerButtons={[{ title: popupText.button, onPress: () => flow.modalAction() }]}
          // The back button while the popup is up leaves the app; a tap outside does nothing.
          onRequestClose={() => BackHandler.exitApp()}
        >
          <Text style={styles.popupText}>{popupText.text}</Text>
        </CustomPopModal>
      )}
    </MasterView>
  );
}

export default LaunchScreen;

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0 },
  spinnerArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  spinner: { flex: 0 },
  retryArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  offlineTitle: {
    color: 'white',
    fontSize: 17,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 8,
  },
  offlineHint: { color: 'white', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retryButton: {
    minWidth: 140,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 22,
    paddingHorizontal: 24,
  },
  retryText: { color: 'white', fontSize: 15 },
  popupText: { fontSize: 15, lineHeight: 22, color: PRIMARY_COLOR },
});
