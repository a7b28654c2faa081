/*
 * Opens the brand search page from a probe list in a small test stack and checks which filters
 * reach the list when the page is left. openSearch hands the page a mock as its updateSearch
 * parameter and returns that mock, so a test can edit the fields, leave by Done or Back, and then
 * read what was handed over. The stack needs both routes, because Done and Back return to the
 * probe list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Category } from '@/core/models/Catalogue';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SearchOptions } from '@/navigation/types';
import { BrandSearchScreen } from '@/screens/admin/catalogue/BrandSearchScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { press } from '@/screens/admin/testing/actions';
import { openFromProbe, testStack } from '@/screens/admin/testing/stack';

const DAIRY: Category = { id: 'c1', name: 'Dairy' };
const SNACKS: Category = { id: 'c2', name: 'Snacks' };

const TestStack = testStack('BrandSearchTestStack', {
  Brands: { screen: probeScreen('Brand List') },
  Search: { screen: BrandSearchScreen },
});

setUpScreenTests(PARAM_WARNING);

/**
 * The two categories are only a default: a test that needs a picker without options has to pass an
 * empty array itself.
 */
async function openSearch(searchOptions: SearchOptions, categories: Category[] = [DAIRY, SNACKS]) {
  const updateSearch = jest.fn();
  await openFromProbe(TestStack, 'Brand List', 'Search', {
    searchOptions,
    categories,
    updateSearch,
  });
  return updateSearch;
}

it('starts from the filters and hands the new ones over on Done, then goes back', async () => {
  const updateSearch = await openSearch({ name: 'Ta', category: DAIRY });
  expect(screen.getByText('Search Brands')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Name').props.value).toBe('Ta');
  expect(screen.getByPlaceholderText('Category').props.value).toBe('Dairy');

  // The trailing space is deliberate: the hand-over below expects 'Tata ' untrimmed.
  fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tata ');
  await press('Category');
  fireEvent.press(screen.getByRole('radio', { name: 'Snacks' }));
  // The popup's Done is drawn after the header's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  await settle();
  await press('Done');
  expect(updateSearch).toHaveBeenCalledWith({ name: 'Tata ', category: SNACKS });
  expect(screen.getByText('Brand List')).toBeOnTheScreen();
});

it('Done without a change still hands the filters over', async () => {
  // An empty object stands for "no category", and it must come back as an empty object too.
  const updateSearch = await openSearch({ name: '', category: {} });
  await press('Done');
  expect(updateSearch).toHaveBeenCalledWith({ name: '', category: {} });
});

it('the back arrow hands nothing over', async () => {
  const updateSearch = await openSearch({ name: 'Ta', category: DAIRY });
  await press('Back');
  expect(updateSearch).not.toHaveBeenCalled();
});

it('from the brand choice of the offers, the Category field offers nothing', async () => {
  await openSearch({ name: '', category: {} }, []);
  await press('Category');
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});
