/*
 * Checks that `lazyArea` puts off its loader until a screen is drawn and then shares the one
 * loaded module between the screens. A small module of two screens serves as the area, and a
 * counting mock as its loader.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyArea } from '@/navigation/lazyArea';

const areaModule = {
  FirstScreen: ({ label }: { label: string }) => <Text>{`first ${label}`}</Text>,
  SecondScreen: () => <Text>second</Text>,
};

describe('lazyArea', () => {
  it('runs the area only when one of its screens is first drawn, and only once', () => {
    const load = jest.fn(() => areaModule);
    const areaScreen = lazyArea(load);
    // The cast through `unknown` gives the screen its own props type, so that `label` can be
    // passed and seen to reach it.
    const First = areaScreen('FirstScreen') as unknown as typeof areaModule.FirstScreen;
    const Second = areaScreen('SecondScreen') as unknown as typeof areaModule.SecondScreen;
    // Naming the screens, as the navigators do when they are described, runs nothing.
    expect(load).not.toHaveBeenCalled();

    render(<First label="page" />);
    expect(screen.getByText('first page')).toBeOnTheScreen();
    render(<Second />);
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('names each stand-in after its screen', () => {
    const areaScreen = lazyArea(() => areaModule);
    expect(areaScreen('SecondScreen').displayName).toBe('SecondScreen');
  });
});
