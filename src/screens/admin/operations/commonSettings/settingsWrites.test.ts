/*
 * Checks the path of a settings change from the function that describes it to the saved record.
 * The change functions and settingsOf are tested on plain values, writeSettingsChange with a
 * mocked service, and SettingsWriteQueue with a write function handed in by the test, so no
 * service is involved there. The parts meet in the SettingsChange type: a function from the fresh
 * record to the new one, which can be applied late and joined with others.
 */
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import type { CommonSetting } from '@/core/models/Admin';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import {
  deliveryTimeOf,
  withDeliveryCategories,
  withDeliveryTime,
  withoutDeliveryCategory,
} from '@/screens/admin/operations/commonSettings/settingsChanges';
import {
  SETTINGS_NOT_SAVED,
  SettingsWriteQueue,
  settingsOf,
  writeSettingsChange,
  type SettingsChange,
  type SettingsWriteOutcome,
} from '@/screens/admin/operations/commonSettings/settingsWrites';

// Lifted above the imports by Jest, so the module under test reads and writes through these mocks.
jest.mock('@/core/services/CommonSettingService', () => ({
  CommonSettingService: { getSettings: jest.fn(), update: jest.fn() },
}));

const getSettings = CommonSettingService.getSettings as jest.Mock;
const update = CommonSettingService.update as jest.Mock;

const FRUITS = { id: 'c1', name: 'Fruits' };
const GREENS = { id: 'c2', name: 'Greens' };

/**
 * A function rather than a constant: each call builds a new record, so a test can compare the one
 * it passed in with an untouched one.
 */
const stored = (): CommonSetting => ({
  id: 's1',
  dailyDeliveryCategories: [FRUITS, GREENS],
  dailyDeliveryTime: '2018-02-01T13:35:00.000Z',
  mlmCommission: { pointsOfCurrency: 10 },
  kitCommissions: [{ id: 'k1', name: 'Puja kit', levelOne: '5', levelTwo: '2', otherLevel: '0.5' }],
  smsSender: 'MRCAVO',
});

beforeEach(() => jest.clearAllMocks());

