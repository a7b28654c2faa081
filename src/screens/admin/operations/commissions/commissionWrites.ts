import { isRecord } from '@/core/json';
import type { CommonSetting, KitCommission } from '@/core/models/Admin';
import {
  writeSettingsChange,
  type SettingsWriteOutcome,
} from '@/screens/admin/operations/commonSettings/settingsWrites';

/**
 * The commissions live in the shop's one settings record, which other screens (and other admins)
 * write too: the delivery categories and time, the wallet's rate. A change of the commissions is
 * therefore never applied to a copy loaded earlier, which may hold their old values; it is
 * applied to the record read again just before the write.
 */
export type CommissionsChange = (commissions: KitCommission[]) => KitCommission[];

export type CommissionWriteOutcome = SettingsWriteOutcome;

const sameKit = (a: unknown, b: unknown) => String(a) === String(b);

/** The commissions of a record; a record without the list has none. */
export function commissionsOf(settings: CommonSetting | undefined): KitCommission[] {
  const list = settings?.kitCommissions;
  return Array.isArray(list) ? list.filter((entry): entry is KitCommission => isRecord(entry)) : [];
}

/** The commissions as the list shows them: one row per kit, the first entry of a kit. */
export function commissionRows(settings: CommonSetting | undefined): KitCommission[] {
  const seen = new Set<string>();
  return commissionsOf(settings).filter((entry) => {
    const key = String(entry.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Takes the kit's commission out of the list. */
export function withoutKit(kitId: string): CommissionsChange {
  return (commissions) => commissions.filter((entry) => !sameKit(entry.id, kitId));
}

/**
 * Puts the entry in the list, keeping one entry per kit: it takes the place of the commission
 * it edits (`replacing`, the kit it was opened for) and of any commission of its own kit, at the
 * first of their places; with neither in the list it is appended.
 */
export function withCommission(entry: KitCommission, replacing?: string): CommissionsChange {
  const isReplaced = (other: KitCommission) =>
    sameKit(other.id, entry.id) || (replacing !== undefined && sameKit(other.id, replacing));
  return (commissions) => {
    const place = commissions.findIndex(isReplaced);
    if (place < 0) return [...commissions, entry];
    const before = commissions.slice(0, place).filter((other) => !isReplaced(other));
    const after = commissions.slice(place).filter((other) => !isReplaced(other));
    return [...before, entry, ...after];
  };
}

/**
 * Reads the record afresh, applies the change to its commissions and sends the whole record.
 * The outcome carries the record as saved, or what to tell the user; it never throws. A reply
 * that is no record but no refusal either leaves the record as it was sent.
 */
export function writeCommissions(
  change: CommissionsChange,
  fallback: string,
): Promise<CommissionWriteOutcome> {
  return writeSettingsChange(
    (fresh) => ({ ...fresh, kitCommissions: change(commissionsOf(fresh)) }),
    fallback,
    { trustsBareReply: true },
  );
}

/** The outcome of a write, read back where only an unknown value is handed on. */
export function isWriteOutcome(value: unknown): value is CommissionWriteOutcome {
  return isRecord(value) && typeof value.saved === 'boolean';
}
