/*
 * Pins down the rules of the three password forms and the reading of their replies, mostly as
 * tables in which a row holds the inputs and the expected result. The functions are pure, so the
 * rows share nothing and can run in any order. Messages are compared through the exported
 * constants, so rewording one does not break a test, while changing the order of the checks does.
 */
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import {
  changeFieldErrors,
  checkPasswordChange,
  CODE_MISSING,
  CONFIRM_DIFFERS,
  CONFIRM_MISSING,
  CONFIRMATION_MISSING,
  CURRENT_INVALID,
  CURRENT_MISSING,
  EMAIL_INVALID,
  EMAIL_MISSING,
  firstResetFault,
  forgotEmailFault,
  guestFailureMessage,
  NEW_MISSING,
  NEW_PASSWORD_MISSING,
  NEW_TOO_SHORT,
  PASSWORD_TOO_SHORT,
  readReply,
  REQUEST_NOT_ACCEPTED,
  RESET_CONFIRMATION_DIFFERS,
  resetFieldMarks,
  type ChangeCheck,
  type ChangeFieldErrors,
  type ChangeFlags,
} from '@/screens/account/passwords/passwordRules';

describe('forgotEmailFault', () => {
  // The empty address has a message of its own because it is tested before the validator runs. The
  // last row guards the plus sign, which a stricter pattern could turn away.
  it.each([
    ['', EMAIL_MISSING],
    ['asha', EMAIL_INVALID],
    ['asha@', EMAIL_INVALID],
    ['asha+shop@example.com', undefined],
  ])('%j gives %j', (email, fault) => {
    expect(forgotEmailFault(email)).toBe(fault);
  });
});

describe('the reset checks', () => {
  // The fault stops at the first failing check, while the marks judge each field by itself. With
  // everything empty the user is told only of the code, yet all three fields are marked. With no
  // password and 'secret1' as confirmation, the confirmation is marked too, since it differs from
  // the empty text. '12345' is one short of the minimum of 6, and its equal confirmation stays
  // unmarked.
  it.each([
    // code, password, confirmation, first fault, marks [code, password, confirmation]
    ['', '', '', CODE_MISSING, [true, true, true]],
    ['', 'secret1', 'secret1', CODE_MISSING, [true, false, false]],
    ['C0DE', '', 'secret1', NEW_PASSWORD_MISSING, [false, true, true]],
    ['C0DE', '12345', '12345', PASSWORD_TOO_SHORT, [false, true, false]],
    ['C0DE', '123456', '', CONFIRMATION_MISSING, [false, false, true]],
    ['C0DE', '123456', '123457', RESET_CONFIRMATION_DIFFERS, [false, false, true]],
    ['C0DE', '123456', '123456', undefined, [false, false, false]],
    ['C0DE', 'rice&Dal#9', 'rice&Dal#9', undefined, [false, false, false]],
  ])('code %j, password %j, confirmation %j', (code, password, confirmPassword, fault, marks) => {
    const fields = { code, password, confirmPassword };
    expect(firstResetFault(fields)).toBe(fault);
    expect(resetFieldMarks(fields)).toEqual({
      code: marks[0],
      password: marks[1],
      confirmPassword: marks[2],
    });
  });
});

describe('checkPasswordChange', () => {
  // Several rows would fail more than one check, so they fix the order. Six spaces are long
  // enough, but the blank test trims them first and gives 'missing', not 'ok'. 'secret1' typed
  // three times passes the confirmation check and only then meets 'sameAsCurrent'. With
  // `isVerification` true an empty current password is let through, but the new one is still
  // checked for blanks and length.
  it.each<[string, string, string, string, boolean, ChangeCheck]>([
    ['everything empty', '', '', '', false, 'missing'],
    ['no current password', '', 'secret1', 'secret1', false, 'missing'],
    ['a current password of spaces', '   ', 'secret1', 'secret1', false, 'missing'],
    ['a new password of spaces', 'old-pass', '      ', '      ', false, 'missing'],
    ['no confirmation', 'old-pass', 'secret1', '', false, 'missing'],
    ['5 characters', 'old-pass', '12345', '12345', false, 'tooShort'],
    ['6 characters', 'old-pass', '123456', '123456', false, 'ok'],
    ['6 characters with a leading space', 'old-pass', ' 12345', ' 12345', false, 'ok'],
    ['a confirmation that differs', 'old-pass', 'secret1', 'secret2', false, 'differs'],
    ['the current password again', 'secret1', 'secret1', 'secret1', false, 'sameAsCurrent'],
    ['the forced change without current', '', 'secret1', 'secret1', true, 'ok'],
    ['the forced change, too short', '', '12345', '12345', true, 'tooShort'],
    ['the forced change, new of spaces', '', '      ', '      ', true, 'missing'],
  ])('%s', (_case, currentPassword, newPassword, confirmPassword, isVerification, check) => {
    expect(
      checkPasswordChange({ currentPassword, newPassword, confirmPassword, isVerification }),
    ).toBe(check);
  });
});

