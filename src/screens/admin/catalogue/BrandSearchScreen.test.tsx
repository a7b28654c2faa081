import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Category } from '@/core/models/Catalogue';
import { createAppStack } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SearchOptions } from '@/navigation/types';
import { BrandSearchScreen } from '@/screens/admin/catalogue/BrandSearchScreen';

const DAIRY: Category = { id: 'c1', name: 'Dairy' };
const SNACKS: Category = { id: 'c2', name: 'Snacks' };

const TestStack = createAppStack({
  displayName: 'BrandSearchTestStack',
  isTreeRoot: true,
  routes: {
    Brands: { screen: probeScreen('Brand List') },
    Search: { screen: BrandSearchScreen },
  },
});

beforeAll(() => {
  // eslint-disable-next-line no-console -- test tooling: other warnings pass on unchanged
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith('Non-serializable values')) return;
    warn(message, ...rest);
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  resetProbes();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openSearch(searchOptions: SearchOptions, categories: Category[] = [DAIRY, SNACKS]) {
  const updateSearch = jest.fn();
  render(
    <NavigationContainer>
      <TestStack />
    </NavigationContainer>,
  );
  await settle();
  act(() =>
    probe('Brand List').navigation.navigate('Search', { searchOptions, categories, updateSearch }),
  );
  await settle();
  return updateSearch;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

it('starts from the filters and hands the new ones over on Done, then goes back', async () => {
  const updateSearch = await openSearch({ name: 'Ta', category: DAIRY });
  expect(screen.getByText('Search Brands')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Name').props.value).toBe('Ta');
  expect(screen.getByPlaceholderText('Category').props.value).toBe('Dairy');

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
