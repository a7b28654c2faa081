import { useState } from 'react';
import { View } from 'react-native';

import { SwipeActionType } from '@/core/Enums';
import type { AdminAccount } from '@/core/models/Account';
import { AccountService } from '@/core/services/AccountService';
import type { DrawerScreenProps, RegionalAdminStackParamList } from '@/navigation/types';
import { AdminRow } from '@/screens/admin/operations/regionalAdmins/AdminRow';
import { toggled, type AdminToggle } from '@/screens/admin/operations/regionalAdmins/adminForm';
import { asOnlyPage } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type RegionalAdminsScreenProps = DrawerScreenProps<
  RegionalAdminStackParamList,
  'RegionalAdmins'
>;

export const ADMINS_LOAD_FAILED = 'Could not load the regional admins.';
export const ADMIN_NOT_CHANGED = 'Could not update the admin.';

const CONFIRMATION: Record<AdminToggle, { confirmLabel: string; busyLabel: string }> = {
  block: { confirmLabel: 'Block', busyLabel: 'Blocking...' },
  delete: { confirmLabel: 'Delete', busyLabel: 'Deleting...' },
};

/**
 * The super admin's regional admins, all at once in the server's order, tagged "Deleted" and
 * "Blocked". Block and Delete are toggles: confirmed, they send the admin's record with that
 * flag inverted, and the row changes in place once the server accepted it.
 */
export function RegionalAdminsScreen({ navigation }: RegionalAdminsScreenProps) {
  const [pending, setPending] = useState<AdminToggle>('delete');

  const list = usePagedSwipeList<AdminAccount, null>({
    initialFilters: null,
    requestPage: async () => asOnlyPage(await AccountService.getRegionalAdmins()),
    deleteRow: (admin) => AccountService.updateRegionalAdmin(toggled(admin, pending)),
    changedRow: (admin) => toggled(admin, pending),
    messages: {
      loadFailed: ADMINS_LOAD_FAILED,
      // The list comes whole, so no further page is ever asked for.
      moreFailed: ADMINS_LOAD_FAILED,
      deleteFailed: ADMIN_NOT_CHANGED,
    },
  });
  const { reset, deletion } = list;

  const ask = (admin: AdminAccount, toggle: AdminToggle) => {
    // The pending toggle holds until its reply is in.
    if (deletion.target !== undefined) return;
    setPending(toggle);
    deletion.ask(admin);
  };

  const openForm = (user?: AdminAccount) => {
    const params: RegionalAdminStackParamList['CreateOrUpdateAdmin'] = user
      ? { user, afterSave: reset }
      : { afterSave: reset };
    navigation.navigate('CreateOrUpdateAdmin', params);
  };

  return (
    <PagedSwipeList
      list={list}
      header={{ title: 'Regional Admins', navigation }}
      testID="regional-admin-list"
      renderRow={(admin, closeOpenRow) => (
        <AdminRow
          admin={admin}
          onPress={() => {
            closeOpenRow();
            openForm(admin);
          }}
        />
      )}
      rowActions={(admin) => [
        { type: SwipeActionType.Block, onPress: () => ask(admin, 'block') },
        { type: SwipeActionType.Delete, onPress: () => ask(admin, 'delete') },
      ]}
      emptyView={<View />}
      onAdd={() => openForm()}
      deleteConfirmation={(admin) => ({
        message: pending,
        highlight: admin.name,
        ...CONFIRMATION[pending],
      })}
    />
  );
}

export default RegionalAdminsScreen;
