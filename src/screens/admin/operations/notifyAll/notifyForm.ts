export const TITLE_MISSING = 'Please enter title.';
export const MESSAGE_MISSING = 'Please enter message.';
export const NOTIFICATION_NOT_SENT = 'Could not send the notification.';

/** Empty, or only white space: nothing a user would read. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** What stops the notification going out: a message for each blank field, none when it may go. */
export function notificationErrors(
  title: string,
  message: string,
): { title?: string; message?: string } {
  return {
    ...(isBlank(title) && { title: TITLE_MISSING }),
    ...(isBlank(message) && { message: MESSAGE_MISSING }),
  };
}
