/**
 * The letters of a name's badge: the first letter of its first word and, when there are more
 * words, of its last one, both upper-cased ("asha k menon" gives "AM"). Stray spaces before,
 * between or after the words are not words: a name typed with them keeps its two letters.
 */
export function getInitials(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const words = name.split(' ').filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return firstLetter(first) + (last === undefined ? '' : firstLetter(last));
}

// By code point, so a letter outside the basic plane is not cut in half.
function firstLetter(word: string): string {
  return (Array.from(word)[0] ?? '').toUpperCase();
}
