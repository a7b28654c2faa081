/*
 * Loads the customer's point balance and shows it as a spinner, a number or a retry button above
 * the transaction list. A load runs on mount, on a press of the retry button and when
 * NetworkConnectivityView reports a change through onChange. Loads may overlap, so each takes a
 * number and its reply counts only while that number is still the latest and the screen is
 * mounted. The list gets the same user but does its own loading, so either part can fail without
 * the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { ReferralService } from '@/core/services/ReferralService';
import { SessionState } from '@/core/SessionState';
import {
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CustomerStackParamList } from '@/navigation/types';
import { WalletTransactions } from '@/screens/account/wallet/WalletTransactions';
import { balanceOf, balanceText } from '@/screens/account/wallet/walletTexts';

export interface MyWalletScreenProps {
  navigation: StackNavigationProp<CustomerStackParamList, 'MyWallet'>;
  route: RouteProp<CustomerStackParamList, 'MyWallet'>;
}

/**
 * Points exist only in the shown state, so a loading or failed balance cannot be displayed as a
 * number by mistake.
 */
type BalanceState =
  { status: 'loading' } | { status: 'shown'; points: number } | { status: 'failed' };

/** The customer's wallet: the balance in points over the list of its credits and debits. */
export function MyWalletScreen({ navigation, route }: MyWalletScreenProps) {
  // The route's user comes first, then the session's; the empty object keeps the reads of id below
  // from failing when neither exists.
  const user: { id?: string } = route.params?.user ?? SessionState.User ?? {};
  const [balance, setBalance] = useState<BalanceState>({ status: 'loading' });
  const mounted = useRef(true);
  /** Each new load drops the replies of the loads before it. */
  const latestLoad = useRef(0);

  // The spinner is already up when this runs (from the start, or from a reload).
  const startLoad = useCallback(() => {
    // If loads 1, 2 and 3 are started and 1 answers last, 1 no longer equals latestLoad's 3 and
    // its reply is dropped.
    const load = ++latestLoad.current;
    // The balance is the signed-in user's, as the session holds it.
    const userId = SessionState.User?.id ?? user.id ?? '';
    ReferralService.get(userId).then(
      (reply) => {
        if (mounted.current && load === latestLoad.current) {
          setBalance({ status: 'shown', points: balanceOf(reply) });
        }
      },
      () => {
        if (mounted.current && load === latestLoad.current) setBalance({ status: 'failed' });
      },
    );
  }, [user.id]);

  // Puts the spinner back before asking again, which the load on mount can skip because the state
  // starts as loading.
  const loadBalance = useCallback(() => {
    setBalance({ status: 'loading' });
    startLoad();
  }, [startLoad]);

  useEffect(() => {
    // The cleanup also runs when startLoad changes with the user's id, so the flag has to be
    // raised again or later replies would be ignored.
    mounted.current = true;
    startLoad();
    return () => {
      mounted.current = false;
    };
  }, [startLoad]);

  let value;
  if (balance.status === 'loading') {
    value = <ProgressIndicator size="small" style={styles.spinner} />;
  } else if (balance.status === 'failed') {
    value = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Reload points"
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={loadBalance}
      >
        <Text style={styles.retry}>RETRY</Text>
      </TouchableOpacity>
    );
  } else {
    value = <Text style={styles.points}>{balanceText(balance.points)}</Text>;
  }

  // While the balance is loading or failed, isPageLoaded is false, which lets a connection change
  // trigger loadBalance again.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="My Wallet" backgroundColor={CANCEL_COLOR} navigation={navigation} />
      <NetworkConnectivityView
        backgroundColor={LIGHT_COLOR}
        onChange={loadBalance}
        isPageLoaded={balance.status === 'shown'}
      >
        <View style={styles.panel}>
          <Text style={styles.label}>Points</Text>
          {value}
        </View>
        <WalletTransactions user={user} />
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default MyWalletScreen;

/**
 * The label's flex of 1 takes the free width of the row and pushes the value to its right edge.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    backgroundColor: LIGHT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  label: { flex: 1, fontSize: 17, color: PRIMARY_COLOR },
  spinner: { flex: 0 },
  points: { fontSize: 17, fontWeight: 'bold', color: PRIMARY_COLOR },
  retry: { fontSize: 14, fontWeight: 'bold', color: CANCEL_COLOR },
});
