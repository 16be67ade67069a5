// Reading every promotion from the sandbox server, refusing incomplete lists, and the status of a
// promotion on the Vietnam date whatever the phone's zone.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { runInZone } from '../../../../../test/zones/runInZone';
import { promotionsTable, type PromotionRecord } from '../../../../../tools/sandbox-server/modules/promotionsTable';
import { reportListSwitches } from '../../../../../tools/sandbox-server/modules/reportLists';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { allPromotions, promotionCounts } from './promotions';

// Raised well above Jest's default because the zone tests call runInZone and the others make real
// requests to the sandbox.
jest.setTimeout(120_000);

let sb: SandboxHandle;
/**
 * Each matching log entry is one page asked for, so the length of this list tells how many pages a
 * load read.
 */
const promotionRequests = () => sb.state.requestLog.filter((e) => e.path === 'promotions/filter');

/**
 * Empties the table in place, so the server keeps reading the same array, then fills it with
 * dateless rows. The kind goes by i % 3 (1 gives 2, 2 gives 0, 3 gives 6), and each fifth row is
 * switched off. With 250 rows, kind 6 gets 83, of which the 16 multiples of 15 are paused.
 */
function seed(count: number) {
  const table = promotionsTable(sb.state);
  table.length = 0;
  for (let i = 1; i <= count; i += 1) {
    const p: PromotionRecord = { Id: i, TenantId: 1, ShopIds: null, Name: `KM ${i}`, Type: [6, 2, 0][i % 3], Status: { Id: i % 5 !== 0 ? 0 : 1 }, Items: [] };
    table.push(p);
  }
}

beforeAll(async () => {
  sb = await startSandbox();
});

// The faults and list switches live on the shared server, so they are reset before each test. The
// log is emptied after signing in, which leaves only the test's own requests to count.
beforeEach(() => {
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
  Object.assign(reportListSwitches(sb.state), { repeatIdOnPage: false, emptyPageFrom: null });
  signInToSandbox(sb);
  sb.state.requestLog.length = 0;
});

// Puts the real apiClient.get back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('allPromotions against the sandbox', () => {
  test('250 promotions come in three requests of 100, and are counted under their kinds', async () => {
    seed(250);
    const list = await allPromotions();
    expect(list).toHaveLength(250);
    // The ids are compared as a set as well, since a length of 250 alone would not show a row read
    // twice in place of another.
    expect(new Set(list.map((p) => p.Id)).size).toBe(250);
    expect(promotionRequests().map((e) => Object.fromEntries(new URLSearchParams(e.query)))).toEqual(
      [0, 1, 2].map((i) => ({ AllTypes: 'true', PageIndex: String(i), PageSize: '100' })),
    );
    // The sandbox's own table: running ones active, switched-off ones paused.
    const table = promotionsTable(sb.state);
    // The seeded rows have no dates, so none can be upcoming or ended and those two positions stay
    // 0.
    const expected = (type: number, status: number) => table.filter((p) => p.Type === type && p.Status.Id === status).length;
    const counts = Object.fromEntries(promotionCounts(list).map((c) => [c.type, c.counts]));
    expect(counts[6]).toEqual([expected(6, 0), 0, expected(6, 1), 0]);
    expect(counts[2]).toEqual([expected(2, 0), 0, expected(2, 1), 0]);
    expect(counts[0]).toEqual([expected(0, 0), 0, expected(0, 1), 0]);
    // No row of kind 5 was seeded, yet its entry is present with zeros.
    expect(counts[5]).toEqual([0, 0, 0, 0]);
  });

  test.each([
    ['a repeated Id on the next page', { repeatIdOnPage: true, emptyPageFrom: null }, 'Danh sách khuyến mãi chưa đầy đủ'],
    ['an empty page before the total is reached', { repeatIdOnPage: false, emptyPageFrom: 1 }, 'Danh sách khuyến mãi chưa đầy đủ'],
  ])('%s fails the whole load', async (_name, switches, message) => {
    // More than one page is needed, because both switches act on the second reply.
    seed(250);
    Object.assign(reportListSwitches(sb.state), switches);
    await expect(allPromotions()).rejects.toThrow(message);
    // The load stops at the page that proves the list incomplete; the third page is never asked
    // for.
    expect(promotionRequests()).toHaveLength(2);
  });

  test('a TotalItemCount that shrinks below what was gathered ends well', async () => {
    seed(250);
    // Taken before the spy is set, so the replacement calls the real method and not itself; bind
    // keeps `this` on apiClient.
    const get = apiClient.get.bind(apiClient);
    jest.spyOn(apiClient, 'get').mockImplementation(async (path, options) => {
      const reply = await get(path, options);
      // Promotions removed on the server while the first page was read.
      promotionsTable(sb.state).splice(100);
      // This reply still says 250, so a second page is asked for. It comes back empty with a total
      // of 100, and the 100 rows already gathered satisfy that total before the empty-page check
      // is reached.
      return reply;
    });
    const list = await allPromotions();
    expect(list).toHaveLength(100);
    expect(promotionRequests()).toHaveLength(2);
  });

  test.each([
    ['without Items', { TotalItemCount: 3 }],
    ['with a TotalItemCount that is no number', { Items: [], TotalItemCount: '3' }],
    ['that is a list', []],
  ])('a reply %s fails with "Dữ liệu khuyến mãi không hợp lệ"', async (_name, reply) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(reply);
    await expect(allPromotions()).rejects.toThrow('Dữ liệu khuyến mãi không hợp lệ');
  });

  test('an empty tenant gives an empty list from one request', async () => {
    seed(0);
    // A total of 0 is met by zero rows, so the load returns before an empty page could count as
    // incomplete.
    await expect(allPromotions()).resolves.toEqual([]);
    expect(promotionRequests()).toHaveLength(1);
  });

  test('a server failure is passed on with its message', async () => {
    seed(3);
    // A single failing answer is enough, since allPromotions does not ask again by itself.
    sb.faults.fail5xxNext = 1;
    await expect(allPromotions()).rejects.toThrow('Đã xảy ra lỗi máy chủ.');
  });
});

