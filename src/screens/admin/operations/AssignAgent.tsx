// Offered through the kit's index, so it imports the kit's modules one by one, never the index.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FontIcon, Icons } from '@/components/FontIcon';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { SearchBox } from '@/components/SearchBox';
import { showLongToast } from '@/components/Toast';
import { UserType } from '@/core/Enums';
import type { AgentAccount } from '@/core/models/Admin';
import { AgentService } from '@/core/services/AgentService';
import { OrderService } from '@/core/services/OrderService';
import { SessionState } from '@/core/SessionState';
import { CANCEL_COLOR, DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export const AGENTS_LOAD_FAILED = 'Could not load the agents.';
export const MORE_AGENTS_FAILED = 'Could not load more agents.';
export const AGENT_NOT_ASSIGNED = 'Could not assign the agent.';

export interface AssignAgentProps {
  /** The dialog is shown; it follows every change. */
  visible: boolean;
  /** The `id` of the order line to assign; the empty text while none is selected. */
  orderId: string;
  /** The agent, once the server has accepted the assignment. */
  onChooseAgent?: (agent: AgentAccount) => void;
  /** The dialog has closed itself; the owner sets `visible` back to false. */
  onRequestClose?: () => void;
  /** A tap on the dimmed area outside the box closes the dialog. */
  autoDismiss?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
}

/** The agent search's filters: the keyword last searched for. */
interface AgentFilters {
  keyword: string;
}

const keyOfAgent = (agent: AgentAccount) => String(agent.id ?? agent.code ?? '');

/**
 * Picks one delivery agent for one order line and assigns the agent on the server. The agents
 * load page by page when the owner's screen is created, not at each showing; between showings
 * the keyword and the loaded agents stay, and only the choice is forgotten. A showing ends once:
 * an assignment still running when the dialog closed reports nothing to the owner.
 */
export function AssignAgent({
  visible,
  orderId,
  onChooseAgent,
  onRequestClose,
  autoDismiss = false,
  animationType = 'fade',
}: AssignAgentProps) {
  const [keyword, setKeyword] = useState('');
  const agents = usePagedSwipeList<AgentAccount, AgentFilters>({
    initialFilters: { keyword: '' },
    requestPage: (filters, page) => AgentService.search(filters.keyword, page),
    keyOf: keyOfAgent,
    messages: {
      loadFailed: AGENTS_LOAD_FAILED,
      moreFailed: MORE_AGENTS_FAILED,
      deleteFailed: AGENTS_LOAD_FAILED,
    },
  });
  const { updateSearch } = agents;

  const [shown, setShown] = useState(visible);
  const [followedVisible, setFollowedVisible] = useState(visible);
  const [chosen, setChosen] = useState<AgentAccount | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  if (visible !== followedVisible) {
    setFollowedVisible(visible);
    setShown(visible);
    setChosen(undefined);
    setIsSaving(false);
  }

  /** Counts the showings; an answer for an earlier showing changes nothing. */
  const showing = useRef(0);
  const isOpen = useRef(visible);
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (shown === isOpen.current) return;
    isOpen.current = shown;
    showing.current += 1;
    saving.current = false;
  }, [shown]);

  const latest = useRef({ onChooseAgent, onRequestClose, orderId });
  useEffect(() => {
    latest.current = { onChooseAgent, onRequestClose, orderId };
  });

  /** Hides the dialog and forgets the choice and the saving; then tells the owner, once. */
  const closeModal = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    showing.current += 1;
    saving.current = false;
    setShown(false);
    setChosen(undefined);
    setIsSaving(false);
    latest.current.onRequestClose?.();
  }, []);

  const save = useCallback(async () => {
    const agent = chosen;
    if (agent === undefined || saving.current || !isOpen.current) return;
    saving.current = true;
    setIsSaving(true);
    const thisShowing = showing.current;
    let refusal: string | undefined;
    try {
      const reply = await OrderService.assignAgent(latest.current.orderId, agent.id ?? '');
      refusal = refusalOfWrite(reply, AGENT_NOT_ASSIGNED);
    } catch (error) {
      refusal = failureOfWrite(error, AGENT_NOT_ASSIGNED);
    }
    const isSameShowing = mounted.current && thisShowing === showing.current;
    if (refusal !== undefined) {
      // The line stays as it was; the choice stays for another try.
      showLongToast(refusal);
      if (isSameShowing) {
        saving.current = false;
        setIsSaving(false);
      }
      return;
    }
    // Closed while it ran: the owner has let go of the line and hears nothing more.
    if (!isSameShowing) return;
    latest.current.onChooseAgent?.(agent);
    closeModal();
  }, [chosen, closeModal]);

  const onSearch = () => {
    if (keyword.trim() === '') return;
    updateSearch({ keyword });
  };

  const onSearchCancel = () => {
    setKeyword('');
    updateSearch({ keyword: '' });
  };

  const showsWarehouse =
    SessionState.User?.userType === UserType.Admin && !SessionState.WarehouseId;

  let list;
  if (agents.isLoading) {
    list = <ProgressIndicator />;
  } else if (agents.rows.length === 0 && agents.failure === 'first') {
    list = <LoadFailedView message={AGENTS_LOAD_FAILED} onRetry={agents.reopen} />;
  } else {
    list = (
      <FlatList
        testID="assign-agent-list"
        data={agents.rows}
        keyExtractor={keyOfAgent}
        keyboardShouldPersistTaps="handled"
        extraData={`${chosen === undefined ? '' : keyOfAgent(chosen)}-${isSaving}`}
        renderItem={({ item }) => (
          <AgentRow
            agent={item}
            isChosen={chosen !== undefined && keyOfAgent(chosen) === keyOfAgent(item)}
            showsWarehouse={showsWarehouse}
            disabled={isSaving}
            onPress={setChosen}
          />
        )}
        onEndReached={() => agents.loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <LoadMoreFooter
            isShown={agents.isLoadingMore}
            failedMessage={agents.failure === 'more' ? MORE_AGENTS_FAILED : undefined}
            onRetry={agents.loadMore}
          />
        }
      />
    );
  }

  return (
    <CustomPopModal
      visible={shown}
      title="Assign agent"
      animationType={animationType}
      autoDismiss={autoDismiss}
      onRequestClose={closeModal}
      removeBodyPadding
      footerButtons={[
        { title: 'Cancel', onPress: closeModal, isDisabled: isSaving },
        {
          title: isSaving ? 'Assigning....' : 'Assign',
          onPress: () => void save(),
          isDisabled: chosen === undefined || isSaving,
        },
      ]}
    >
      <SearchBox
        value={keyword}
        placeholder="Search by name, code, pincode"
        disabled={agents.isLoading}
        onChangeText={setKeyword}
        onSearch={onSearch}
        onClose={onSearchCancel}
      />
      <View style={styles.list}>{list}</View>
    </CustomPopModal>
  );
}

