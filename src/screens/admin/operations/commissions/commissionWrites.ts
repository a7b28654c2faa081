import { isRecord } from '@/core/json';
import type { CommonSetting, KitCommission } from '@/core/models/Admin';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

/**
 * The commissions live in the shop's one settings record, which other screens (and other admins)
 * write too: the delivery categories and time, the wallet's rate. A change of the commissions is
 * therefore never applied to a copy loaded earlier, which may hold their old values; it is
 * applied to the record read again just before the write.
 */
export type CommissionsChange = (commissions: KitCommission[]) => KitCommission[];

export type CommissionWriteOutcome =
  { saved: true; settings: CommonSetting } | { saved: false; message: string };

const sameKit = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The settings record in a reply, or nothing when the reply is not one: the server answers with
 * the bare record, so an envelope stands for a refusal unless it says yes and carries a record.
 */
export function settingsRecordOf(reply: unknown): CommonSetting | undefined {
  if (!isRecord(reply)) return undefined;
  if (typeof reply.isSuccess === 'boolean') {
    return reply.isSuccess && isRecord(reply.data) ? (reply.data as CommonSetting) : undefined;
  }
  return reply as CommonSetting;
}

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
 * The outcome carries the record as saved, or what to tell the user; it never throws.
 */
export async function writeCommissions(
  change: CommissionsChange,
  fallback: string,
): Promise<CommissionWriteOutcome> {
  let fresh: CommonSetting | undefined;
  try {
    const reply = await CommonSettingService.getSettings();
    fresh = settingsRecordOf(reply);
    if (!fresh) return { saved: false, message: refusalOfWrite(reply, fallback) ?? fallback };
  } catch (error) {
    return { saved: false, message: failureOfWrite(error, fallback) };
  }
  const record: CommonSetting = { ...fresh, kitCommissions: change(commissionsOf(fresh)) };
  try {
    const reply = await CommonSettingService.update(record);
    const refusal = refusalOfWrite(reply, fallback);
    if (refusal !== undefined) return { saved: false, message: refusal };
    return { saved: true, settings: settingsRecordOf(reply) ?? record };
  } catch (error) {
    return { saved: false, message: failureOfWrite(error, fallback) };
  }
}

/** The outcome of a write, read back where only an unknown value is handed on. */
export function isWriteOutcome(value: unknown): value is CommissionWriteOutcome {
  return isRecord(value) && typeof value.saved === 'boolean';
}
