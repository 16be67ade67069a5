/*
 * These tests run the bill template question and the shop flags behind it against a sandbox server
 * started once for the whole suite. Parsing, sorting and preselection are checked directly with
 * hand-made replies, while the flag cache and the full pick go through the real API client, so the
 * server's request log and tables show what was sent. Client, sandbox, flag cache and asker are
 * shared between tests, so each test starts from the reset in `beforeEach`.
 */
import { apiClient } from '@/features/auth';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { printOptionsTables } from '../../../../tools/sandbox-server/modules/printOptions';
import {
  billTemplateService,
  pickBillTemplate,
  preselectTemplate,
  rememberValue,
  setBillTemplateAsker,
  templateChoices,
  type BillTemplateQuestion,
} from './billTemplateService';
import { clearShopAppFlagsCache, parseShopAppFlags, readShopAppFlags } from './shopAppFlagsService';

let sb: SandboxHandle;

/**
 * The log keeps growing across tests, so most checks compare a count taken before a step with one
 * taken after it.
 */
const calls = (path: string, method?: string) => sb.state.requestLog.filter((e) => e.path === path && (!method || e.method === method));

beforeAll(async () => {
  sb = await startSandbox();
  const user = sb.state.users.find((u) => u.Id === 1);
  if (!user) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, user));
  apiClient.setTenant(user.TenantId, 'demo');
  apiClient.setShopIdHeader(1);
});

// The flag cache and the asker live at module level and would carry over into the next test. A
// leftover fault would fail that test's first request, and a leftover pick would change its
// preselected template.
beforeEach(() => {
  clearShopAppFlagsCache();
  setBillTemplateAsker(null);
  printOptionsTables(sb.state).templatePick.clear();
  sb.faults.fail5xxNext = 0;
});

describe('shop app flags', () => {
  // Only `true`, `1` and the exact lower-case text `'true'` switch a flag on; any other value
  // leaves it off.
  test.each([
    [true, true],
    ['true', true],
    [1, true],
    ['yes', false],
    ['TRUE', false],
    [2, false],
    [null, false],
  ])('PickBillTemplate %p is %p', (value, on) => {
    expect(parseShopAppFlags({ PickBillTemplate: value }).PickBillTemplate).toBe(on);
    expect(parseShopAppFlags({ pickBillTemplate: value }).PickBillTemplate).toBe(on);
  });

  test('two levels of wrapping are read, a third is not; non-objects are all off', () => {
    expect(parseShopAppFlags({ Data: { result: { PickBillTemplate: true } } }).PickBillTemplate).toBe(true);
    expect(parseShopAppFlags({ Data: { result: { data: { PickBillTemplate: true } } } }).PickBillTemplate).toBe(false);
    expect(parseShopAppFlags('on')).toEqual({
      PickBillTemplate: false,
      PickPromotion: false,
      NotifyNewOrder: false,
      NotifyReceipt: false,
      NotifyPayment: false,
    });
  });

  test('the flags are cached for a minute and the last known ones serve when a read fails', async () => {
    let now = Date.now();
    // Time stands still unless `now` is moved. At 59 s the cached flags are served without a
    // request; at 61 s they have expired, so a read is sent, hits the fault, and the earlier flags
    // are returned.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      expect((await readShopAppFlags(1)).PickBillTemplate).toBe(true);
      const reads = calls('setting/get-shop-app-flags').length;
      now += 59_000;
      await readShopAppFlags(1);
      expect(calls('setting/get-shop-app-flags').length).toBe(reads);
      now += 2_000;
      sb.faults.fail5xxNext = 1;
      expect((await readShopAppFlags(1)).PickPromotion).toBe(true);
      expect(calls('setting/get-shop-app-flags').length).toBe(reads + 1);
      expect(await readShopAppFlags(0)).toMatchObject({ PickBillTemplate: false });
      // Shop 2 has not been read since the cache was cleared, so a failed read has no earlier
      // flags to fall back on and gives all off.
      sb.faults.fail5xxNext = 1;
      expect((await readShopAppFlags(2, { fresh: true })).PickBillTemplate).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      clock.mockRestore();
    }
  });
});

