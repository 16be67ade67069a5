// A quick print against the sandbox server and the fake PC print agent on loopback: codes saved
// into the products (a reply dropped after the write, a barcode set meanwhile, no edit right, a
// detail without its shops), then the labels planned, rendered and sent, and the agent's pages
// read back from their PBM bytes with zxing-wasm.
import { type LabelAgentConn } from '@/features/printing';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { startFakeAgent, type FakeAgent } from '../../../../../tools/fake-agent';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { decodeDark, monoToDark, pbmToMono, prepareDecoder } from '../../../../../test/label/oracles';
import { quickApi } from './quickApi';
import { builtinDoc, isValidEan13, planMissingBarcodes, quantitiesFor, type QuickProduct } from './quickCodes';
import { runQuickPrint, type QuickPrintInput } from './quickPrint';
import { quickRenderer } from './quickRenderer';
import { saveCodes, type ProductWrites } from './saveCodes';

let sb: SandboxHandle;
let agent: FakeAgent;
beforeAll(async () => {
  // Both servers start side by side, and the tests wait for both. The script reads pagesOf,
  // declared further down, which works because it runs only when a job arrives. It reports each
  // page as done, numbered from 1.
  [sb, agent] = await Promise.all([
    startSandbox({ port: 0 }),
    startFakeAgent({ labelScript: (job) => ({ status: 'done', items: pagesOf(job).map((_, i) => ({ seq: i + 1, status: 'done' })) }) }),
  ]);
  // The decoder is made ready here, before the test that reads the printed symbols back needs it.
  await prepareDecoder();
});
afterAll(() => Promise.all([sb.stop(), agent.stop()]));
// The session and the fault settings are set again before each test, so an unused fault cannot
// leak into the next one. The product table is not put back here, which is why the tests work on
// different product ids.
beforeEach(() => {
  signInToSandbox(sb);
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, fail5xxPath: undefined });
});

const pagesOf = (job: { body: Record<string, unknown> }) => (Array.isArray(job.body.pages) ? job.body.pages : []);

interface CatalogLike {
  products: { Id: number; Name: string; Barcode: string; Price: number; PriceInput: number }[];
}
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogLike>).get(1)!;
/**
 * This is the server's own object, not a copy: assigning to it changes what the server holds, and
 * reading it after a save shows what was written.
 */
const product = (id: number) => catalog().products.find((p) => p.Id === id)!;

/** The products as the list hands them to the sheet, with the barcode of the given ones taken away on the server. */
function pick(ids: number[], uncoded: number[] = []): QuickProduct[] {
  // The barcode is cleared before the copies are made, so the list and the server agree at the
  // start. The copies then stay as they are when a test changes the server, which is how a sheet
  // with an outdated list is played.
  for (const id of uncoded) product(id).Barcode = '';
  return ids.map((id) => {
    const p = product(id);
    return { Id: p.Id, Name: p.Name, Barcode: p.Barcode, Price: p.Price };
  });
}

/**
 * The log grows over the whole run, so tests compare its length before and after, or slice from
 * the earlier length.
 */
const updates = () => sb.state.requestLog.filter((r) => r.path === 'products/update');

