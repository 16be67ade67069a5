// The print screen's rules without the screen: per-row counts from another screen, rows fetched by
// key in slices of 100, the block reasons in their order, the estimated label count, the mapping
// check merged with the server's problems, and the confirmation line.
import type { LabelDataRow } from '../data';
import type { PrintPlan } from './planning';
import { blockReason, confirmText, labelCount, mergeMappingCheck, parseQtys, parseRowKeys, rowsForKeys, type BlockInput } from './printScreenModel';

// Checks the pure rules of the print screen with plain values and a fake rows server, without
// rendering anything. Parsing, label counts, mapping merges and the confirmation line run as
// tables of inputs and expected results. The row tests also watch how requests are sent, not just
// what comes back. The block reasons share one ordered table, used once for each text alone and
// once for precedence, so its order is part of the test.
describe('parseQtys', () => {
  test.each([
    ['the object of the example', JSON.stringify({ 'k:A': 2, 'k:B': '3', 'k:C': 0, 'k:D': -1, 'k:E': 1.7 }), { 'k:A': 2, 'k:B': 3, 'k:E': 1 }],
    ['a count of 3, a 0 and a text that is no number', JSON.stringify({ a: 3, b: 0, c: 'ba' }), { a: 3 }],
    ['2.9 takes its whole part; null and true are dropped', JSON.stringify({ a: 2.9, b: null, c: true }), { a: 2 }],
    ['text that is not JSON', '{k:A', {}],
    ['JSON null', 'null', {}],
    ['a list', '[1,2]', {}],
    ['nothing', '', {}],
  ])('%s', (_name, text, expected) => {
    expect(parseQtys(text)).toEqual(expected);
  });

  test.each([
    ['["k:1","k:2"]', ['k:1', 'k:2']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
  ])('row keys of %s', (text, keys) => {
    expect(parseRowKeys(text)).toEqual(keys);
  });
});

describe('rowsForKeys', () => {
  // Stands in for the server: `calls` keeps the number of keys in each request, and `most` the
  // highest number of requests open at once.
  function fakeServer(has: (key: string) => boolean) {
    const calls: number[] = [];
    let open = 0;
    let most = 0;
    return {
      calls,
      most: () => most,
      api: {
        async rowsByKeys(_id: number, keys: readonly string[]) {
          calls.push(keys.length);
          open += 1;
          most = Math.max(most, open);
          // Answered on a later turn, so that requests sent together would be open together.
          await new Promise((r) => setImmediate(r));
          open -= 1;
          // `Extra` is there to be cut off, and keys refused by `has` are left out of the reply
          // without an error.
          const items = keys.filter(has).map((k, i) => ({ RowKey: k, RowNo: i, Data: { k }, Extra: 'x' }) as unknown as LabelDataRow);
          return { Items: items, TotalItemCount: items.length };
        },
      },
    };
  }

  test('250 keys: three requests of 100, 100 and 50, one after another, rows cut to three fields in key order', async () => {
    const server = fakeServer(() => true);
    const keys = Array.from({ length: 250 }, (_, i) => `k:${i}`);
    const rows = await rowsForKeys(server.api, 7, keys);
    expect(server.calls).toEqual([100, 100, 50]);
    // A peak of 1 shows that each request waits for the one before; sent together, the three would
    // give 3.
    expect(server.most()).toBe(1);
    expect(rows.map((r) => r.RowKey)).toEqual(keys);
    expect(Object.keys(rows[0])).toEqual(['RowKey', 'RowNo', 'Data']);
  });

  test('10 keys of which the server has 9 give 9 rows; no keys make no request', async () => {
    // One key of ten is unknown to the server, and its row is simply absent from the result.
    const server = fakeServer((k) => k !== 'k:4');
    expect(
      await rowsForKeys(
        server.api,
        7,
        Array.from({ length: 10 }, (_, i) => `k:${i}`),
      ),
    ).toHaveLength(9);
    const idle = fakeServer(() => true);
    expect(await rowsForKeys(idle.api, 7, [])).toEqual([]);
    // An empty key list never enters the request loop, so the server is not called at all.
    expect(idle.calls).toEqual([]);
  });

  test('one failing request fails the whole list', async () => {
    let n = 0;
    const api = {
      async rowsByKeys() {
        n += 1;
        // 150 keys need two requests. The first succeeds and the second throws, so the whole call
        // rejects instead of returning part of the rows.
        if (n === 2) throw new Error('Máy chủ lỗi');
        return { Items: [], TotalItemCount: 0 };
      },
    };
    await expect(
      rowsForKeys(
        api,
        7,
        Array.from({ length: 150 }, (_, i) => `k:${i}`),
      ),
    ).rejects.toThrow('Máy chủ lỗi');
  });
});

describe('block reasons', () => {
  // Every field is set so that nothing blocks; each case below spoils one or more of them. The
  // optional `refusedCount` is left out, which counts as no refused text.
  const clear: BlockInput = {
    mayPrint: true,
    hasDocument: true,
    hasSource: true,
    hasMapping: true,
    unmappedRequired: 0,
    hasPrinter: true,
    rowCount: 3,
    planError: null,
    settingsApplied: true,
    printerRowsLoading: false,
    offsetError: false,
  };
  // Listed in the order `blockReason` tests them. The precedence test relies on this order, so a
  // new reason has to go in at its matching place.
  const reasons: [string, Partial<BlockInput>, string][] = [
    ['1 no right', { mayPrint: false }, 'Bạn không có quyền in tem (cần quyền In tem — Thêm).'],
    ['2 no document', { hasDocument: false }, 'Chọn mẫu tem đã có phiên bản.'],
    ['3 no source', { hasSource: false }, 'Chọn dữ liệu cần in.'],
    ['4 no mapping', { hasMapping: false }, 'Đang chuẩn bị ánh xạ…'],
    ['5 unmapped required field', { unmappedRequired: 1 }, 'Còn trường của mẫu chưa gắn cột — mở "Ánh xạ" để gắn.'],
    ['6 no printer', { hasPrinter: false }, 'Chọn máy in.'],
    ['7 no rows', { rowCount: 0 }, 'Chưa có dòng nào để in.'],
    [
      '8 plan failed',
      { planError: 'Một lần in tối đa 100.000 tem (đang chọn 120.000). Chia nhỏ danh sách.' },
      'Một lần in tối đa 100.000 tem (đang chọn 120.000). Chia nhỏ danh sách.',
    ],
    ['9 settings not applied', { settingsApplied: false }, 'Đang tải cài đặt in của mẫu…'],
    ['10 printer rows loading', { printerRowsLoading: true }, 'Đang tải hiệu chuẩn máy in…'],
    ['11 offset does not read', { offsetError: true }, 'Lệch X/Y phải là số từ −10 đến 10 mm.'],
  ];

  test.each(reasons)('%s alone', (_name, patch, text) => {
    expect(blockReason({ ...clear, ...patch })).toBe(text);
  });

  test.each(reasons.map((r, i) => [r[0], i] as const))('%s wins over every later reason', (_name, i) => {
    // Applies the patches from position i to the end together. For i = 9 both the loading rows and
    // the bad offset are set, and the loading text must win.
    const all = Object.assign({}, clear, ...reasons.slice(i).map((r) => r[1]));
    expect(blockReason(all)).toBe(reasons[i][2]);
  });

  test('nothing blocks a complete screen', () => {
    expect(blockReason(clear)).toBeNull();
  });
});

describe('label count', () => {
  // `labelCount` reads nothing of the plan but its total, so the cast leaves the other fields out.
  const plan = (totalLabels: number) => ({ plan: { totalLabels } as PrintPlan });
  // The estimate scales the preview: 60 / 50 × 1234 = 1480.8, which rounds to 1481, and 3 / 2 × 5
  // = 7.5, which goes up to 8. Without an estimate the row counts are ignored and the 7 stands.
  test.each([
    ['no plan', null, false, 0, 0, 0],
    ['a plan error', { error: 'x' }, false, 0, 0, 0],
    ['picked rows: the plan itself', plan(7), false, 3, 3, 7],
    ['1,234 rows estimated from 50 that give 60 labels', plan(60), true, 50, 1234, 1481],
    ['halves go up', plan(3), true, 2, 5, 8],
  ] as const)('%s', (_name, state, estimated, preview, rows, expected) => {
    expect(labelCount(state as never, estimated, preview, rows)).toBe(expected);
  });
});

describe('mapping check with the server problems', () => {
  // "Gia" and "TenHang" are also among the server's problems, so a merge that only appended would
  // repeat them.
  const own = { missingColumns: ['Gia'], unknownFields: [], unmappedRequiredFields: ['TenHang'] };
  const saved = {
    Id: 1,
    TemplateId: 1,
    SourceId: 1,
    Mapping: {} as never,
    Problems: { MissingColumns: ['Gia', 'DVT'], UnknownFields: ['Cu'], UnmappedRequiredFields: ['TenHang'] },
  };
  test('each list joined after its own entries, without repeats', () => {
    expect(mergeMappingCheck(own, saved, false)).toEqual({ missingColumns: ['Gia', 'DVT'], unknownFields: ['Cu'], unmappedRequiredFields: ['TenHang'] });
  });
  test('while edited the server lists are left out', () => {
    // The saved problems describe the mapping before the edit, so they no longer apply to what is
    // on screen.
    expect(mergeMappingCheck(own, saved, true)).toEqual(own);
  });
});

describe('confirmation line', () => {
  // Ten rows of 1,200 labels make 12,000. Skipping two leaves 8 × 1,200 = 9,600, while two
  // reprinted rows are already in the total and only add their note.
  const qtys = new Map(Array.from({ length: 10 }, (_, i) => [`k:${i}`, 1200] as const));
  test.each([
    ['plain', [], [], 'In 12.000 tem “Tem giá” — XP-420B'],
    ['two skipped', ['k:1', 'k:2'], [], 'In 9.600 tem “Tem giá” — XP-420B · bỏ 2 dòng đã in'],
    ['two printed again', [], ['k:1', 'k:2'], 'In 12.000 tem “Tem giá” — XP-420B · in lại 2 dòng'],
  ] as const)('%s', (_name, skipKeys, reprintKeys, text) => {
    expect(confirmText({ rowQtys: qtys, skipKeys, reprintKeys, templateName: 'Tem giá', printerName: 'XP-420B' })).toBe(text);
  });
});
