import { useEffect } from 'react';

import { NoRecordsView } from '@/components/NoRecordsView';
import { NoRecordType, SwipeActionType, TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { ProductKit } from '@/core/models/Catalogue';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import type { AdminOffersParamList } from '@/navigation/types';
import { KitRow } from '@/screens/admin/catalogue/offers/kits/KitRow';
import {
  KIT_DELETE_FAILED,
  KITS_LOAD_FAILED,
  MORE_KITS_FAILED,
  NO_KIT_FILTERS,
  type NoKitFilters,
} from '@/screens/admin/catalogue/offers/kits/kitLists';
import type { OfferTabProps } from '@/screens/admin/catalogue/offers/offerTabs';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type KitsTabProps = Pick<OfferTabProps, 'navigation'>;

/**
 * The offers screen's kits page: kits twenty a page; a tap opens the kit editor, a swipe deletes
 * a kit, "+" picks the products of a new one. A saved kit reaches it as the kit event.
 */
export function KitsTab({ navigation }: KitsTabProps) {
  const list = usePagedSwipeList<ProductKit, NoKitFilters>({
    initialFilters: NO_KIT_FILTERS,
    requestPage: (_filters, page) => ComboOfferService.getKits(page),
    deleteRow: (kit) => ComboOfferService.deleteKit(String(kit.id)),
    // The server's order decides where the kits stand, so an accepted delete reloads page 1.
    onDeleted: () => list.reset(),
    messages: {
      loadFailed: KITS_LOAD_FAILED,
      moreFailed: MORE_KITS_FAILED,
      deleteFailed: KIT_DELETE_FAILED,
    },
  });
  const { reset } = list;

  useEffect(() => {
    const subscription = addAppEventListener(TriggerEventType.Kit, () => reset());
    return () => subscription.remove();
  }, [reset]);

  const openKit = (kit: ProductKit) => {
    const params: AdminOffersParamList['CreateOrUpdateKit'] = { kit };
    navigation.navigate('CreateOrUpdateKit', params);
  };

  const addKit = () => {
    const params: AdminOffersParamList['SelectProducts'] = { isKit: true };
    navigation.navigate('SelectProducts', params);
  };

  return (
    <PagedSwipeList
      list={list}
      testID="kit-list"
      renderRow={(kit) => <KitRow kit={kit} onPress={() => openKit(kit)} />}
      rowActions={(kit) => [
        { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(kit) },
      ]}
      emptyView={<NoRecordsView type={NoRecordType.Kit} />}
      onAdd={addKit}
      deleteConfirmation={(kit) => ({ highlight: kit.name ?? '' })}
    />
  );
}

export default KitsTab;
