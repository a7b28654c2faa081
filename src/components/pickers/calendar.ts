// The period calendar, as the date pickers use it. The phone's bundle holds it; the web build
// loads it when a picker first opens (calendar.web.ts).
export { PeriodCalendar } from '@/components/pickers/PeriodCalendar';
