/*
 * Checks the decisions around saving a profile: whether the typed values may be sent, what the
 * server's answer means, and which user record and pincode follow from a change of city. The
 * functions are pure and the accounts and cities come from the shared fixtures, so a change to a
 * fixture value also moves the expectations here.
 */
import { UserType } from '@/core/Enums';
import {
  PROFILE_NOT_SAVED,
  pincodeAfterCityChoice,
  profileFault,
  readSaveReply,
  userAfterMove,
  warehouseOf,
  type ProfileFields,
} from '@/screens/account/profile/profileRules';
import { anAccount, CITIES, KOCHI, THRISSUR } from '@/screens/account/profile/testing/fixtures';

/**
 * A form that passes every check. Rows change one field of it, so the fault found can only come
 * from that field.
 */
const FIELDS: ProfileFields = {
  name: 'Asha',
  phone: '9847000000',
  pincode: '682001',
  city: KOCHI,
};

describe('profileFault', () => {
  it.each([
    ['nothing for a complete form', {}, undefined],
    ['a name of spaces', { name: '   ' }, 'missing'],
    ['an empty mobile number', { phone: '' }, 'missing'],
    ['a pincode of spaces', { pincode: '  ' }, 'missing'],
    ['a mobile number of 9 characters', { phone: '984700000' }, 'phone'],
    // The untrimmed number counts: 10 digits with a space around it are 11 characters.
    ['a padded mobile number', { phone: ' 9847000000' }, 'phone'],
    ['a pincode of 5 characters', { pincode: '68200' }, 'pincode'],
    ['no city', { city: undefined }, 'city'],
  ])('finds %s', (_case, change: Partial<ProfileFields>, fault) => {
    // Spreading `{ city: undefined }` overwrites the city rather than leaving it alone, which is
    // how the last row gets a form without one.
    expect(profileFault({ ...FIELDS, ...change })).toBe(fault);
  });
});

describe('warehouseOf', () => {
  // An account without a city is answered before any ids are compared as text. `toBe` also asks
  // for the very object of the list, not a copy of it.
  it.each([
    ['the listed city of the account', 'wh-thrissur', THRISSUR],
    ['none for a city not listed', 'wh-closed', undefined],
    ['none for an account without a city', undefined, undefined],
  ])('gives %s', (_case, warehouseId, city) => {
    expect(warehouseOf({ warehouseId }, CITIES)).toBe(city);
  });
});

describe('pincodeAfterCityChoice', () => {
  // The field is emptied only when there is a current city and its id differs from the chosen one.
  // Without a current city the stored pincode comes back, whatever is chosen.
  it.each([
    ['empties it for another city', KOCHI, THRISSUR, ''],
    ["brings the stored one back for the account's city", KOCHI, KOCHI, '682001'],
    ['brings the stored one back when the account has no city', undefined, THRISSUR, '682001'],
  ])('%s', (_case, current, chosen, pincode) => {
    expect(pincodeAfterCityChoice(current, chosen, '682001')).toBe(pincode);
  });
});

describe('readSaveReply', () => {
  it('takes the saved account of an accepted save', () => {
    expect(readSaveReply({ isSuccess: true, data: anAccount() })).toEqual({
      accepted: true,
      account: anAccount(),
    });
  });

  it('takes an accepted save without an account as saved', () => {
    // The verdict alone decides whether the save counts. Null is no account with an id, so
    // `account` is undefined, and the caller must cope with that.
    expect(readSaveReply({ isSuccess: true, data: null })).toEqual({
      accepted: true,
      account: undefined,
    });
  });

  // Anything but `isSuccess` being exactly true is a refusal, so an envelope without a verdict is
  // refused even though its words are passed on.
  it.each([
    ['a refusal with a reason', { isSuccess: false, content: 'In use' }, 'In use'],
    ['a refusal of blanks', { isSuccess: false, content: '  ' }, PROFILE_NOT_SAVED],
    ['an envelope without a verdict', { content: 'Saved?' }, 'Saved?'],
    ['no envelope', 'OK', PROFILE_NOT_SAVED],
  ])('does not take %s for saved', (_case, reply, message) => {
    expect(readSaveReply(reply)).toEqual({ accepted: false, message });
  });
});

describe('userAfterMove', () => {
  it('builds the session user from the saved account with the chosen city and pincode', () => {
    // The saved account still has the old warehouse and another pincode, so the result shows that
    // the chosen values win.
    const saved = anAccount({ agentCode: undefined, isBlocked: false, pincode: '000000' });
    // `toStrictEqual` counts a key holding undefined as a difference, so this fails if the empty
    // `agentCode` leaves a key behind. `toEqual` would let it pass.
    expect(userAfterMove(saved, 'wh-thrissur', '680001')).toStrictEqual({
      id: 'u-7',
      name: 'Asha Menon',
      email: 'asha@example.com',
      phoneNumber: '9847000000',
      userType: UserType.Customer,
      referralCode: 'ASHA7',
      referralUrl: 'https://example.com/r/ASHA7',
      isVerified: true,
      hasDelivery: true,
      pincode: '680001',
      warehouseId: 'wh-thrissur',
    });
  });
});
