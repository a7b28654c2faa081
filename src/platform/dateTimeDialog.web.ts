import type { DateDialogOptions, DialogAnswer, TimeDialogOptions } from './dateTimeDialog';

export type { DateDialogOptions, DialogAnswer, TimeDialogOptions } from './dateTimeDialog';

// The browser build has no date or clock dialog of the phone: say so instead of answering.
function unavailable(): Promise<DialogAnswer> {
  return Promise.reject(new Error('The date and time dialogs are not available in the browser'));
}

export function openDateDialog(_options: DateDialogOptions): Promise<DialogAnswer> {
  return unavailable();
}

export function openTimeDialog(_options: TimeDialogOptions): Promise<DialogAnswer> {
  return unavailable();
}
