/*
 * Wraps the shared category list for administrators, fixing its title and hiding the add tools
 * from users who may not edit the catalogue.
 */
import { useState } from 'react';

import { SessionState } from '@/core/SessionState';
import type { CategoriesStackParamList, DrawerScreenProps } from '@/navigation/types';
import { canEditCatalogue } from '@/screens/admin/catalogue/categories/canEditCatalogue';
import { CategoriesScreen } from '@/screens/admin/catalogue/CategoriesScreen';

export type AdminCategoriesScreenProps = DrawerScreenProps<CategoriesStackParamList, 'Categories'>;

/** The administrators' category list: a row opens the category's details. */
export function AdminCategoriesScreen({ navigation, route }: AdminCategoriesScreenProps) {
  // The initializer runs on the first render only; the right to edit stays fixed until the screen
  // is mounted again.
  const [hideAdd] = useState(() => !canEditCatalogue(SessionState.User?.userType));
  return (
    <CategoriesScreen navigation={navigation} route={route} title="Categories" hideAdd={hideAdd} />
  );
}

export default AdminCategoriesScreen;
