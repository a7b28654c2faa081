import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderTab, type HeaderTabItem } from '@/components/HeaderTab';

let mounts: string[] = [];

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(() => {
    mounts.push(name);
    return 0;
  });
  return <Text onPress={() => setCount(count + 1)}>{`${name} ${count}`}</Text>;
}

function tabs(overrides: Partial<HeaderTabItem>[] = []): HeaderTabItem[] {
  return ['Orders', 'Pending', 'Delivered'].map((title, index) => ({
    title,
    screen: <Counter name={title} />,
    ...overrides[index],
  }));
}

beforeEach(() => {
  mounts = [];
});

describe('HeaderTab', () => {
  it.each([
    ['the first tab without isSelected', [], 'Orders'],
    ['the first tab marked selected', [{}, { isSelected: true }, { isSelected: true }], 'Pending'],
  ])('starts on %s', (_, overrides, title) => {
    render(<HeaderTab tabs={tabs(overrides)} />);
    expect(screen.getByRole('tab', { name: title })).toBeSelected();
    expect(screen.getByText(`${title} 0`)).toBeOnTheScreen();
    expect(mounts).toEqual([title]);
  });

  it('ignores a press on the selected tab, selects another before calling its onPress', () => {
    const onOrders = jest.fn();
    const onPending = jest.fn();
    render(<HeaderTab tabs={tabs([{ onPress: onOrders }, { onPress: onPending }])} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(onOrders).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(onPending).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Pending' })).toBeSelected();
    // a tab without onPress is still selectable
    fireEvent.press(screen.getByRole('tab', { name: 'Delivered' }));
    expect(screen.getByText('Delivered 0')).toBeOnTheScreen();
  });

  it('shows only the selected screen and builds it anew each time it is chosen', () => {
    render(<HeaderTab tabs={tabs()} />);
    fireEvent.press(screen.getByText('Orders 0'));
    expect(screen.getByText('Orders 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(screen.queryByText(/^Orders \d/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Orders 0')).toBeOnTheScreen();
    expect(mounts).toEqual(['Orders', 'Pending', 'Orders']);
  });

  it('does not follow later changes of isSelected', () => {
    const { rerender } = render(<HeaderTab tabs={tabs()} />);
    rerender(<HeaderTab tabs={tabs([{}, {}, { isSelected: true }])} />);
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
  });
});
