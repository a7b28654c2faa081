/*
 * Checks which of three states a paged list's footer shows, nothing, spinner text or failure, and
 * that RETRY reaches the caller from both the footer and the full-page failure view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadMoreFooter } from '@/components/LoadMoreFooter';

describe('the end of a paged list', () => {
  it.each([
    ['nothing when no page is coming', { isShown: false }, [], ['Loading more surprises...']],
    ['the spinner text while more is coming', { isShown: true }, ['Loading more surprises...'], []],
    [
      'the failure in place of the spinner',
      { isShown: true, failedMessage: 'Could not load more.' },
      ['Could not load more.', 'RETRY'],
      ['Loading more surprises...'],
    ],
  ])('%s', (_name, props, shown, hidden) => {
    render(<LoadMoreFooter onRetry={jest.fn()} {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('asks again on RETRY, in the footer and in place of a whole page', () => {
    const onRetry = jest.fn();
    render(<LoadMoreFooter isShown failedMessage="Could not load more." onRetry={onRetry} />);
    fireEvent.press(screen.getByText('RETRY'));
    // From here `screen` refers to this newer render, so the second press lands on the page view's
    // button and brings the shared mock to 2 calls.
    render(<LoadFailedView message="Could not load this page." onRetry={onRetry} />);
    fireEvent.press(screen.getByText('RETRY'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
