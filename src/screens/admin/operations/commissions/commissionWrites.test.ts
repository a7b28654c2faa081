/*
 * Checks how the list of kit commissions is changed and how a change reaches the server. The first
 * group runs the change functions on plain arrays. The second runs writeCommissions through the
 * real settings write with only the service mocked: getSettings supplies the fresh record, the
 * change is applied to it, and update receives the whole result. The mocks are shared by the
 * tests, so their calls are cleared before each one.
 */
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { CommonSetting, KitCommission } from '@/core/models/Admin';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import {
  commissionRows,
  withCommission,
  withoutKit,
  writeCommissions,
} from '@/screens/admin/operations/commissions/commissionWrites';

// Jest lifts this call above the imports, so the code under test gets these two mocks instead of
// the real service.
jest.mock('@/core/services/CommonSettingService', () => ({
  CommonSettingService: { getSettings: jest.fn(), update: jest.fn() },
}));

const getSettings = CommonSettingService.getSettings as jest.Mock;
const update = CommonSettingService.update as jest.Mock;

/**
 * One level value fills all three levels and serves as a mark, telling a new entry ('9') from an
 * old one ('1') of the same kit.
 */
const entry = (id: string, level = '1'): KitCommission => ({
  id,
  name: `Kit ${id}`,
  levelOne: level,
  levelTwo: level,
  otherLevel: level,
});
/**
 * Shortens a list to texts such as 'b:9', which show both the order and which entry of a kit
 * survived.
 */
const ids = (list: KitCommission[]) => list.map((item) => `${item.id}:${item.levelOne}`);

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue, so a test that
  // depends on an answer has to set it itself.
  jest.clearAllMocks();
});

describe('changes of the commissions', () => {
  // The columns are the case, the list before, the entry to put in, the kit the form was opened
  // for (undefined for a new commission) and the list expected after.
  it.each<[string, KitCommission[], KitCommission, string | undefined, string[]]>([
    [
      'a new kit is appended',
      [entry('a'), entry('b')],
      entry('c', '9'),
      undefined,
      ['a:1', 'b:1', 'c:9'],
    ],
    ['to an empty list', [], entry('c', '9'), undefined, ['c:9']],
    [
      'a new entry for a kit that has one replaces it in place',
      [entry('a'), entry('b'), entry('c')],
      entry('b', '9'),
      undefined,
      ['a:1', 'b:9', 'c:1'],
    ],
    [
      'an edit keeps its place',
      [entry('a'), entry('b'), entry('c')],
      entry('b', '9'),
      'b',
      ['a:1', 'b:9', 'c:1'],
    ],
    [
      'an edit whose kit changed to a kit without one takes the edited place',
      [entry('a'), entry('b'), entry('c')],
      entry('x', '9'),
      'b',
      ['a:1', 'x:9', 'c:1'],
    ],
    [
      'an edit whose kit changed to a kit with one leaves one entry for it',
      [entry('a'), entry('b'), entry('c')],
      entry('c', '9'),
      'a',
      ['c:9', 'b:1'],
    ],
    [
      'an edit whose commission is gone meanwhile is appended',
      [entry('a')],
      entry('b', '9'),
      'b',
      ['a:1', 'b:9'],
    ],
    [
      'repeated entries of a kit leave one',
      [entry('a'), entry('b'), entry('a', '3')],
      entry('a', '9'),
      'a',
      ['a:9', 'b:1'],
    ],
  ])('%s', (_case, before, next, replacing, after) => {
    // For entry c replacing a in [a, b, c], both a and c count as replaced. The first of them is
    // at index 0, so nothing comes before it, only b is left after it, and the result is c:9, b:1.
    expect(ids(withCommission(next, replacing)(before))).toEqual(after);
  });

  it.each<[string, KitCommission[], string[]]>([
    ['takes the kit out', [entry('a'), entry('b')], ['b:1']],
    ['leaves an empty list after the last', [entry('a')], []],
    ['takes every entry of the kit out', [entry('a'), entry('b'), entry('a')], ['b:1']],
    ['leaves a list without the kit as it is', [entry('b')], ['b:1']],
  ])('a delete %s', (_case, before, after) => {
    expect(ids(withoutKit('a')(before))).toEqual(after);
  });

  it('shows one row per kit, and none for a record without the list', () => {
    // The second entry of kit a has level '2', so 'a:1' shows that the first one is kept.
    expect(
      ids(commissionRows({ kitCommissions: [entry('a'), entry('b'), entry('a', '2')] })),
    ).toEqual(['a:1', 'b:1']);
    expect(commissionRows({})).toEqual([]);
    // The type does not allow null for the list, hence the cast; such a reply must still give no
    // rows.
    expect(commissionRows({ kitCommissions: null } as unknown as CommonSetting)).toEqual([]);
  });
});

