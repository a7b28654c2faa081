/*
 * Renders the two brand lists, the administrators' own and the brand choice used for offers, in a
 * test stack with mocked services. Both lists are the real screens, while the pages they lead to
 * are probes that expose the route params they were opened with. A test signs a user in, mounts a
 * list as the initial route, looks for the editing tools and then presses a row to see what is
 * handed on.
 */
import type { InitialState } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SwipeRow } from 'react-native-swipe-list-view';

import { UserType } from '@/core/Enums';
import type { Brand } from '@/core/models/Catalogue';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { AdminBrandsScreen } from '@/screens/admin/catalogue/AdminBrandsScreen';
import { SelectBrandScreen } from '@/screens/admin/catalogue/SelectBrandScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { signInAs } from '@/screens/admin/testing/session';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these factories above the imports, so the screens already receive the mocked service
// when they load.
jest.mock('@/core/services/BrandService', () => ({
  BrandService: { search: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));

const TATA: Brand = { id: 'b1', name: 'Tata', categories: [] };

const TestStack = testStack('AdminBrandsTestStack', {
  Brands: { screen: AdminBrandsScreen },
  SelectBrand: { screen: SelectBrandScreen },
  Search: { screen: probeScreen('Search Brands') },
  CreateBrand: { screen: probeScreen('Brand Form') },
  Products: { screen: probeScreen('Brand Products') },
  SelectProducts: { screen: probeScreen('Select Products') },
});

/**
 * Starting from an initial state gives the route its params without a navigation before it. The
 * wait is needed because the list appears only after the mocked search has resolved.
 */
async function showList(routeName: string, params?: object) {
  const initialState: InitialState = { routes: [{ name: routeName, params }] };
  renderStack(TestStack, initialState);
  await waitFor(() => expect(screen.queryByTestId('brand-list')).not.toBeNull());
}

setUpScreenTests(PARAM_WARNING);

// A nextPage of 0 marks the single page as the last one.
beforeEach(() => {
  (BrandService.search as jest.Mock).mockResolvedValue({ data: [TATA], page: 1, nextPage: 0 });
  (CategoryService.getCategories as jest.Mock).mockResolvedValue([]);
});

// The middle column is the expected viewOnly. When true, both the "+" button and the swipe rows
// must be missing; when false, both must be there.
it.each([
  ['the super admin', false, UserType.SuperAdmin],
  ['an admin', false, UserType.Admin],
  ['a regional admin', true, UserType.RegionalAdmin],
])(
  "for %s the brand list is view-only: %s; rows open the brand's products",
  async (_c, viewOnly, userType) => {
    // The user has to be set before rendering: the screen works out its rights once, on its first
    // render.
    SessionState.User = { userType, id: 'u1' };
    await showList('Brands');
    expect(screen.getByText('Brands')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '+' }) === null).toBe(viewOnly);
    expect(screen.UNSAFE_queryAllByType(SwipeRow).length === 0).toBe(viewOnly);

    fireEvent.press(screen.getByRole('button', { name: 'Tata' }));
    await settle();
    expect(probe('Brand Products').route.params).toEqual({ brand: TATA });
  },
);

// An Admin may edit in the Brands list, so the missing "+" and swipe rows here come from the
// screen, not from the user type.
it('the brand choice of the offers is view-only and opens the picker with its params', async () => {
  signInAs(UserType.Admin);
  await showList('SelectBrand', { isSingleSelect: true, skipOffers: true });
  expect(screen.getByText('Select Brand')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '+' })).toBeNull();
  expect(screen.UNSAFE_queryAllByType(SwipeRow)).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Tata' }));
  await settle();
  // The two flags must travel on with the pressed brand; dropping one would open the picker in
  // another mode.
  expect(probe('Select Products').route.params).toEqual({
    brand: TATA,
    isSingleSelect: true,
    skipOffers: true,
  });
});
