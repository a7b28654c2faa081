import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CalendarListProps, DateData } from 'react-native-calendars';

import { Icons } from '@/components/FontIcon';
import { PeriodCalendar } from '@/components/pickers/calendar';
import { PickerField } from '@/components/pickers/PickerField';
import { PickerPopup } from '@/components/pickers/PickerPopup';
import {
  BADGE_COLOR,
  CANCEL_COLOR,
  LIGHT_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

type MarkedDates = NonNullable<CalendarListProps['markedDates']>;

const DAY_FORMAT = 'YYYY-MM-DD';

/** The phone's date when the app started: the default earliest day. */
const APP_START_DAY = dayjs().format(DAY_FORMAT);

export interface DateRangePickerProps {
  /** Field label; the popup is titled "Select " followed by it. */
  title?: string;
  /** The current period, as "YYYY-MM-DD". */
  fromDate?: string;
  toDate?: string;
  /** Told the period confirmed with Done, as "YYYY-MM-DD". */
  onSelect?: (fromDate: string, toDate: string) => void;
  /** Earliest day offered; the app's start date when absent. */
  minDate?: string;
  maxDate?: string;
  /** First month shown, when months are counted from it. */
  initialDate?: string;
  /** Months offered before the first month shown; non-zero counts months from `initialDate`. */
  pastMonthsCount?: number;
  futureMonthsCount?: number;
  isError?: boolean;
}

/** What the calendar is allowed to show and pick. */
export interface CalendarBounds {
  minDate?: string;
  maxDate?: string;
  /** A day of the first month shown. */
  current?: string;
  pastScrollRange?: number;
  futureScrollRange?: number;
}

/**
 * The day a property names, or none. Forms keep a day they do not have yet as the empty text (a
 * new offer has no start), and a record may carry a day that cannot be read at all; either is no
 * day, neither a minimum in the past nor a month to open at nor an end of the period. Only a
 * real day written "YYYY-MM-DD" counts: the bounds compare days as texts, and a day that the date
 * library cannot read would never be reached when the days of a period are counted.
 */
function readDay(day: string | undefined): string | undefined {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  // The library rolls a day past the month's end into the next month (30 February is 1 March).
  return dayjs(day).format(DAY_FORMAT) === day ? day : undefined;
}

const monthsBetween = (from: string, to: string) =>
  dayjs(to).startOf('month').diff(dayjs(from).startOf('month'), 'month');

/**
 * The calendar's bounds for the picker's properties. `today` is the phone's current date and
 * `appStartDay` the date when the app started, both "YYYY-MM-DD".
 */
export function getCalendarBounds(
  props: Pick<
    DateRangePickerProps,
    'fromDate' | 'minDate' | 'maxDate' | 'initialDate' | 'pastMonthsCount' | 'futureMonthsCount'
  >,
  today: string,
  appStartDay: string = APP_START_DAY,
): CalendarBounds {
  const minDate = readDay(props.minDate) ?? appStartDay;
  const maxDate = readDay(props.maxDate);
  if (props.pastMonthsCount) {
    return {
      minDate,
      maxDate,
      current: readDay(props.initialDate),
      pastScrollRange: props.pastMonthsCount,
      futureScrollRange: props.futureMonthsCount,
    };
  }
  // A minimum in the past (an offer that has already started) opens at its month and offers no
  // earlier one; otherwise nothing before today can be picked, and the calendar opens at the
  // period's month with the months back to today's still reachable.
  const isPast = minDate < today;
  const current = isPast ? minDate : (readDay(props.fromDate) ?? today);
  return {
    minDate: isPast ? minDate : today,
    maxDate,
    current,
    pastScrollRange: isPast ? 0 : Math.max(0, monthsBetween(today, current)),
    futureScrollRange: props.futureMonthsCount,
  };
}

/** Every day of the period marked, the first as its start and the last as its end. */
function markPeriod(from: string, to: string): MarkedDates {
  // A To day before the From day is reported as picked; the calendar shows the days between.
  const [first, last] = from <= to ? [from, to] : [to, from];
  const marks: MarkedDates = {};
  for (let day = dayjs(first); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    const key = day.format(DAY_FORMAT);
    marks[key] = {
      startingDay: key === first,
      endingDay: key === last,
      color: CANCEL_COLOR,
      textColor: LIGHT_COLOR,
      selected: true,
    };
  }
  return marks;
}

const shortDay = (day: string | undefined) => {
  const read = readDay(day);
  return read ? dayjs(read).format('MMM DD') : '';
};

type Tab = 'From' | 'To';

/** A form field that takes a period of days from a popup calendar. */
export function DateRangePicker(props: DateRangePickerProps) {
  const { title, onSelect, isError = false } = props;
  // The owner's period as days the picker can count: an unreadable end counts as none.
  const fromDate = readDay(props.fromDate);
  const toDate = readDay(props.toDate);
  const [visible, setVisible] = useState(false);
  const [activeTab, setActiveTab] = useState<Tab>('From');
  const [from, setFrom] = useState<string | undefined>(fromDate);
  const [to, setTo] = useState<string | undefined>(toDate);
  const [marked, setMarked] = useState<MarkedDates>(() =>
    fromDate && toDate ? markPeriod(fromDate, toDate) : {},
  );

  const bounds = getCalendarBounds(props, dayjs().format(DAY_FORMAT));

  const reset = () => {
    setActiveTab('From');
    setFrom(undefined);
    setTo(undefined);
    setMarked({});
  };

  const open = () => {
    setActiveTab('From');
    setFrom(fromDate);
    setTo(toDate);
    setMarked(fromDate && toDate ? markPeriod(fromDate, toDate) : {});
    setVisible(true);
  };

  const pickDay = ({ dateString }: DateData) => {
    if (activeTab === 'From') {
      setFrom(dateString);
      setTo(undefined);
      setMarked(markPeriod(dateString, dateString));
      setActiveTab('To');
    } else if (from) {
      setTo(dateString);
      setMarked(markPeriod(from, dateString));
    }
  };

  const done = () => {
    if (!from || !to) return;
    onSelect?.(from, to);
    reset();
    setVisible(false);
  };

  const cancel = () => {
    reset();
    setVisible(false);
  };

  const fieldText = fromDate && toDate ? `${shortDay(fromDate)} - ${shortDay(toDate)}` : '';

  const tabButton = (tab: Tab, day: string | undefined, disabled: boolean) => (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={tab}
      accessibilityState={{ selected: activeTab === tab, disabled }}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      disabled={disabled}
      onPress={() => setActiveTab(tab)}
      style={[styles.tab, activeTab !== tab && styles.inactiveTab]}
    >
      <Text style={styles.tabLabel}>{tab}</Text>
      <Text style={styles.tabDay}>{shortDay(day)}</Text>
    </TouchableOpacity>
  );

  return (
    <View>
      <PickerField
        label={title}
        value={fieldText}
        onPress={open}
        isError={isError}
        glyph={Icons.calendarO}
        glyphColor={isError ? BADGE_COLOR : SECONDARY_COLOR}
      />
      <PickerPopup
        visible={visible}
        title={`Select ${title ?? ''}`}
        onCancel={cancel}
        onDone={done}
        isDoneDisabled={!from || !to}
      >
        <View style={styles.tabs}>
          {tabButton('From', from, false)}
          {tabButton('To', to, !from)}
        </View>
        <View style={styles.calendarFrame}>
          <PeriodCalendar
            calendarWidth={CALENDAR_WIDTH}
            markedDates={marked}
            onDayPress={pickDay}
            {...bounds}
          />
        </View>
      </PickerPopup>
    </View>
  );
}

/** The width of one month: the popup shows one at a time and pages sideways. */
const CALENDAR_WIDTH = 320;

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, backgroundColor: CANCEL_COLOR },
  inactiveTab: { opacity: 0.6 },
  tabLabel: { color: LIGHT_COLOR, fontSize: 15, fontWeight: '600' },
  tabDay: { color: LIGHT_COLOR, fontSize: 13, minHeight: 18 },
  calendarFrame: { width: CALENDAR_WIDTH, alignSelf: 'center' },
});
