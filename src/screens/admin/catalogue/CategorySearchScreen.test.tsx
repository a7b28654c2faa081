import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Warehouse } from '@/core/models/Warehouse';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { UserType } from '@/core/Enums';
import { createAppStack } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { SearchOptions } from '@/navigation/types';
import { CategorySearchScreen } from '@/screens/admin/catalogue/CategorySearchScreen';

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };

const TestStack = createAppStack({
  displayName: 'CategorySearchTestStack',
  isTreeRoot: true,
  routes: {
    Categories: { screen: probeScreen('Category List') },
    Search: { screen: CategorySearchScreen },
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
  resetSessionState();
  SessionState.User = { userType: UserType.Admin, id: 'a1' };
});

afterEach(() => {
  jest.useRealTimers();
});

async function openSearch(searchOptions: SearchOptions) {
  const updateSearch = jest.fn();
  render(
    <NavigationContainer>
      <TestStack />
    </NavigationContainer>,
  );
  await settle();
  act(() =>
    probe('Category List').navigation.navigate('Search', {
      searchOptions,
      warehouses: [KOCHI, PUNE],
      updateSearch,
    }),
  );
  await settle();
  return updateSearch;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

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

it.each([
  ['a listed warehouse shows it', 'w2', 'Pune', PUNE],
  ['a warehouse the list lacks leaves none', 'w9', '', {}],
])('bound to a warehouse, %s and cannot change it', async (_case, bound, shown, handed) => {
  SessionState.WarehouseId = bound;
  const updateSearch = await openSearch({ name: '', warehouse: KOCHI });
  expect(screen.getByPlaceholderText('Warehouse').props.value).toBe(shown);
  expect(screen.getByRole('button', { name: 'Warehouse' })).toBeDisabled();
  await press('Done');
  expect(updateSearch).toHaveBeenCalledWith({ name: '', warehouse: handed });
});
