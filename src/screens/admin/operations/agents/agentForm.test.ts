/*
 * Tests the agent form's logic as plain functions, with no component rendered. The groups follow
 * the life of a form: messages while typing, the checks of a save, the field marks, the record
 * sent, the starting warehouse and the server's reply. Cases spread their changes over the shared
 * fixtures, which stay unmodified, so a case shows just what differs from a valid form or an
 * existing agent.
 */
import { UserType } from '@/core/Enums';
import type { AgentAccount } from '@/core/models/Admin';
import {
  agentRecordOf,
  EMAIL_INVALID,
  EMAIL_MISSING,
  fieldMarks,
  NO_MARKS,
  phoneMessage,
  readSaveReply,
  refusalMarks,
  startingWarehouse,
  stopsSave,
  typedEmailMessage,
  type AgentFormFields,
} from '@/screens/admin/operations/agents/agentForm';

const KOCHI = { id: 'w1', name: 'Kochi' };
const PUNE = { id: 'w2', name: 'Pune' };

/**
 * Passes all the checks of stopsSave: the phone has exactly 10 characters, the empty zipcode is
 * allowed, and the warehouse has the name that an admin's save requires. Changing one field
 * therefore isolates one check.
 */
const VALID: AgentFormFields = {
  name: 'Ravi',
  email: 'ravi@mercavo.in',
  phone: '9876543210',
  zipcode: '',
  warehouse: KOCHI,
};

/**
 * Its name, e-mail, phone and zipcode all differ from VALID's, so a field that was not replaced on
 * editing would show up in the comparison.
 */
const EXISTING: AgentAccount = {
  id: 'g9',
  code: 'A0009',
  name: 'Old Name',
  email: 'old@mercavo.in',
  phone: '9000000000',
  zipcode: '682001',
  warehouseId: 'w1',
  warehouse: KOCHI,
};

describe('the messages of the agent form', () => {
  it.each([
    ['', 'Please enter  email address.'],
    ['   ', 'Please enter  email address.'],
    ['ravi@', 'Please enter valid email address.'],
  ])('while typing %j the e-mail reads %j', (typed, message) => {
    // The two blanks are expected: for an empty or blank text the word "valid" drops out, but the
    // spaces on both sides of it stay. EMAIL_MISSING, used on saving, has a single blank.
    expect(typedEmailMessage(typed)).toBe(message);
  });

  it.each([
    [false, 'Please enter mobile number.'],
    [true, 'Please enter valid  mobile number.'],
  ])('the phone, invalid %s, reads %j', (invalid, message) => {
    // Here the double blank falls in the other case: ' valid ' brings its own trailing space,
    // which meets the one before "mobile".
    expect(phoneMessage(invalid)).toBe(message);
  });
});

describe('the checks of a save, in their order', () => {
  // Columns: the case, the change to VALID, whether a warehouse is required, and the marks
  // expected, undefined meaning the save may go on. A blank name or phone gives the same result as
  // a blank e-mail, EMAIL_MISSING included, since one check covers the three.
  it.each<[string, Partial<AgentFormFields>, boolean, object | undefined]>([
    ['an empty name', { name: '' }, false, { isError: true, emailErrorMsg: EMAIL_MISSING }],
    ['a name of blanks', { name: '  ' }, false, { isError: true, emailErrorMsg: EMAIL_MISSING }],
    ['an empty e-mail', { email: '' }, false, { isError: true, emailErrorMsg: EMAIL_MISSING }],
    ['an empty phone', { phone: '' }, false, { isError: true, emailErrorMsg: EMAIL_MISSING }],
    // The e-mail is not judged until the phone passes.
    [
      'a 9-digit phone',
      { phone: '987654321', email: 'x@' },
      false,
      { isError: true, isInvalidPhone: true },
    ],
    [
      'an e-mail with nothing after its at sign',
      { email: 'ravi@' },
      false,
      { isError: true, isInvalidEmail: true, emailErrorMsg: EMAIL_INVALID },
    ],
    ['a 5-digit zipcode', { zipcode: '68200' }, false, { isError: true, isInvalidZipCode: true }],
    ['a zipcode of blanks', { zipcode: '   ' }, false, undefined],
    [
      'an admin without warehouse',
      { warehouse: {} },
      true,
      { isError: true, isInvalidWarehouse: true },
    ],
    [
      'a warehouse without name',
      { warehouse: { id: 'w1' } },
      true,
      { isError: true, isInvalidWarehouse: true },
    ],
    ['no warehouse for another user', { warehouse: {} }, false, undefined],
    ['a valid form', {}, true, undefined],
  ])('%s', (_case, change, requiresWarehouse, stop) => {
    // The whole result is compared, so a mark from a later check would fail the case. With phone
    // '987654321' and e-mail 'x@', the length 9 stops the save first and no e-mail mark appears.
    expect(stopsSave({ ...VALID, ...change }, requiresWarehouse)).toEqual(stop);
  });
});

