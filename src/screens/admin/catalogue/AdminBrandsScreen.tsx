/*
 * Wraps the shared brand list for administrators, sending row presses to "Products" and hiding the
 * add tools from users who may not edit the catalogue.
 */
import { useState } from 'react';

import { SessionState } from '@/core/SessionState';
import type { BrandsStackParamList, DrawerScreenProps } from '@/navigation/types';
import { BrandsScreen } from '@/screens/admin/catalogue/BrandsScreen';
import { canEditCatalogue } from '@/screens/admin/catalogue/categories/canEditCatalogue';

export type AdminBrandsScreenProps = DrawerScreenProps<BrandsStackParamList, 'Brands'>;

/** The administrators' brand list: a row opens the admin product list of the brand. */
export function AdminBrandsScreen({ navigation, route }: AdminBrandsScreenProps) {
  // Worked out once per mount, so a later change of the session user does not alter an open list.
  const [hideAdd] = useState(() => !canEditCatalogue(SessionState.User?.userType));
  return (
    <BrandsScreen
      navigation={navigation}
      route={route}
      navigateToScreen="Products"
      hideAdd={hideAdd}
    />
  );
}

export default AdminBrandsScreen;