describe('saving codes', () => {
  test('an update whose reply is dropped after the write, sent again under its key, writes the code once', async () => {
    const [p] = pick([11], [11]);
    const writes: ProductWrites = new Map();
    const proposals = planMissingBarcodes([p], { 11: 1 }, []);
    sb.faults.dropAfterWrite = 1;
    // The path limits the fault to the update; the reads that saveCodes makes first still get
    // their replies.
    sb.faults.dropAfterWritePath = 'products/update';
    const before = updates().length;
    const first = await saveCodes({ toCode: [p], proposals, canEdit: true, api: quickApi, writes });
    // The client counts the product as failed although the server already holds the code, as the
    // check on product 11 below shows. This is the state a second attempt has to cope with.
    expect(first.saved).toEqual({});
    expect(first.failures).toHaveLength(1);
    expect(product(11).Barcode).toBe(proposals[11]);
    // The same body is sent again under the same key: the server answers with its first result.
    const held = writes.get(11)!;
    // The map handed to saveCodes keeps the unfinished write under the product's id, and its retry
    // sends that same attempt. A fresh write would carry another key, and the server could not
    // tell it from a new request.
    const again = await held.retry();
    expect(again.kind).toBe('success');
    const sent = updates().slice(before);
    expect(sent).toHaveLength(2);
    expect(sent[0].idempotencyKey).toBeTruthy();
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(catalog().products.filter((x) => x.Barcode === proposals[11])).toHaveLength(1);
  });

  test('the next print after a lost reply finds the code written and writes nothing more', async () => {
    const [p] = pick([12], [12]);
    const writes: ProductWrites = new Map();
    const proposals = planMissingBarcodes([p], { 12: 1 }, []);
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = 'products/update';
    await saveCodes({ toCode: [p], proposals, canEdit: true, api: quickApi, writes });
    const before = updates().length;
    const second = await saveCodes({ toCode: [p], proposals, canEdit: true, api: quickApi, writes });
    // The list copy still has an empty barcode, so the product is asked for again. The code found
    // on the server is reported as saved, with no failure and no further update.
    expect(second).toEqual({ saved: { 12: proposals[12] }, failures: [] });
    expect(updates().length).toBe(before);
  });

  test('a product that got a barcode meanwhile keeps its own code and is not written; a taken proposal is drawn again', async () => {
    const products = pick([13, 14], [13, 14]);
    const proposals = planMissingBarcodes(products, { 13: 1, 14: 1 }, []);
    // Both changes are made after the proposals were planned, so they show up only in a fresh read
    // from the server: product 13 gains its own code, and product 15 takes the one meant for 14.
    product(13).Barcode = '8938888888888';
    product(15).Barcode = proposals[14];
    const before = updates().length;
    const result = await saveCodes({ toCode: products, proposals, canEdit: true, api: quickApi, writes: new Map() });
    expect(result.failures).toEqual([]);
    expect(result.saved[13]).toBe('8938888888888');
    expect(result.saved[14]).not.toBe(proposals[14]);
    expect(isValidEan13(result.saved[14]) && result.saved[14].startsWith('200')).toBe(true);
    // The update travels as a form body, model= followed by encoded JSON, so the prefix is cut off
    // and the rest decoded to get at the Id. Product 13 must not appear.
    expect(
      updates()
        .slice(before)
        .map((u) => JSON.parse(decodeURIComponent((u.body ?? '').replace(/^model=/, ''))).Id),
    ).toEqual([14]);
    expect(product(14).Barcode).toBe(result.saved[14]);
  });

  test('the update record keeps the fields it does not set', async () => {
    const [p] = pick([16], [16]);
    // The cost price is read before the save, since the product object is live and would show a
    // changed value afterwards.
    const priceBefore = product(16).PriceInput;
    const { saved } = await saveCodes({ toCode: [p], proposals: planMissingBarcodes([p], { 16: 1 }, []), canEdit: true, api: quickApi, writes: new Map() });
    const detail = await quickApi.detail(16);
    expect(detail).toMatchObject({ Barcode: saved[16], Name: p.Name, Price: p.Price, PriceInput: priceBefore });
    expect(Array.isArray(detail?.Shops) && detail.Shops.length > 0).toBe(true);
  });

  test('without the edit right nothing is written; the sandbox refuses such an update too', async () => {
    const [p] = pick([17], [17]);
    const result = await saveCodes({ toCode: [p], proposals: {}, canEdit: false, api: quickApi, writes: new Map() });
    expect(result.failures).toEqual([{ Id: 17, Name: p.Name, message: 'không có quyền Sửa mặt hàng' }]);
    const user = sb.state.users.find((u) => u.Id === 1)!;
    const rows = user.Permissions;
    user.Permissions = [{ Function: { Id: 7, Name: 'Hàng hoá' }, IsView: true, IsAdd: false, IsEdit: false, IsDelete: false } as never];
    try {
      // Here the client is told it may edit while the server's row says otherwise, so the message
      // comes from the server's refusal and not from the check on canEdit above.
      const refused = await saveCodes({ toCode: [p], proposals: {}, canEdit: true, api: quickApi, writes: new Map() });
      expect(refused.failures[0].message).toBe('Bạn không có quyền thực hiện chức năng này.');
      expect(product(17).Barcode).toBe('');
    } finally {
      // The user belongs to the shared sandbox, so the rights are given back even when an
      // expectation fails; otherwise later saves would be refused.
      user.Permissions = rows;
    }
  });

  test.each<[string, (detail: Record<string, unknown>) => Record<string, unknown> | null]>([
    ['a detail without its shops', ({ Shops: _s, ...rest }) => rest],
    ['a detail without either cost price', ({ PriceInput: _p, ImportPrice: _i, ...rest }) => rest],
    ['no detail', () => null],
  ])('%s is not written and fails as unreadable', async (_, cut) => {
    const [p] = pick([18], [18]);
    // Only the detail call is changed; the list and the update still reach the sandbox, so an
    // update sent by mistake would show in the log. The first two cuts are the two conditions of
    // canWriteBarcode, each broken alone.
    const api = { ...quickApi, detail: async (id: number) => cut((await quickApi.detail(id)) ?? {}) };
    const before = updates().length;
    const result = await saveCodes({ toCode: [p], proposals: {}, canEdit: true, api, writes: new Map() });
    expect(result.failures).toEqual([{ Id: 18, Name: p.Name, message: 'không đọc được mặt hàng' }]);
    expect(updates().length).toBe(before);
  });

  test('a failed barcode read ends the save before anything is written', async () => {
    const [p] = pick([19], [19]);
    sb.faults.fail5xxNext = 1;
    sb.faults.fail5xxPath = 'products/get-list-simple';
    // A failed list read rejects the whole call instead of giving a failure per product, because
    // without the list no code can be checked against the barcodes in use.
    await expect(saveCodes({ toCode: [p], proposals: {}, canEdit: true, api: quickApi, writes: new Map() })).rejects.toBeTruthy();
    expect(product(19).Barcode).toBe('');
  });
});

