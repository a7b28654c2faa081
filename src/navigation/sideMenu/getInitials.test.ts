/*
 * Runs getInitials over a table of names, from missing and blank ones to several words, stray
 * spaces and non-ASCII letters.
 */
import { getInitials } from '@/navigation/sideMenu/getInitials';

describe('getInitials', () => {
  // The first column only fills the title's %s. 𝒜 takes two UTF-16 units, so picking letters with
  // word[0] would fail that row.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['only spaces', '   ', ''],
    ['one word', 'asha', 'A'],
    ['two words', 'Asha Menon', 'AM'],
    ['three words: the first and the third', 'asha kumari menon', 'AM'],
    ['lower case', 'gopal rao', 'GR'],
    ['stray spaces around and between', '  Asha   Menon ', 'AM'],
    ['a letter outside the basic plane', '𝒜sha 𝒵ed', '𝒜𝒵'],
    ['a letter with a case of its own', 'élodie ørsted', 'ÉØ'],
  ])('of %s', (_case, name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
