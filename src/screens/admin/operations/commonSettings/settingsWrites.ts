import { isRecord } from '@/core/json';
import type { CommonSetting } from '@/core/models/Admin';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

/**
 * One change of the shop's settings record, applied to the record as the server holds it at
 * the time of the write. Several screens write parts of this one record (the delivery
 * categories and time, the kit commissions), so a change is never applied to a copy that was
 * loaded earlier: that copy may carry another screen's or another admin's old values.
 */
export type SettingsChange = (fresh: CommonSetting) => CommonSetting;

export type SettingsWriteOutcome =
  { saved: true; settings: CommonSetting } | { saved: false; message: string };

export const SETTINGS_NOT_SAVED = 'Could not save the settings.';
export const SETTINGS_NOT_LOADED = 'Could not load the settings.';

/**
 * The settings record in a reply, or nothing when the reply is not one. The server answers with
 * the bare record; an envelope is a refusal unless it says it succeeded and carries a record.
 */
export function settingsOf(reply: unknown): CommonSetting | undefined {
  if (!isRecord(reply)) return undefined;
  if (typeof reply.isSuccess === 'boolean') {
    return reply.isSuccess && isRecord(reply.data) ? (reply.data as CommonSetting) : undefined;
  }
  return reply as CommonSetting;
}

/** The server's own words in a reply that is not a settings record, or the fallback. */
export function refusalOf(reply: unknown, fallback: string): string {
  if (isRecord(reply) && typeof reply.content === 'string' && reply.content.trim() !== '') {
    return reply.content;
  }
  return fallback;
}

export interface SettingsWriteOptions {
  /**
   * A write whose reply is neither a settings record nor a refusal counts as saved, with the
   * record as it was sent; without it such a reply is taken for a refusal.
   */
  trustsBareReply?: boolean;
}

/**
 * Reads the record afresh, applies the one change and sends the whole record. The outcome
 * carries the record as the server saved it, or what to tell the user; it never throws.
 */
export async function writeSettingsChange(
  change: SettingsChange,
  fallback: string = SETTINGS_NOT_SAVED,
  { trustsBareReply = false }: SettingsWriteOptions = {},
): Promise<SettingsWriteOutcome> {
  let fresh: CommonSetting | undefined;
  try {
    const reply = await CommonSettingService.getSettings();
    fresh = settingsOf(reply);
    if (!fresh) return { saved: false, message: refusalOf(reply, fallback) };
  } catch (error) {
    return { saved: false, message: failureOfWrite(error, fallback) };
  }
  try {
    const record = change(fresh);
    const reply = await CommonSettingService.update(record);
    const settings = settingsOf(reply);
    if (settings) return { saved: true, settings };
    if (trustsBareReply && refusalOfWrite(reply, fallback) === undefined) {
      return { saved: true, settings: record };
    }
    return { saved: false, message: refusalOf(reply, fallback) };
  } catch (error) {
    return { saved: false, message: failureOfWrite(error, fallback) };
  }
}

interface QueuedChange {
  change: SettingsChange;
  settle: (outcome: SettingsWriteOutcome) => void;
}

/**
 * Sends the changes of one screen one write at a time. A change made while a write runs waits
 * for its reply; the changes that waited then go out together, in the order they were made, so
 * the change made last is the one the server keeps, and no reply of an older write can arrive
 * after it and undo it on the screen.
 */
export class SettingsWriteQueue {
  private readonly waiting: QueuedChange[] = [];
  private running = false;

  constructor(
    private readonly write: (change: SettingsChange) => Promise<SettingsWriteOutcome>,
    /** Told the outcome of each write, once, before the changes it carried settle. */
    private readonly report: (outcome: SettingsWriteOutcome) => void,
  ) {}

  /** Whether a write is on its way or waiting. */
  get isBusy(): boolean {
    return this.running || this.waiting.length > 0;
  }

  /** Queues the change; settles with the outcome of the write that carried it. */
  submit(change: SettingsChange): Promise<SettingsWriteOutcome> {
    return new Promise((settle) => {
      this.waiting.push({ change, settle });
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.waiting.length > 0) {
      const batch = this.waiting.splice(0);
      const combined: SettingsChange = (fresh) =>
        batch.reduce((record, queued) => queued.change(record), fresh);
      let outcome: SettingsWriteOutcome;
      try {
        outcome = await this.write(combined);
      } catch {
        outcome = { saved: false, message: SETTINGS_NOT_SAVED };
      }
      try {
        this.report(outcome);
      } catch {
        // a listener that fails must not stop the changes still waiting
      }
      batch.forEach((queued) => queued.settle(outcome));
    }
    this.running = false;
  }
}