describe('a quick print through the fake agent', () => {
  // Builds a complete input with one label per product, and plans codes for those whose barcode is
  // empty. The overrides are spread last, so a test can replace any field, but the counts and
  // proposals are still worked out from the products given.
  function input(products: QuickProduct[], overrides: Partial<QuickPrintInput> = {}): QuickPrintInput {
    const qtys = quantitiesFor('one', products);
    const toCode = products.filter((p) => !p.Barcode);
    const conn: LabelAgentConn = { base: agent.url, pairCode: '123456' };
    return {
      products,
      qtys,
      toCode,
      proposals: planMissingBarcodes(products, qtys, []),
      canEdit: true,
      doc: builtinDoc('pos-35x22')!,
      templateKey: 'pos-35x22',
      dpi: 203,
      choice: { kind: 'agent', printerId: 'p1', printerName: 'XP-365B' },
      agentConn: conn,
      api: quickApi,
      writes: new Map(),
      makeRenderer: quickRenderer,
      deviceId: async () => 'mtestdevice00001',
      storeTemplate: async () => undefined,
      onStatus: () => undefined,
      ...overrides,
    };
  }

  test('three products, one without a barcode: three labels whose Code 128 symbols read back as the three barcodes', async () => {
    const products = pick([21, 22, 23], [22]);
    const onSaved = jest.fn();
    const stored: string[] = [];
    // push returns the new length, and void turns that into the undefined that storeTemplate is
    // expected to give.
    const result = await runQuickPrint(input(products, { onSaved, storeTemplate: async (k) => void stored.push(k) }));
    expect(result.tone).toBe('ok');
    expect(result.lines).toEqual(['Đã lưu mã vạch mới cho 1 mặt hàng.', 'Đã gửi 3 tem tới XP-365B.']);
    // The first argument of the first onSaved call maps product ids to saved codes; the code was
    // drawn at random, so the test takes it from there to compare with the print.
    const code = onSaved.mock.calls[0][0][22];
    expect(isValidEan13(code) && code.startsWith('200')).toBe(true);
    expect(stored).toEqual(['pos-35x22']);
    // Jobs pile up on the agent across tests, so the last one belongs to this print.
    const job = agent.jobs.at(-1)!;
    expect(job.body.documentName).toBe('Quenmora tem mã vạch (3 mặt hàng)');
    const decoded: string[] = [];
    for (const page of pagesOf(job)) {
      // A page may be bare base64 text or an object with the text in data. Its bytes are a PBM
      // image, which is unpacked to pixels and then decoded as Code 128.
      const data = typeof page === 'string' ? page : (page as { data: string }).data;
      const mono = pbmToMono(Uint8Array.from(Buffer.from(data, 'base64')));
      decoded.push(...(await decodeDark(monoToDark(mono), 'Code128')));
    }
    // The comparison covers order as well as content: pages follow the product list, and the new
    // code sits between the two old ones. An unread or extra symbol would change the length and
    // fail.
    expect(decoded).toEqual([products[0].Barcode, code, products[2].Barcode]);
  });

  test('a refused product is listed in the failure line and left out; the others print', async () => {
    const products = pick([24, 25], [25]);
    const result = await runQuickPrint(input(products, { canEdit: false }));
    // The failure line comes before the count of labels sent, and that count leaves out the
    // refused product.
    expect(result.lines).toEqual([`1 mặt hàng chưa có mã vạch KHÔNG in: ${products[1].Name} (không có quyền Sửa mặt hàng)`, 'Đã gửi 1 tem tới XP-365B.']);
  });

  // The limit of 1000 holds for one product's count, not for the sheet, so 1,200 products with one
  // label each all go through.
  test('the counts of a sheet of 1,200 labels are written as Vietnamese counts', async () => {
    // Products that all have their barcode: nothing is written, every label is its own page.
    const products: QuickProduct[] = Array.from({ length: 1200 }, (_, i) => ({
      Id: 100_000 + i,
      Name: `Hàng ${i}`,
      Barcode: `89${String(i).padStart(11, '0')}`,
      Price: 1000,
    }));
    const statuses: string[] = [];
    // Each page drawn as one blank byte: what is counted here is pages, not their pixels.
    const blank = { mono: { width: 8, height: 1, bytesPerRow: 1, data: new Uint8Array(1) }, warnings: [] };
    const result = await runQuickPrint(input(products, { makeRenderer: async () => () => blank, onStatus: (text) => void statuses.push(text) }));
    // Vietnamese grouping writes 1200 as 1.200, so a count put into the text without formatting
    // would not match.
    const vi = (n: number) => new Intl.NumberFormat('vi-VN').format(n);
    expect(result.lines).toEqual([`Đã gửi ${vi(1200)} tem tới XP-365B.`]);
    expect(statuses).toContain(`Đang dựng ảnh tem ${vi(1200)}/${vi(1200)} trang…`);
    expect(statuses).toContain(`Đã gửi ${vi(1200)}/${vi(1200)} trang…`);
    // Four digits in a row can only come from an ungrouped number, so this covers all the progress
    // texts, not just the two final ones checked above.
    expect(statuses.filter((s) => /\d{4}/.test(s))).toEqual([]);
  });

  test('nothing left to print ends in an error and sends nothing', async () => {
    const products = pick([26], [26]);
    const jobs = agent.jobs.length;
    const result = await runQuickPrint(input(products, { canEdit: false }));
    expect(result.tone).toBe('error');
    // The refused product may have its own line, so the closing message is looked for at the end
    // of the list.
    expect(result.lines.at(-1)).toBe('Không còn mặt hàng nào đủ điều kiện in.');
    expect(agent.jobs.length).toBe(jobs);
  });
});
