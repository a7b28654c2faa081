/*
 * Connects the shared paged list to the basket service. The hook holds the loaded pages and the
 * deletion state, and the list component draws them and calls back into the hook. Deleting takes
 * two steps: the swipe action only asks, and the service is called through deleteRow. The hook's
 * reset travels to the create form, which runs it after a successful save to start again from page
 * 1.
 */
import { NoRecordsView } from '@/components/NoRecordsView';
import { NoRecordType, SwipeActionType } from '@/core/Enums';
import type { Basket } from '@/core/models/Admin';
import { BasketService } from '@/core/services/BasketService';
import type { AdminStackParamList, DrawerScreenProps } from '@/navigation/types';
import { colorName } from '@/screens/admin/operations/baskets/basketForm';
import { BasketRow } from '@/screens/admin/operations/baskets/BasketRow';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { usePagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export type BasketsScreenProps = DrawerScreenProps<AdminStackParamList, 'Baskets'>;

export const BASKETS_LOAD_FAILED = 'Could not load the baskets.';
export const MORE_BASKETS_FAILED = 'Could not load more baskets.';
export const BASKET_DELETE_FAILED = 'Could not delete the basket.';

/**
 * The shop's baskets, page by page in the server's own page size: each shows its code and
 * colour, a swipe deletes it and "+" asks the server for a batch of new ones.
 */
export function BasketsScreen({ navigation }: BasketsScreenProps) {
  const list = usePagedSwipeList<Basket, null>({
    initialFilters: null,
    // Baskets have no filters, so the filter argument stays null and is ignored here.
    requestPage: (_filters, page) => BasketService.getBaskets(page),
    deleteRow: (basket) => BasketService.delete(String(basket.id)),
    messages: {
      loadFailed: BASKETS_LOAD_FAILED,
      moreFailed: MORE_BASKETS_FAILED,
      deleteFailed: BASKET_DELETE_FAILED,
    },
  });
  const { reset } = list;

  const openForm = () => {
    // A function in navigation parameters cannot be serialized, and React Navigation warns about
    // that.
    const params: AdminStackParamList['CreateBasket'] = { afterSave: reset };
    navigation.navigate('CreateBasket', params);
  };

  // For A12 with colour 2 the confirmation highlights "A12 - Green". With followsConnection off, a
  // connection change does not reload the list.
  return (
    <PagedSwipeList
      list={list}
      header={{ title: 'Baskets', navigation }}
      testID="basket-list"
      renderRow={(basket) => <BasketRow basket={basket} />}
      rowActions={(basket) => [
        { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(basket) },
      ]}
      emptyView={<NoRecordsView type={NoRecordType.Basket} />}
      onAdd={openForm}
      deleteConfirmation={(basket) => ({
        highlight: `${basket.code} - ${colorName(basket.color)}`,
      })}
      followsConnection={false}
    />
  );
}

export default BasketsScreen;
