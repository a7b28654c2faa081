import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { BannerImage } from '@/components/BannerImage';
import { CarouselOffers } from '@/components/CarouselOffers';
import { CategoriesCard } from '@/components/CategoriesCard';
import { GroupedProductsCard } from '@/components/GroupedProductsCard';
import { DashboardPreviewType, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import type { PagedResultWithParams } from '@/core/models/Api';
import type { Banner, Category } from '@/core/models/Catalogue';
import type { DashboardPreview } from '@/core/models/Storefront';
import { BannerService } from '@/core/services/BannerService';
import { CartService } from '@/core/services/CartService';
import { PreviewService } from '@/core/services/PreviewService';
import { SessionState } from '@/core/SessionState';
import type { CustomerHomeParamList, RootNavigation } from '@/navigation/types';
import { HomeBannerPopup } from '@/screens/customer/home/HomeBannerPopup';
import { KitsCard } from '@/screens/customer/home/KitsCard';
import { PagedSectionsPage } from '@/screens/customer/shared/PagedSectionsPage';
import { usePagedSections, type Coloured } from '@/screens/customer/shared/usePagedSections';
import { useSignedIn } from '@/screens/customer/shared/useSignedIn';

export type CustomerHomeScreenProps = StackScreenProps<CustomerHomeParamList, 'Home'> & {
  rootNavigation?: RootNavigation;
};

type HomePage = PagedResultWithParams<DashboardPreview>;

/** A count the server handed back; anything but a number counts as 0. */
function toCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Only a banner with a picture has anything to show. */
function isShowableBanner(reply: unknown): reply is Banner {
  return isRecord(reply) && typeof reply.imageUrl === 'string' && reply.imageUrl !== '';
}

/**
 * The customer's and the guest's home: the sections the server composes, page by page, each
 * drawn by its kind; the optional home banner over everything; and the cart badge brought up to
 * date once the first page is in.
 */
export function CustomerHomeScreen({ navigation }: CustomerHomeScreenProps) {
  const [banner, setBanner] = useState<Banner | undefined>(undefined);
  const isMounted = useRef(false);
  const isBannerShown = useRef(false);
  // The link-less banners the pages so far have used, handed back with the next page.
  const takenBanners = useRef({ full: 0, half: 0 });
  // Whether the badge was last counted for a signed-in user; null until the first page is in.
  const badgeCountedSignedIn = useRef<boolean | null>(null);
  const { hasToken, readHasToken } = useSignedIn();

  const updateCartBadge = useCallback(async () => {
    try {
      // Read anew: the user may have signed in or out since the screen was opened.
      const signedIn = await readHasToken();
      badgeCountedSignedIn.current = signedIn;
      let count: number;
      if (signedIn) {
        const reply = await CartService.getCartItemsCount();
        count = reply?.isSuccess ? toCount(reply.data?.cartItemsCount) : 0;
      } else {
        const lines = await CartService.getLocalCartItems();
        count = Array.isArray(lines) ? lines.length : 0;
      }
      if (isMounted.current) emitAppEvent(TriggerEventType.CartBadge, count);
    } catch {
      // A failed refresh leaves the badge as it was.
    }
  }, [readHasToken]);

  const paging = usePagedSections<DashboardPreview, HomePage>({
    fetchPage: (page) =>
      PreviewService.getDashboardPreviews(
        page,
        takenBanners.current.full,
        takenBanners.current.half,
      ),
    onPageApplied: (reply, page) => {
      takenBanners.current = {
        full: toCount(reply.params?.noLinkFullWidthTaken),
        half: toCount(reply.params?.noLinkHalfWidthTaken),
      };
      if (page === 1) void updateCartBadge();
    },
  });
  const { loadFirstPage } = paging;

  const showBanner = useCallback((shown: Banner | undefined) => {
    setBanner(shown);
    isBannerShown.current = shown !== undefined;
    StatusBar.setHidden(shown !== undefined);
  }, []);

  const getBanner = useCallback(async () => {
    let reply: Banner | null;
    try {
      reply = await BannerService.getHomeBanner();
    } catch {
      // The banner is a greeting, not the page: without it the home simply shows no popup.
      return;
    }
    if (!isMounted.current) return;
    showBanner(isShowableBanner(reply) ? reply : undefined);
  }, [showBanner]);

  useEffect(() => {
    isMounted.current = true;
    void getBanner();
    loadFirstPage();
    // From now on a link may move a user who is already in the app.
    SessionState.IsNewLaunch = false;
    return () => {
      isMounted.current = false;
      // A popup that was open when the screen went must not leave the status bar hidden.
      if (isBannerShown.current) StatusBar.setHidden(false);
    };
  }, [getBanner, loadFirstPage]);

  // Back in view after a sign-in or sign-out elsewhere: the badge counts the other cart now.
  useEffect(() => {
    if (badgeCountedSignedIn.current === null || badgeCountedSignedIn.current === hasToken) return;
    void updateCartBadge();
  }, [hasToken, updateCartBadge]);

  const hideBanner = () => showBanner(undefined);

  const onBannerPress = (pressed: Banner) => {
    const target = { ...pressed };
    if (!target.productId && !target.category && !target.brand) {
      hideBanner();
      return;
    }
    showBanner(undefined);
    if (target.productId) {
      navigation.navigate('ProductDetail', { productId: target.productId });
    } else if (target.brand) {
      navigation.navigate('Products', { brand: target.brand });
    } else {
      navigation.navigate('Products', { category: target.category });
    }
  };

  const onCategoryPress = (category: Category) => {
    if (category.subCategories && category.subCategories.length > 0) {
      navigation.navigate('SubCategories', { category });
    } else {
      navigation.navigate('Products', { category });
    }
  };

  const renderPreview = (section: Coloured<DashboardPreview>) => {
    // A careless server sends the kind as its text ("6"); it names the same kind.
    switch (Number(section.type)) {
      case DashboardPreviewType.Sliders:
        return section.sliders && section.sliders.length > 0 ? (
          <CarouselOffers offers={section.sliders} navigation={navigation} isDrawnAfterPage />
        ) : null;
      case DashboardPreviewType.Categories:
        return <CategoriesCard categories={section.categories ?? []} onPress={onCategoryPress} />;
      case DashboardPreviewType.Kits:
        return <KitsCard kits={section.featuredProducts} navigation={navigation} />;
      case DashboardPreviewType.FullBanner:
        return (
          <BannerImage
            type="FullWidth"
            banners={section.featuredBanners ?? []}
            navigation={navigation}
          />
        );
      case DashboardPreviewType.HalfBanner:
        return (
          <BannerImage
            type="HalfWidth"
            banners={section.featuredBanners ?? []}
            navigation={navigation}
          />
        );
      default:
        return <GroupedProductsCard productsPreview={section} navigation={navigation} />;
    }
  };

  return (
    <PagedSectionsPage
      title="Home"
      testID="home-sections"
      navigation={navigation}
      onSearch={() => navigation.navigate('Search')}
      paging={paging}
      renderSection={renderPreview}
    >
      <HomeBannerPopup banner={banner} onPress={onBannerPress} onClose={hideBanner} />
    </PagedSectionsPage>
  );
}

export default CustomerHomeScreen;
