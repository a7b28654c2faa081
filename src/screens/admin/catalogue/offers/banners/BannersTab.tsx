/*
 * Connects the shared paged swipe list to the banner service. The hook holds filters, rows and
 * paging, and PagedSwipeList draws them. Filters come in with the ProductOffers event and go back
 * through clearSearch on mount and after a cleared chip, which keeps the offers screen's stored
 * options in step with the list.
 */
import { useEffect, useRef } from 'react';

import { NoRecordsView } from '@/components/NoRecordsView';
import { showLongToast } from '@/components/Toast';
import { NoRecordType, SwipeActionType, TriggerEventType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import { isRecord } from '@/core/json';
import type { Banner } from '@/core/models/Catalogue';
import { BannerService } from '@/core/services/BannerService';
import type { AdminOffersParamList } from '@/navigation/types';
import { refusalOfSave } from '@/screens/account/addresses/serverReplies';
import {
  bannerChips,
  isBannerListFiltered,
  NO_BANNER_FILTERS,
  readBannerFilters,
  typeOfFilters,
  type BannerFilters,
} from '@/screens/admin/catalogue/offers/banners/bannerFilters';
import { BannerRow } from '@/screens/admin/catalogue/offers/banners/BannerRow';
import type { OfferTabProps } from '@/screens/admin/catalogue/offers/offerTabs';
import { PagedSwipeList } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import {
  usePagedSwipeList,
  type FilterChip,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

export const BANNERS_LOAD_FAILED = 'Could not load the banners.';
export const MORE_BANNERS_FAILED = 'Could not load more banners.';
export const BANNER_DELETE_FAILED = 'Could not delete the banner.';

/** The warehouses are handed over, though banners are not kept per warehouse. */
export type BannersTabProps = Pick<OfferTabProps, 'navigation' | 'clearSearch'> &
  Partial<Pick<OfferTabProps, 'warehouses'>>;

/**
 * Blank or missing content becomes an empty string, which callers read as no message.
 */
const contentOf = (reply: unknown): string =>
  isRecord(reply) && typeof reply.content === 'string' ? reply.content.trim() : '';

/**
 * The offers screen's banners page: banners twenty a page under the offers search's filters,
 * opened by a tap, deleted by a swipe. A new search reaches it as the offers event.
 */
export function BannersTab({ navigation, clearSearch }: BannersTabProps) {
  const list = usePagedSwipeList<Banner, BannerFilters>({
    initialFilters: NO_BANNER_FILTERS,
    // A cleared duration leaves null dates, and a category may lack an id; both are sent as empty
    // strings, so the text "undefined" never goes out as a category.
    requestPage: (filters, page) =>
      BannerService.getBanners(
        filters.name,
        String(filters.category.id ?? ''),
        typeOfFilters(filters),
        filters.status,
        filters.from || '',
        filters.to || '',
        page,
      ),
    filterChips: bannerChips,
    deleteRow: (banner) => BannerService.delete(String(banner.id)),
    // Only a reply that says it succeeded takes the banner out.
    readDeleteReply: refusalOfSave,
    onDeleted: (_banner, reply) => {
      const content = contentOf(reply);
      if (content !== '') showLongToast(content);
    },
    messages: {
      loadFailed: BANNERS_LOAD_FAILED,
      moreFailed: MORE_BANNERS_FAILED,
      deleteFailed: BANNER_DELETE_FAILED,
    },
  });
  const { reset, updateSearch, clearChip } = list;

  // The ref lets the subscription below call the newest clearSearch without depending on it. As a
  // dependency, a new function from the parent would rerun that effect and report the default
  // filters over a search in use.
  const clearSearchRef = useRef(clearSearch);
  useEffect(() => {
    clearSearchRef.current = clearSearch;
  });

  // Rerunning this would also report the defaults again, so it relies on reset and updateSearch
  // staying the same between renders. The offers screen emits ProductOffers for every tab but
  // Combo, which is how its searches arrive here.
  useEffect(() => {
    // Every visit starts from the default filters; the offers screen's next search starts there.
    clearSearchRef.current?.({ ...NO_BANNER_FILTERS });
    const subscription = addAppEventListener<unknown>(TriggerEventType.ProductOffers, (payload) => {
      if (isRecord(payload)) updateSearch(readBannerFilters(payload));
      else reset();
    });
    return () => subscription.remove();
  }, [reset, updateSearch]);

  const shown = {
    ...list,
    // The cleared filters are worked out here because list.searchOptions still holds the old ones
    // in this render: with Expired chosen, clearing Status reports Active. During a load the press
    // is ignored for both sides, so neither moves ahead of the other.
    clearChip: (chip: FilterChip<BannerFilters>) => {
      if (list.isLoading) return;
      const cleared = chip.clear(list.searchOptions);
      clearChip(chip);
      clearSearchRef.current?.({ ...cleared });
    },
  };

  // Without a banner the key is left out altogether. Saving calls reset, which loads page 1 and
  // keeps the filters.
  const openEditor = (banner?: Banner) => {
    const params: AdminOffersParamList['CreateOrUpdateBanner'] = banner
      ? { banner, afterSave: reset }
      : { afterSave: reset };
    navigation.navigate('CreateOrUpdateBanner', params);
  };

  const isFiltered = isBannerListFiltered(list.searchOptions);

  // The list gets the wrapped version, since the hook's own clearChip would not inform the offers
  // screen. Swiping to Delete only asks; the service is called after the confirmation.
  return (
    <PagedSwipeList
      list={shown}
      testID="banner-list"
      renderRow={(banner) => <BannerRow banner={banner} onPress={() => openEditor(banner)} />}
      rowActions={(banner) => [
        { type: SwipeActionType.Delete, onPress: () => list.deletion.ask(banner) },
      ]}
      emptyView={
        <NoRecordsView type={NoRecordType.Banner} isSearch={isFiltered} showInfo={!isFiltered} />
      }
      onAdd={() => openEditor()}
      deleteConfirmation={(banner) => ({ highlight: banner.title ?? '' })}
    />
  );
}

export default BannersTab;
