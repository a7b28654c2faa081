/*
 * Renders the page background with an absent, an empty and a named colour and checks which two
 * stops reach the gradient.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { MasterView } from '@/components/MasterView';

describe('MasterView', () => {
  it.each([
    ['absent', undefined, ['#e4e4e8', '#c5bdb7']],
    ['empty', '', ['#e4e4e8', '#c5bdb7']],
    ['white', 'white', ['white', 'white']],
  ])('with %s backgroundColor fills with %j', (_, backgroundColor, colors) => {
    render(
      <MasterView backgroundColor={backgroundColor}>
        <Text>Inside</Text>
      </MasterView>,
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // A flat fill is still a gradient, with the same colour at both stops.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(colors);
  });
});
