// The label backup against the sandbox: paging of the lists, the file's member order and records
// as the server holds them, the file name on the local clock, a file in the cache folder or the
// text as a message, and a failed page that shares nothing.
import { apiClient } from '@/features/auth';
import { getFileSystem } from '@/platform';
import { getNodeDocumentBindings, getNodeUiBindings } from '@/platform/testing';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID } from '../../../../../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../../../../../tools/sandbox-server/modules/labelDesigner';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { backupFileName, collectBackup, runBackup } from './labelBackupService';

/**
 * Runs the real backup code over HTTP against a sandbox server that is started anew for each test.
 * The server's request log shows which pages were asked for, its tables and fault switches set up
 * the data and the failures, and the Node bindings record what was shared. `sb` is assigned in
 * `beforeEach`, so the helpers that read it work only inside a running test.
 */
let sb: SandboxHandle;
/**
 * A fixed instant whose month, day, hour and minute have one digit in UTC, so the file name checks
 * cover zero padding. The month argument counts from 0, making this 2 January.
 */
const at = new Date(Date.UTC(2026, 0, 2, 7, 5, 30, 123));

beforeEach(async () => {
  // The sandbox must be up before the sign-in, which needs its handle. The share records are
  // cleared so that the checks for an empty list do not see an earlier test's share.
  sb = await startSandbox();
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  getNodeDocumentBindings().reset();
  getNodeUiBindings().share.reset();
});
afterEach(() => sb.stop());

const pagesOf = (path: string) =>
  sb.state.requestLog
    .filter((e) => e.path === path)
    .map((e) => {
      // Turns a logged query into "index/size", for example "0/100", after dropping a leading
      // question mark. The log order is kept, so the result also proves the order of the requests.
      const q = new URLSearchParams(e.query.replace(/^\?/, ''));
      return `${q.get('PageIndex')}/${q.get('PageSize')}`;
    });
/**
 * Reads through plain `fetch`, so the expected records do not pass through the client used by the
 * backup. It therefore sets the token and shop headers itself and unwraps `Data`.
 */
const serverGet = async (path: string) =>
  (
    (await (
      await fetch(`${sb.apiUrl}${path}`, { headers: { Authorization: `Bearer ${apiClient.getToken()}`, 'X-Shop-Id': String(LABEL_SHOP_ID) } })
    ).json()) as { Data: unknown }
  ).Data;

/**
 * `count` is the total to reach, not the number to add: a table of 6 rows with a count of 250
 * gains 244. New rows copy the first one, so the table must not be empty, and their ids run from
 * 1000 upwards.
 */
function addStocks(count: number) {
  const stocks = labelDesignerTables(sb.state).stocks;
  const first = stocks.length;
  for (let i = 0; stocks.length < count; i++) {
    stocks.push({ ...stocks[0], Id: 1000 + i, ShopId: LABEL_SHOP_ID, Name: `Khổ ${i}`, IsBuiltIn: false, WidthMm: 20 + (i % 50) });
  }
  return first;
}

test('250 stocks are read as pages of 100, 100 and 50; the file holds the server records in order', async () => {
  addStocks(250);
  const text = await collectBackup(() => at);
  // Checked before the `serverGet` calls below, which request the same paths themselves.
  expect(pagesOf('label-stocks/filter')).toEqual(['0/100', '1/100', '2/100']);
  expect(pagesOf('label-templates/filter')).toEqual(['0/100']);
  const file = JSON.parse(text) as Record<string, unknown>;
  // Parsing keeps the order of these keys, so this pins the order in which the members were
  // written.
  expect(Object.keys(file)).toEqual(['format', 'version', 'exportedAt', 'stocks', 'templates']);
  expect(file.format).toBe('dasmoro-label-backup');
  expect(file.version).toBe(1);
  expect(file.exportedAt).toBe('2026-01-02T07:05:30.123Z');
  const stocks = file.stocks as { Id: number }[];
  expect(stocks).toHaveLength(250);
  const all = [0, 1, 2].map((p) => serverGet(`label-stocks/filter?PageIndex=${p}&PageSize=100`));
  expect(stocks).toEqual((await Promise.all(all)).flatMap((pg) => (pg as { Items: unknown[] }).Items));
  // Each template is the whole record of its own read, in list order.
  const list = (await serverGet('label-templates/filter?PageIndex=0&PageSize=100')) as { Items: { Id: number }[] };
  const templates = file.templates as { Id: number; CurrentVersion?: unknown }[];
  expect(templates.map((tp) => tp.Id)).toEqual(list.Items.map((tp) => tp.Id));
  for (const tp of templates) expect(tp).toEqual(await serverGet(`label-templates/${tp.Id}`));
  // The text is compact JSON; line breaks inside values would be escaped, so a raw one could only
  // come from indentation.
  expect(text).not.toContain('\n');
});

