import dayjs from 'dayjs';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { Icons } from '@/components/FontIcon';
import { PickerField } from '@/components/pickers/PickerField';
import { openDateDialog, openTimeDialog } from '@/platform/dateTimeDialog';
import { SECONDARY_COLOR } from '@/core/ThemeConstants';

export interface DateTimePickerProps {
  /** Field label. */
  title?: string;
  /** "date" picks a day; any other value ("time") a time of day. */
  mode?: string;
  /** The current value: a date-time, or a text that dayjs reads. */
  date?: Date | string;
  /** Earliest day of the date dialog. */
  minDate?: Date;
  /** Told each picked value. */
  onChange?: (value: Date) => void;
}

/** With no minimum the date dialog still needs one: the start of 1970 is no practical limit. */
const NO_MINIMUM = new Date(1970, 0, 1);

/** A text that cannot be read as a date counts as no value, so the field never shows garbage. */
function readDate(date: Date | string | undefined): Date | undefined {
  if (date === undefined || date === '') return undefined;
  const read = dayjs(date);
  return read.isValid() ? read.toDate() : undefined;
}

/** A form field that takes one day, or one time of day, from the phone's own dialogs. */
export function DateTimePicker(props: DateTimePickerProps) {
  const { title, mode = 'date', date, minDate, onChange } = props;
  const isDateMode = mode === 'date';
  const [value, setValue] = useState<Date | undefined>(() => readDate(date));

  // Each draw by the owner sets the value again from its property.
  const [drawnWith, setDrawnWith] = useState(props);
  if (drawnWith !== props) {
    setDrawnWith(props);
    setValue(readDate(date));
  }

  const pick = (picked: Date) => {
    setValue(picked);
    onChange?.(picked);
  };

  const open = async () => {
    Keyboard.dismiss();
    if (isDateMode) {
      try {
        const answer = await openDateDialog({
          value: value ?? new Date(),
          minimumDate: minDate ?? NO_MINIMUM,
        });
        // The day the user picked, at local midnight.
        if (answer) pick(new Date(answer.getFullYear(), answer.getMonth(), answer.getDate()));
      } catch (error) {
        // eslint-disable-next-line no-console -- the one diagnostic the app keeps
        console.warn('Cannot open date picker', error instanceof Error ? error.message : error);
      }
      return;
    }
    try {
      const answer = await openTimeDialog({ value: new Date(), is24Hour: false });
      // Times of day are kept on one fixed day, 1 February 2018, in local time.
      if (answer) pick(new Date(2018, 1, 1, answer.getHours(), answer.getMinutes(), 0, 0));
    } catch {
      // a clock dialog that cannot open leaves the value as it was
    }
  };

  const fieldText = value ? dayjs(value).format(isDateMode ? 'MMM DD' : 'hh:mm a') : '';

  return (
    <PickerField
      label={title}
      value={fieldText}
      onPress={open}
      glyph={isDateMode ? Icons.calendarO : Icons.clockO}
      glyphColor={SECONDARY_COLOR}
    />
  );
}
