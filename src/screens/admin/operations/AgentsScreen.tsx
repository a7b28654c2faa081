/*
 * Shows the delivery agents as a paged, searchable list and leads to the search and agent forms.
 * The list state lives in `usePagedSwipeList`: this screen supplies the request, the delete call
 * and the messages, and hands the returned `list` to `PagedSwipeList` for drawing. Search and form
 * results come back through callbacks put in the navigation params, `updateSearch` for new filters
 * and `reset` after a save. The warehouses are loaded here once for an admin and passed to both
 * forms; for other users they stay an empty array.
 */
import { useCallback, useState } from 'react';

import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NoRecordsView } from '@/components/NoRecordsView';
import { showLongToast } from '@/components/Toast';
import {
  LeftActionType,
  NoRecordType,
  RightActionType,
  SwipeActionType,
  UserType,
} from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';
import { AgentService } from '@/core/services/AgentService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import type { AdminAgentsParamList, DrawerScreenProps } from '@/navigation/types';
import { refusalOfSave } from '@/screens/account/addresses/serverReplies';
import { AgentRow } from '@/screens/admin/operations/agents/AgentRow';
import {
  agentChips,
  NO_AGENT_FILTERS,
  readAgentFilters,
  warehouseIdOf,
  type AgentFilters,
} from '@/screens/admin/operations/agents/agentFilters';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  usePagedSwipeList,
  type OpeningLookup,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type AgentsScreenProps = DrawerScreenProps<AdminAgentsParamList, 'Agents'>;

export const AGENTS_LOAD_FAILED = 'Could not load the agents.';
export const MORE_AGENTS_FAILED = 'Could not load more agents.';
export const AGENT_DELETE_FAILED = 'Could not delete the agent.';
export const WAREHOUSES_LOAD_FAILED = 'Could not load the warehouses.';

/** The agent's delete answers with an envelope that must say it succeeded. */
const readDeleteReply = refusalOfSave;

/**
 * The administrators' delivery agents, twenty a page, filtered by code, pincode, name, e-mail,
 * phone and (for an admin) warehouse; a row opens the agent's form, a swipe deletes the agent.
 */
export function AgentsScreen({ navigation }: AgentsScreenProps) {
  // Read once when the screen mounts, so the warehouse lookup and the tags cannot change halfway;
  // a change of session shows only after a new mount.
  const [isAdmin] = useState(() => SessionState.User?.userType === UserType.Admin);
  // Warehouse tags help an admin only while all cities are shown.
  const [showsWarehouse] = useState(() => isAdmin && !SessionState.WarehouseId);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);

  // Each failure is both shown and thrown: the toast tells the user, and the rejection tells the
  // list that its lookup did not succeed. Swallowing the error here would let a failed load pass
  // for an empty warehouse list.
  const loadWarehouses = useCallback(async () => {
    let reply: unknown;
    try {
      reply = await WarehouseService.get();
    } catch (error) {
      showLongToast(WAREHOUSES_LOAD_FAILED);
      throw error;
    }
    // The reply is `unknown`, so its shape is tested at run time. An object in place of an array
    // takes the failure path and leaves `warehouses` as it was.
    if (!Array.isArray(reply)) {
      showLongToast(WAREHOUSES_LOAD_FAILED);
      throw new Error('The warehouse list is not a list.');
    }
    // Entries that are not records are dropped instead of failing the whole load. The guard checks
    // no fields, so a kept entry may still lack some.
    setWarehouses(reply.filter((item): item is Warehouse => isRecord(item)));
  }, []);

  // An admin's page waits for the warehouses; nobody else needs them.
  const lookups: OpeningLookup[] = isAdmin ? [{ timing: 'before', load: loadWarehouses }] : [];

  const list = usePagedSwipeList<AgentAccount, AgentFilters>({
    initialFilters: NO_AGENT_FILTERS,
    // The arguments go by position, so their order must match `advancedSearch`: five text filters,
    // then the warehouse, then the page.
    requestPage: (filters, page) =>
      AgentService.advancedSearch(
        filters.code,
        filters.pincode,
        filters.name,
        filters.email,
        filters.phone,
        warehouseIdOf(filters),
        page,
      ),
    lookups,
    filterChips: agentChips,
    deleteRow: (agent) => AgentService.delete(String(agent.id)),
    readDeleteReply,
    searchActionDuringReset: true,
    messages: {
      loadFailed: AGENTS_LOAD_FAILED,
      moreFailed: MORE_AGENTS_FAILED,
      deleteFailed: AGENT_DELETE_FAILED,
    },
  });
  const { reset, updateSearch } = list;

  const openSearch = () => {
    // The filters are copied, so that assigning a field of `searchOptions` on the search form does
    // not alter the list's own filters.
    const params: AdminAgentsParamList['Search'] = {
      searchOptions: { ...list.searchOptions },
      warehouses,
      // What the form returns passes through `readAgentFilters` first, so the list gets filters in
      // its own shape.
      updateSearch: (options) => updateSearch(readAgentFilters(options)),
    };
    navigation.navigate('Search', params);
  };

  // A row tap passes its agent to edit; the add button passes none, and the `agent` key is then
  // left out of the params altogether.
  const openForm = (agent?: AgentAccount) => {
    const params: AdminAgentsParamList['CreateOrUpdateAgent'] = agent
      ? { agent, warehouses, afterSave: reset }
      : { warehouses, afterSave: reset };
    navigation.navigate('CreateOrUpdateAgent', params);
  };

  // The spinner takes the place of the search button, so search cannot be opened from the header
  // while it shows.
  const headerAction: HeaderRightAction = list.showsHeaderSpinner
    ? { type: RightActionType.loading }
    : { type: RightActionType.search, onPress: openSearch };

  return (
    <MasterView>
      <Header
        title="Agents"
        leftAction={LeftActionType.menu}
        navigation={navigation}
        rightActions={[headerAction]}
      />
      <PagedSwipeList
        list={list}
        testID="agent-list"
        renderRow={(agent) => (
          <AgentRow agent={agent} showsWarehouse={showsWarehouse} onPress={() => openForm(agent)} />
        )}
        rowActions={(agent) => [
          { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(agent) },
        ]}
        emptyView={
          <NoRecordsView
            type={NoRecordType.Agent}
            isSearch={list.isFiltered}
            showInfo={!list.isFiltered}
          />
        }
        onAdd={() => openForm()}
        deleteConfirmation={(agent) => ({ highlight: agent.name ?? '' })}
      />
    </MasterView>
  );
}

export default AgentsScreen;