describe('template choices', () => {
  // Key casing is mixed on purpose, as both spellings must be read. Id 7 leads as the default
  // although 3 is lower, and 15 has no template record, so it is named "#15".
  const reply = {
    result: [
      {
        GroupCode: 'bill',
        Templates: [
          { BaseTemplateId: 3, Template: { Name: 'Gọn' } },
          { baseTemplateId: 7, isPrivate: true, template: { name: 'K80', paperSize: '80mm', isDefault: true } },
          { BaseTemplateId: 0, Template: { Name: 'no id' } },
          { BaseTemplateId: 8, Template: { Name: 'Tắt', IsActive: false } },
          { BaseTemplateId: 15 },
        ],
      },
      { groupCode: 'provisional', templates: [{ BaseTemplateId: 20, Template: { Name: 'Tạm tính' } }] },
    ],
  };

  test('a bill offers the bill group, defaults first then by id, inactive and id-less left out', () => {
    expect(templateChoices(reply, 'bill')).toEqual([
      { id: 7, name: 'K80', paperSize: '80mm', group: 'bill', isDefault: true, isPrivate: true },
      { id: 3, name: 'Gọn', group: 'bill', isDefault: false, isPrivate: false },
      { id: 15, name: '#15', group: 'bill', isDefault: false, isPrivate: false },
    ]);
  });

  test('a provisional bill offers the provisional group first', () => {
    // Each group is sorted on its own before being appended, so 20 stays ahead of 7 although 7 is
    // a default.
    expect(templateChoices(reply, 'provisional').map((c) => c.id)).toEqual([20, 7, 3, 15]);
    expect(templateChoices({ Data: 'x' }, 'bill')).toEqual([]);
  });

  // The remembered text is turned into a number and must be above 0 and among the choices: "0"
  // gives null even when a choice has id 0.
  test.each([
    ['12', [12, 3], 12],
    ['12', [3], null],
    ['0', [0, 3], null],
    ['', [3], null],
    [null, [3], null],
  ])('remembered %p among %p preselects %p', (remembered, ids, expected) => {
    const choices = ids.map((id) => ({ id, name: '', group: 'bill' as const, isDefault: false, isPrivate: false }));
    expect(preselectTemplate(choices, remembered)).toBe(expected);
  });

  test('the remembered value is the id above 0, else empty', () => {
    expect([rememberValue(7), rememberValue(0), rememberValue(null), rememberValue(-1)]).toEqual(['7', '', '', '']);
  });
});

describe('pickBillTemplate on the sandbox', () => {
  test('no asker, no shop or the flag off asks nothing', async () => {
    expect(await pickBillTemplate(1, 'bill')).toEqual({ cancelled: false });
    const asker = jest.fn();
    setBillTemplateAsker(asker);
    expect(await pickBillTemplate(0, 'bill')).toEqual({ cancelled: false });
    // Counted just before the shop 2 call: its flag is off, so the pick must end before the
    // template list is requested.
    const lists = calls('block-print-templates').length;
    expect(await pickBillTemplate(2, 'bill')).toEqual({ cancelled: false });
    expect(calls('block-print-templates').length).toBe(lists);
    expect(asker).not.toHaveBeenCalled();
  });

  // The spy leaves the real method in place, so the writes still reach the sandbox.
  test('the cashier is asked, the choice is remembered and preselected next time', async () => {
    // The choice is remembered without the pick waiting for it: each write is watched, to wait for
    // its end.
    const remembers = jest.spyOn(billTemplateService, 'remember');
    const remembered = async (count: number) => {
      expect(remembers).toHaveBeenCalledTimes(count);
      await Promise.all(remembers.mock.results.map((r) => r.value as unknown));
    };
    const questions: BillTemplateQuestion[] = [];
    // One answer per question, in order: template 3 twice, null for the shop's default, then
    // undefined for a cancel.
    const answers: (number | null | undefined)[] = [3, 3, null, undefined];
    setBillTemplateAsker(async (q) => {
      questions.push(q);
      return answers.shift();
    });
    expect(await pickBillTemplate(1, 'bill')).toEqual({ cancelled: false, templateId: 3 });
    expect(questions[0].choices.map((c) => c.id)).toEqual([7, 3, 14]);
    expect(questions[0].selected).toBeNull();
    await remembered(1);
    expect(printOptionsTables(sb.state).templatePick.get('1|1')).toBe('3');

    // The same answer as the preselected one sends no update.
    expect(await pickBillTemplate(1, 'bill')).toEqual({ cancelled: false, templateId: 3 });
    expect(questions[1].selected).toBe(3);

    // The shop default after a remembered template stores "".
    expect(await pickBillTemplate(1, 'bill')).toEqual({ cancelled: false });
    // Two writes after three questions: the first stored "3", the second matched its preselection
    // and wrote nothing, and the third changed 3 to the default.
    await remembered(2);
    expect(printOptionsTables(sb.state).templatePick.get('1|1')).toBe('');
    expect(calls('ui-preferences/bill-template-pick', 'PUT')).toHaveLength(2);
    remembers.mockRestore();

    expect(await pickBillTemplate(1, 'provisional')).toEqual({ cancelled: true });
    expect(questions[3].choices.map((c) => `${c.group}:${c.id}`)).toEqual(['provisional:11', 'provisional:12', 'bill:7', 'bill:3', 'bill:14']);
  });

  test('a template list that cannot be read prints with the default', async () => {
    const asker = jest.fn();
    setBillTemplateAsker(asker);
    // Fills the flag cache first, so the single fault lands on the template list request and not
    // on the flags read.
    await readShopAppFlags(1);
    sb.faults.fail5xxNext = 1;
    expect(await pickBillTemplate(1, 'bill')).toEqual({ cancelled: false });
    expect(asker).not.toHaveBeenCalled();
  });
});
