/*
 * Renders the spinner and reads the size and colour that reach the platform's ActivityIndicator,
 * then checks that the surrounding frame keeps its layout when a caller adds a style.
 */
import { ActivityIndicator } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ProgressIndicator, type ProgressIndicatorProps } from '@/components/ProgressIndicator';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';

describe('ProgressIndicator', () => {
  it.each<[string, ProgressIndicatorProps, string, string]>([
    ['by default', {}, 'large', PRIMARY_COLOR],
    ['small and white', { size: 'small', color: '#fff' }, 'small', '#fff'],
  ])('draws the spinner %s', (_, props, size, color) => {
    render(<ProgressIndicator {...props} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size, color });
  });

  it('fills its parent and centres the spinner vertically, taking the caller’s style', () => {
    render(<ProgressIndicator style={{ marginRight: 10 }} />);
    // The frame has no text or role to query by, so it is reached as the spinner's parent.
    const frame = screen.UNSAFE_getByType(ActivityIndicator).parent;
    expect(frame).toHaveStyle({ flex: 1, justifyContent: 'center', marginRight: 10 });
  });
});
