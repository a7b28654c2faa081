/*
 * Drives the picker through its field while both platform dialogs are mocks, so no real dialog
 * opens. A typical test chooses the dialog's answer, renders, presses the field, then checks what
 * the dialog was asked, what the owner was told and what text the field shows. The answer arrives
 * through a promise, so results that depend on it are awaited. The mocks are shared by the whole
 * file and their recorded calls are cleared before each test.
 */
import { Keyboard } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DateTimePicker } from '@/components/DateTimePicker';
import { Icons } from '@/components/FontIcon';
import { openDateDialog, openTimeDialog } from '@/platform/dateTimeDialog';

// Jest lifts this call above the imports, so the picker itself also receives these mocks.
jest.mock('@/platform/dateTimeDialog', () => ({
  openDateDialog: jest.fn(),
  openTimeDialog: jest.fn(),
}));

const dateDialog = jest.mocked(openDateDialog);
const timeDialog = jest.mocked(openTimeDialog);
/**
 * A function rather than a stored element, so that each use searches the tree as it is at that
 * moment.
 */
const field = () => screen.getByRole('button', { name: 'Start' });

beforeEach(() => {
  // This forgets recorded calls but not the answers set earlier, so a test that opens a dialog
  // sets its own answer.
  jest.clearAllMocks();
  // the field's label animation runs on timers that the tests hold
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('DateTimePicker, date mode', () => {
  it('shows the date, opens the dialog there and reports the picked day at local midnight', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChange = jest.fn();
    const minDate = new Date(2024, 0, 1);
    // Months count from zero, so this is 17 May. The time 15:42:10.123 is there to be dropped: the
    // picker rebuilds the date from year, month and day alone.
    dateDialog.mockResolvedValue(new Date(2024, 4, 17, 15, 42, 10, 123));
    render(
      <DateTimePicker title="Start" date="2024-03-05" minDate={minDate} onChange={onChange} />,
    );
    expect(screen.getByDisplayValue('Mar 05')).toBeOnTheScreen();
    expect(screen.getByText(Icons.calendarO)).toBeOnTheScreen();

    fireEvent.press(field());
    expect(dismiss).toHaveBeenCalled();
    // No wait is needed here, because the picker calls the dialog before its first await, still
    // inside the press.
    expect(dateDialog).toHaveBeenCalledWith({ value: new Date(2024, 2, 5), minimumDate: minDate });
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2024, 4, 17, 0, 0, 0, 0)));
    expect(screen.getByDisplayValue('May 17')).toBeOnTheScreen();
  });

  it('with no value starts at now with no practical minimum, and a dismissal changes nothing', async () => {
    const onChange = jest.fn();
    dateDialog.mockResolvedValue(null);
    render(<DateTimePicker title="Start" onChange={onChange} />);
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
    // Taken before the press as a lower bound for the "now" the picker creates while opening. The
    // two may be equal, hence "or equal" below.
    const before = Date.now();
    fireEvent.press(field());
    await waitFor(() => expect(dateDialog).toHaveBeenCalled());
    const options = dateDialog.mock.calls[0]?.[0];
    expect(options?.value.getTime()).toBeGreaterThanOrEqual(before);
    expect(options?.minimumDate).toEqual(new Date(1970, 0, 1));
    // Lets pending promise callbacks run first; a check that nothing was called means little
    // before the null answer has been handled.
    await Promise.resolve();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
  });

  it('warns "Cannot open date picker" with the reason when the dialog cannot open', async () => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onChange = jest.fn();
    dateDialog.mockRejectedValue(new Error('no activity'));
    render(<DateTimePicker title="Start" date={new Date(2024, 2, 5)} onChange={onChange} />);
    fireEvent.press(field());
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Cannot open date picker', 'no activity'),
    );
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Mar 05')).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('shows an unreadable date as no value', () => {
    render(<DateTimePicker title="Start" date="not a date" />);
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
  });

  // The rerender passes an equal date in a new props object. The picker compares props by
  // identity, so even an unchanged "2024-03-05" replaces the picked 17 May.
  it('takes the owner’s date again when the owner draws it again', async () => {
    dateDialog.mockResolvedValue(new Date(2024, 4, 17));
    const { rerender } = render(<DateTimePicker title="Start" date="2024-03-05" />);
    fireEvent.press(field());
    await waitFor(() => expect(screen.getByDisplayValue('May 17')).toBeOnTheScreen());
    rerender(<DateTimePicker title="Start" date="2024-03-05" />);
    expect(screen.getByDisplayValue('Mar 05')).toBeOnTheScreen();
  });
});

describe('DateTimePicker, time mode', () => {
  it('opens the 12-hour clock and reports the time on 1 February 2018', async () => {
    const onChange = jest.fn();
    // Only 18:05 survives from this answer: day, seconds and milliseconds are replaced, giving 1
    // February 2018 18:05:00.000, shown as "06:05 pm".
    timeDialog.mockResolvedValue(new Date(2030, 6, 9, 18, 5, 33, 250));
    render(<DateTimePicker title="Start" mode="time" onChange={onChange} />);
    expect(screen.getByText(Icons.clockO)).toBeOnTheScreen();
    fireEvent.press(field());
    // Matches only part of the options, since the start value is a fresh current time that the
    // test cannot name.
    expect(timeDialog).toHaveBeenCalledWith(expect.objectContaining({ is24Hour: false }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2018, 1, 1, 18, 5, 0, 0)));
    expect(screen.getByDisplayValue('06:05 pm')).toBeOnTheScreen();
  });

  it('leaves the value and writes nothing when the clock cannot open', async () => {
    const warn = jest.spyOn(console, 'warn');
    const onChange = jest.fn();
    timeDialog.mockRejectedValue(new Error('no activity'));
    render(
      <DateTimePicker
        title="Start"
        mode="time"
        date={new Date(2018, 1, 1, 9, 7)}
        onChange={onChange}
      />,
    );
    expect(screen.getByDisplayValue('09:07 am')).toBeOnTheScreen();
    fireEvent.press(field());
    await waitFor(() => expect(timeDialog).toHaveBeenCalled());
    await Promise.resolve();
    expect(onChange).not.toHaveBeenCalled();
    // Unlike the date dialog, whose failure is logged, a failing clock is swallowed silently.
    expect(warn).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('09:07 am')).toBeOnTheScreen();
    warn.mockRestore();
  });
});
