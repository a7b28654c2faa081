import type { CommonSetting, KitCommission } from '@/core/models/Admin';
import type { NamedRecord } from '@/core/models/Catalogue';
import { commissionsOf } from '@/screens/admin/operations/commissions/commissionWrites';

export const KIT_MISSING = 'You must select a kit.';
export const LEVEL_ONE_MISSING = 'Enter the level 1 commission.';
export const LEVEL_TWO_MISSING = 'Enter the level 2 commission.';
export const OTHER_LEVEL_MISSING = 'Enter the other level commission.';
export const COMMISSION_NOT_SAVED = 'Could not save the commission.';

/** A level as the form holds it: the text typed, or the value stored when left untouched. */
export type LevelValue = KitCommission['levelOne'];

export interface CommissionFormFields {
  kit: NamedRecord | undefined;
  levelOne: LevelValue;
  levelTwo: LevelValue;
  otherLevel: LevelValue;
}

export type LevelKey = 'levelOne' | 'levelTwo' | 'otherLevel';

/** The three levels, top to bottom, with their labels and messages. */
export const LEVELS: readonly { key: LevelKey; label: string; missing: string }[] = [
  { key: 'levelOne', label: 'Level 1', missing: LEVEL_ONE_MISSING },
  { key: 'levelTwo', label: 'Level 2', missing: LEVEL_TWO_MISSING },
  { key: 'otherLevel', label: 'Other Level', missing: OTHER_LEVEL_MISSING },
];

/** A level's text for its field; a missing or unreadable value shows as nothing. */
export function levelText(level: unknown): string {
  if (typeof level === 'string') return level;
  return typeof level === 'number' && Number.isFinite(level) ? String(level) : '';
}

/** Nothing, or a plain "0", is no commission; any other value (0.5, 12) is taken as typed. */
const isMissingLevel = (level: unknown) => {
  const text = levelText(level);
  return text === '' || text === '0';
};

/**
 * The form's first values. A commission opened for editing finds its kit among the kit names
 * (none when they are not there) and its levels in the record; a new one starts empty.
 */
export function commissionFieldsOf(
  kit: KitCommission | undefined,
  kits: readonly NamedRecord[],
  settings: CommonSetting | undefined,
): CommissionFormFields {
  if (!kit) return { kit: undefined, levelOne: '', levelTwo: '', otherLevel: '' };
  const stored =
    commissionsOf(settings).find((entry) => String(entry.id) === String(kit.id)) ?? kit;
  return {
    kit: kits.find((name) => String(name.id) === String(kit.id)),
    levelOne: stored.levelOne ?? '',
    levelTwo: stored.levelTwo ?? '',
    otherLevel: stored.otherLevel ?? '',
  };
}

/** The message of each field that stops a save; none at all means the form may be sent. */
export type CommissionFormProblems = Partial<Record<'kit' | LevelKey, string>>;

export function commissionFormProblems(fields: CommissionFormFields): CommissionFormProblems {
  const problems: CommissionFormProblems = {};
  if (!fields.kit) problems.kit = KIT_MISSING;
  for (const level of LEVELS) {
    if (isMissingLevel(fields[level.key])) problems[level.key] = level.missing;
  }
  return problems;
}

/** The entry that the form saves, its fields in the record's order. */
export function commissionEntryOf(kit: NamedRecord, fields: CommissionFormFields): KitCommission {
  return {
    id: kit.id,
    name: kit.name,
    levelOne: fields.levelOne,
    levelTwo: fields.levelTwo,
    otherLevel: fields.otherLevel,
  };
}
