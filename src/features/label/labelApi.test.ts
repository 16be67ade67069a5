// The label server calls against the sandbox on loopback: the query of each call, the copy and the
// reprint under their keys through faults, the tags kept by a favourite toggle, and the history.
import * as fc from 'fast-check';
import { apiClient, ApiError } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { assetHeadersFor, createTemplateCopier, duplicateTemplate, labelApi, labelAssetHeaders, labelKeys } from './labelApi';
import {
  canReprintItem,
  historyErrorText,
  historyParams,
  jobStatusText,
  labelHistoryApi,
  newReprintKey,
  reprintItemIds,
  vnDayStartIso,
  type LabelPrintJob,
} from './labelHistoryService';

/**
 * One sandbox serves the whole run, and the hooks below do not themselves put templates, jobs or
 * the request log back. Tests that count records therefore compare with a count taken at their own
 * start, or stand before the tests that add records.
 */
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// The client is shared by the tests, so its sign-in and shop are set anew each time: one test
// switches the shop to "all" and the last one clears token, tenant and shop. The faults go back to
// zero so that one left unused cannot strike the next test's request.
beforeEach(() => {
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, unauthorizedNext: 0, stallBodyNext: 0 });
});

/**
 * The newest logged request of a path. The log is copied first because `reverse` works in place
 * and would turn the sandbox's own log around.
 */