interface AgentRowProps {
  agent: AgentAccount;
  isChosen: boolean;
  showsWarehouse: boolean;
  disabled: boolean;
  onPress: (agent: AgentAccount) => void;
}

/** One agent: the warehouse pill (to an admin on all cities), name, code, pincode and the mark. */
function AgentRow({ agent, isChosen, showsWarehouse, disabled, onPress }: AgentRowProps) {
  const warehouseName = showsWarehouse && agent.warehouseId ? agent.warehouse?.name : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={agent.name}
      accessibilityState={{ checked: isChosen, disabled }}
      aria-checked={isChosen}
      activeOpacity={1}
      disabled={disabled}
      onPress={() => onPress(agent)}
      style={styles.row}
    >
      <View style={styles.rowTexts}>
        {warehouseName ? (
          <View style={styles.warehousePill}>
            <Text style={styles.warehouseText}>{warehouseName}</Text>
          </View>
        ) : null}
        <Text style={styles.name}>{agent.name}</Text>
        <Text style={styles.code}>{agent.code ?? ''}</Text>
        <View style={styles.pincode}>
          <FontIcon color={SECONDARY_COLOR} style={styles.pincodeGlyph}>
            {Icons.mapMarker}
          </FontIcon>
          <Text style={styles.code}>{agent.zipcode ?? ''}</Text>
        </View>
      </View>
      <FontIcon color={isChosen ? CANCEL_COLOR : 'white'} style={styles.mark}>
        {Icons.checkCircle}
      </FontIcon>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  list: { height: 320, marginTop: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  rowTexts: { flex: 1 },
  warehousePill: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 4,
    backgroundColor: PRIMARY_COLOR,
  },
  warehouseText: { color: 'white', fontSize: 12 },
  name: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  code: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 2 },
  pincode: { flexDirection: 'row', alignItems: 'center' },
  pincodeGlyph: { fontSize: 13, marginRight: 5, marginTop: 2 },
  mark: { fontSize: 22, marginLeft: 10 },
});

export default AssignAgent;