describe('settingsOf', () => {
  // A reply may be the record itself or an envelope with isSuccess and data; only a record, bare
  // or inside an accepted envelope, counts as settings.
  it.each<[string, unknown, CommonSetting | undefined]>([
    ['a bare record', { dailyDeliveryCategories: [] }, { dailyDeliveryCategories: [] }],
    ['a refusal', { isSuccess: false, content: 'No', data: null }, undefined],
    ['an accepted envelope', { isSuccess: true, content: '', data: { id: 's1' } }, { id: 's1' }],
    ['an accepted envelope without a record', { isSuccess: true, data: null }, undefined],
    ['a list', [], undefined],
    ['a number', 3, undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_case, reply, expected) => {
    expect(settingsOf(reply)).toEqual(expected);
  });
});

describe('the changes', () => {
  // The third column lists only the field that should differ; the test lays it over a full stored
  // record, so a change that lost another field would fail.
  it.each<[string, SettingsChange, Partial<CommonSetting>]>([
    [
      'new categories, only id and name',
      withDeliveryCategories([{ ...GREENS, extra: 1 } as never]),
      {
        dailyDeliveryCategories: [GREENS],
      },
    ],
    ['no categories', withDeliveryCategories([]), { dailyDeliveryCategories: [] }],
    ['a removed category', withoutDeliveryCategory('c1'), { dailyDeliveryCategories: [GREENS] }],
    [
      'a removed category that is not there',
      withoutDeliveryCategory('c9'),
      {
        dailyDeliveryCategories: [FRUITS, GREENS],
      },
    ],
    [
      'a new time',
      withDeliveryTime(new Date(2025, 6, 9, 19, 5, 42, 7)),
      {
        dailyDeliveryTime: new Date(2018, 1, 1, 19, 5, 0, 0).toISOString(),
      },
    ],
  ])('%s change that field and keep every other', (_case, change, changed) => {
    const before = stored();
    expect(change(before)).toEqual({ ...stored(), ...changed });
    // the record it was given stays as it was
    expect(before).toEqual(stored());
  });

  it('removes a category from a record that has no list', () => {
    expect(withoutDeliveryCategory('c1')({ id: 's1' })).toEqual({
      id: 's1',
      dailyDeliveryCategories: [],
    });
  });

  // Months count from 0 in Date, so 11 is December and the expected 1 is February. The picked day
  // must not matter: 5 March at 07:05:59 becomes 1 February at 07:05:00.
  it.each([
    [new Date(2030, 11, 31, 0, 0), 0, 0],
    [new Date(2024, 2, 5, 7, 5, 59), 7, 5],
    [new Date(2024, 2, 5, 19, 5), 19, 5],
    [new Date(2024, 2, 5, 23, 59, 59, 999), 23, 59],
  ])('keeps %s as 1 February 2018 at %i:%i local time, seconds 0', (picked, hour, minute) => {
    // The text is in UTC, so it is parsed back and compared by local parts; this holds in whatever
    // time zone the tests run.
    const sent = new Date(deliveryTimeOf(picked));
    expect([sent.getFullYear(), sent.getMonth(), sent.getDate()]).toEqual([2018, 1, 1]);
    expect([sent.getHours(), sent.getMinutes(), sent.getSeconds(), sent.getMilliseconds()]).toEqual(
      [hour, minute, 0, 0],
    );
  });
});

describe('writeSettingsChange', () => {
  it('applies the change to the record as the server holds it now, and gives the saved record', async () => {
    // The fresh record has no kit commissions, unlike stored(), which shows that the write builds
    // on what the read returned.
    const fresh = { ...stored(), kitCommissions: [] };
    getSettings.mockResolvedValue(fresh);
    // The extra saved field exists only in the reply, so finding it in the outcome proves that the
    // settings come from there and not from the record sent.
    update.mockResolvedValue({ ...fresh, dailyDeliveryCategories: [GREENS], saved: true });
    const outcome = await writeSettingsChange(withoutDeliveryCategory('c1'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ ...fresh, dailyDeliveryCategories: [GREENS] });
    expect(outcome).toEqual({
      saved: true,
      settings: { ...fresh, dailyDeliveryCategories: [GREENS], saved: true },
    });
  });

  // An expired sign-in keeps its own message, as the user has to act on it, whereas a plain
  // network failure is reported as SETTINGS_NOT_SAVED.
  it.each<[string, () => void, string]>([
    [
      'the fresh read fails',
      () => getSettings.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE)),
      SETTINGS_NOT_SAVED,
    ],
    [
      'the sign-in expired',
      () => getSettings.mockRejectedValue(new ApiError(SESSION_EXPIRED_MESSAGE)),
      SESSION_EXPIRED_MESSAGE,
    ],
    [
      'the fresh read is refused',
      () => getSettings.mockResolvedValue({ isSuccess: false, content: 'Not yours.' }),
      'Not yours.',
    ],
    [
      'the fresh read is no record',
      () => getSettings.mockResolvedValue('oops'),
      SETTINGS_NOT_SAVED,
    ],
  ])('sends nothing when %s', async (_case, arrange, message) => {
    arrange();
    await expect(writeSettingsChange(withDeliveryCategories([]))).resolves.toEqual({
      saved: false,
      message,
    });
    expect(update).not.toHaveBeenCalled();
  });

  // Content of blanks only counts as no message. A reply without a record is a failure here,
  // because this call does not pass trustsBareReply as the commissions do.
  it.each<[string, () => void, string]>([
    [
      'refused with a message',
      () => update.mockResolvedValue({ isSuccess: false, content: 'Locked.' }),
      'Locked.',
    ],
    [
      'refused without one',
      () => update.mockResolvedValue({ isSuccess: false, content: ' ' }),
      SETTINGS_NOT_SAVED,
    ],
    ['answered with no record', () => update.mockResolvedValue([]), SETTINGS_NOT_SAVED],
    [
      'failed on its way',
      () => update.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE)),
      SETTINGS_NOT_SAVED,
    ],
  ])('reports an update %s as not saved', async (_case, arrange, message) => {
    getSettings.mockResolvedValue(stored());
    arrange();
    await expect(writeSettingsChange(withDeliveryCategories([]))).resolves.toEqual({
      saved: false,
      message,
    });
  });
});

