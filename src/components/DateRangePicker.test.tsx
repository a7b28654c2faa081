/*
 * Tests the picker in two layers. `getCalendarBounds` is called directly, with today and the app's
 * start day passed in as year-month-day texts, so those cases need no clock. The component runs on
 * a clock set to 10 March 2026 and is driven as a user would: open the field, press days and tabs,
 * then Done or Cancel. Both layers also feed in days that cannot be read and expect them to count
 * as not given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateRangePicker, getCalendarBounds } from '@/components/DateRangePicker';

describe('getCalendarBounds', () => {
  // Each case lists the props, today, the app's start day and the expected bounds.
  // `pastScrollRange` counts calendar months from the earliest day's month to the one shown first:
  // from November 2026 to January 2027 that is 2, although the month number falls from 11 to 1. A
  // minimum ahead of today does not move the earliest day, which stays today, while a past minimum
  // is kept.
  it.each([
    [
      'nothing given: from today, at today’s month',
      {},
      '2026-03-10',
      '2026-03-10',
      { minDate: '2026-03-10', current: '2026-03-10', pastScrollRange: 0 },
    ],
    [
      'a period two months ahead opens there and pages back to today’s month',
      { minDate: '2026-05-15', fromDate: '2026-05-15' },
      '2026-03-10',
      '2026-03-10',
      { minDate: '2026-03-10', current: '2026-05-15', pastScrollRange: 2 },
    ],
    [
      'the month count runs across the year end',
      { minDate: '2027-01-05', fromDate: '2027-01-05' },
      '2026-11-20',
      '2026-11-20',
      { minDate: '2026-11-20', current: '2027-01-05', pastScrollRange: 2 },
    ],
    [
      'an empty minimum and period (a new offer) count as none: from today, at today’s month',
      { minDate: '', fromDate: '', toDate: '', maxDate: '' },
      '2026-03-10',
      '2026-03-10',
      { minDate: '2026-03-10', current: '2026-03-10', pastScrollRange: 0, maxDate: undefined },
    ],
    [
      'a minimum of today without a period opens at today’s month',
      { minDate: '2026-03-10' },
      '2026-03-10',
      '2026-03-10',
      { minDate: '2026-03-10', current: '2026-03-10', pastScrollRange: 0 },
    ],
    [
      'an old offer opens at its start, with nothing earlier',
      { minDate: '2025-12-01', fromDate: '2025-12-01', toDate: '2026-04-01' },
      '2026-03-10',
      '2026-03-10',
      { minDate: '2025-12-01', current: '2025-12-01', pastScrollRange: 0 },
    ],
    [
      'after midnight the app’s start day is past',
      {},
      '2026-03-10',
      '2026-03-09',
      { minDate: '2026-03-09', current: '2026-03-09', pastScrollRange: 0 },
    ],
    [
      'the latest day and the months ahead pass through',
      { maxDate: '2026-06-30', futureMonthsCount: 4 },
      '2026-03-10',
      '2026-03-10',
      { maxDate: '2026-06-30', futureScrollRange: 4 },
    ],
    [
      'month-count mode takes every bound as given',
      {
        pastMonthsCount: 3,
        futureMonthsCount: 6,
        initialDate: '2026-02-01',
        minDate: '2025-11-01',
        maxDate: '2026-08-31',
        fromDate: '2026-07-01',
      },
      '2026-03-10',
      '2026-03-10',
      {
        minDate: '2025-11-01',
        maxDate: '2026-08-31',
        current: '2026-02-01',
        pastScrollRange: 3,
        futureScrollRange: 6,
      },
    ],
  ])('%s', (_case, props, today, appStartDay, expected) => {
    // `toMatchObject` compares the fields a case lists and ignores the others, so a case can name
    // just the bounds it is about.
    expect(getCalendarBounds(props, today, appStartDay)).toMatchObject(expected);
  });

  // What forms hold for a day they could not read: none of it names a day of the calendar.
  const UNREADABLE = [
    '',
    ' ',
    'abc',
    'Invalid Date',
    '2024-02-30',
    '2024-13-01',
    '2024-3-5',
    '05/03/2024',
    undefined,
    null as unknown as string,
  ];

  // Four props with ten unreadable values each make 40 tests, so a prop that is read without the
  // check shows up by name.
  describe.each(['minDate', 'maxDate', 'fromDate', 'initialDate'] as const)(
    'an unreadable %s',
    (prop) => {
      // Each day is read where it counts: the first month comes from initialDate in
      // month-count mode, and from the period's start under a minimum that is not past.
      const given =
        prop === 'initialDate'
          ? { pastMonthsCount: 2 }
          : { minDate: '2026-03-20', fromDate: '2026-04-02', maxDate: '2026-06-30' };

      // The expected bounds come from the same call with the prop undefined, so no fixed result
      // has to be kept in step. `[prop]` stands after the spread and so replaces the readable day
      // in `given`.
      it.each(UNREADABLE)('%p counts as none', (unreadable) => {
        expect(
          getCalendarBounds({ ...given, [prop]: unreadable }, '2026-03-10', '2026-03-01'),
        ).toEqual(getCalendarBounds({ ...given, [prop]: undefined }, '2026-03-10', '2026-03-01'));
      });
    },
  );

  it('a past-months count of 0 does not select month-count mode', () => {
    // With a count above 0 `initialDate` would set the first month; here August is passed over and
    // the calendar opens at today.
    const bounds = getCalendarBounds(
      { pastMonthsCount: 0, initialDate: '2026-08-01' },
      '2026-03-10',
      '2026-03-10',
    );
    expect(bounds.current).toBe('2026-03-10');
  });
});

describe('DateRangePicker', () => {
  // Months count from 0 in `Date`, so 2 is March. The parts are read as local time, which makes
  // the day 10 March in whatever zone the tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  // Day labels read like " Monday 2 March 2026 period start ".
  const dayName = (date: string) => new RegExp(`\\b${date}\\b`);
  // The word boundaries in `dayName` matter: there is none between two digits, so "5 March 2026"
  // does not match the label of the 15th or the 25th.
  const day = (date: string) => screen.getByRole('button', { name: dayName(date) });
  const tab = (name: 'From' | 'To') => screen.getByRole('tab', { name });
  // Like the other helpers this is a function, so each use looks the button up again and sees its
  // current state.
  const done = () => screen.getByRole('button', { name: 'Done' });
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Offer Period' }));

  it('shows the period and marks it when opened', () => {
    render(
      <DateRangePicker
        title="Offer Period"
        fromDate="2026-03-05"
        toDate="2026-03-12"
        minDate="2026-03-01"
      />,
    );
    expect(screen.getByDisplayValue('Mar 05 - Mar 12')).toBeOnTheScreen();
    open();
    expect(screen.getByText('Select Offer Period')).toBeOnTheScreen();
    // The tab's name and its day are separate words on screen, but their texts are joined without
    // a space.
    expect(tab('From')).toHaveTextContent('FromMar 05');
    expect(tab('To')).toHaveTextContent('ToMar 12');
    expect(day('5 March 2026')).toHaveAccessibleName(/period start/);
    // The 8th lies between the two ends and is marked as well; the 13th, one day past the end, is
    // not.
    expect(day('8 March 2026')).toHaveAccessibleName(/selected/);
    expect(day('12 March 2026')).toHaveAccessibleName(/period end/);
    expect(day('13 March 2026')).not.toHaveAccessibleName(/selected/);
    expect(done()).toBeEnabled();
  });

  it('picks a new period: From, then To, and reports both days on Done', () => {
    const onSelect = jest.fn();
    render(
      <DateRangePicker
        title="Offer Period"
        fromDate="2026-03-05"
        toDate="2026-03-12"
        minDate="2026-03-01"
        onSelect={onSelect}
      />,
    );
    open();
    // The period is already complete, so this press starts a new one: it sets From to the 20th,
    // clears To and moves on to the To tab.
    fireEvent.press(day('20 March 2026'));
    expect(tab('From')).toHaveTextContent('FromMar 20');
    // Without `exact` a part of the text is enough, and "ToMar 12" would pass as "To".
    expect(tab('To')).toHaveTextContent('To', { exact: true });
    expect(tab('To')).toBeSelected();
    expect(done()).toBeDisabled();
    // While To is missing, the single day is drawn as both ends.
    expect(day('20 March 2026')).toHaveAccessibleName(/period start period end/);
    expect(day('8 March 2026')).not.toHaveAccessibleName(/selected/);

    fireEvent.press(day('25 March 2026'));
    // The To tab stays active after the 25th, so the 27th replaces it as the end and the start
    // remains the 20th.
    fireEvent.press(day('27 March 2026'));
    expect(day('27 March 2026')).toHaveAccessibleName(/period end/);
    fireEvent.press(done());
    expect(onSelect).toHaveBeenCalledWith('2026-03-20', '2026-03-27');
    expect(screen.queryByText('Select Offer Period')).toBeNull();
  });

  it('Cancel reports nothing and the next opening starts again from the owner’s period', () => {
    const onSelect = jest.fn();
    render(
      <DateRangePicker
        title="Offer Period"
        fromDate="2026-03-05"
        toDate="2026-03-12"
        minDate="2026-03-01"
        onSelect={onSelect}
      />,
    );
    open();
    // Changes the draft inside the dialog only; the opening after Cancel must show the 5th again.
    fireEvent.press(day('20 March 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSelect).not.toHaveBeenCalled();
    open();
    expect(tab('From')).toHaveTextContent('FromMar 05');
    expect(tab('From')).toBeSelected();
  });

  it('offers no day before a past minimum and no To tab before a From day', () => {
    render(<DateRangePicker title="Offer Period" minDate="2026-03-03" />);
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
    open();
    // A day before the minimum has no button at all, rather than a disabled one. The minimum lies
    // before today, the 10th, and still counts.
    expect(screen.queryByRole('button', { name: dayName('2 March 2026') })).toBeNull();
    expect(day('3 March 2026')).toBeOnTheScreen();
    expect(tab('To')).toBeDisabled();
    expect(done()).toBeDisabled();
  });

  // An unreadable day once froze the app on the first draw: the days of the period never ended.
  // The readable end stays in its tab, but without both ends there is no period.
  it.each([
    ['the From day', { fromDate: 'abc', toDate: '2026-03-12' }, 'From', 'ToMar 12'],
    ['the To day', { fromDate: '2026-03-05', toDate: 'abc' }, 'FromMar 05', 'To'],
    [
      'a day that does not exist',
      { fromDate: '2026-03-05', toDate: '2026-02-30' },
      'FromMar 05',
      'To',
    ],
    ['both days', { fromDate: '', toDate: 'Invalid Date' }, 'From', 'To'],
  ])('with an unreadable %s there is no period to show or mark', (_case, period, from, to) => {
    render(<DateRangePicker title="Offer Period" minDate="2026-03-01" {...period} />);
    expect(screen.getByDisplayValue('')).toBeOnTheScreen();
    open();
    // The exact match matters for an empty tab: a partial one would let "FromMar 05" pass as
    // "From".
    expect(tab('From')).toHaveTextContent(from, { exact: true });
    expect(tab('To')).toHaveTextContent(to, { exact: true });
    expect(done()).toBeDisabled();
    // The 5th and the 12th are the readable ends in these cases; neither may be marked while the
    // other end is missing.
    expect(day('5 March 2026')).not.toHaveAccessibleName(/selected/);
    expect(day('12 March 2026')).not.toHaveAccessibleName(/selected/);
  });

  it('with an unreadable minimum, maximum and first month still opens at today', () => {
    render(
      <DateRangePicker
        title="Offer Period"
        minDate="2026-02-30"
        maxDate="2026-99-99"
        initialDate="soon"
        fromDate="2026-03-12"
        toDate="2026-03-14"
      />,
    );
    open();
    // The unreadable minimum gives way to today, so the 9th is not offered. The unreadable maximum
    // sets no limit, so the 31st is, and the 13th is marked as the day between the two readable
    // ends.
    expect(screen.queryByRole('button', { name: dayName('9 March 2026') })).toBeNull();
    expect(day('10 March 2026')).toBeOnTheScreen();
    expect(day('31 March 2026')).toBeOnTheScreen();
    expect(day('13 March 2026')).toHaveAccessibleName(/selected/);
  });

  it.each([
    ['a minimum ahead', { minDate: '2026-03-20' }],
    ['an empty minimum and period (a new offer)', { minDate: '', fromDate: '', toDate: '' }],
  ])('with %s nothing before today can be picked', (_case, props) => {
    render(<DateRangePicker title="Offer Period" {...props} />);
    open();
    expect(screen.queryByRole('button', { name: dayName('9 March 2026') })).toBeNull();
    // With the minimum at the 20th today is still on offer, in line with the bounds expected above
    // for a minimum ahead.
    expect(day('10 March 2026')).toBeOnTheScreen();
  });
});
