// The label data sources service against the sandbox over loopback: pages, creating sources under
// one key across retries, the chunked upload with a dropped reply, a 5xx and a refused row.
import { waitFor } from '@testing-library/react-native';
import { ApiError, apiClient, type FunctionPermission } from '@/features/auth';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { labelDataSandbox } from '../../../../tools/sandbox-server/modules/labelData';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { createSourceCreator, dataApi, normalizeSource, type LabelDataSourceCreate } from './dataApi';
import type { LabelDataRow } from './rowKeys';
import { uploadRows } from './dataWrites';
import { dataErrorText, hasDataPermission, splitRows } from './upload';
import { heldAt } from '../../../../test/heldRequests';

let sb: SandboxHandle;

// One sandbox serves all the tests here, and sources created by a test stay in it. Tests therefore
// compare counts with a value taken beforehand or work on a source of their own.
beforeAll(async () => {
  sb = await startSandbox();
});

// Disarms faults that an earlier test may have left set. The log is emptied in place, so the
// sandbox goes on writing to the same array, and last, so that index 0 is the test's own first
// request.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  labelDataSandbox(sb.state).refuseRowNext = 0;
  sb.state.requestLog.length = 0;
});

/**
 * Sent with a new source and compared with what comes back. "Mã" is the key column, and its values
 * are the part after `k:` in the row keys.
 */
const columns = [
  { key: 'Mã', letter: 'A', header: 'Mã', type: 'string' as const, keepText: true },
  { key: 'Tên', letter: 'B', header: 'Tên', type: 'string' as const, keepText: false },
];
const body = (name = 'hang.csv'): LabelDataSourceCreate => ({
  Name: name,
  Kind: 'csv',
  Config: { fileName: name, headerRow: 1, encoding: 'utf-8' },
  Columns: columns,
  KeyColumn: 'Mã',
});
/**
 * Row numbers start at 2 because row 1 is the header. `rowsOf(2)` gives `k:r0` in row 2 and `k:r1`
 * in row 3; another tag gives keys that do not collide.
 */
const rowsOf = (n: number, tag = 'r'): LabelDataRow[] =>
  Array.from({ length: n }, (_, i) => ({ RowNo: i + 2, RowKey: `k:${tag}${i}`, Data: { Mã: `${tag}${i}`, Tên: `Hàng ${i}` } }));
const sourceCount = () => labelDataSandbox(sb.state).sources.length;
/**
 * The idempotency keys of the requests to one path, in the order logged; a retry shows up as an
 * entry of its own.
 */
const keysOf = (path: string) => sb.state.requestLog.filter((e) => e.path === path).map((e) => e.idempotencyKey);
/**
 * Reads the sandbox's stored rows directly, so checking them adds nothing to the request log. An
 * unknown source gives an empty list.
 */
const allRows = (id: number) => labelDataSandbox(sb.state).sources.find((s) => s.Id === id)?.rows ?? [];

describe('reading sources and rows', () => {
  test('the shop has a products source keyed p: with the product members, a manual and a csv source', async () => {
    const page = await dataApi.list();
    expect(page.Items.map((s) => s.Kind)).toEqual(expect.arrayContaining(['pos_products', 'manual', 'csv']));
    const products = page.Items.find((s) => s.Kind === 'pos_products');
    expect(products?.Columns[0]).toEqual({ key: 'MaHang', header: 'MaHang', type: 'string', keepText: true });
    const rows = await dataApi.rows(products?.Id ?? 0, '', 0);
    expect(rows.PageSize).toBe(50);
    expect(rows.Items[0].RowKey).toMatch(/^p:\d+$/);
    expect(Object.keys(rows.Items[0].Data)).toEqual(['MaHang', 'TenHang', 'MaVach', 'Gia', 'DVT']);
    // The log's first entry is the `list()` call above, which fixes its default page size and
    // index.
    expect(sb.state.requestLog[0].query).toBe('PageSize=200&PageIndex=0');
  });

  // The keyword is typed without Vietnamese tone marks and still finds its row. Row keys travel in
  // one parameter, joined by commas, with the colon and comma percent-encoded.
  test('a keyword filters the rows; keys read rows by key', async () => {
    const csv = (await dataApi.list()).Items.find((s) => s.Kind === 'csv');
    const id = csv?.Id ?? 0;
    expect((await dataApi.rows(id, 'banh bao', 0)).Items.map((r) => r.RowKey)).toEqual(['k:002']);
    expect((await dataApi.rowsByKeys(id, ['k:001', 'k:002'])).Items).toHaveLength(2);
    expect(sb.state.requestLog.at(-1)?.query).toBe('RowKeys=k%3A001%2Ck%3A002');
  });

  // The second column already has a lower-case `key`, so it passes through unchanged and its
  // absent members are not filled in.
  test('normalizeSource lower-cases capitalised columns, keeps the others and fills a missing list', () => {
    expect(normalizeSource({ Id: 1, Columns: [{ Key: 'A', Header: 'A', Type: 'number', KeepText: false }, { key: 'b' }] }).Columns).toEqual([
      { key: 'A', header: 'A', type: 'number', keepText: false },
      { key: 'b' },
    ]);
    expect(normalizeSource({ Id: 2 }).Columns).toEqual([]);
  });
});

