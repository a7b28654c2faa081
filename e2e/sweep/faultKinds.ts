/** The sample server's faults, as the sweep switches them on. */
export const FAULTS = [
  '401',
  '500-json',
  '500-html',
  'not-json',
  'empty',
  'hang',
  'drop',
  'slow',
] as const;
/** The faults that let the route answer and reshape its records. */
export const MALFORMED = ['missing-fields', 'null-lists', 'text-numbers'] as const;
export type Fault = (typeof FAULTS)[number] | (typeof MALFORMED)[number];
