/*
 * Checks the two functions behind the commission form: the one that finds what stops a save and
 * the one that gives the form its first values. Both take everything as arguments, so nothing is
 * mocked or rendered. The first group spoils a valid form and compares the messages; the second
 * feeds in a stored record and compares the fields.
 */
import type { KitCommission } from '@/core/models/Admin';
import {
  commissionFieldsOf,
  commissionFormProblems,
  KIT_MISSING,
  LEVEL_ONE_MISSING,
  LEVEL_TWO_MISSING,
  OTHER_LEVEL_MISSING,
  type CommissionFormFields,
} from '@/screens/admin/operations/commissions/commissionForm';

const KIT = { id: 'k1', name: 'Breakfast Kit' };
/**
 * The changes are spread last, so a key given as undefined still overrides the default: { kit:
 * undefined } really leaves the form without a kit.
 */
const filled = (changes: Partial<CommissionFormFields> = {}): CommissionFormFields => ({
  kit: KIT,
  levelOne: '5',
  levelTwo: '3',
  otherLevel: '1',
  ...changes,
});

describe('the commission checks', () => {
  it.each<[string, Partial<CommissionFormFields>, Record<string, string>]>([
    ['every field filled', {}, {}],
    ['0.5 as a level', { levelOne: '0.5' }, {}],
    ['a stored number', { levelTwo: 12 }, {}],
    ['a level "0"', { levelOne: '0' }, { levelOne: LEVEL_ONE_MISSING }],
    ['a stored 0', { levelTwo: 0 }, { levelTwo: LEVEL_TWO_MISSING }],
    ['an empty level', { otherLevel: '' }, { otherLevel: OTHER_LEVEL_MISSING }],
    ['no kit', { kit: undefined }, { kit: KIT_MISSING }],
    [
      'nothing at all',
      { kit: undefined, levelOne: '', levelTwo: '', otherLevel: '' },
      {
        kit: KIT_MISSING,
        levelOne: LEVEL_ONE_MISSING,
        levelTwo: LEVEL_TWO_MISSING,
        otherLevel: OTHER_LEVEL_MISSING,
      },
    ],
  ])('%s', (_case, changes, problems) => {
    expect(commissionFormProblems(filled(changes))).toEqual(problems);
  });
});

describe('the first values', () => {
  const stored: KitCommission = { ...KIT, levelOne: 12, levelTwo: '0.5', otherLevel: '2' };

  it('starts a new commission empty', () => {
    expect(commissionFieldsOf(undefined, [KIT], { kitCommissions: [stored] })).toEqual({
      kit: undefined,
      levelOne: '',
      levelTwo: '',
      otherLevel: '',
    });
  });

  it("edits with the record's levels as stored and the kit among the names", () => {
    // The opened commission says '99' where the record says 12, so the expected 12 shows that the
    // levels come from the settings and not from the object passed in.
    const shown = { ...stored, levelOne: '99' };
    expect(
      commissionFieldsOf(shown, [{ id: 'k0', name: 'Other' }, KIT], { kitCommissions: [stored] }),
    ).toEqual({
      kit: KIT,
      levelOne: 12,
      levelTwo: '0.5',
      otherLevel: '2',
    });
  });

  it('chooses no kit when the names do not hold it', () => {
    expect(commissionFieldsOf(stored, [], { kitCommissions: [stored] }).kit).toBeUndefined();
  });
});
