import dayjs from 'dayjs';

/**
 * The full English name of the weekday two days after `now` (Friday on a Wednesday): fresh goods
 * ordered after the day's cut-off go out on that day.
 */
export function weekdayAfterTomorrow(now: Date = new Date()): string {
  return dayjs(now).add(2, 'day').format('dddd');
}
