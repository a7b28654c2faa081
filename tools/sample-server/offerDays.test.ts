/**
 * @jest-environment node
 */
import {
  addDays,
  dateTimeOf,
  queryDay,
  queryPercent,
  readDay,
  readDuration,
  runsOn,
  runsWithin,
  statusOn,
} from './offerDays';
import { BodyError } from './routes/catalogueWrites';

describe('days of offers', () => {
  // The pattern is anchored only at the start, so whatever follows the day is dropped: "2026-12-01
  // 10:00 AM" gives "2026-12-01". Padding has to be trimmed first, or the leading space would stop
  // the match.
  it.each([
    ['a day as the form sends it', '2026-12-20', '2026-12-20'],
    ['a date-time sent back as it came', '2026-12-20T12:00:00.000Z', '2026-12-20'],
    ['the product editor’s date and time', '2026-12-01 10:00 AM', '2026-12-01'],
    ['padding around it', ' 2026-12-20 ', '2026-12-20'],
    ['nothing for an empty text', '', undefined],
    ['nothing for null', null, undefined],
  ])('reads %s', (_case, value, day) => {
    expect(readDay(value, 'The day')).toBe(day);
  });

  // A day can fit the pattern and still be refused: Date.UTC rolls 2026-02-30 over to 2026-03-02,
  // which no longer equals the text. A number is refused by its type, before any matching.
  it.each([
    ['a day that no calendar has', '2026-02-30'],
    ['a month past twelve', '2026-13-01'],
    ['words', 'tomorrow'],
    ['a number', 20261220],
  ])('refuses %s', (_case, value) => {
    expect(() => readDay(value, 'The day')).toThrow(BodyError);
  });

  // Null and undefined must stay apart: queryOfferList takes null as "any day" but gives up on the
  // whole query when a day is undefined.
  it.each([
    ['an empty value', '', null],
    ['the word null', 'null', null],
    ['a day', '2026-12-20', '2026-12-20'],
    ['an unreadable day, as undefined', '20-12-2026', undefined],
  ])('reads a query of %s', (_case, text, day) => {
    expect(queryDay(text)).toBe(day);
  });

  it.each([
    ['0 as no bound', '0', null],
    ['the word null as no bound', 'null', null],
    ['a typed number', '12.5', 12.5],
    ['a negative bound as unreadable', '-5', undefined],
    ['words as unreadable', 'ten', undefined],
  ])('reads a percentage bound of %s', (_case, text, bound) => {
    expect(queryPercent(text)).toBe(bound);
  });

  // The day number may leave its month because Date.UTC carries it over: 31 + 1 is December 32,
  // hence January 1, and 1 - 1 is March 0, hence the last day of February.
  it('moves over the end of a month and a year', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });

  // At 12:00 UTC a clock 11 hours behind reads 01:00 and one 11 hours ahead reads 23:00, both
  // still on the 20th; 12 hours ahead would already be midnight of the 21st.
  it('sends a day as its midday in UTC, which every nearby clock reads as the same day', () => {
    const sent = dateTimeOf('2026-12-20') ?? '';
    for (const hours of [-11, -5, 0, 5.5, 11]) {
      const local = new Date(Date.parse(sent) + hours * 3600 * 1000);
      expect(local.toISOString().slice(0, 10)).toBe('2026-12-20');
    }
    expect(dateTimeOf(undefined)).toBeNull();
  });
});

describe('running offers', () => {
  const week = { from: '2026-12-20', to: '2026-12-26' };

  it.each([
    ['the day before', '2026-12-19', false],
    ['its first day', '2026-12-20', true],
    ['its last day', '2026-12-26', true],
    ['the day after', '2026-12-27', false],
  ])('tells whether a week of offer runs on %s', (_case, day, runs) => {
    expect(runsOn(week, day)).toBe(runs);
  });

  it('runs every day without days of its own', () => {
    expect(runsOn({}, '1999-01-01')).toBe(true);
  });

  // Only the last day changes the status, so an offer that has not begun yet still shows its kept
  // 1 (Active). It turns to 2 (Expired) the day after `to`.
  it.each([
    ['before its first day, as saved', '2026-12-19', 1],
    ['on its last day, as saved', '2026-12-26', 1],
    ['after its last day, expired', '2026-12-27', 2],
  ])('shows its status %s', (_case, day, status) => {
    expect(statusOn({ ...week, status: 1 }, day)).toBe(status);
  });

  // Two spans overlap when each begins no later than the other ends, so sharing a single day is
  // enough. A null end leaves out its half of the check.
  it.each([
    ['a search of days before it', '2026-12-01', '2026-12-19', false],
    ['a search that reaches its first day', '2026-12-01', '2026-12-20', true],
    ['a search inside it', '2026-12-22', '2026-12-23', true],
    ['a search from its last day on', '2026-12-26', null, true],
    ['a search of days after it', '2026-12-27', '2026-12-31', false],
    ['a search without days', null, null, true],
  ])('is found, or not, by %s', (_case, from, to, found) => {
    expect(runsWithin(week, from, to)).toBe(found);
  });

  it.each([
    ['both days', { from: '2026-12-20', to: '2026-12-26' }, false, week],
    ['no days, when they may be left out', { from: '', to: null }, false, {}],
  ])('reads a duration of %s', (_case, body, required, duration) => {
    expect(readDuration(body, { required })).toEqual(duration);
  });

  // Half a duration is refused even when days are optional, since one undefined end differs from
  // the other. Equal days would pass as an offer of one day.
  it.each([
    ['no days where they are needed', { from: '', to: '' }, true],
    ['a first day alone', { from: '2026-12-20', to: '' }, false],
    ['a last day before the first', { from: '2026-12-20', to: '2026-12-19' }, false],
  ])('refuses a duration of %s', (_case, body, required) => {
    expect(() => readDuration(body, { required })).toThrow(BodyError);
  });
});
