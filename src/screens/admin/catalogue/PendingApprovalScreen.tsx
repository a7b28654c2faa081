/*
 * Asks the server for two counts when it opens and shows them as pills on a single row that leads
 * to the product list. One state value, loading, loaded or failed, decides whether the row shows a
 * spinner, the pills or only its arrow, and whether it can be pressed. After a failed load a
 * connection change runs the same request again. The list receives a callback that lowers the
 * counts here after a deletion, so coming back needs no new request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { ApprovalStatus } from '@/core/Enums';
import { isRecord } from '@/core/json';
import { ProductService } from '@/core/services/ProductService';
import {
  BADGE_COLOR,
  CANCEL_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { AdminHomeParamList, DrawerScreenProps } from '@/navigation/types';

export type PendingApprovalScreenProps = DrawerScreenProps<AdminHomeParamList, 'PendingApproval'>;

/**
 * Exported so that the test can match the toast without repeating its text.
 */
export const COUNTS_LOAD_FAILED = 'Could not load the approval counts.';

/**
 * 'failed' differs from 'loaded' only in hiding the pills, whose numbers would mean nothing; both
 * leave the row enabled.
 */
type CountsState = 'loading' | 'loaded' | 'failed';

/** A count as the server sends it; anything else is no count. */
const countOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A regional admin's products that wait for an admin's decision, and those that were rejected:
 * their numbers, and the way to their list.
 */
export function PendingApprovalScreen({ navigation }: PendingApprovalScreenProps) {
  const [state, setState] = useState<CountsState>('loading');
  const [pendingCount, setPendingCount] = useState(0);
  const [rejectedCount, setRejectedCount] = useState(0);
  // Tells a reply that arrives after the page has gone that it must not set state or show a toast.
  const mounted = useRef(true);
  // A ref rather than state, because it changes at once: a second call made before the next render
  // already sees it, while `loadCounts`, created once, would keep seeing an old state value.
  const asking = useRef(false);

  const loadCounts = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setState('loading');
    let pending: number | undefined;
    let rejected: number | undefined;
    try {
      // Typed as unknown, so nothing is read from the reply until `isRecord` and `countOf` have
      // checked it.
      const reply: unknown = await ProductService.getPendingCount();
      if (isRecord(reply)) {
        pending = countOf(reply.pendingCount);
        rejected = countOf(reply.rejectCount);
      }
    } catch {
      // Told below, like a reply without counts.
    }
    // Reached after success and failure alike, since the catch swallows the error. It comes before
    // the mounted check, so an early return cannot leave the flag set and block later requests.
    asking.current = false;
    if (!mounted.current) return;
    // Both counts are needed: a reply with 3 pending and no rejected number counts as failed. The
    // comparison is with undefined, so 0 is a valid count.
    if (pending === undefined || rejected === undefined) {
      // The row stays usable: the list itself still loads, and a connection change asks again.
      setState('failed');
      showLongToast(COUNTS_LOAD_FAILED);
      return;
    }
    // The numbers are set before the state turns 'loaded', so the pills never appear with the
    // earlier values.
    setPendingCount(pending);
    setRejectedCount(rejected);
    setState('loaded');
  }, []);

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect again on the same component, which would otherwise stay marked as gone.
    mounted.current = true;
    void loadCounts();
    return () => {
      mounted.current = false;
    };
  }, [loadCounts]);

  // Handed to the list as a route param and called from there. It uses updater functions, so it
  // works on the current count however old the reference is, and several deletions in a row each
  // take one off. Any status other than Pending, or none, lowers the rejected count.
  const afterDelete = useCallback((status?: ApprovalStatus) => {
    // Stops at zero: 2 becomes 1, and 0 stays 0 instead of turning into -1.
    const lower = (count: number) => Math.max(0, count - 1);
    if (status === ApprovalStatus.Pending) setPendingCount(lower);
    else setRejectedCount(lower);
  }, []);

  const isLoading = state === 'loading';

  return (
    <MasterView>
      <Header title="Pending Approval" navigation={navigation} />
      <NetworkConnectivityView
        isPageLoaded={state === 'loaded'}
        onChange={() => void loadCounts()}
        backgroundColor={LIGHT_COLOR}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Products"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          disabled={isLoading}
          onPress={() => navigation.navigate('Products', { isPendingProducts: true, afterDelete })}
          style={styles.row}
        >
          <Text style={styles.title}>Products</Text>
          {isLoading ? (
            <ProgressIndicator size="small" />
          ) : (
            <View style={styles.end}>
              {state === 'loaded' && pendingCount > 0 && (
                <View
                  style={[styles.pill, { backgroundColor: CANCEL_COLOR }]}
                  accessibilityLabel="Pending products"
                >
                  <Text style={styles.pillText}>{pendingCount}</Text>
                </View>
              )}
              {state === 'loaded' && rejectedCount > 0 && (
                <View
                  style={[styles.pill, { backgroundColor: BADGE_COLOR }]}
                  accessibilityLabel="Rejected products"
                >
                  <Text style={styles.pillText}>{rejectedCount}</Text>
                </View>
              )}
              <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
                {Icons.angleRight}
              </FontIcon>
            </View>
          )}
        </TouchableOpacity>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default PendingApprovalScreen;

/**
 * The pill's radius of 12 is half its minimum width of 24, which keeps the ends round for a single
 * digit, while longer numbers widen it through the padding.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 55,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
  },
  title: { fontSize: 16, color: PRIMARY_COLOR, fontWeight: '500' },
  end: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    minWidth: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginRight: 6,
    alignItems: 'center',
  },
  pillText: { color: LIGHT_COLOR, fontSize: 12, fontWeight: 'bold' },
  arrow: { fontSize: 22, marginLeft: 4 },
});
