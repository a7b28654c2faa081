/*
 * Runs the promise wrapper around the library's callback-style dialog without a device. The
 * library's `open` is a mock; a test scripts which callback it fires, or lets it throw, and then
 * checks how the returned promise settles. The browser variant is imported by its `.web` path, so
 * both variants are checked in one run.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { openDateDialog, openTimeDialog } from '@/platform/dateTimeDialog';
import * as webDialog from '@/platform/dateTimeDialog.web';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * The answer runs inside `open` itself and receives the arguments the module built, callbacks
 * included. It stays in force until replaced, so set it before opening a dialog.
 */
const answerWith = (answer: (args: OpenArgs) => void) => open.mockImplementation(answer);

const value = new Date(2024, 2, 5);

describe('dateTimeDialog', () => {
  it('opens the date dialog with its bounds and answers the picked date', async () => {
    const picked = new Date(2024, 2, 9);
    answerWith((args) =>
      args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, picked),
    );
    const minimumDate = new Date(2024, 0, 1);
    // `toBe` compares identity: the picked Date must come through as the same object.
    await expect(openDateDialog({ value, minimumDate })).resolves.toBe(picked);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'date', value, minimumDate }),
    );
  });

  it('answers null when the clock dialog is dismissed', async () => {
    answerWith((args) => args.onDismiss?.());
    await expect(openTimeDialog({ value, is24Hour: false })).resolves.toBeNull();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: 'time', is24Hour: false }));
  });

  it.each([
    ['reports an error', (args: OpenArgs) => args.onError?.(new Error('no activity'))],
    [
      'throws',
      () => {
        // A throw out of `open` and a call of `onError` must look the same to the caller: a
        // rejection, not the null of a dismissal.
        throw new Error('no activity');
      },
    ],
  ])('rejects when the dialog %s', async (_case, answer) => {
    answerWith(answer);
    await expect(openDateDialog({ value })).rejects.toThrow('no activity');
  });

  it('in the browser rejects instead of pretending a dialog opened', async () => {
    await expect(webDialog.openDateDialog({ value })).rejects.toThrow();
    await expect(webDialog.openTimeDialog({ value, is24Hour: false })).rejects.toThrow();
  });
});