describe('SettingsWriteQueue', () => {
  // A write that stays open until the test calls its answer, which lets further changes be
  // submitted while the first is still on its way.
  function deferredWrites() {
    const calls: { change: SettingsChange; answer: (outcome: SettingsWriteOutcome) => void }[] = [];
    const write = jest.fn(
      (change: SettingsChange) =>
        new Promise<SettingsWriteOutcome>((answer) => calls.push({ change, answer })),
    );
    return { calls, write };
  }
  // setImmediate runs after the pending promise callbacks, so the queue has taken its next steps
  // by the time this resolves.
  const flush = () => new Promise((done) => setImmediate(done));

  it('sends one write at a time; the changes made meanwhile go together, in order, after the reply', async () => {
    const { calls, write } = deferredWrites();
    const report = jest.fn();
    const queue = new SettingsWriteQueue(write, report);

    // The three changes are submitted without waiting in between: the first is written alone, and
    // the other two arrive while it is running.
    const first = queue.submit(withDeliveryTime(new Date(2024, 0, 1, 9, 0)));
    const second = queue.submit(withoutDeliveryCategory('c1'));
    const third = queue.submit(withDeliveryTime(new Date(2024, 0, 1, 18, 30)));
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(queue.isBusy).toBe(true);

    const afterFirst = { ...stored(), dailyDeliveryTime: 'first' };
    calls[0]?.answer({ saved: true, settings: afterFirst });
    // Only the first submit is settled by the first reply; the others wait for the write that
    // carries them.
    await expect(first).resolves.toEqual({ saved: true, settings: afterFirst });
    await flush();
    expect(write).toHaveBeenCalledTimes(2);

    // the waiting changes are applied to the record the write reads, the later time winning
    const combined = calls[1]?.change(stored());
    expect(combined).toEqual({
      ...stored(),
      dailyDeliveryCategories: [GREENS],
      dailyDeliveryTime: new Date(2018, 1, 1, 18, 30).toISOString(),
    });
    const last: SettingsWriteOutcome = { saved: false, message: 'Locked.' };
    calls[1]?.answer(last);
    // toBe asks for the same object: both submits share the one outcome of their joint write.
    await expect(second).resolves.toBe(last);
    await expect(third).resolves.toBe(last);
    // The report is called per write and not per submit, so three submits give two reports.
    expect(report.mock.calls).toEqual([[{ saved: true, settings: afterFirst }], [last]]);
    expect(queue.isBusy).toBe(false);
  });

  it('goes on after a write that threw and after a report that threw', async () => {
    // The first write rejects and later ones succeed, while the first report throws too; neither
    // may block the queue.
    const write = jest
      .fn<Promise<SettingsWriteOutcome>, [SettingsChange]>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValue({ saved: true, settings: { id: 's1' } });
    const report = jest.fn().mockImplementationOnce(() => {
      throw new Error('listener');
    });
    const queue = new SettingsWriteQueue(write, report);
    // A write that throws does not reject the submit: the caller gets an ordinary unsaved outcome
    // with the general message, and 'boom' is not shown.
    await expect(queue.submit(withDeliveryCategories([]))).resolves.toEqual({
      saved: false,
      message: SETTINGS_NOT_SAVED,
    });
    await expect(queue.submit(withDeliveryCategories([]))).resolves.toEqual({
      saved: true,
      settings: { id: 's1' },
    });
    // The failed write was reported as well, and the listener that threw is called again for the
    // next one.
    expect(report).toHaveBeenCalledTimes(2);
  });
});
