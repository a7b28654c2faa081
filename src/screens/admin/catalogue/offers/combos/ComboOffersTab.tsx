/*
 * Runs the admin's paged list of combo offers and the dialog that starts a new one.
 * usePagedSwipeList holds the filters, pages and pending delete, while this component supplies the
 * requests, rows, chips and messages. Combo events either replace the filters or reload with the
 * current ones, and a cleared chip is reported back to the offers screen. Refs carry callbacks
 * that change or do not exist yet when they are handed on.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { NoRecordsView } from '@/components/NoRecordsView';
import { NoRecordType, SwipeActionType, TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { isRecord } from '@/core/json';
import type { ProductCombo } from '@/core/models/Catalogue';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { SessionState } from '@/core/SessionState';
import type { AdminOffersParamList } from '@/navigation/types';
import {
  comboChips,
  comboSearchArguments,
  isComboListFiltered,
  noComboFilters,
  readComboFilters,
  type ComboFilters,
} from '@/screens/admin/catalogue/offers/combos/comboFilters';
import { ComboOfferRow } from '@/screens/admin/catalogue/offers/combos/ComboOfferRow';
import {
  CreateComboDialog,
  CreateFromType,
} from '@/screens/admin/catalogue/offers/combos/CreateComboDialog';
import type { OfferTabProps } from '@/screens/admin/catalogue/offers/offerTabs';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  usePagedSwipeList,
  type FilterChip,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export const COMBOS_LOAD_FAILED = 'Could not load the combo offers.';
export const MORE_COMBOS_FAILED = 'Could not load more combo offers.';
export const COMBO_DELETE_FAILED = 'Could not delete the combo offer.';

/**
 * The offers screen's combo page: combo offers twenty a page under the offers search's options,
 * opened by a tap, deleted by a swipe, and started from products or from a category. A new search
 * and a save in the combo editor reach it as the combo event.
 */
export function ComboOffersTab({ navigation, clearSearch }: OfferTabProps) {
  // The initializer runs once per mount, so a later change of user or city does not alter the
  // pills until the tab is mounted again.
  const [who] = useState(() => {
    const userType = SessionState.User?.userType;
    return {
      // Warehouse pills help an admin only while all cities are shown.
      showsWarehouse: userType === UserType.Admin && !SessionState.WarehouseId,
      showsApproval: userType === UserType.RegionalAdmin,
    };
  });
  const [showAddOptions, setShowAddOptions] = useState(false);
  // Kept apart from the dialog's visibility, so reopening the dialog finds the last choice
  // checked.
  const [createFrom, setCreateFrom] = useState(CreateFromType.Products);

  // The list reloads after an accepted delete, since another combo may now stand on page 1.
  const reloadRef = useRef<() => void>(() => undefined);

  const list = usePagedSwipeList<ProductCombo, ComboFilters>({
    initialFilters: noComboFilters(),
    // The spread fills the search's leading parameters in order, so the page has to come last.
    requestPage: (filters, page) =>
      ComboOfferService.search(...comboSearchArguments(filters), page),
    filterChips: comboChips,
    deleteRow: (combo) => ComboOfferService.delete(String(combo.id)),
    // reset is a result of this very hook call and cannot be named yet, so the callback goes
    // through the ref that the effect below fills.
    onDeleted: () => reloadRef.current(),
    messages: {
      loadFailed: COMBOS_LOAD_FAILED,
      moreFailed: MORE_COMBOS_FAILED,
      deleteFailed: COMBO_DELETE_FAILED,
    },
  });
  const { reset, updateSearch, clearChip } = list;
  useEffect(() => {
    reloadRef.current = reset;
  }, [reset]);

  const clearSearchRef = useRef(clearSearch);
  // Runs after every render, so a chip tap calls the latest handler even if the parent passes a
  // new function each time.
  useEffect(() => {
    clearSearchRef.current = clearSearch;
  });

  // Subscribed before the first drawing, so that no search made meanwhile is missed.
  useLayoutEffect(() => {
    const subscription = addAppEventListener<unknown>(TriggerEventType.ComboOffer, (payload) => {
      // A record is a new search and replaces the filters. Anything else, such as the empty event
      // after a save, reloads page 1 with the filters in force.
      if (isRecord(payload)) updateSearch(readComboFilters(payload));
      else reset();
    });
    return () => subscription.remove();
  }, [reset, updateSearch]);

  const shown = {
    ...list,
    // Wraps the list's own clearing so that the offers screen learns of it too. Taps are ignored
    // while the list loads, and the cleared options are computed from the current ones before the
    // list changes them.
    clearChip: (chip: FilterChip<ComboFilters>) => {
      if (list.isLoading) return;
      const cleared = chip.clear(list.searchOptions);
      clearChip(chip);
      clearSearchRef.current?.({ ...cleared });
    },
  };

  // Serves both a tap on an option and "Create". The dialog is hidden before navigating, as the
  // tab stays mounted and would otherwise still show it on return.
  const create = (type: CreateFromType) => {
    setCreateFrom(type);
    setShowAddOptions(false);
    const params: AdminOffersParamList['SelectProducts'] = {
      isSingleSelect: false,
      skipOffers: false,
    };
    navigation.navigate(
      type === CreateFromType.Products ? 'SelectProducts' : 'SelectCategory',
      params,
    );
  };

  // Decides whether an empty list reads as a search without results or as one where nothing was
  // added yet, with its hint.
  const isFiltered = isComboListFiltered(list.searchOptions);

  return (
    <>
      <PagedSwipeList
        list={shown}
        testID="combo-offer-list"
        renderRow={(combo) => (
          <ComboOfferRow
            combo={combo}
            showsWarehouse={who.showsWarehouse}
            showsApproval={who.showsApproval}
            onPress={() => navigation.navigate('CreateCombo', { offer: combo })}
          />
        )}
        rowActions={(combo) => [
          { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(combo) },
        ]}
        emptyView={
          <NoRecordsView
            type={NoRecordType.ComboOffer}
            isSearch={isFiltered}
            showInfo={!isFiltered}
          />
        }
        onAdd={() => setShowAddOptions(true)}
        deleteConfirmation={(combo) => ({ highlight: combo.name ?? '' })}
      />
      {!list.isLoading && (
        <CreateComboDialog
          visible={showAddOptions}
          selected={createFrom}
          onCreate={create}
          onCancel={() => setShowAddOptions(false)}
        />
      )}
    </>
  );
}

export default ComboOffersTab;
