import { useCallback, useEffect, useRef, useState } from 'react';

import { NoRecordsView } from '@/components/NoRecordsView';
import { showLongToast } from '@/components/Toast';
import { NoRecordType, SwipeActionType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { CommonSetting, KitCommission } from '@/core/models/Admin';
import type { NamedRecord } from '@/core/models/Catalogue';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import type { AdminStackParamList, DrawerScreenProps } from '@/navigation/types';
import { CommissionRow } from '@/screens/admin/operations/commissions/CommissionRow';
import {
  commissionRows,
  isWriteOutcome,
  withoutKit,
  writeCommissions,
} from '@/screens/admin/operations/commissions/commissionWrites';
import { settingsOf } from '@/screens/admin/operations/commonSettings/settingsWrites';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type CommissionsScreenProps = DrawerScreenProps<AdminStackParamList, 'Commissions'>;

export const COMMISSIONS_LOAD_FAILED = 'Could not load the kit commissions.';
export const COMMISSION_DELETE_FAILED = 'Could not delete the commission.';
export const KIT_NAMES_LOAD_FAILED = 'Could not load the kits.';

/** The kit names of a reply; anything that is not a list of named records gives nothing. */
function kitNamesOf(reply: unknown): NamedRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(
    (item): item is NamedRecord =>
      isRecord(item) && (typeof item.id === 'string' || typeof item.id === 'number'),
  );
}

/** The delete's outcome: its message when the settings were not saved. */
const readDeleteReply = (reply: unknown, fallback: string): string | undefined => {
  if (!isWriteOutcome(reply)) return fallback;
  return reply.saved ? undefined : reply.message;
};

/**
 * The kits that have a commission, all in one list from the shop's settings record: a row opens
 * its form, a swipe deletes it, "+" adds one. The kit names, which the form offers, load beside
 * the record and do not hold the list up.
 */
export function CommissionsScreen({ navigation }: CommissionsScreenProps) {
  const [settings, setSettings] = useState<CommonSetting | undefined>(undefined);
  const [kits, setKits] = useState<NamedRecord[]>([]);
  // Only the answer of the latest request for kit names is kept.
  const kitRequest = useRef(0);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const loadKitNames = useCallback(() => {
    kitRequest.current += 1;
    const mine = kitRequest.current;
    const report = () => {
      if (isShown.current && mine === kitRequest.current) showLongToast(KIT_NAMES_LOAD_FAILED);
    };
    ComboOfferService.getKitNames().then((reply: unknown) => {
      const names = kitNamesOf(reply);
      if (!names) return report();
      if (isShown.current && mine === kitRequest.current) setKits(names);
    }, report);
  }, []);

  const list = usePagedSwipeList<KitCommission, null>({
    initialFilters: null,
    // Every load asks for the record and, beside it, the kit names; the rows wait for the record.
    requestPage: async () => {
      loadKitNames();
      const reply: unknown = await CommonSettingService.getSettings();
      const record = settingsOf(reply);
      if (!record) return reply;
      setSettings(record);
      return { data: commissionRows(record), page: 1, nextPage: 0 };
    },
    deleteRow: (commission) =>
      writeCommissions(withoutKit(String(commission.id)), COMMISSION_DELETE_FAILED),
    readDeleteReply,
    onDeleted: (_commission, reply) => {
      if (isWriteOutcome(reply) && reply.saved) setSettings(reply.settings);
    },
    messages: {
      loadFailed: COMMISSIONS_LOAD_FAILED,
      // The commissions come whole, so no further page is ever asked for.
      moreFailed: COMMISSIONS_LOAD_FAILED,
      deleteFailed: COMMISSION_DELETE_FAILED,
    },
  });
  const { reset } = list;

  const openForm = (kit?: KitCommission) => {
    const params: AdminStackParamList['CreateCommission'] = kit
      ? { settings, kits, afterSave: reset, kit }
      : { settings, kits, afterSave: reset };
    navigation.navigate('CreateCommission', params);
  };

  return (
    <PagedSwipeList
      list={list}
      header={{ title: 'Kit Commissions', navigation }}
      testID="commission-list"
      renderRow={(commission, closeOpenRow) => (
        <CommissionRow
          commission={commission}
          onPress={() => {
            closeOpenRow();
            openForm(commission);
          }}
        />
      )}
      rowActions={(commission) => [
        { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(commission) },
      ]}
      emptyView={<NoRecordsView type={NoRecordType.Commission} />}
      onAdd={() => openForm()}
      deleteConfirmation={(commission) => ({ highlight: commission.name })}
      followsConnection={false}
    />
  );
}

export default CommissionsScreen;
