import { useEffect, useState } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { Header, MasterView } from '@/components';
import { RightActionType } from '@/core/Enums';
import { DONTSHOW_CATEGORY_INFO, LocalStorageHelper } from '@/core/LocalStorageHelper';
import type { Category } from '@/core/models/Catalogue';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { ProductListParams, RootNavigation } from '@/navigation/types';
import { CategoryInfoPopup } from '@/screens/customer/subCategories/CategoryInfoPopup';
import { cardHeight, SubCategoryCard } from '@/screens/customer/subCategories/SubCategoryCard';

/** The route this screen serves and the one it opens. */
type SubCategoriesParamList = {
  SubCategories: { category: Category };
  Products: ProductListParams | undefined;
};

export interface SubCategoriesScreenProps {
  navigation: StackNavigationProp<SubCategoriesParamList, 'SubCategories'>;
  route: RouteProp<SubCategoriesParamList, 'SubCategories'>;
  rootNavigation?: RootNavigation;
}

/** The categories whose goods go out on a daily schedule, with a cut-off and delivery hours. */
const DAILY_DELIVERY_CATEGORIES: readonly string[] = ['Vegetables', 'Fresh Meat & Egg'];

/** How long after the stored choice was read the delivery information opens by itself. */
export const INFO_DELAY_MS = 500;

const keyOf = (category: Category, index: number): string => category.id ?? `index-${index}`;

/**
 * The sub-categories of one top-level category as large picture cards. For the daily-delivery
 * categories it explains the order cut-off and delivery hours once, until the customer asks not
 * to see that again; the header's info action shows it at any time.
 */
export function SubCategoriesScreen({ navigation, route }: SubCategoriesScreenProps) {
  const { width, height } = useWindowDimensions();
  const [category] = useState(() => route.params.category);
  const hasInfo = DAILY_DELIVERY_CATEGORIES.includes(category.name);
  const [showInfo, setShowInfo] = useState(false);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [hideDontShow, setHideDontShow] = useState(false);

  useEffect(() => {
    if (!hasInfo) return;
    let isOpen = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    LocalStorageHelper.get(DONTSHOW_CATEGORY_INFO)
      .then((stored) => {
        // Any stored text means the customer has asked not to see it again.
        if (!isOpen || stored !== null) return;
        timer = setTimeout(() => setShowInfo(true), INFO_DELAY_MS);
      })
      // Unreadable: the information stays behind its action rather than pushing itself forward.
      .catch(() => undefined);
    return () => {
      isOpen = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [hasInfo]);

  const openInfo = () => {
    setHideDontShow(true);
    setShowInfo(true);
  };

  // The choice is stored when the popup closes, however it is closed.
  const hideInfo = () => {
    setShowInfo(false);
    if (dontShowAgain) LocalStorageHelper.set(DONTSHOW_CATEGORY_INFO, 'true');
  };

  const subCategories = category.subCategories ?? [];
  const cardSize = { width, height: cardHeight(height) };

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={category.name}
        navigation={navigation}
        rightActions={hasInfo ? [{ type: RightActionType.info, onPress: openInfo }] : undefined}
      />
      <FlatList
        testID="sub-categories"
        data={subCategories}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <SubCategoryCard
            category={item}
            {...cardSize}
            onPress={() => navigation.navigate('Products', { category: item })}
          />
        )}
      />
      {hasInfo && (
        <CategoryInfoPopup
          visible={showInfo}
          categoryName={category.name}
          hideDontShow={hideDontShow}
          dontShowAgain={dontShowAgain}
          onDontShowAgain={() => setDontShowAgain(true)}
          onClose={hideInfo}
        />
      )}
    </MasterView>
  );
}

export default SubCategoriesScreen;
