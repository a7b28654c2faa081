/*
 * Shows a swipe list of warehouses and ties it to the form route for adding and editing.
 * usePagedSwipeList owns loading, deletion and messages; the screen supplies the service calls and
 * passes the resulting list object to PagedSwipeList. A save comes back through the hook's reset,
 * handed to the form as afterSave. There are no filters, hence the null filter type.
 */
import { View } from 'react-native';

import { SwipeActionType } from '@/core/Enums';
import type { Warehouse } from '@/core/models/Warehouse';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import type { DrawerScreenProps, WarehousesStackParamList } from '@/navigation/types';
import { WarehouseRow } from '@/screens/admin/operations/warehouses/WarehouseRow';
import { asOnlyPage } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type WarehousesScreenProps = DrawerScreenProps<WarehousesStackParamList, 'Warehouses'>;

export const WAREHOUSES_LOAD_FAILED = 'Could not load the warehouses.';
export const WAREHOUSE_DELETE_FAILED = 'Could not delete the warehouse.';

/**
 * The super admin's warehouses, all at once in the server's order: a row opens the warehouse's
 * form, a swipe deletes it, "+" adds one.
 */
export function WarehousesScreen({ navigation }: WarehousesScreenProps) {
  const list = usePagedSwipeList<Warehouse, null>({
    initialFilters: null,
    // The user type is read at the time of each request, not at render, and is undefined when the
    // session has no user.
    requestPage: async () => asOnlyPage(await WarehouseService.get(SessionState.User?.userType)),
    // The swipe action does not call this itself: it goes through list.deletion.ask, and the
    // prompt highlights the warehouse's name.
    deleteRow: (warehouse) => WarehouseService.delete(warehouse.id),
    messages: {
      loadFailed: WAREHOUSES_LOAD_FAILED,
      // The list comes whole, so no further page is ever asked for.
      moreFailed: WAREHOUSES_LOAD_FAILED,
      deleteFailed: WAREHOUSE_DELETE_FAILED,
    },
  });
  const { reset } = list;

  const openForm = (warehouse?: Warehouse) => {
    // For a new warehouse the key is left out altogether, so the form's params hold only
    // afterSave.
    const params: WarehousesStackParamList['CreateOrUpdateWarehouse'] = warehouse
      ? { warehouse, afterSave: reset }
      : { afterSave: reset };
    navigation.navigate('CreateOrUpdateWarehouse', params);
  };

  return (
    <PagedSwipeList
      list={list}
      header={{ title: 'Warehouses', navigation }}
      testID="warehouse-list"
      renderRow={(warehouse, closeOpenRow) => (
        <WarehouseRow
          warehouse={warehouse}
          onPress={() => {
            // The open swipe row is closed before navigating, so the list is not left with its
            // actions showing behind the form.
            closeOpenRow();
            openForm(warehouse);
          }}
        />
      )}
      rowActions={(warehouse) => [
        { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(warehouse) },
      ]}
      emptyView={<View />}
      onAdd={() => openForm()}
      deleteConfirmation={(warehouse) => ({ highlight: warehouse.name })}
    />
  );
}

export default WarehousesScreen;
