// Printer rows, calibration and template print settings against the sandbox over loopback, with the
// row create kept under one key across a dropped reply; data rows by key and by page; the sender of
// a chosen printer.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID } from '../../../../tools/sandbox-server/modules/label';
import { labelPrintSandbox } from '../../../../tools/sandbox-server/modules/labelPrint';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { printApi } from './printApi';
import { findPrinterRow, getPrintSettings, listPrinterRows, saveOffsets, savePrintSettings, type LabelPrinterChoice } from './printersService';
import { isDirectPrinter, senderForPrinter } from './tcpRun';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

// The sandbox is shared by all tests here, so what one test leaves behind must not reach the next:
// a pending fault would drop an unrelated reply, and old log entries would mix with the requests
// being counted.
beforeEach(() => {
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined });
  // Setting the length empties the log in place, so the sandbox goes on writing to the same array
  // that the tests read.
  sb.state.requestLog.length = 0;
});

const tcp: LabelPrinterChoice = { kind: 'tcp', ip: '192.168.1.77', port: 9100, language: 'tspl', dpi: 203 };

describe('printer rows', () => {
  test('offsets of a printer without a row: one row made under one key across a dropped reply, then calibrated', async () => {
    // The fault drops the reply after the row is already written. The caller sees status 0 and
    // cannot know that the create succeeded, which is why the second call must repeat the first
    // one's key.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-printers' });
    await expect(saveOffsets(tcp, null, { x: 1.5, y: -0.5 })).rejects.toMatchObject({ status: 0 });
    const row = await saveOffsets(tcp, null, { x: 1.5, y: -0.5 });
    const mine = labelPrintSandbox(sb.state).printers.filter((r) => r.Address === '192.168.1.77:9100');
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      Name: 'LAN 192.168.1.77',
      Connection: 'lan',
      Darkness: 8,
      Speed: 4,
      Direction: 0,
      OffsetXMm: 1.5,
      OffsetYMm: -0.5,
      ScaleX: 1,
      ScaleY: 1,
    });
    // The exact path leaves out the filter requests and shows two creates, the dropped one and the
    // repeat. Both carry the same key, which lets the sandbox keep one row.
    const keys = sb.state.requestLog.filter((e) => e.path === 'label-printers').map((e) => e.idempotencyKey);
    expect(keys).toEqual([keys[0], keys[0]]);
    const rows = await listPrinterRows();
    expect(findPrinterRow(rows, tcp)?.Id).toBe(row.Id);
    expect(sb.state.requestLog.find((e) => e.path === 'label-printers/filter')?.query).toBe('PageIndex=0&PageSize=500&IncludeArchived=true');
  });

  test('an agent printer without a row cannot be calibrated', async () => {
    // The other kind of printer gets its row made on the way, as the test above shows; for an
    // agent printer the call ends in this message instead.
    await expect(saveOffsets({ kind: 'agent', printerId: 'p1', printerName: 'XP' }, null, { x: 0, y: 0 })).rejects.toThrow(
      'Máy in này chưa có trong danh sách máy in tem — thêm ở màn Máy in trên máy tính trước.',
    );
  });

  test('archived rows are listed only with IncludeArchived', async () => {
    labelPrintSandbox(sb.state).printers.push({ Id: 9901, ShopId: LABEL_SHOP_ID, Name: 'Cũ', Connection: 'lan', Address: '10.0.0.1', IsArchived: true });
    expect((await listPrinterRows()).some((r) => r.Id === 9901)).toBe(true);
    // The same list is asked for without the flag that listPrinterRows sends, so the archived row
    // has to be filtered out by the sandbox.
    const plain = await apiClient.get<{ Items: { Id: number }[] }>('label-printers/filter');
    expect(plain.Items.some((r) => r.Id === 9901)).toBe(false);
  });
});

describe('template print settings', () => {
  test('a template never saved reads Saved false; an unknown template is 404; saved settings read back', async () => {
    // This has to run before the save below, which turns Saved to true for template 102. A
    // template without settings is a normal answer, while an unknown one is an error.
    expect(await getPrintSettings(102)).toEqual({ Saved: false });
    await expect(getPrintSettings(987654)).rejects.toMatchObject({ status: 404 });
    await savePrintSettings(102, {
      Connection: 'lan',
      Address: '192.168.1.77:9100',
      Language: 'zpl',
      Mode: 'image',
      Dpi: 300,
      Darkness: 9,
      Speed: 3,
      Direction: null,
      RememberCopies: false,
    });
    expect(await getPrintSettings(102)).toMatchObject({ Saved: true, Language: 'zpl', Dpi: 300 });
  });
});

describe('rows of a data source', () => {
  // Short keys keep 2,500 of them inside the length of a request line.
  test.each([
    [150, '150'],
    [2500, '2000'],
  ])('%p keys ask for a page size of %p', async (n, size) => {
    // Just the request matters here, so a refusal by the sandbox is ignored and the query is read
    // from the log. The page size follows the number of keys up to 2000. In base 36 the last of
    // 2,500 keys is "1xf", so no key is longer than three characters.
    await printApi
      .rowsByKeys(
        1,
        Array.from({ length: n }, (_, i) => i.toString(36)),
      )
      .catch(() => undefined);
    const q = new URLSearchParams(sb.state.requestLog.at(-1)?.query ?? '');
    expect(q.get('PageSize')).toBe(size);
    expect(q.get('PageIndex')).toBe('0');
  });

  test('an empty keyword sends no Keyword', async () => {
    await printApi.rowsPage(1, '', 0).catch(() => undefined);
    // The whole query is compared, so even an empty Keyword parameter would fail the test.
    expect(sb.state.requestLog.at(-1)?.query).toBe('PageIndex=0&PageSize=200');
  });
});

describe('senders', () => {
  test('direct printers; a Bluetooth choice sends through the (simulated) Bluetooth printer module', async () => {
    // A tcp choice counts as direct; an agent printer does not, and neither does having no
    // printer, so null may be passed in.
    expect([isDirectPrinter(tcp), isDirectPrinter({ kind: 'agent', printerId: 'p', printerName: 'x' }), isDirectPrinter(null)]).toEqual([true, false, false]);
    const send = senderForPrinter({ kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203 });
    expect(await send(new Uint8Array([1, 2, 3]))).toEqual({ ok: true });
  });
});