describe('changeFieldErrors', () => {
  // `isError` starts as true because without it the function returns no messages at all, so the
  // rows below need to name only the flag they are about.
  const flags = (overrides: Partial<ChangeFlags> = {}): ChangeFlags => ({
    isError: true,
    isInvalidCurrentPassword: false,
    isNotMinPassword: false,
    ...overrides,
  });

  it('shows nothing before a save has found a fault', () => {
    // The fields are blank and both other flags are up, so each field would have a message if
    // `isError` did not close the gate first.
    expect(
      changeFieldErrors(
        { currentPassword: '', newPassword: '', confirmPassword: '' },
        flags({ isError: false, isInvalidCurrentPassword: true, isNotMinPassword: true }),
      ),
    ).toEqual({});
  });

  // The refused and the too short password are known from the flags, not worked out from the
  // texts: '12345' with plain `flags()` would get no message. The flag also goes before the blank
  // test of its field. The confirmation has no flag and is compared directly.
  it.each<[string, [string, string, string], ChangeFlags, ChangeFieldErrors]>([
    [
      'every field empty',
      ['', '', ''],
      flags(),
      {
        currentPassword: CURRENT_MISSING,
        newPassword: NEW_MISSING,
        confirmPassword: CONFIRM_MISSING,
      },
    ],
    [
      'fields of spaces',
      ['  ', '   ', ' '],
      flags(),
      {
        currentPassword: CURRENT_MISSING,
        newPassword: NEW_MISSING,
        confirmPassword: CONFIRM_MISSING,
      },
    ],
    [
      'a refused current password',
      ['old', 'secret1', 'secret1'],
      flags({ isInvalidCurrentPassword: true }),
      { currentPassword: CURRENT_INVALID },
    ],
    [
      'a short new password',
      ['old', '12345', '12345'],
      flags({ isNotMinPassword: true }),
      { newPassword: NEW_TOO_SHORT },
    ],
    [
      'a confirmation that differs',
      ['old', 'secret1', 'secret'],
      flags(),
      { confirmPassword: CONFIRM_DIFFERS },
    ],
    ['all filled and matching', ['old', 'secret1', 'secret1'], flags(), {}],
  ])('%s', (_case, [currentPassword, newPassword, confirmPassword], given, errors) => {
    expect(changeFieldErrors({ currentPassword, newPassword, confirmPassword }, given)).toEqual(
      errors,
    );
  });
});

describe('readReply', () => {
  // Only a boolean `isSuccess` makes a reply an answer, so the text 'true' reads as undefined,
  // just as null does. A blank `content` is dropped without changing the verdict, which leaves the
  // caller to supply its own words.
  it.each([
    [
      { isSuccess: true, content: 'Mail sent' },
      { accepted: true, content: 'Mail sent' },
    ],
    [
      { isSuccess: true, content: '' },
      { accepted: true, content: undefined },
    ],
    [
      { isSuccess: false, content: 'No account' },
      { accepted: false, content: 'No account' },
    ],
    [
      { isSuccess: false, content: '  ' },
      { accepted: false, content: undefined },
    ],
    [
      { isSuccess: false, content: null },
      { accepted: false, content: undefined },
    ],
    [{ content: 'no verdict' }, undefined],
    [{ isSuccess: 'true' }, undefined],
    [null, undefined],
    ['ok', undefined],
  ])('%j reads as %j', (reply, read) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows do not tell
    // whether `content` is left out or set to undefined.
    expect(readReply(reply)).toEqual(read);
  });
});

describe('guestFailureMessage', () => {
  // The choice rests on the status of the response, not on the error's own message, so a guest is
  // not told of an expired session. A network failure is an `ApiError` without a response and
  // therefore falls through to the fallback, as does an error of another class.
  it.each([
    [
      'a 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, new Response(null, { status: 401 })),
      REQUEST_NOT_ACCEPTED,
    ],
    ['a network failure', new ApiError(NETWORK_FAILURE_MESSAGE), 'fallback'],
    ['any other error', new Error('anything'), 'fallback'],
  ])('%s', (_case, error, message) => {
    expect(guestFailureMessage(error, 'fallback')).toBe(message);
  });
});
