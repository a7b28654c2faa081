import { lazyScreen } from '@/navigation/lazyScreen';

// The calendar library and the date libraries it brings weigh more than the back-office screens
// that offer a period: they come in a file of their own, fetched when a date picker first opens.
export const PeriodCalendar = lazyScreen('PeriodCalendar', () =>
  import('@/components/pickers/PeriodCalendar').then((module) => module.PeriodCalendar),
);
