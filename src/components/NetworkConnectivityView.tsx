import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import NetInfo from '@react-native-community/netinfo';

import { MasterView } from '@/components/MasterView';
import { CANCEL_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

const noConnectionPicture = require('@/images/no_connection.png');

export interface NetworkConnectivityViewProps {
  /** Called with the new state on each connection change while the page is not loaded. */
  onChange?: (isConnected: boolean) => void;
  /** True once the page's first load has finished; taken from updates after creation only. */
  isPageLoaded?: boolean | null;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The body of a page that loads data. It follows the connection while it is shown, lets the page
 * reload on every change until its first load has finished, and shows the page, the page with an
 * offline bar, or the offline placeholder.
 */
export function NetworkConnectivityView(props: NetworkConnectivityViewProps) {
  const { onChange, isPageLoaded, backgroundColor, style, children } = props;
  const [isConnected, setIsConnected] = useState(true);
  const [pageLoaded, setPageLoaded] = useState(false);

  // The page's own flag counts only from its first update after creation: at creation the page
  // has not loaded yet, whatever it says.
  const [createdWith] = useState(props);
  if (props !== createdWith && isPageLoaded != null && isPageLoaded !== pageLoaded) {
    setPageLoaded(isPageLoaded);
  }

  // The subscription lives as long as the view; it reads the newest handler and flag from here.
  const latest = useRef({ onChange, pageLoaded });
  useEffect(() => {
    latest.current = { onChange, pageLoaded };
  });

  useEffect(() => {
    let shown = true;
    let lastReport: boolean | undefined;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (!shown) return;
      // An unknown state is not taken for a loss.
      const connected = state.isConnected !== false;
      const isFirstAnswer = lastReport === undefined;
      // The platform also reports changes of details (network type, reachability); only a
      // change of connected or not is a connection change.
      if (connected === lastReport) return;
      lastReport = connected;
      setIsConnected(connected);
      if (isFirstAnswer) return;
      const { onChange: handler, pageLoaded: loaded } = latest.current;
      if (!loaded && handler) handler(connected);
    });
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);

  if (isConnected || pageLoaded) {
    return (
      <MasterView backgroundColor={backgroundColor} style={style}>
        {children}
        {!isConnected && (
          <View style={styles.offlineBar}>
            <Text style={styles.offlineBarText}>You&apos;ve lost Internet connection!</Text>
          </View>
        )}
      </MasterView>
    );
  }

  return (
    <MasterView backgroundColor={backgroundColor} style={styles.placeholder}>
      <View style={styles.badge}>
        <Image source={noConnectionPicture} style={styles.picture} />
      </View>
      <Text style={styles.title}>It seems you&apos;ve lost Internet connection.</Text>
      <Text style={styles.hint}>Check your connection and try again.</Text>
    </MasterView>
  );
}

const styles = StyleSheet.create({
  offlineBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CANCEL_COLOR,
  },
  offlineBarText: { color: 'white', fontSize: 16, textAlign: 'center' },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  badge: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  picture: { width: 45, height: 45, tintColor: 'white' },
  title: {
    fontSize: 17,
    fontWeight: '500',
    color: PRIMARY_COLOR,
    marginTop: 25,
    marginBottom: 16,
    textAlign: 'center',
  },
  hint: { fontSize: 15, color: PRIMARY_COLOR, lineHeight: 22, textAlign: 'center' },
});
