import type { AdminOffersParamList, DrawerScreenProps } from '@/navigation/types';
import { CategoriesScreen } from '@/screens/admin/catalogue/CategoriesScreen';

export type SelectCategoryScreenProps = DrawerScreenProps<AdminOffersParamList, 'SelectCategory'>;

/**
 * The category choice of the offers area: the categories that hold products (sub-categories in
 * place of their parents); a row opens the product picker with the category and this route's
 * parameters.
 */
export function SelectCategoryScreen({ navigation, route }: SelectCategoryScreenProps) {
  return (
    <CategoriesScreen
      navigation={navigation}
      route={route}
      title="Select Category"
      hideAdd
      isFromOffers
      navigateToScreen="SelectProducts"
    />
  );
}

export default SelectCategoryScreen;
