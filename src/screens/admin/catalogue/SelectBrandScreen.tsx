import type { DrawerScreenProps, SelectBrandStackParamList } from '@/navigation/types';
import { BrandsScreen } from '@/screens/admin/catalogue/BrandsScreen';

export type SelectBrandScreenProps = DrawerScreenProps<SelectBrandStackParamList, 'SelectBrand'>;

/**
 * The brand choice of the offers area: the brands to look at only; a row opens the product
 * picker with the brand and this route's parameters.
 */
export function SelectBrandScreen({ navigation, route }: SelectBrandScreenProps) {
  return (
    <BrandsScreen
      navigation={navigation}
      route={route}
      title="Select Brand"
      hideAdd
      navigateToScreen="SelectProducts"
    />
  );
}

export default SelectBrandScreen;
