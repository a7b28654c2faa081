/*
 * Draws the dashboard an administrator lands on, in one of three layouts picked from the signed-in
 * user's role. The role goes into the counts hook, which returns the figures, the loading and
 * failure flags and the one function that loads them; first display, retry and the connectivity
 * wrapper all go through that function. A failed load replaces every layout with a retry view. The
 * links only navigate, except the global products row, whose hook does the sending and reports
 * when it is busy.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import {
  Header,
  LoadFailedView,
  MasterView,
  NetworkConnectivityView,
  ProgressIndicator,
} from '@/components';
import { LeftActionType } from '@/core/Enums';
import { SessionState } from '@/core/SessionState';
import type { AdminHomeParamList, RootNavigation } from '@/navigation/types';
import {
  OrderCountersPanel,
  SmsBalancePanel,
} from '@/screens/admin/operations/dashboard/DashboardPanels';
import { dashboardRole } from '@/screens/admin/operations/dashboard/dashboardReplies';
import { DashboardRow } from '@/screens/admin/operations/dashboard/DashboardRow';
import { useDashboardCounts } from '@/screens/admin/operations/dashboard/useDashboardCounts';
import { useGlobalProducts } from '@/screens/admin/operations/dashboard/useGlobalProducts';

/** The Home tab's routes, and the Orders tab, which a name of this stack reaches too. */
type DashboardParamList = AdminHomeParamList & { Orders: undefined };

export type AdminHomeScreenProps = StackScreenProps<DashboardParamList, 'AdminHome'> & {
  rootNavigation?: RootNavigation;
};

export const DASHBOARD_LOAD_FAILED = 'Could not load the dashboard.';

/**
 * The administrators' home. Admins and regional admins get the order counters and the links to
 * the catalogue; the super admin gets the SMS balance and the links to the shop's set-up. The
 * figures load once; after that only the `OrderCounts` and `PendingCount` events change them.
 */
export function AdminHomeScreen({ navigation }: AdminHomeScreenProps) {
  // With nobody signed in this passes undefined, so the role lookup has to cope with a missing
  // user type.
  const role = dashboardRole(SessionState.User?.userType);
  const { counters, pendingProducts, smsBalance, isLoading, isFailed, preparePage } =
    useDashboardCounts(role);
  const { isSending, loadGlobalProducts } = useGlobalProducts();

  // Runs after the first render and again whenever preparePage gets a new identity. The hook
  // therefore has to keep that function stable between renders, or each new one would start
  // another load.
  useEffect(() => {
    preparePage();
    // From now on a link may move a user who is already in the app.
    SessionState.IsOpenFromUrl = false;
    SessionState.IsNewLaunch = false;
  }, [preparePage]);

  let body;
  // Failure is tested before the role, so a stale or half-filled panel is not drawn under any
  // role. Retry calls the same loader as the first display.
  if (isFailed) {
    body = <LoadFailedView message={DASHBOARD_LOAD_FAILED} onRetry={preparePage} />;
  } else if (role === 'superAdmin') {
    // The super admin's whole list, links included, waits behind the spinner until loading ends.
    body = isLoading ? (
      <ProgressIndicator />
    ) : (
      <ScrollView contentContainerStyle={styles.content}>
        <SmsBalancePanel smsBalance={smsBalance} />
        <DashboardRow title="Warehouses" onPress={() => navigation.navigate('Warehouses')} />
        <DashboardRow
          title="Regional Admins"
          onPress={() => navigation.navigate('RegionalAdmins')}
        />
        <DashboardRow
          title="Load Gloabl Products"
          onPress={loadGlobalProducts}
          disabled={isSending}
          isBusy={isSending}
        />
        <DashboardRow
          title="Common Settings"
          onPress={() => navigation.navigate('CommonSettings')}
        />
      </ScrollView>
    );
  } else {
    // Here the list is drawn at once and the flag goes down to the counters panel, so the
    // catalogue links work while figures are loading. Any role other than 'admin' that reaches
    // this branch gets the "Pending Approval" row.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <OrderCountersPanel
          counters={counters}
          isLoading={isLoading}
          onPress={() => navigation.navigate('Orders')}
        />
        <DashboardRow title="Categories" onPress={() => navigation.navigate('Categories')} />
        <DashboardRow title="Brands" onPress={() => navigation.navigate('Brands')} />
        <DashboardRow title="Products" onPress={() => navigation.navigate('Products')} />
        {role === 'admin' ? (
          <>
            <DashboardRow
              title="Approve Products"
              onPress={() =>
                navigation.navigate('Products', { isApprove: true, isPendingProducts: true })
              }
              disabled={isLoading}
              isBusy={isLoading}
              badgeCount={pendingProducts}
            />
            <DashboardRow
              title="Daily Delivery Orders"
              onPress={() => navigation.navigate('DailyDeliveryOrders')}
            />
          </>
        ) : (
          <DashboardRow
            title="Pending Approval"
            onPress={() => navigation.navigate('PendingApproval')}
          />
        )}
      </ScrollView>
    );
  }

  // The page counts as loaded only when loading has ended without failure. The arrow around
  // preparePage drops whatever arguments onChange may pass.
  return (
    <MasterView>
      <Header title="Dashboard" leftAction={LeftActionType.menu} navigation={navigation} />
      <NetworkConnectivityView
        isPageLoaded={!isLoading && !isFailed}
        onChange={() => preparePage()}
      >
        {body}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default AdminHomeScreen;

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
