import { useRef, useState, type RefObject } from 'react';

import type { HeaderRightAction } from '@/components/Header';
import { showLongToast } from '@/components/Toast';
import { RightActionType } from '@/core/Enums';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

/** What to tell the user about a write, or nothing once the server accepted it. */
export type WriteRefusal = string | undefined;

/**
 * Sends one write and reads its reply: what to tell the user when it failed on its way or was
 * refused (read by `readRefusal`), nothing when it was accepted. It never throws.
 */
export async function sendWrite(
  call: () => Promise<unknown>,
  fallback: string,
  readRefusal: (reply: unknown, fallback: string) => WriteRefusal = refusalOfWrite,
): Promise<WriteRefusal> {
  let reply: unknown;
  try {
    reply = await call();
  } catch (error) {
    return failureOfWrite(error, fallback);
  }
  return readRefusal(reply, fallback);
}

export interface SaveEnding {
  /** Runs once the save was accepted, even when the form was left while it ran (a reload). */
  onSaved?: () => void;
  /** Leaves the form after an accepted save, if it is still shown. */
  close: () => void;
}

/**
 * The ending of a form that a list opened: the list reloads (through the opener's `afterSave`,
 * even when the form was left while the call ran), then the form goes back to it.
 */
export function backToOpener(
  params: { afterSave?: () => void },
  navigation: { goBack: () => void },
): SaveEnding {
  return { onSaved: () => params.afterSave?.(), close: () => navigation.goBack() };
}

export interface SaveOnce {
  /** A save is on its way: the header shows the spinner in place of Save. */
  isSaving: boolean;
  /** Read at the press, before the form is checked: a second press while a save runs is lost. */
  isBusy: () => boolean;
  /**
   * Runs the write (which resolves to its refusal and never throws) unless one runs already. A
   * refusal is toasted and the form stays open for another try; an accepted save ends with
   * `onSaved`, then `close`.
   */
  run: (write: () => Promise<WriteRefusal>, ending: SaveEnding) => Promise<void>;
  /** The header's action: the spinner while saving, else Save (disabled when told so). */
  saveAction: (onPress: () => void, isDisabled?: boolean) => HeaderRightAction;
}

/**
 * A form's save: one write at a time, the header's spinner while it runs, its refusal told and
 * its success ending the form. `isShown` is the form's own flag of being on screen, so that no
 * state is set and no navigation happens after it was left.
 */
export function useSaveOnce(isShown: RefObject<boolean>): SaveOnce {
  const [isSaving, setIsSaving] = useState(false);
  // The ref, not the state, guards the press: two presses can come before a render.
  const saving = useRef(false);

  const run = async (write: () => Promise<WriteRefusal>, { onSaved, close }: SaveEnding) => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    const refusal = await write();
    saving.current = false;
    if (refusal !== undefined) showLongToast(refusal);
    if (isShown.current) setIsSaving(false);
    if (refusal !== undefined) return;
    onSaved?.();
    if (isShown.current) close();
  };

  const saveAction = (onPress: () => void, isDisabled?: boolean): HeaderRightAction => {
    if (isSaving) return { type: RightActionType.loading };
    return isDisabled === undefined
      ? { type: RightActionType.save, onPress }
      : { type: RightActionType.save, onPress, isDisabled };
  };

  return { isSaving, isBusy: () => saving.current, run, saveAction };
}
