/*
 * Draws one order as a panel above its lines, and runs two dialogs that act on whichever line was
 * tapped last. A tap stores the line with its category name and then opens a dialog; the dialog's
 * callback reads that line back, does its work, and hands the line to leaveView when it has to go.
 * The order object is shared with whoever passed it in and is changed in place, so React notices
 * nothing by itself and a change shows here only after redraw. Replies may arrive after the screen
 * is gone, so the record is still updated then, while navigation and state updates are skipped.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { StackScreenProps } from '@react-navigation/stack';

import {
  AssignAgent,
  DeleteConfirmationModal,
  Header,
  MasterView,
  NetworkConnectivityView,
} from '@/components';
import { FontIcon, Icons } from '@/components/FontIcon';
import { HEADER_TAB_GRADIENT } from '@/components/HeaderStyles';
import { showLongToast } from '@/components/Toast';
import { AppHelper } from '@/core/AppHelper';
import { OrderStatus } from '@/core/Enums';
import type { AgentAccount } from '@/core/models/Admin';
import type { OrderItem, OrderPreview } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import {
  CANCEL_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { AdminOrdersParamList, RootNavigation } from '@/navigation/types';
import { callNumber } from '@/screens/admin/operations/orders/callNumber';
import {
  PaymentPill,
  Pill,
  WalletPill,
  fullValueOf,
  walletPartOf,
} from '@/screens/admin/operations/orders/OrderPills';
import { OrderLineCard } from '@/screens/admin/operations/orders/summary/OrderLineCard';
import {
  removeLine,
  type SelectedLine,
} from '@/screens/admin/operations/orders/summary/orderLines';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type OrderSummaryScreenProps = StackScreenProps<AdminOrdersParamList, 'OrderSummary'> & {
  rootNavigation?: RootNavigation;
};

export const AGENT_NOT_REMOVED = 'Could not remove the agent.';

/**
 * One order in the view of the list that opened it (New, Pending or Delivered): its totals,
 * address and status, and its lines by category. Agents are assigned to lines here, replaced and
 * taken off; a line that leaves the view leaves the list's own order record too, and when the
 * order's last line has left, the list drops the order and the summary goes back to it.
 */
export function OrderSummaryScreen({ navigation, route }: OrderSummaryScreenProps) {
  // The status parameter is renamed because it stands for the view the order was opened from, and
  // it decides below whether a line stays after an agent is chosen. The removeOrder callback may
  // be absent, hence the optional call in leaveView.
  const { order, status: view, removeOrder } = route.params;
  // The order is the list's record and changes in place; a change redraws the screen.
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  // The selection is held twice: the state feeds the dialogs' props, while the ref lets the
  // callbacks read the current line without being rebuilt on each selection. Change both through
  // select, or a dialog could name one line while its callback acts on another.
  const [selected, setSelected] = useState<SelectedLine | undefined>(undefined);
  const selectedRef = useRef<SelectedLine | undefined>(undefined);
  const [showAssign, setShowAssign] = useState(false);
  const [showRemove, setShowRemove] = useState(false);
  // A ref rather than state, because it must block a second press at once, before any new render
  // has happened.
  const removing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since React's strict mode in development runs the
    // cleanup and then the effect once more; with only the initial value the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const select = useCallback((line: OrderItem | undefined, categoryName = '') => {
    // The category name travels with the line because removeLine is given both.
    const next = line ? { line, categoryName } : undefined;
    selectedRef.current = next;
    setSelected(next);
  }, []);

  /** The selected line leaves the view: out of its category, or the order out of the list. */
  const leaveView = useCallback(
    (line: SelectedLine) => {
      // Changes the shared order itself, so this runs even when the screen has gone. With two
      // lines left the outcome leads to a redraw; with one left it leads to dropping the order and
      // going back. Any other outcome changes nothing on screen.
      const outcome = removeLine(order, line);
      if (outcome === 'lastLine') {
        // The order is dropped before going back, so the list no longer holds it when it comes
        // into view. The mounted check keeps a late reply from navigating back a second time after
        // the user has already left.
        removeOrder?.(order.code);
        if (mounted.current) navigation.goBack();
      } else if (outcome === 'removed' && mounted.current) {
        redraw();
      }
    },
    [navigation, order, removeOrder],
  );

  const onChooseAgent = useCallback(
    (agent: AgentAccount) => {
      // The dialog closes first, whether or not a line is still selected. No service call is made
      // here: this callback only brings the local record into line with the choice.
      setShowAssign(false);
      const line = selectedRef.current;
      if (!line) return;
      // In the New view a line that has got an agent no longer belongs, so it leaves. In the other
      // views it stays, and the agent is written onto the same line object, which needs an
      // explicit redraw to show.
      if (view === OrderStatus.New.Value) {
        leaveView(line);
      } else {
        line.line.agent = agent;
        redraw();
      }
    },
    [leaveView, view],
  );

  const closeAssign = useCallback(() => {
    select(undefined);
    setShowAssign(false);
  }, [select]);

  const onCancelRemove = useCallback(() => {
    // While a removal is running the dialog can't be dismissed, neither by Cancel nor by a close
    // request. Clearing the selection now would blank the order number in the open dialog.
    if (removing.current) return;
    select(undefined);
    setShowRemove(false);
  }, [select]);

  const removeAgent = useCallback(async () => {
    // The line is captured before the await, so the reply is applied to the line the call was made
    // for, whatever the selection is by then.
    const line = selectedRef.current;
    if (!line || removing.current) return;
    removing.current = true;
    let refusal: string | undefined;
    try {
      // A refusal in the reply and a thrown error end up in the same variable. It stays undefined
      // only if the server accepted, and that alone lets the line leave below.
      refusal = refusalOfWrite(await OrderService.removeAgent(line.line.id), AGENT_NOT_REMOVED);
    } catch (error) {
      refusal = failureOfWrite(error, AGENT_NOT_REMOVED);
    }
    // Released on both paths, since the catch above swallows the error. If it stayed true, the
    // dialog could be neither cancelled nor used again.
    removing.current = false;
    if (refusal !== undefined) {
      // The line keeps its agent.
      showLongToast(refusal);
    } else {
      leaveView(line);
    }
    // The toast or the update of the order has already happened by now; only this screen's own
    // state is skipped after unmounting. On a refusal the dialog closes as well, so another try
    // starts from the line again.
    if (!mounted.current) return;
    select(undefined);
    setShowRemove(false);
  }, [leaveView, select]);

  // A reply without categories shows the panel alone.
  const sections = (order.categories ?? []).map((category) => ({
    key: category.name,
    title: category.name,
    data: [...category.orders],
  }));

  return (
    <MasterView>
      <Header title="Order Summary" navigation={navigation} hideRadius />
      <NetworkConnectivityView isPageLoaded>
        <SectionList
          testID="order-summary"
          sections={sections}
          extraData={version}
          keyExtractor={(line) => String(line.id)}
          ListHeaderComponent={<SummaryPanel order={order} view={view} />}
          renderSectionHeader={({ section }) => (
            <Text style={styles.categoryName} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          renderItem={({ item, section }) => (
            <OrderLineCard
              line={item}
              view={view}
              onAssign={(line) => {
                // Selecting comes together with opening, so the dialog gets the id of this line.
                // The section title is the category name that leaveView later needs.
                select(line, section.title);
                setShowAssign(true);
              }}
              onRemove={(line) => {
                select(line, section.title);
                setShowRemove(true);
              }}
              onCall={(phone) => void callNumber(phone)}
            />
          )}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.content}
        />
      </NetworkConnectivityView>
      <AssignAgent
        visible={showAssign}
        orderId={selected ? String(selected.line.id) : ''}
        onChooseAgent={onChooseAgent}
        onRequestClose={closeAssign}
      />
      <DeleteConfirmationModal
        visible={showRemove}
        message="remove the agent from order#"
        highlightMessage={selected?.line.orderId ?? ''}
        deleteText="Remove"
        deletingText="Removing..."
        onDelete={() => void removeAgent()}
        onCancel={onCancelRemove}
        onRequestClose={onCancelRemove}
      />
    </MasterView>
  );
}