describe('creating a source', () => {
  test('a create retried after a dropped reply makes one source, under the same key', async () => {
    const creator = createSourceCreator();
    const before = sourceCount();
    // The sandbox carries out the write and then loses the reply, once, for this path. The client
    // sees status 0 and cannot tell that the source exists, which is why the retry has to carry
    // the same key.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-data-sources' });
    await expect(creator.create(body())).rejects.toMatchObject({ status: 0 });
    const created = await creator.create(body());
    expect(sourceCount()).toBe(before + 1);
    expect(created.Columns).toEqual(columns);
    const keys = keysOf('label-data-sources');
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  test('a create retried after a delay past its time-out makes one source', async () => {
    const creator = createSourceCreator();
    const before = sourceCount();
    // The first sending is held at the server past the client's time-out, and runs before the retry.
    const release = sb.holdNext('label-data-sources', 'write');
    // Not awaited yet: the request must first be seen waiting at the server, so that the time-out
    // strikes while it is held there.
    const timedOut = creator.create(body('cham.csv'), { timeoutMs: 1_000 });
    const first = await heldAt(sb, 'label-data-sources');
    await expect(timedOut).rejects.toMatchObject({ status: 0 });
    release();
    // A status on the held request shows that the server has finished it. Without this wait the
    // retry could overtake it, and the test would no longer cover a create that had already
    // succeeded.
    await waitFor(() => expect(first.status).toEqual(expect.any(Number)));
    await creator.create(body('cham.csv'));
    expect(sourceCount()).toBe(before + 1);
    const keys = keysOf('label-data-sources');
    expect(keys[0]).toBe(keys[1]);
  });

  // The first three bodies are identical, so the keys depend on the outcomes alone: the 500 leaves
  // the result unknown and keeps k1 for the second try, while the 400 settles that try and gives
  // the third a new key.
  test('a 5xx keeps the key; a 4xx refusal gets a new key for the corrected body; a success starts a new one', async () => {
    const creator = createSourceCreator();
    sb.faults.fail5xxNext = 1;
    await expect(creator.create(body(''))).rejects.toMatchObject({ status: 500 });
    await expect(creator.create(body(''))).rejects.toMatchObject({ status: 400 });
    await expect(creator.create(body(''))).rejects.toMatchObject({ status: 400 });
    await creator.create(body('sua.csv'));
    // The same source again at once is the second press of that create: nothing goes out.
    await expect(creator.create(body('sua.csv'))).rejects.toThrow('Đang tạo nguồn dữ liệu, vui lòng chờ.');
    await creator.create(body('sua-2.csv'));
    // Six calls, five log entries: the repeated press was rejected on the client, so k5 belongs to
    // `sua-2.csv`.
    const [k1, k2, k3, k4, k5] = keysOf('label-data-sources');
    expect(k1).toBe(k2);
    expect(k3).not.toBe(k2);
    expect(k4).not.toBe(k3);
    expect(k5).not.toBe(k4);
  });
});

describe('the chunked upload', () => {
  // No rows still make one chunk, so an empty table has something to upload. The row limit is
  // inclusive: 2,000 fit and the next row opens a second chunk.
  test('empty rows give one empty chunk; 2,000 rows one chunk; 2,001 two', () => {
    expect(splitRows([])).toEqual([[]]);
    expect(splitRows(rowsOf(2000)).map((c) => c.length)).toEqual([2000]);
    expect(splitRows(rowsOf(2001)).map((c) => c.length)).toEqual([2000, 1]);
  });

  // Builds a row with an exact counted size, which is its JSON length plus 1. The JSON with an
  // empty `a` has 42 characters, so the overhead is 43 and `rowOfCounted(2_250_000)` holds
  // 2,249,957 letters, each one byte in UTF-8.
  const rowOfCounted = (counted: number): LabelDataRow => {
    const empty: LabelDataRow = { RowNo: 1, RowKey: 'k:1', Data: { a: '' } };
    const overhead = JSON.stringify(empty).length + 1;
    return { ...empty, Data: { a: 'x'.repeat(counted - overhead) } };
  };

  // Two halves come to exactly 4,500,000, which still fits; any further row goes over. A single
  // row of that size fills a chunk alone.
  test('two rows of exactly 2,250,000 counted bytes share a chunk; a third opens another', () => {
    const half = rowOfCounted(2_250_000);
    expect(splitRows([half, half]).map((c) => c.length)).toEqual([2]);
    expect(splitRows([half, half, rowsOf(1)[0]]).map((c) => c.length)).toEqual([2, 1]);
    expect(splitRows([rowOfCounted(4_500_000), half]).map((c) => c.length)).toEqual([1, 1]);
  });

  // The counted size is one above the JSON size, so 4,500,001 is the smallest that fails.
  test('a row of 4,500,000 JSON bytes fails before any request', async () => {
    const big = rowOfCounted(4_500_001);
    expect(() => splitRows([big])).toThrow('Dòng dữ liệu quá lớn.');
    // The small row in front would fit, yet the log stays empty: the sizes are checked for the
    // whole table before the first chunk leaves, so an oversized row cannot leave an upload half
    // sent.
    await expect(uploadRows(1, [rowsOf(1)[0], big], columns, 'Mã', 'replace')).rejects.toThrow('Dòng dữ liệu quá lớn.');
    expect(sb.state.requestLog).toHaveLength(0);
  });

  // 4,001 rows split into 2000, 2000 and 1. The reply to the second chunk is lost after the
  // sandbox has stored it, so the client stops without knowing that the chunk arrived.
  test('three chunks with the reply to chunk 2 dropped: that error, old rows stay; chunk 2 sent again is applied once', async () => {
    const source = await createSourceCreator().create(body('ba-goi.csv'));
    await uploadRows(source.Id, rowsOf(3, 'old'), columns, 'Mã', 'replace', { fileName: 'ba-goi.csv' });
    expect(allRows(source.Id).map((r) => r.RowKey)).toEqual(['k:old0', 'k:old1', 'k:old2']);

    const sent: Parameters<typeof dataApi.upload>[1][] = [];
    // Taken before the spy is installed; calling `dataApi.upload` from inside the mock would call
    // the mock again.
    const upload = dataApi.upload.bind(dataApi);
    const spy = jest.spyOn(dataApi, 'upload').mockImplementation((id, chunk, options) => {
      sent.push(chunk);
      // Armed just before the second chunk goes out, as the fault hits the next write on any path
      // and would otherwise strike the first chunk.
      if (chunk.ChunkIndex === 1) Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: undefined });
      return upload(id, chunk, options);
    });
    try {
      const error = await uploadRows(source.Id, rowsOf(4001), columns, 'Mã', 'replace').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status: 0, isNetworkError: true });
      expect(sent.map((c) => [c.ChunkIndex, c.ChunkCount, c.Rows.length])).toEqual([
        [0, 3, 2000],
        [1, 3, 2000],
      ]);
      expect(sent[0].UploadId).toMatch(/^mobile\.\d+\.[0-9a-z]+$/);
      expect(sent[1].UploadId).toBe(sent[0].UploadId);
      // A replace takes effect once all chunks are in, so an interrupted upload leaves the
      // previous rows readable.
      expect(allRows(source.Id).map((r) => r.RowKey)).toEqual(['k:old0', 'k:old1', 'k:old2']);
    } finally {
      // Must happen before the direct calls below: with the mock still in place, sending chunk
      // index 1 again would arm the dropped reply a second time.
      spy.mockRestore();
    }

    // The same chunk again, then the last one: the upload completes with each row once.
    const received = labelDataSandbox(sb.state).chunksReceived.length;
    await dataApi.upload(source.Id, sent[1]);
    // The repeated chunk is answered without being counted as received again, since it carries the
    // key of the first sending.
    expect(labelDataSandbox(sb.state).chunksReceived.length).toBe(received);
    // Spreading `sent[1]` keeps the upload id and the chunk count of 3; index 2 holds the one
    // remaining row, `k:r4000`.
    await dataApi.upload(source.Id, { ...sent[1], ChunkIndex: 2, Rows: rowsOf(4001).slice(4000) });
    const rows = allRows(source.Id);
    expect(rows).toHaveLength(4001);
    expect(new Set(rows.map((r) => r.RowKey)).size).toBe(4001);
    // The path's log also has the single chunk of the "old" upload at its start, hence the last
    // four. Each key is the upload id plus the chunk index, so the resent chunk repeats its key.
    const keys = keysOf(`label-data-sources/${source.Id}/rows`).slice(-4);
    expect(keys).toEqual([`${sent[0].UploadId}.0`, `${sent[0].UploadId}.1`, `${sent[0].UploadId}.1`, `${sent[0].UploadId}.2`]);
  });

  // 4,500 rows would make three chunks; two calls show that the third was not tried and the failed
  // one not repeated. The source is new, so an incomplete upload leaves it empty.
  test('a 5xx mid-upload ends it with that error and sends no later chunk', async () => {
    const source = await createSourceCreator().create(body('loi.csv'));
    const upload = dataApi.upload.bind(dataApi);
    const spy = jest.spyOn(dataApi, 'upload').mockImplementation((id, chunk, options) => {
      if (chunk.ChunkIndex === 1) sb.faults.fail5xxNext = 1;
      return upload(id, chunk, options);
    });
    try {
      await expect(uploadRows(source.Id, rowsOf(4500), columns, 'Mã', 'replace')).rejects.toMatchObject({ status: 500 });
      expect(spy).toHaveBeenCalledTimes(2);
      expect(allRows(source.Id)).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  test('upsert adds and updates by key; removeRows deletes by key', async () => {
    const source = await createSourceCreator().create(body('tay.csv'));
    await uploadRows(source.Id, rowsOf(2), columns, 'Mã', 'upsert');
    // `k:r1` comes back with row number 9 instead of 3 and is updated in place, while `k:z0`
    // shares row number 2 with `k:r0` and is still added: rows are matched by key, not by number.
    await uploadRows(source.Id, [{ RowNo: 9, RowKey: 'k:r1', Data: { Mã: 'r1', Tên: 'Mới' } }, ...rowsOf(1, 'z')], columns, 'Mã', 'upsert');
    expect(allRows(source.Id).map((r) => [r.RowKey, r.Data['Tên']])).toEqual([
      ['k:r0', 'Hàng 0'],
      ['k:r1', 'Mới'],
      ['k:z0', 'Hàng 0'],
    ]);
    await dataApi.removeRows(source.Id, ['k:r0', 'k:z0']);
    expect(allRows(source.Id).map((r) => r.RowKey)).toEqual(['k:r1']);
  });

  test('a refusal with row details gives its "Dòng 12 · {column}: {reason}" line', async () => {
    const source = await createSourceCreator().create(body('sai.csv'));
    // Makes the sandbox refuse one upload with row details; `beforeEach` sets it back to 0.
    labelDataSandbox(sb.state).refuseRowNext = 1;
    const error = await uploadRows(source.Id, rowsOf(20), columns, 'Mã', 'replace').catch((e: unknown) => e);
    expect(dataErrorText(error)).toBe('Dữ liệu tải lên có dòng không hợp lệ.\nDòng 12 · Mã: Giá trị quá dài');
  });
});

describe('dataErrorText and the label data right', () => {
  // Details are gathered from all the entries of the error, but the heading is the error's own
  // message, so "b" does not appear. A missing reason gets a default text, an empty column is left
  // out along with its dot, and a detail whose `RowNo` is not a number is skipped.
  test.each<[string, unknown, string]>([
    ['an error without details', new ApiError('Lỗi máy chủ.', 500, [{ Message: 'Lỗi máy chủ.' }]), 'Lỗi máy chủ.'],
    [
      'a detail without reason, and one whose RowNo is a text',
      new ApiError('Sai.', 400, [
        {
          Message: 'Sai.',
          Details: [
            { RowNo: 12, Column: 'Giá' },
            { RowNo: '13', Reason: 'x' },
          ],
        },
        { Message: 'b', Details: [{ RowNo: 3, Column: '', Reason: 'Trống' }] },
      ]),
      'Sai.\nDòng 12 · Giá: Dữ liệu không hợp lệ\nDòng 3: Trống',
    ],
    ['a plain error', new Error('Hỏng'), 'Hỏng'],
    ['a thrown text', 'x', 'Không thể thực hiện. Vui lòng thử lại.'],
  ])('%s', (_, error, text) => expect(dataErrorText(error)).toBe(text));

  const row = (fn: number, flags: Partial<FunctionPermission>): FunctionPermission => ({ Function: { Id: fn, Name: 'f' }, ...flags });
  // The right needs a row for function 73 with the asked flag set. When that function is listed
  // twice, one granting row is enough, and an absent list counts as no right.
  test.each<[string, FunctionPermission[] | undefined, 'IsAdd' | 'IsEdit', boolean]>([
    ['two rows of 73, one with IsEdit', [row(73, { IsEdit: false }), row(73, { IsEdit: true })], 'IsEdit', true],
    ['an empty list', [], 'IsEdit', false],
    ['no list', undefined, 'IsAdd', false],
    ['another function', [row(7, { IsAdd: true })], 'IsAdd', false],
  ])('%s', (_, list, flag, want) => expect(hasDataPermission(list, flag)).toBe(want));
});
