/*
 * Shows the shop's offer sections page by page and sends what is pressed to the routes of the
 * offers stack. usePagedSections holds the paging and gets its pages from PreviewService,
 * PagedSectionsPage draws the list from that paging object, and renderOffer picks a component for
 * each section by its kind. Loading starts from an effect on mount; the later pages are asked for
 * through the paging object handed to the page.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { BannerImage } from '@/components/BannerImage';
import { CarouselOffers } from '@/components/CarouselOffers';
import { OfferPreviewType } from '@/core/Enums';
import type { PagedResult } from '@/core/models/Api';
import type { Product } from '@/core/models/Product';
import type { OfferPreview } from '@/core/models/Storefront';
import { PreviewService } from '@/core/services/PreviewService';
import type { CustomerOffersParamList, RootNavigation } from '@/navigation/types';
import { OfferProductsCard } from '@/screens/customer/offers/OfferProductsCard';
import { PagedSectionsPage } from '@/screens/customer/shared/PagedSectionsPage';
import { usePagedSections, type Coloured } from '@/screens/customer/shared/usePagedSections';

export type CustomerOffersScreenProps = StackScreenProps<CustomerOffersParamList, 'Offers'> & {
  rootNavigation?: RootNavigation;
};

/**
 * The offers tab: the shop's offer sections, page by page (carousels, banners and offer cards of
 * a category, a brand or the combos). Everything it opens stays in this tab's own stack.
 */
export function CustomerOffersScreen({ navigation }: CustomerOffersScreenProps) {
  const paging = usePagedSections<OfferPreview, PagedResult<OfferPreview>>({
    fetchPage: (page) => PreviewService.getOfferPreviews(page),
  });
  const { loadFirstPage } = paging;

  // The effect runs again whenever loadFirstPage becomes a new function, so the hook has to keep
  // it the same between renders or page 1 would be asked for repeatedly.
  useEffect(() => {
    loadFirstPage();
  }, [loadFirstPage]);

  const onViewAllProducts = (section: OfferPreview) => {
    // The order decides: a combo section opens the combo list even when it carries a category, and
    // a section with both a category and a brand opens its category. Number() keeps a kind sent as
    // text from missing the combo test.
    if (Number(section.type) === OfferPreviewType.ComboOffers) {
      navigation.navigate('OfferProducts', { isComboOffers: true });
    } else if (section.category) {
      navigation.navigate('OfferProducts', { category: section.category });
    } else if (section.brand) {
      navigation.navigate('OfferProducts', { brand: section.brand });
    } else {
      navigation.navigate('OfferProducts');
    }
  };

  const onViewProduct = (product: Product) =>
    navigation.navigate('OfferProductDetail', { product, isFromOffer: true });

  const renderOffer = (section: Coloured<OfferPreview>) => {
    // A careless server sends the kind as its text ("3"); it names the same kind.
    switch (Number(section.type)) {
      case OfferPreviewType.Sliders:
        // Like the home, a carousel without slides draws nothing.
        return section.sliders && section.sliders.length > 0 ? (
          <CarouselOffers
            offers={section.sliders}
            navigation={navigation}
            isFromOffer
            containerStyle={styles.carousel}
          />
        ) : null;
      // One card serves all three kinds, since OfferProductsCard reads the kind itself to choose
      // its layout.
      case OfferPreviewType.ComboOffers:
      case OfferPreviewType.Category:
      case OfferPreviewType.Brand:
        return (
          <OfferProductsCard
            offerPreview={section}
            onViewAllProducts={onViewAllProducts}
            onViewProduct={onViewProduct}
          />
        );
      case OfferPreviewType.FullBanner:
        return (
          <BannerImage
            type="FullWidth"
            banners={section.featuredBanners ?? []}
            navigation={navigation}
            isFromOffer
          />
        );
      case OfferPreviewType.HalfBanner:
        return (
          <BannerImage
            type="HalfWidth"
            banners={section.featuredBanners ?? []}
            navigation={navigation}
            isFromOffer
          />
        );
      // A footer, an unknown kind or a missing one draws nothing; Number(undefined) is NaN, which
      // equals no case.
      default:
        return null;
    }
  };

  return (
    <PagedSectionsPage
      title="Offers"
      testID="offer-sections"
      navigation={navigation}
      onSearch={() => navigation.navigate('Search')}
      paging={paging}
      renderSection={renderOffer}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { marginBottom: 6 },
});

export default CustomerOffersScreen;
