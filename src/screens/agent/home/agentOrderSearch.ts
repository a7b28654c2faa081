/**
 * The punctuation that the agent's order search drops before it asks the server: order numbers
 * are typed as "#1024" and addresses with commas and dots, while the server matches on letters,
 * digits and blanks. Every other character, the blanks included, goes as typed.
 */
const DROPPED = /[`~!@#$%^&*()_|+\-=?;:'",.<>{}[\]\\/]/g;

/** The search key sent for a typed keyword; it is not trimmed. */
export function searchKeyOf(keyword: string): string {
  return keyword.replace(DROPPED, '');
}

/** A keyword of blanks only is no search; one of dropped characters only still is. */
export function isSubmittableKeyword(keyword: string): boolean {
  return keyword.trim() !== '';
}
