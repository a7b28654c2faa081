/*
 * Lists kits page by page and keeps at most one of them as the choice. A tap on a row stores the
 * whole kit, which marks that row and enables Done; Done passes the kit to the callback in the
 * route parameters and leaves the screen. Loading, further pages and failure messages are left to
 * the shared paged list.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { RightActionType } from '@/core/Enums';
import type { ProductKit } from '@/core/models/Catalogue';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { SECONDARY_COLOR } from '@/core/ThemeConstants';
import type { AdminOffersParamList, DrawerScreenProps } from '@/navigation/types';
import { KitRow } from '@/screens/admin/catalogue/offers/kits/KitRow';
import {
  KITS_LOAD_FAILED,
  MORE_KITS_FAILED,
  NO_KIT_FILTERS,
  type NoKitFilters,
} from '@/screens/admin/catalogue/offers/kits/kitLists';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type SelectKitsScreenProps = DrawerScreenProps<AdminOffersParamList, 'SelectKits'>;

/** Picks one kit, twenty a page, for the screen that opened it; Done hands the kit back. */
export function SelectKitsScreen({ navigation, route }: SelectKitsScreenProps) {
  // Holds the kit itself, not its id, so that Done can hand it on without looking it up in the
  // rows.
  const [chosen, setChosen] = useState<ProductKit | undefined>(undefined);
  const list = usePagedSwipeList<ProductKit, NoKitFilters>({
    initialFilters: NO_KIT_FILTERS,
    // There is nothing to filter by, so the page number alone makes the request.
    requestPage: (_filters, page) => ComboOfferService.getKits(page),
    messages: {
      loadFailed: KITS_LOAD_FAILED,
      moreFailed: MORE_KITS_FAILED,
      deleteFailed: '',
    },
  });

  // The callback runs before the screen goes back. It is optional: without one, Done simply goes
  // back. With no kit chosen nothing happens.
  const done = () => {
    if (!chosen) return;
    route.params?.onSelect?.(chosen);
    navigation.goBack();
  };

  // The chosen row is found by comparing ids as strings, so an id of 7 and one of '7' count as the
  // same kit.
  return (
    <MasterView>
      <Header
        title="Select Kit"
        navigation={navigation}
        rightActions={[{ type: RightActionType.done, onPress: done, isDisabled: !chosen }]}
      />
      <PagedSwipeList
        list={list}
        testID="kit-picker-list"
        renderRow={(kit) => (
          <KitRow
            kit={kit}
            isChosen={chosen !== undefined && String(chosen.id) === String(kit.id)}
            onPress={() => setChosen(kit)}
          />
        )}
        emptyView={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No kits found.</Text>
          </View>
        }
      />
    </MasterView>
  );
}

export default SelectKitsScreen;

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: SECONDARY_COLOR },
});
