import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

/** What the phone's dialog answered: the picked date-time, or null when it was dismissed. */
export type DialogAnswer = Date | null;

export interface DateDialogOptions {
  /** The day the dialog starts on. */
  value: Date;
  /** The earliest day that can be picked. */
  minimumDate?: Date;
}

export interface TimeDialogOptions {
  /** The time the dialog starts at. */
  value: Date;
  is24Hour: boolean;
}

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

// The library reports through callbacks; a dialog that cannot be shown (no activity, bad
// arguments) rejects, so that the caller can tell it apart from a dismissal.
function openDialog(args: Omit<OpenArgs, 'onValueChange' | 'onDismiss' | 'onError'>) {
  return new Promise<DialogAnswer>((resolve, reject) => {
    try {
      DateTimePickerAndroid.open({
        ...args,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onError: (error) => reject(error),
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Opens the phone's date dialog. */
export function openDateDialog({ value, minimumDate }: DateDialogOptions): Promise<DialogAnswer> {
  return openDialog({ mode: 'date', value, minimumDate });
}

/** Opens the phone's clock dialog. */
export function openTimeDialog({ value, is24Hour }: TimeDialogOptions): Promise<DialogAnswer> {
  return openDialog({ mode: 'time', value, is24Hour });
}
