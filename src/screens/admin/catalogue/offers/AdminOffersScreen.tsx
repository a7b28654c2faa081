import { useCallback, useEffect, useMemo, useState } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import { Header } from '@/components/Header';
import { HeaderTab, type HeaderTabItem } from '@/components/HeaderTab';
import { MasterView } from '@/components/MasterView';
import { showLongToast } from '@/components/Toast';
import { LeftActionType, RightActionType, Tabs, TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import type { AdminOffersParamList, RootNavigation, SearchOptions } from '@/navigation/types';
import { BannersTab } from '@/screens/admin/catalogue/offers/banners/BannersTab';
import { ComboOffersTab } from '@/screens/admin/catalogue/offers/combos/ComboOffersTab';
import { KitsTab } from '@/screens/admin/catalogue/offers/kits/KitsTab';
import {
  emptyOfferSearch,
  offerCategories,
  readOfferSearch,
  type OfferCategory,
  type OfferSearchOptions,
} from '@/screens/admin/catalogue/offers/offerTabs';
import { ProductOffersTab } from '@/screens/admin/catalogue/offers/productOffers/ProductOffersTab';
import { fetchLookups, lookup } from '@/screens/admin/shared/lookups';

export type AdminOffersScreenProps = StackScreenProps<AdminOffersParamList, 'Offers'> & {
  rootNavigation?: RootNavigation;
};

export const OFFER_LOOKUPS_FAILED =
  'Could not load the categories, brands and warehouses; the search cannot offer them all.';

/** An admin manages every kind of offer; the other administrators only product and combo offers. */
export function offerTabTitles(userType: UserType | undefined): Tabs[] {
  return userType === UserType.Admin
    ? [Tabs.ProductOffers, Tabs.Combo, Tabs.Banners, Tabs.Kits]
    : [Tabs.ProductOffers, Tabs.Combo];
}

/**
 * The Offers tab: product offers, combos, banners and kits under one header, and the offer
 * search. Only the chosen tab's page exists; a newly chosen page loads without filters, while
 * this screen keeps the last options for the Search page and hands a new search to the page on
 * screen by an app event.
 */
export function AdminOffersScreen({ navigation }: AdminOffersScreenProps) {
  const [categories, setCategories] = useState<OfferCategory[]>([]);
  const [brands, setBrands] = useState<Brand[]>([]);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [searchOptions, setSearchOptions] = useState<OfferSearchOptions>(emptyOfferSearch);
  const [selectedTab, setSelectedTab] = useState<Tabs>(Tabs.ProductOffers);

  useEffect(() => {
    let isShown = true;
    void fetchLookups(
      [
        lookup<Warehouse>(() => WarehouseService.get(), setWarehouses),
        lookup<Category>(
          () => CategoryService.getCategories(),
          (topLevel) => setCategories(offerCategories(topLevel)),
        ),
        lookup<Brand>(() => BrandService.getAll(), setBrands),
      ],
      () => isShown,
    ).then((failed) => {
      if (!isShown) return;
      setIsLoading(false);
      // The search still opens; its pickers offer what did load.
      if (failed) showLongToast(OFFER_LOOKUPS_FAILED);
    });
    return () => {
      isShown = false;
    };
  }, []);

  /** A search from the Search page: kept, and handed to the page on screen. */
  const updateSearch = useCallback((options: OfferSearchOptions, tab: Tabs) => {
    setSearchOptions(options);
    emitAppEvent(
      tab === Tabs.Combo ? TriggerEventType.ComboOffer : TriggerEventType.ProductOffers,
      options,
    );
  }, []);

  /** A page's options after one of its chips was cleared; the page has reloaded already. */
  const clearSearch = useCallback((options: SearchOptions) => {
    setSearchOptions(readOfferSearch(options));
  }, []);

  const openSearch = () =>
    navigation.navigate('Search', {
      searchOptions,
      brands,
      categories,
      warehouses,
      type: selectedTab,
      // The search is for the tab that opened it; no other tab can be chosen meanwhile.
      updateSearch: (options) => updateSearch(readOfferSearch(options), selectedTab),
    });

  const userType = SessionState.User?.userType;
  const tabs = useMemo<HeaderTabItem[]>(() => {
    const pageOf = (title: Tabs) => {
      switch (title) {
        case Tabs.ProductOffers:
          return (
            <ProductOffersTab
              navigation={navigation}
              categories={categories}
              brands={brands}
              warehouses={warehouses}
              clearSearch={clearSearch}
            />
          );
        case Tabs.Combo:
          return (
            <ComboOffersTab
              navigation={navigation}
              categories={categories}
              brands={brands}
              warehouses={warehouses}
              clearSearch={clearSearch}
            />
          );
        case Tabs.Banners:
          return (
            <BannersTab navigation={navigation} warehouses={warehouses} clearSearch={clearSearch} />
          );
        case Tabs.Kits:
          return <KitsTab navigation={navigation} />;
      }
    };
    return offerTabTitles(userType).map((title) => ({
      title,
      // Read when the strip is created only: the offers page opens on product offers.
      isSelected: title === Tabs.ProductOffers,
      onPress: () => setSelectedTab(title),
      screen: pageOf(title),
    }));
  }, [brands, categories, clearSearch, navigation, userType, warehouses]);

  return (
    <MasterView>
      <Header
        title="Offers"
        navigation={navigation}
        leftAction={LeftActionType.menu}
        hideRadius
        rightActions={[
          isLoading
            ? { type: RightActionType.loading }
            : { type: RightActionType.search, onPress: openSearch },
        ]}
      />
      <HeaderTab tabs={tabs} />
    </MasterView>
  );
}

export default AdminOffersScreen;