/** The green panel on top: code, full value and tags, the address with its phone, the status. */
function SummaryPanel({ order, view }: { order: OrderPreview; view: number }) {
  // Undefined means there is no wallet part to show. The panel then leaves out both the order
  // total pill and the wallet pill, and the large figure stands alone beside the payment mode.
  const wallet = walletPartOf(order.walletOffer);
  const address = order.deliveryAddress;
  return (
    <LinearGradient colors={HEADER_TAB_GRADIENT} style={styles.panel}>
      <View style={styles.panelRow}>
        <Text style={styles.code}>{order.code}</Text>
        <View style={styles.totals}>
          <Text style={styles.total}>
            {`₹${AppHelper.ConvertToRupess(fullValueOf(order.orderTotal, order.walletOffer))}`}
          </Text>
          <View style={styles.tags}>
            {wallet !== undefined && (
              <>
                <Pill
                  text={`₹${AppHelper.ConvertToRupess(order.orderTotal)}`}
                  color={PRIMARY_COLOR}
                />
                <WalletPill amount={wallet} />
              </>
            )}
            <PaymentPill paymentMode={order.paymentMode} />
          </View>
        </View>
      </View>
      <View style={[styles.panelRow, styles.lowerRow]}>
        <View style={styles.address}>
          {address && (
            <>
              <Text style={styles.addressText}>{`${address.name},`}</Text>
              <Text style={styles.addressText}>{`${address.address1},`}</Text>
              <Text style={styles.addressText}>{`${address.address2},`}</Text>
              <Text style={styles.addressText}>
                {`${address.city?.name ?? ''}\u00a0-\u00a0${address.zipcode}.`}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Call ${address.phoneNumber}`}
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={() => void callNumber(address.phoneNumber)}
                style={styles.phone}
              >
                <FontIcon color="white" style={styles.phoneGlyph}>
                  {Icons.phoneSquare}
                </FontIcon>
                <Text style={styles.addressText}>{address.phoneNumber}</Text>
              </TouchableOpacity>
            </>
          )}
        </View>
        <View style={styles.statusArea}>
          <Pill text={OrderStatus.Enum[view] ?? ''} color={CANCEL_COLOR} />
          <Text style={styles.age}>{AppHelper.ConvertToDuration(order.orderedDate).duration}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  panel: { paddingHorizontal: 15, paddingTop: 5, paddingBottom: 15, marginBottom: 10 },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between' },
  lowerRow: { marginTop: 12, alignItems: 'flex-end' },
  code: { fontSize: 24, fontWeight: '700', color: 'white' },
  totals: { alignItems: 'flex-end' },
  total: { fontSize: 20, fontWeight: '600', color: 'white' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  address: { flex: 1 },
  addressText: { fontSize: 14, color: 'white', lineHeight: 20 },
  phone: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phoneGlyph: { fontSize: 16, marginRight: 6 },
  statusArea: { alignItems: 'flex-end' },
  age: { fontSize: 13, color: 'white', marginTop: 4 },
  categoryName: {
    fontSize: 15,
    fontWeight: '600',
    color: SECONDARY_COLOR,
    marginHorizontal: 15,
    marginTop: 5,
    marginBottom: 8,
  },
});

export default OrderSummaryScreen;
