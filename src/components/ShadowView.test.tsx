/*
 * Checks the panel's default elevation, an explicit one, and that the caller's style overrides
 * both.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ShadowView, type ShadowViewProps } from '@/components/ShadowView';

describe('ShadowView', () => {
  it.each<[string, ShadowViewProps, object]>([
    ['without elevation', {}, { elevation: 10 }],
    ['with its own elevation', { elevation: 3 }, { elevation: 3 }],
    [
      'with a style, merged after',
      { elevation: 3, style: { elevation: 1, padding: 8 } },
      { elevation: 1, padding: 8 },
    ],
  ])('%s', (_, props, style) => {
    render(
      <ShadowView {...props}>
        <Text>Inside</Text>
      </ShadowView>,
    );
    // The panel is found by climbing from its child, so nesting the child differently would break
    // these steps.
    const panel = screen.getByText('Inside').parent?.parent;
    expect(panel).toHaveStyle(style);
    // Any radius would match, so this demands square corners.
    expect(panel).not.toHaveStyle({ borderRadius: expect.anything() });
  });
});
