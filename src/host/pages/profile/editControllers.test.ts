/*
 * Tests the edit form's controller and the date picker without rendering anything. The form is
 * checked for its nickname rule, its change tracking and the order of saving: avatar upload first,
 * then the record, then the stored copy. The date part is checked for reading stored text, for
 * wheel positions and for rollover at a month's end. Platform services are in memory and network
 * answers are stubbed, so toasts, sent bodies and log lines can be inspected.
 */
import { installMemoryServices } from '../../../platform/testing';
import { AppContext } from '../../app/AppContext';
import { AuthUserInfo } from '../../app/AuthUserInfo';
import { DioService } from '../../service/DioService';
import { PickerService } from '../../service/PickerService';

import { birthdayParts, DatePickerController, formatDate, parseInitialDate } from './datePicker';
import { Gender, MineInfoEditController, NICKNAME_RULE_TOAST } from './MineInfoEditController';

/**
 * The stored record that edits are compared with; setting a field back to its value here counts as
 * no change.
 */
const RECORD = new AuthUserInfo('小明', 'https://old/avatar.png', 1, '你好', '1990-01-05');
/**
 * Months count from 0, so this is 20 December 2026. The time of day is there to be dropped: the
 * results hold a date only.
 */
const NOW = new Date(2026, 11, 20, 15, 30);
const PICKED = {
  uri: 'file:///docs/images/images_1.jpg',
  name: 'images_1.jpg',
  kind: 'image' as const,
  size: 9,
};
/**
 * Two levels of result: the outer `status` belongs to the transport, the inner `code` to the
 * service. The tests vary them separately.
 */
const ok = (data: unknown, message = '资料已保存') => ({ status: 200, data: { code: 200, message, data } });

let mem: ReturnType<typeof installMemoryServices>;
let logLines: string[];
/**
 * A function rather than a value, because the services are replaced before each test and the
 * history grows during one.
 */
const toasts = () => mem.toast.history.map((t) => t.message);

beforeEach(() => {
  mem = installMemoryServices();
  logLines = [];
  // Collects the lines instead of printing them, so the birthday tests can tell a logged parse
  // failure from a quiet fallback.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('nickname rule and change tracking', () => {
  // Columns: the texts typed in order, whether the form then counts as changed, and the toasts
  // shown.
  it.each([
    ['a different valid name', ['小红'], true, []],
    ['changed and back to the stored one', ['小红', '小明'], false, []],
    ['letters, digits, underscore, CJK', ['Ab_9中'], true, []],
    ['a! after a: refused, tracking stays as after a', ['a', 'a!'], true, [NICKNAME_RULE_TOAST]],
    ['emptied: refused', ['小明x', ''], true, [NICKNAME_RULE_TOAST]],
    ['a space is refused', ['小 明'], false, [NICKNAME_RULE_TOAST]],
    ['an emoji is refused', ['小明😀'], false, [NICKNAME_RULE_TOAST]],
  ])('%s', (_case, edits, changed, shown) => {
    const c = new MineInfoEditController(RECORD);
    edits.forEach((t) => c.editNickname(t));
    // The field keeps the last text even when it is refused; only the tracking ignores it. After
    // `a` and `a!` the nickname is `a!`, while `hasChanged` still reflects `a`.
    expect([c.nickname, c.hasChanged, toasts()]).toEqual([edits[edits.length - 1], changed, shown]);
  });

  // Choosing 暂不选择 is a real value that differs from the stored 1, so it is a change. Cancelling
  // passes undefined and leaves the gender alone.
  it.each([
    ['bio', (c: MineInfoEditController) => c.editBio('新签名'), true],
    ['bio back to the stored one', (c: MineInfoEditController) => (c.editBio('x'), c.editBio('你好')), false],
    ['gender 女', (c: MineInfoEditController) => c.chooseGender(Gender.female), true],
    ['gender 暂不选择', (c: MineInfoEditController) => c.chooseGender(Gender.unset), true],
    ['gender 取消', (c: MineInfoEditController) => c.chooseGender(undefined), false],
    ['the same birthday confirmed', (c: MineInfoEditController) => c.confirmBirthday('1990-01-05'), false],
    ['another birthday', (c: MineInfoEditController) => c.confirmBirthday('1991-02-03'), true],
  ])('%s', (_case, act, changed) => {
    const c = new MineInfoEditController(RECORD);
    act(c);
    expect(c.hasChanged).toBe(changed);
  });

  it('a picked avatar counts as a change; a cancelled pick changes nothing', async () => {
    // One answer for each pick: first a cancel, then a file, on the same controller.
    const pick = jest.spyOn(PickerService, 'pickImage').mockResolvedValueOnce(undefined);
    const c = new MineInfoEditController(RECORD);
    await c.pickAvatar();
    expect([c.avatarFilePath, c.hasChanged]).toEqual(['', false]);
    pick.mockResolvedValueOnce(PICKED);
    await c.pickAvatar();
    expect([c.avatarFilePath, c.hasChanged]).toEqual([PICKED.uri, true]);
  });
});

