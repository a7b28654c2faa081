import { CalendarList, type CalendarListProps } from 'react-native-calendars';

export type PeriodCalendarProps = Pick<
  CalendarListProps,
  | 'calendarWidth'
  | 'markedDates'
  | 'onDayPress'
  | 'current'
  | 'minDate'
  | 'maxDate'
  | 'pastScrollRange'
  | 'futureScrollRange'
>;

/** Months side by side, one in view at a time, Monday first, with the chosen period marked. */
export function PeriodCalendar(props: PeriodCalendarProps) {
  return (
    <CalendarList
      horizontal
      pagingEnabled
      firstDay={1}
      hideArrows={false}
      markingType="period"
      {...props}
    />
  );
}