const last = (path: string) => [...sb.state.requestLog].reverse().find((e) => e.path === path);
/**
 * The query as plain strings, so numbers and booleans are compared as '0' or 'false'; a request
 * without a query reads as {}.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(last(path)?.query ?? ''));

describe('labelApi', () => {
  test.each([
    ['no filter', {}, { Sort: 'recent', PageIndex: '0', PageSize: '50' }],
    ['a keyword of blanks', { Keyword: '   ' }, { Sort: 'recent', PageIndex: '0', PageSize: '50' }],
    [
      'every field',
      { Keyword: ' giá ', Industry: 'retail', Favorite: false, PageIndex: 1, PageSize: 100 },
      { Keyword: 'giá', Industry: 'retail', Favorite: 'false', Sort: 'recent', PageIndex: '1', PageSize: '100' },
    ],
  ])('filterTemplates with %s', async (_name, filter, expected) => {
    await labelApi.filterTemplates(filter);
    // The whole query is compared, so a null parameter must be absent, not sent empty: the keyword
    // '   ' trims to '' and becomes null. `Favorite: false` is a real filter and goes out as
    // 'false'.
    expect(query('label-templates/filter')).toEqual(expected);
  });

  test('filterTemplates leaves archived templates out and reads the page', async () => {
    const page = await labelApi.filterTemplates({ Favorite: true });
    expect(page.Items.map((t) => t.Id)).toEqual([101]);
    expect(page.TotalItemCount).toBe(1);
  });

  // An empty industry becomes null and leaves the query empty. The parameter is lower-case here,
  // unlike the filter's `Industry`.
  test.each([
    ['', {}],
    ['food', { industry: 'food' }],
  ])('library(%j) sends %j', async (industry, expected) => {
    const list = await labelApi.library(industry);
    expect(query('label-templates/library')).toEqual(expected);
    expect(list.length).toBeGreaterThan(0);
  });

  test('summary, template and settings', async () => {
    const summary = await labelApi.summary();
    // A fixed figure, read before the copy test below adds templates.
    expect(summary.TemplateCount).toBe(3);
    expect((await labelApi.template(101)).Name).toBe('Tem giá bán lẻ');
    expect((await labelApi.settings()).GridMm).toBe(1);
  });

  test('an id is one path segment', async () => {
    await expect(labelApi.template('101/archive')).rejects.toMatchObject({ status: 404 });
    // The slash is encoded, so '101/archive' reaches the route of a single template as an unknown
    // id and gives 404, instead of reaching the archive call of template 101.
    expect(last('label-templates/101%2Farchive')?.route).toBe('label-templates/:id');
  });

  test('setFavorite from a record without Tags reads the template first and keeps its tags', async () => {
    await labelApi.setFavorite({ Id: 102, Name: 'Tem hạn dùng bánh', Industry: 'food' }, true);
    const row = labelSandbox(sb.state).templates.find((t) => t.Id === 102);
    expect([row?.IsFavorite, row?.Tags]).toEqual([true, ['bánh']]);
    // The read must come before the update: the update sends a tag list in any case, and from a
    // record without tags that list would be empty and 'bánh' would be lost.
    expect(sb.state.requestLog.slice(-2).map((e) => `${e.method} ${e.path}`)).toEqual(['GET label-templates/102', 'PUT label-templates/102']);
  });

  test('setFavorite with its Tags in hand and a null industry sends no Industry', async () => {
    // An empty array counts as tags in hand, since the check is `Array.isArray` and not the
    // length. A null industry is left out of the body, and the stored one stays null.
    await labelApi.setFavorite({ Id: 103, Name: 'Tem vận chuyển', Industry: null, Tags: [] }, true);
    expect(sb.state.requestLog.slice(-1).map((e) => `${e.method} ${e.path}`)).toEqual(['PUT label-templates/103']);
    expect(labelSandbox(sb.state).templates.find((t) => t.Id === 103)?.Industry).toBeNull();
  });

  test('a copy retried with its key after a 5xx and a dropped reply makes one template', async () => {
    // One copier serves all the copies of this test, because it holds the key from one submit to
    // the next; a new copier per call would have no key to repeat.
    const copier = createTemplateCopier();
    // The copy made, or the server's error of a copy that did not end in one.
    const copy = async (id: number, name: string) => {
      const answer = await duplicateTemplate(copier, id, name);
      if (answer.kind === 'success') return answer.result;
      // A busy answer carries no error of its own, so it gets a plain one; the refused and unknown
      // answers throw the error they hold.
      throw answer.kind === 'busy' ? new Error('busy') : answer.error;
    };
    const before = labelSandbox(sb.state).templates.length;
    sb.faults.fail5xxNext = 1;
    await expect(copy(101, 'Bản sao giá')).rejects.toMatchObject({ status: 500 });
    // The server writes the template but its reply is lost, so the client sees status 0 and cannot
    // tell whether the copy exists. The third submit repeats the key and gets the template already
    // made.
    sb.faults.dropAfterWrite = 1;
    await expect(copy(101, 'Bản sao giá')).rejects.toMatchObject({ status: 0 });
    const made = await copy(101, 'Bản sao giá');
    expect(labelSandbox(sb.state).templates.length).toBe(before + 1);
    const keys = sb.state.requestLog.filter((e) => e.path === 'label-templates/101/duplicate').map((e) => e.idempotencyKey);
    // Three requests went out (the 500, the lost reply and the success) under a single key, and
    // the count grew by one.
    expect(new Set(keys).size).toBe(1);
    expect(made.Name).toBe('Bản sao giá');
    // A refusal renews the key for the corrected body.
    await expect(copy(101, '  ')).rejects.toMatchObject({ status: 400 });
    await copy(101, 'Bản sao khác');
    const lastKeys = sb.state.requestLog
      .filter((e) => e.path === 'label-templates/101/duplicate')
      .slice(-2)
      .map((e) => e.idempotencyKey);
    // The last two requests are the blank name, refused with 400, and the corrected one.
    expect(lastKeys[0]).not.toBe(lastKeys[1]);
  });

  test('remove of a printed template is refused with 409 and its reason; archive hides it', async () => {
    // The rejection is caught as a value so that its class, status and message can be checked on
    // one error; a removal that succeeded would fail the class check.
    const refused = await labelApi.remove(101).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect([(refused as ApiError).status, (refused as ApiError).message]).toEqual([
      409,
      'Mẫu tem đã được dùng để in nên không xoá được. Hãy lưu trữ mẫu thay vì xoá.',
    ]);
    await labelApi.archive(103);
    expect(last('label-templates/103/archive')?.status).toBe(200);
    expect((await labelApi.filterTemplates()).Items.some((t) => t.Id === 103)).toBe(false);
  });

  test('the all-shops view is refused', async () => {
    apiClient.setShopIdHeader('all');
    await expect(labelApi.summary()).rejects.toMatchObject({ status: 403 });
  });
});

describe('labelHistoryApi', () => {
  test('filter pages by 20 with Status and From', async () => {
    const page = await labelHistoryApi.filter({ range: 'all', status: '' }, 1);
    expect(query('label-print-jobs/filter')).toEqual({ PageIndex: '1', PageSize: '20' });
    // Pages count from 0, so page 1 is the second: 25 jobs less the first 20 leave 5. The reprint
    // test, which adds jobs, comes later.
    expect([page.Items.length, page.TotalItemCount]).toEqual([5, 25]);
    await labelHistoryApi.filter({ range: '7d', status: 'failed' }, 0);
    // Only the names are compared, because `From` depends on the current time.
    expect(Object.keys(query('label-print-jobs/filter'))).toEqual(['Status', 'From', 'PageIndex', 'PageSize']);
  });

  test('get asks for the items', async () => {
    const job = await labelHistoryApi.get(501);
    expect(query('label-print-jobs/501')).toEqual({ includeItems: 'true' });
    expect(job.Items?.map((i) => i.Status)).toEqual(['done', 'failed', 'done']);
  });

  test('a reprint retried with the same key after a dropped reply answers the first job, Duplicate true', async () => {
    const jobs = () => labelSandbox(sb.state).jobs.length;
    const before = jobs();
    // The caller makes the reprint's key and puts it in the body, so a retry must send this same
    // object. A second `newReprintKey()` would ask for another job, as the last step shows.
    const request = { IdempotencyKey: newReprintKey(), Reason: 'Tem bị mờ', ItemIds: [2] };
    sb.faults.dropAfterWrite = 1;
    await expect(labelHistoryApi.reprint(501, request)).rejects.toMatchObject({ status: 0 });
    const again = await labelHistoryApi.reprint(501, request);
    expect([again.Duplicate, again.TotalLabels, jobs()]).toEqual([true, 1, before + 1]);
    const fresh = await labelHistoryApi.reprint(501, { ...request, IdempotencyKey: newReprintKey() });
    expect([fresh.Duplicate, fresh.Id === again.Id, jobs()]).toEqual([false, false, before + 2]);
  });

  test('a 401 on the next request reaches the caller', async () => {
    sb.faults.unauthorizedNext = 1;
    await expect(labelHistoryApi.get(502)).rejects.toMatchObject({ status: 401 });
  });
});

describe('history functions', () => {
  // A day in Vietnam starts at 17:00 UTC of the day before (UTC+7). In the last row 18:00Z on 29
  // February is 01:00 on 1 March there; 29 days back is 1 February, which starts at
  // 2024-01-31T17:00Z.
  test.each([
    ['2024-05-01T17:00:00.000Z', 0, '2024-05-01T17:00:00.000Z'],
    ['2024-05-02T16:59:59.999Z', 0, '2024-05-01T17:00:00.000Z'],
    ['2024-05-02T16:59:59.999Z', 6, '2024-04-25T17:00:00.000Z'],
    ['2024-05-02T17:00:00.000Z', 0, '2024-05-02T17:00:00.000Z'],
    ['2024-02-29T18:00:00.000Z', 29, '2024-01-31T17:00:00.000Z'],
  ])('vnDayStartIso(%s, %d) = %s', (at, days, expected) => {
    expect(vnDayStartIso(new Date(at), days)).toBe(expected);
  });

  test('vnDayStartIso agrees with the calendar of Asia/Ho_Chi_Minh over many instants', () => {
    const vnDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh', year: 'numeric', month: '2-digit', day: '2-digit' });
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2060, 0, 1) }), fc.integer({ min: 0, max: 400 }), (ms, days) => {
        const start = Date.parse(vnDayStartIso(ms, days));
        const startDay = vnDate.format(start);
        const before = vnDate.format(start - 1);
        const expectedDay = vnDate.format(ms - days * 86_400_000);
        // The start must lie on the expected day and the millisecond before it on another, which
        // together make it that day's first instant. Subtracting whole 24-hour days is exact, as
        // Vietnam has no clock changes in this range.
        return startDay === expectedDay && before !== startDay;
      }),
      { numRuns: 2000 },
    );
  });

  // The clock is passed in, so `From` is fixed. "30d" counts today as one of its days and goes
  // back 29: from 2 May to 3 April, which starts at 17:00Z on 2 April.
  test.each([
    [{ range: 'all', status: '' }, 3, { PageIndex: 3, PageSize: 20 }],
    [{ range: 'today', status: 'done' }, 0, { Status: 'done', From: '2024-05-01T17:00:00.000Z', PageIndex: 0, PageSize: 20 }],
    [{ range: '30d', status: '' }, 0, { From: '2024-04-02T17:00:00.000Z', PageIndex: 0, PageSize: 20 }],
  ] as const)('historyParams(%j, %d)', (filter, index, expected) => {
    expect(historyParams(filter, index, Date.parse('2024-05-02T16:59:59.999Z'))).toEqual(expected);
  });

  test('historyParams "30d" on 1 March 2024 in Vietnam time starts on 1 February', () => {
    expect(historyParams({ range: '30d', status: '' }, 0, Date.parse('2024-03-01T05:00:00.000Z')).From).toBe('2024-01-31T17:00:00.000Z');
  });

  test('reprint items and status texts', () => {
    const job: LabelPrintJob = {
      Id: 1,
      CreationTime: '',
      TotalLabels: 4,
      Status: 'printing',
      Items: [
        { Id: 1, Seq: 1, Copies: 1, Status: 'queued' },
        { Id: 2, Seq: 2, Copies: 1, Status: 'failed' },
        { Id: 3, Seq: 3, Copies: 1, Status: 'sent' },
        { Seq: 4, Copies: 1, Status: 'failed' },
      ],
    };
    // The queued item may still print while its job is printing, the sent one did not fail, and
    // the last one failed but has no Id to name it by.
    expect(job.Items?.map((i) => canReprintItem(job, i))).toEqual([false, true, false, false]);
    // The same queued item becomes reprintable once its job is cancelled.
    expect(canReprintItem({ Status: 'cancelled' }, { Id: 1, Seq: 1, Copies: 1, Status: 'queued' })).toBe(true);
    // Null stands for the whole job without an item list. Of the selected 3 and 2 only 2 stays,
    // because item 3 cannot be reprinted.
    expect([reprintItemIds(job, 'all'), reprintItemIds(job, 'failed'), reprintItemIds(job, 'selected', [3, 2])]).toEqual([null, [2], [2]]);
    expect([jobStatusText(''), jobStatusText('paused'), jobStatusText('done')]).toEqual(['—', 'paused', 'Hoàn tất']);
    // The middle part is the given time in base 36, followed by 16 hex digits that the test leaves
    // open.
    expect(newReprintKey(1_700_000_000_000)).toMatch(/^app-reprint\.loyw3v28\.[0-9a-f]{16}$/);
    // A 403 shows the fixed permission text in place of the server's message, and an error of
    // another class shows the general text, not its own.
    expect(historyErrorText(new ApiError('Riêng', 403))).toBe('Bạn không có quyền xem hoặc in lại. Nhờ quản trị cấp quyền "In tem" phù hợp.');
    expect(historyErrorText(new Error('x'))).toBe('Không tải được dữ liệu. Vui lòng thử lại.');
  });
});

describe('keys and asset headers', () => {
  // The designer's key has a root of its own, 'label-designer', so refreshing or removing
  // everything under ['label'] does not touch it.
  test('keys begin with "label"; an absent shop is null', () => {
    expect([labelKeys.all, labelKeys.summary(), labelKeys.templates(0, '', ''), labelKeys.template(5), labelKeys.designer(5)]).toEqual([
      ['label'],
      ['label', 'summary', null],
      ['label', 'templates', 0, '', ''],
      ['label', 'template', 5],
      ['label-designer', 5],
    ]);
  });

  test('the asset headers follow the client and go only to the API base origin', () => {
    expect(labelAssetHeaders()).toEqual({
      Authorization: `Bearer ${apiClient.getToken()}`,
      'Abp.TenantId': '3',
      'X-Tenant-Id': '3',
      'X-Shop-Id': String(LABEL_SHOP_ID),
    });
    expect(Object.keys(assetHeadersFor(`${sb.apiUrl}label-assets/15`))).toHaveLength(4);
    expect(assetHeadersFor('https://cdn.example.invalid/a.png')).toEqual({});
    expect(assetHeadersFor(sb.apiUrl.replace('127.0.0.1', 'localhost'))).toEqual({});
    apiClient.setToken(null);
    apiClient.setTenant(null);
    apiClient.setShopIdHeader(null);
    // The headers are read from the client at each call, so nothing of the earlier sign-in remains
    // once its values are cleared.
    expect(labelAssetHeaders()).toEqual({});
  });
});