describe('saving', () => {
  it('sends nothing when nothing changed', async () => {
    const post = jest.spyOn(DioService, 'postWithSignHeaderSyc');
    const upload = jest.spyOn(DioService, 'postFileWithSignHeaderSyc');
    await new MineInfoEditController(RECORD).save();
    expect(post).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads the avatar, sends the whole record and stores what it sent', async () => {
    jest.spyOn(PickerService, 'pickImage').mockResolvedValue(PICKED);
    const upload = jest
      .spyOn(DioService, 'postFileWithSignHeaderSyc')
      .mockResolvedValue(ok({ fileUrl: 'https://new/a.jpg' }, '上传成功'));
    const post = jest.spyOn(DioService, 'postWithSignHeaderSyc').mockResolvedValue(ok({ ignored: true }));
    const c = new MineInfoEditController(RECORD);
    // Clearing the bio checks that an empty text is sent as a value, not left out of the record.
    c.editBio('');
    await c.pickAvatar();
    await c.save();
    const form = upload.mock.calls[0]![0];
    expect(form.file).toMatchObject({ name: 'images_1.jpg', source: { kind: 'uri', uri: PICKED.uri } });
    const sent = {
      nickname: '小明',
      avatarUrl: 'https://new/a.jpg',
      gender: 1,
      birthday: '1990-01-05',
      bio: '',
    };
    // The second argument is the body. It holds the whole record, the unedited fields included,
    // with the address from the upload in place of the old one.
    expect(post.mock.calls[0]![1]).toEqual(sent);
    // The upload's own message, 上传成功, does not appear; a save shows a single toast.
    expect(toasts()).toEqual(['资料已保存']);
    // Gives pending promise callbacks one more turn before the shared record is read.
    await Promise.resolve();
    // The service answered with `{ ignored: true }`, so the match shows that the stored copy comes
    // from what was sent.
    expect(AppContext.authUser.toJson()).toEqual(sent);
  });

  it('without a new picture the record keeps its avatar address', async () => {
    const post = jest.spyOn(DioService, 'postWithSignHeaderSyc').mockResolvedValue(ok(null));
    const c = new MineInfoEditController(RECORD);
    c.chooseGender(Gender.female);
    await c.save();
    expect(post.mock.calls[0]![1]).toMatchObject({ avatarUrl: 'https://old/avatar.png', gender: 2 });
  });

  // The toast ends in the answer's inner code: 400 for a refusal, null when the body has none, and
  // 200 when the upload was accepted but brought no address.
  it.each([
    ['a refusal', { status: 400, data: { code: 400, message: '不是图片', data: null } }, '上传头像失败 400'],
    [
      'a network failure (no code)',
      { status: 500, data: { error: true, message: 'x', data: null } },
      '上传头像失败 null',
    ],
    ['an answer without an address', ok({}), '上传头像失败 200'],
  ])('a failed upload (%s) says so and sends no record', async (_case, answer, toast) => {
    jest.spyOn(PickerService, 'pickImage').mockResolvedValue(PICKED);
    jest.spyOn(DioService, 'postFileWithSignHeaderSyc').mockResolvedValue(answer);
    const post = jest.spyOn(DioService, 'postWithSignHeaderSyc');
    AppContext.authUser = RECORD;
    const c = new MineInfoEditController(RECORD);
    await c.pickAvatar();
    await c.save();
    expect(post).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
    // Identity, not equality: the shared record must be the very same object, not a rebuilt copy.
    expect(AppContext.authUser).toBe(RECORD);
  });

  // The transport says 200 but the inner code is 500, so the inner code has to decide.
  it('a refused record update is silent and stores nothing', async () => {
    jest
      .spyOn(DioService, 'postWithSignHeaderSyc')
      .mockResolvedValue({ status: 200, data: { code: 500, message: '失败' } });
    AppContext.authUser = RECORD;
    const c = new MineInfoEditController(RECORD);
    c.editBio('新');
    await c.save();
    expect(toasts()).toEqual([]);
    expect(AppContext.authUser).toBe(RECORD);
  });
});