test('a list reply without a count is read until a page comes back empty', async () => {
  addStocks(120);
  // Only the counts are dropped: the sandbox answers whole pages.
  const get = apiClient.get.bind(apiClient);
  // Calls the original `get`, bound before the spy was installed; calling `apiClient.get` in here
  // would re-enter the mock without end.
  const spy = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string, options?: Parameters<typeof apiClient.get>[1]) => {
    const reply = (await get(path, options)) as Record<string, unknown>;
    if (path === 'label-stocks/filter') delete reply.TotalItemCount;
    return reply;
  });
  try {
    const file = JSON.parse(await collectBackup(() => at)) as { stocks: unknown[] };
    expect(file.stocks).toHaveLength(120);
    // The pages hold 100, 20 and 0 records. With a count the reading would have ended after the
    // second page; without it only the empty third page ends the loop.
    expect(pagesOf('label-stocks/filter')).toEqual(['0/100', '1/100', '2/100']);
  } finally {
    spy.mockRestore();
  }
});

describe('the file name on the local clock', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  test.each([
    ['Asia/Ho_Chi_Minh', 'tem-nhan-20260102-1405.json'],
    ['UTC', 'tem-nhan-20260102-0705.json'],
    ['America/New_York', 'tem-nhan-20260102-0205.json'],
  ])('%s', (tz, name) => {
    // Set before the name is built, because the local date getters follow this zone. The same
    // 07:05 UTC reads 14:05 in Ho Chi Minh City and 02:05 in New York.
    process.env.TZ = tz;
    expect(backupFileName(at)).toBe(name);
  });
});

test('with file sharing: the file is written in the cache folder (replacing one of the same name) and shared as JSON', async () => {
  const docs = getNodeDocumentBindings();
  const fs = getFileSystem();
  const uri = `${fs.cacheDirectory()}${backupFileName(at)}`;
  // Puts other content under the same name first; if it survived, the JSON parse further down
  // would fail.
  await fs.writeFile(uri, 'old');
  await runBackup(() => at);
  expect(docs.share.shared).toEqual([{ uri, options: { mimeType: 'application/json', dialogTitle: 'Sao lưu tem nhãn' } }]);
  const written = JSON.parse(await fs.readTextFile(uri)) as { format: string; templates: unknown[] };
  expect(written.format).toBe('dasmoro-label-backup');
  expect(written.templates.length).toBeGreaterThan(0);
  expect(getNodeUiBindings().share.shared).toEqual([]);
});

test('without file sharing the JSON text is shared as a message', async () => {
  // Sends `runBackup` down its message branch, where the JSON itself is the shared text and no
  // file name is involved.
  getNodeDocumentBindings().share.available = false;
  await runBackup(() => at);
  const shared = getNodeUiBindings().share.shared;
  expect(shared).toHaveLength(1);
  expect(shared[0].title).toBe('Sao lưu tem nhãn');
  expect((JSON.parse(shared[0].text) as { format: string }).format).toBe('dasmoro-label-backup');
});

test('a 5xx on a page fails the backup and shares nothing', async () => {
  addStocks(150);
  const uri = `${getFileSystem().cacheDirectory()}${backupFileName(at)}`;
  // The sharing test uses the same instant and so the same file name; a leftover file would spoil
  // the final check that none exists.
  await getFileSystem().deleteFile(uri);
  // One failing stocks request is enough: `readAllPages` does not catch it, so the rejection
  // leaves `collectBackup` before `runBackup` reaches the file or either way of sharing.
  sb.faults.fail5xxNext = 1;
  sb.faults.fail5xxPath = 'label-stocks/filter';
  await expect(runBackup(() => at)).rejects.toMatchObject({ status: 500 });
  expect(getNodeDocumentBindings().share.shared).toEqual([]);
  expect(getNodeUiBindings().share.shared).toEqual([]);
  expect(await getFileSystem().fileInfo(uri)).toMatchObject({ exists: false });
});