describe('writing a change', () => {
  // somethingNew stands for a field the app has no use for: the write has to send it back
  // unchanged, because update gets the whole record.
  const FRESH: CommonSetting = {
    dailyDeliveryCategories: [{ id: 'c9', name: 'Fruits' }],
    dailyDeliveryTime: '2018-02-01T13:35:00.000Z',
    mlmCommission: { pointsOfCurrency: 4 },
    somethingNew: { kept: true },
    kitCommissions: [entry('a')],
  };

  it('applies the change to the record read just before, every other field as it came', async () => {
    getSettings.mockResolvedValue(FRESH);
    // The server is played as an echo, so the saved record equals the one sent.
    update.mockImplementation((record: CommonSetting) => Promise.resolve(record));
    const outcome = await writeCommissions(withCommission(entry('b')), 'Not saved.');
    const sent = { ...FRESH, kitCommissions: [entry('a'), entry('b')] };
    // Comparing the full call list also proves that update ran exactly once and with one argument.
    expect(update.mock.calls).toEqual([[sent]]);
    // Jest numbers calls across all mocks, so a lower number means that the read came before the
    // write.
    expect(getSettings.mock.invocationCallOrder[0]).toBeLessThan(
      update.mock.invocationCallOrder[0]!,
    );
    expect(outcome).toEqual({ saved: true, settings: sent });
  });

  it('makes the first entry the only one of a record without the list', async () => {
    getSettings.mockResolvedValue({ mlmCommission: { pointsOfCurrency: 4 } });
    // A null reply is neither a record nor a refusal; the commissions accept it as a save.
    update.mockResolvedValue(null);
    const outcome = await writeCommissions(withCommission(entry('a')), 'Not saved.');
    const sent = { mlmCommission: { pointsOfCurrency: 4 }, kitCommissions: [entry('a')] };
    expect(update).toHaveBeenCalledWith(sent);
    // A reply that is not a record leaves the record as it was sent.
    expect(outcome).toEqual({ saved: true, settings: sent });
  });

  it('takes the saved record from the reply', async () => {
    const saved = { ...FRESH, kitCommissions: [] };
    getSettings.mockResolvedValue(FRESH);
    update.mockResolvedValue(saved);
    expect(await writeCommissions(withoutKit('a'), 'Not saved.')).toEqual({
      saved: true,
      settings: saved,
    });
  });

  // The second column is a function so that the mock is set up inside the running test, not while
  // the table is built.
  it.each<[string, () => void, string]>([
    [
      'the fresh read failed',
      () => getSettings.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE)),
      'Not saved.',
    ],
    [
      'the fresh read was refused',
      () => getSettings.mockResolvedValue({ isSuccess: false, content: 'Not allowed.' }),
      'Not allowed.',
    ],
    ['the fresh read is not a record', () => getSettings.mockResolvedValue([FRESH]), 'Not saved.'],
  ])('sends nothing when %s', async (_case, arrange, message) => {
    arrange();
    expect(await writeCommissions(withoutKit('a'), 'Not saved.')).toEqual({
      saved: false,
      message,
    });
    // Without a usable fresh record there is nothing to apply the change to, and sending anyway
    // could overwrite the other settings.
    expect(update).not.toHaveBeenCalled();
  });

  // A refusal's own content reaches the user, while a network failure or a refusal without content
  // gives the fallback passed by the caller.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => update.mockResolvedValue({ isSuccess: false, content: 'Locked.' }),
      'Locked.',
    ],
    [
      'refused without a reason',
      () => update.mockResolvedValue({ isSuccess: false }),
      'Not saved.',
    ],
    ['failed', () => update.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE)), 'Not saved.'],
  ])('reports a write that was %s', async (_case, arrange, message) => {
    getSettings.mockResolvedValue(FRESH);
    arrange();
    expect(await writeCommissions(withoutKit('a'), 'Not saved.')).toEqual({
      saved: false,
      message,
    });
  });
});