describe('birthday', () => {
  // The last column tells whether a failure is logged. An empty birthday goes to today without
  // parsing, so it logs nothing; the unreadable ones reach today through the caught error.
  it.each([
    ['unpadded', '1990-1-5', { year: '1990', month: '1', day: '5' }, false],
    ['padded', '2001-12-31', { year: '2001', month: '12', day: '31' }, false],
    ['empty: today', '', { year: '2026', month: '12', day: '20' }, false],
    ['not a date: today', '生日', { year: '2026', month: '12', day: '20' }, true],
    ['two parts: today', '1990-01', { year: '2026', month: '12', day: '20' }, true],
    ['a part not a number: today', '1990-ab-05', { year: '2026', month: '12', day: '20' }, true],
  ])('stored %s', (_case, stored, parts, logged) => {
    expect(birthdayParts(stored, NOW)).toEqual(parts);
    expect(logLines.some((l) => l.startsWith('解析生日失败: '))).toBe(logged);
  });

  it('a stored 1990-1-5 opens the wheels on 1990, January, 5 and confirms as 1990-01-05', () => {
    const { year, month, day } = birthdayParts('1990-1-5', NOW);
    const picker = new DatePickerController(year, month, day, NOW);
    // Positions, not values: 2026 - 1990 is 36, January is 0 and the 5th is 4. The year wheel runs
    // from 2026 down to 1926, which makes 101 items.
    expect([picker.index('year'), picker.index('month'), picker.index('day')]).toEqual([36, 0, 4]);
    expect(picker.items('year').slice(0, 2)).toEqual(['2026年', '2025年']);
    expect(picker.items('year')).toHaveLength(101);
    expect(picker.confirmed()).toBe('1990-01-05');
  });

  // Each turn gives a wheel and a position, so month 1 is February and year 3 is 2023. The day is
  // kept and rolls over: 31 February 2023 is three days past the 28th, hence 3 March; in 2024 it
  // is two past the 29th. April has day positions 0 to 29, so 30 is ignored.
  it.each([
    ['31 Jan, turned to February (common year)', '2023', '1', '31', [['month', 1]], '2023-03-03'],
    ['31 Jan, turned to February (leap year)', '2024', '1', '31', [['month', 1]], '2024-03-02'],
    ['29 Feb of a leap year, turned to 2023', '2024', '2', '29', [['year', 3]], '2023-03-01'],
    ['the day wheel follows the month', '2023', '4', '30', [['day', 0]], '2023-04-01'],
    [
      'a position outside the list is ignored',
      '2023',
      '4',
      '30',
      [
        ['day', 30],
        ['month', 12],
        ['year', -1],
      ],
      '2023-04-30',
    ],
  ] as const)('%s', (_case, y, m, d, turns, result) => {
    const picker = new DatePickerController(y, m, d, NOW);
    turns.forEach(([part, index]) => picker.turn(part, index));
    expect(picker.confirmed()).toBe(result);
  });

  it('the day wheel has as many days as the selected month', () => {
    const picker = new DatePickerController('2024', '2', '10', NOW);
    expect(picker.items('day')).toHaveLength(29);
    // Position 3 is April. The selected 10th exists there, so no rollover disturbs the count of
    // days.
    picker.turn('month', 3);
    expect(picker.items('day')).toHaveLength(30);
    expect(picker.items('day')[29]).toBe('30日');
  });

  // A missing part gives today before anything is parsed and logs nothing; `x` gets as far as the
  // strict parse, which throws and is logged.
  it.each([
    ['all parts', '1990', '1', '5', '1990-01-05', false],
    ['a part missing: today', '1990', '', '5', '2026-12-20', false],
    ['a part not a number: today', '1990', 'x', '5', '2026-12-20', true],
  ])('the sheet opens on %s', (_case, y, m, d, date, logged) => {
    expect(formatDate(parseInitialDate(y, m, d, NOW))).toBe(date);
    expect(logLines.some((l) => l.startsWith('解析日期失败: '))).toBe(logged);
  });
});