// 06:30 in Vietnam is still the day before in New York; 23:30 in Vietnam is already the next day on Kiritimati.
const MOMENTS = [
  { moment: '2026-12-27T06:30:00+07:00', today: '2026-12-27', tomorrow: '2026-12-28', yesterday: '2026-12-26' },
  { moment: '2026-12-27T23:30:00+07:00', today: '2026-12-27', tomorrow: '2026-12-28', yesterday: '2026-12-26' },
];

describe.each(['America/New_York', 'Pacific/Kiritimati'])('status on the Vietnam date under TZ=%s', (zone) => {
  test.each(MOMENTS)('at $moment', (arg) => {
    const result = runInZone<{ zone: string; deviceDate: string; statuses: Record<string, number>; counts: number[][] }>(
      zone,
      'test/zones/promotionStatusCheck.ts',
      'checkPromotionStatus',
      arg,
    );
    // Proves that the zone really took effect, without which the results below would say nothing
    // about it.
    expect(result.zone).toBe(zone);
    // A promotion ending today still runs, since only an end date before today counts as ended. A
    // deleted one has status 2 here but is left out of the counts. In the count rows below, the
    // first number is the kind and the other four are its statuses.
    expect(result.statuses).toEqual({ deleted: 2, pausedPassedEnd: 2, noStatus: 2, endingToday: 0, startingTomorrow: 1, endedYesterday: 3, kindNotCounted: 0 });
    // Deleted and unknown kinds are counted nowhere.
    expect(result.counts).toEqual([
      [0, 0, 0, 1, 0],
      [5, 0, 0, 0, 0],
      [1, 0, 0, 0, 0],
      [2, 1, 0, 1, 0],
      [4, 0, 0, 0, 0],
      [3, 0, 0, 0, 0],
      [6, 0, 1, 0, 1],
    ]);
  });

  test('the moments do fall on another device date in this zone', () => {
    const dates = MOMENTS.map((m) => runInZone<{ deviceDate: string }>(zone, 'test/zones/promotionStatusCheck.ts', 'checkPromotionStatus', m).deviceDate);
    // One moment in each zone is enough: 06:30 in Vietnam is 18:30 on the 26th in New York, and
    // 23:30 is 06:30 on the 28th on Kiritimati, while the other moment falls on the 27th in both.
    expect(dates.some((d) => d !== '2026-12-27')).toBe(true);
  });
});
