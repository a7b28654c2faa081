/*
 * Connects the shared paged list to product offers, the offers screen's search and the add dialog.
 * The list hook owns rows, paging and the options in force; this component feeds it search events,
 * wraps its chip clearing so that the offers screen learns of it, and turns presses into
 * navigation. Search options thus travel both ways: in through the event and out through
 * `clearSearch`.
 */
import { useEffect, useRef, useState } from 'react';

import { NoRecordsView } from '@/components/NoRecordsView';
import { NoRecordType, TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { isRecord } from '@/core/json';
import type { Product } from '@/core/models/Product';
import {
  emptyOfferSearch,
  readOfferSearch,
  type OfferSearchOptions,
  type OfferTabProps,
} from '@/screens/admin/catalogue/offers/offerTabs';
import { CreateOfferDialog } from '@/screens/admin/catalogue/offers/productOffers/CreateOfferDialog';
import {
  isProductOfferFiltered,
  productOfferChips,
  requestProductOffers,
} from '@/screens/admin/catalogue/offers/productOffers/productOfferFilters';
import { ProductOfferRow } from '@/screens/admin/catalogue/offers/productOffers/ProductOfferRow';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  usePagedSwipeList,
  type FilterChip,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export const PRODUCT_OFFERS_LOAD_FAILED = 'Could not load the product offers.';
export const MORE_PRODUCT_OFFERS_FAILED = 'Could not load more product offers.';

export type ProductOffersTabProps = OfferTabProps;

/**
 * The offers screen's product offers page: the products that carry an offer, twenty a page, under
 * the offers search's options. A tap opens the offer editor; "+" asks whether the new offer's
 * product comes from a category or a brand. New options, and the editor's saves, reach it as the
 * `ProductOffers` event.
 */
export function ProductOffersTab({
  navigation,
  categories,
  brands,
  warehouses,
  clearSearch,
}: ProductOffersTabProps) {
  const list = usePagedSwipeList<Product, OfferSearchOptions>({
    initialFilters: emptyOfferSearch(),
    requestPage: requestProductOffers,
    filterChips: productOfferChips,
    messages: {
      loadFailed: PRODUCT_OFFERS_LOAD_FAILED,
      moreFailed: MORE_PRODUCT_OFFERS_FAILED,
      deleteFailed: PRODUCT_OFFERS_LOAD_FAILED,
    },
  });
  const { reset, updateSearch, clearChip } = list;
  const [showAddOptions, setShowAddOptions] = useState(false);
  const [isSelectFromCategory, setIsSelectFromCategory] = useState(true);

  // The effect has no dependency list, so after each render the ref holds the newest callback.
  const clearSearchRef = useRef(clearSearch);
  useEffect(() => {
    clearSearchRef.current = clearSearch;
  });

  useEffect(() => {
    const subscription = addAppEventListener<unknown>(TriggerEventType.ProductOffers, (payload) => {
      // A record replaces the search options; a payload that is no record, such as undefined after
      // a save, reloads under the options in force.
      if (isRecord(payload)) updateSearch(readOfferSearch(payload));
      else reset();
    });
    // Without the removal, a rerun of this effect would leave two listeners and one event would
    // load twice.
    return () => subscription.remove();
  }, [reset, updateSearch]);

  const shown = {
    ...list,
    // Stands in for the hook's own `clearChip`, so it must come after the spread. The cleared
    // options are worked out from the current ones before the hook is told, and the offers screen
    // gets its own copy.
    clearChip: (chip: FilterChip<OfferSearchOptions>) => {
      // A tap during a load is ignored, so neither the list nor the offers screen changes.
      if (list.isLoading) return;
      const cleared = chip.clear(list.searchOptions);
      clearChip(chip);
      clearSearchRef.current?.({ ...cleared });
    },
  };

  const openOffer = (product: Product) =>
    navigation.navigate('CreateProductOffer', {
      product,
      categories,
      brands,
      warehouses,
      isFromOffer: true,
    });

  // Remembers the side for the next opening and hides the dialog before navigating; the tab stays
  // mounted under the picker, so the dialog would otherwise still be open on return.
  const create = (fromCategory: boolean) => {
    setIsSelectFromCategory(fromCategory);
    setShowAddOptions(false);
    navigation.navigate(fromCategory ? 'SelectCategory' : 'SelectBrand', {
      isSingleSelect: true,
      skipOffers: true,
    });
  };

  const isFiltered = isProductOfferFiltered(list.searchOptions);

  // The dialog is mounted only while the list is not loading, so a reload takes it off the screen.
  return (
    <>
      <PagedSwipeList
        list={shown}
        testID="product-offer-list"
        renderRow={(product) => <ProductOfferRow product={product} onPress={openOffer} />}
        emptyView={
          <NoRecordsView
            type={NoRecordType.ProductOffer}
            isSearch={isFiltered}
            showInfo={!isFiltered}
          />
        }
        onAdd={() => setShowAddOptions(true)}
      />
      {!list.isLoading && (
        <CreateOfferDialog
          visible={showAddOptions}
          isSelectFromCategory={isSelectFromCategory}
          onCreate={create}
          onCancel={() => setShowAddOptions(false)}
        />
      )}
    </>
  );
}

export default ProductOffersTab;
