/*
 * Opens the category search page from a list probe and checks which filters it hands back. The
 * page reports through the updateSearch callback in its parameters, here a mock that the opening
 * helper returns for inspection. Done must pass on the name and warehouse and go back, while the
 * back arrow must only go back. A warehouse bound in the session takes precedence over the one in
 * the filters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import { UserType } from '@/core/Enums';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SearchOptions } from '@/navigation/types';
import { CategorySearchScreen } from '@/screens/admin/catalogue/CategorySearchScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { press } from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { openFromProbe, testStack } from '@/screens/admin/testing/stack';

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };

const TestStack = testStack('CategorySearchTestStack', {
  Categories: { screen: probeScreen('Category List') },
  Search: { screen: CategorySearchScreen },
});

setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  signInAs(UserType.Admin);
});

/**
 * Offers Kochi and Pune in every test, so a bound id of w9 matches neither.
 */
async function openSearch(searchOptions: SearchOptions) {
  const updateSearch = jest.fn();
  await openFromProbe(TestStack, 'Category List', 'Search', {
    searchOptions,
    warehouses: [KOCHI, PUNE],
    updateSearch,
  });
  return updateSearch;
}

it('starts from the filters and hands the new ones over on Done, then goes back', async () => {
  const updateSearch = await openSearch({ name: 'Ri', warehouse: KOCHI });
  expect(screen.getByText('Search Categories')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Name').props.value).toBe('Ri');
  expect(screen.getByPlaceholderText('Warehouse').props.value).toBe('Kochi');

  fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Rice');
  await press('Warehouse');
  fireEvent.press(screen.getByRole('radio', { name: 'Pune' }));
  // The popup's Done is drawn after the header's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  await settle();
  // With the popup closed, this Done is the header's, the one that hands the filters over.
  await press('Done');
  expect(updateSearch).toHaveBeenCalledWith({ name: 'Rice', warehouse: PUNE });
  expect(screen.getByText('Category List')).toBeOnTheScreen();
});

it('the back arrow hands nothing over', async () => {
  const updateSearch = await openSearch({ name: '', warehouse: {} });
  await press('Back');
  expect(updateSearch).not.toHaveBeenCalled();
  expect(screen.getByText('Category List')).toBeOnTheScreen();
});

// An empty object stands for no warehouse in what is handed over.
it.each([
  ['a listed warehouse shows it', 'w2', 'Pune', PUNE],
  ['a warehouse the list lacks leaves none', 'w9', '', {}],
])('bound to a warehouse, %s and cannot change it', async (_case, bound, shown, handed) => {
  // Set before the page opens. The filters ask for Kochi, yet w2 shows Pune and w9 shows an empty
  // field, so the passed warehouse is dropped in both cases.
  SessionState.WarehouseId = bound;
  const updateSearch = await openSearch({ name: '', warehouse: KOCHI });
  expect(screen.getByPlaceholderText('Warehouse').props.value).toBe(shown);
  expect(screen.getByRole('button', { name: 'Warehouse' })).toBeDisabled();
  await press('Done');
  expect(updateSearch).toHaveBeenCalledWith({ name: '', warehouse: handed });
});