describe('the field marks', () => {
  // The zipcode stays unmarked although it is empty, because it is optional and its mark comes
  // from isInvalidZipCode alone. The same empty fields with NO_MARKS show nothing, so an untouched
  // form opens without errors.
  it('mark the empty required fields while the form is in error', () => {
    const empty: AgentFormFields = { name: '', email: '', phone: '', zipcode: '', warehouse: {} };
    expect(fieldMarks(empty, { ...NO_MARKS, isError: true })).toEqual({
      name: true,
      email: true,
      phone: true,
      zipcode: false,
      warehouse: true,
    });
    expect(fieldMarks(empty, NO_MARKS)).toEqual({
      name: false,
      email: false,
      phone: false,
      zipcode: false,
      warehouse: false,
    });
  });

  it('keep the zipcode and warehouse marks whatever the error state', () => {
    // isError stays false and VALID has a warehouse id, so both marks can come only from their own
    // flags.
    const marks = { ...NO_MARKS, isInvalidZipCode: true, isInvalidWarehouse: true };
    expect(fieldMarks(VALID, marks)).toMatchObject({ zipcode: true, warehouse: true });
  });
});

describe('the record sent', () => {
  it('for a new agent has the fields in order, the zipcode as typed and the warehouse id', () => {
    const record = agentRecordOf({ ...VALID, zipcode: '  ' });
    // The order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(record)).toEqual(['name', 'phone', 'email', 'zipcode', 'warehouseId']);
    expect(record).toEqual({
      name: 'Ravi',
      phone: '9876543210',
      email: 'ravi@mercavo.in',
      zipcode: '  ',
      warehouseId: 'w1',
    });
  });

  it('for a new agent without warehouse leaves the id out', () => {
    // Tests for the key itself, because toEqual would treat a warehouseId of undefined as equal to
    // none.
    expect('warehouseId' in agentRecordOf({ ...VALID, warehouse: {} })).toBe(false);
  });

  it('for an edited agent is the record handed over with the five fields replaced', () => {
    // The id and code survive from EXISTING, while the empty zipcode replaces '682001': clearing a
    // field on an edit is sent as a change.
    expect(agentRecordOf({ ...VALID, warehouse: PUNE }, EXISTING)).toEqual({
      ...EXISTING,
      name: 'Ravi',
      phone: '9876543210',
      email: 'ravi@mercavo.in',
      zipcode: '',
      warehouseId: 'w2',
    });
  });
});

describe('where the warehouse starts', () => {
  // Columns: the case, the agent edited (undefined for a new one), the user's type, the bound
  // warehouse id ('' for none) and the expected start.
  it.each<[string, AgentAccount | undefined, UserType, string, object]>([
    [
      'an edited agent, its own',
      EXISTING,
      UserType.Admin,
      '',
      { warehouse: KOCHI, isLocked: false },
    ],
    [
      'an edited agent known by id only, the listed record',
      { ...EXISTING, warehouse: undefined, warehouseId: 'w2' },
      UserType.SuperAdmin,
      '',
      { warehouse: PUNE, isLocked: false },
    ],
    [
      'an edited agent without warehouse, none',
      { ...EXISTING, warehouse: undefined, warehouseId: undefined },
      UserType.Admin,
      '',
      { warehouse: {}, isLocked: false },
    ],
    [
      "a regional admin's new agent, the bound id",
      undefined,
      UserType.RegionalAdmin,
      'w2',
      { warehouse: { id: 'w2' }, isLocked: false },
    ],
    [
      "a super admin's new agent, none",
      undefined,
      UserType.SuperAdmin,
      '',
      { warehouse: {}, isLocked: false },
    ],
    [
      "an admin's new agent in all cities, none",
      undefined,
      UserType.Admin,
      '',
      { warehouse: {}, isLocked: false },
    ],
    [
      "an admin's new agent in one city, that city, locked",
      undefined,
      UserType.Admin,
      'w2',
      { warehouse: PUNE, isLocked: true },
    ],
  ])('for %s', (_case, agent, userType, bound, start) => {
    // The bound id is looked up only for an Admin: 'w2' finds PUNE, which is chosen and locked. A
    // regional admin with the same 'w2' gets the bare id without a name, and no lock, even though
    // PUNE is listed.
    expect(startingWarehouse(agent, [KOCHI, PUNE], userType, bound)).toEqual(start);
  });
});

describe('the reply of a save', () => {
  it.each([
    [{ isSuccess: true, content: 'Saved' }, { accepted: true }],
    [
      { isSuccess: false, content: 'Bad' },
      { accepted: false, content: 'Bad' },
    ],
    [{ content: 'Odd' }, { accepted: false, content: 'Odd' }],
    [null, { accepted: false, content: '' }],
    ['Saved', { accepted: false, content: '' }],
  ])('%j reads as %j', (reply, outcome) => {
    // Success needs isSuccess to be exactly true. A reply without it is a refusal that keeps its
    // content, and one that is not a record, such as null or 'Saved', is a refusal with an empty
    // text.
    expect(readSaveReply(reply)).toEqual(outcome);
  });

  it.each([
    ['This email is already taken.', { isInvalidEmail: true, isInvalidPhone: false }],
    ['invalid phone number given', { isInvalidEmail: false, isInvalidPhone: true }],
    // The words are looked for as they are, letter case included.
    ['Email taken; Invalid Phone Number', { isInvalidEmail: false, isInvalidPhone: false }],
    ['Agent limit reached.', { isInvalidEmail: false, isInvalidPhone: false }],
  ])('a refusal %j marks %j', (content, marks) => {
    // The server's text becomes the e-mail message even when it names neither field, as with
    // 'Agent limit reached.'
    expect(refusalMarks(content)).toEqual({ isError: true, emailErrorMsg: content, ...marks });
  });
});
