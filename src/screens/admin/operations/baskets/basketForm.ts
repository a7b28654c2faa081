import { BasketColors, type EnumOption } from '@/core/Enums';

export const COUNT_MISSING = 'Enter the count of total baskets.';
export const COLOR_MISSING = 'You must select a color.';
export const BASKETS_NOT_CREATED = 'Could not create the baskets.';

/** What the basket form holds: the count as typed ("0" when it opens) and the colour picked. */
export interface BasketFormFields {
  count: string;
  color: EnumOption | undefined;
}

export const NEW_BASKET_FIELDS: Readonly<BasketFormFields> = Object.freeze({
  count: '0',
  color: undefined,
});

/** The message of each field that stops a save; none at all means the form may be sent. */
export interface BasketFormProblems {
  count?: string;
  color?: string;
}

/** Nothing typed, or the "0" the form opens with, asks the server for no basket at all. */
const isMissingCount = (count: string) => count === '' || count === '0';

export function basketFormProblems(fields: BasketFormFields): BasketFormProblems {
  const problems: BasketFormProblems = {};
  if (isMissingCount(fields.count)) problems.count = COUNT_MISSING;
  if (!fields.color) problems.color = COLOR_MISSING;
  return problems;
}

export const hasProblems = (problems: BasketFormProblems): boolean =>
  problems.count !== undefined || problems.color !== undefined;

/** A basket's colour as the list shows it; a value the app does not know shows as nothing. */
export function colorName(color: unknown): string {
  if (typeof color !== 'number' && typeof color !== 'string') return '';
  return BasketColors.Enum[Number(color)] ?? '';
}
