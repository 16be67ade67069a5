// The print screen's sheets on the app's query client against the sandbox: the data sheet's
// sources, ticks and modes, the scan sheet taking a row once while a code is held, the mapping
// sheet's picks, the duplicate sheet's rules and the template line.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getNodeScanner } from '@/platform/testing';
import { emptyDocV2, type LabelDocument } from '../core';
import { dataApi, type LabelDataRow, type LabelDataSource, type LabelMapping } from '../data';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { DataSheet, pickScannedRow, ScanSheet, templateLine } from '../screens/printScreen/PrintChoiceSheets';
import { DupSheet, MappingSheet } from '../screens/printScreen/PrintDecisionSheets';
import { printApi } from './printApi';

let session: LabelScreenSession;
// Every test gets its own session, so request counts start afresh, and the scanner is reset
// because it is shared between the tests.
beforeEach(async () => {
  session = await startLabelSession();
  getNodeScanner().control.reset();
});
// Spies on printApi are removed first, then the session is stopped and awaited, so neither reaches
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await stopLabelSession(session);
});

/**
 * Reads the log anew at each call, so two calls around an action can be compared. The anchored
 * pattern takes the rows path alone and leaves out the list of sources and other paths below a
 * source.
 */
const rowsAsked = () => session.sb.state.requestLog.filter((e) => e.method === 'GET' && /^label-data-sources\/\d+\/rows$/.test(e.path));
/**
 * A hand-made source for sheets that need no stored one. It fills just some of the fields, hence
 * the cast through unknown; Columns starts empty and the mapping tests set it themselves.
 */
const src = (id: number, name: string, kind = 'csv', rowCount = 2) =>
  ({ Id: id, Name: name, Kind: kind, Config: {}, Columns: [], KeyColumn: null, RowCount: rowCount, Status: 'ready' }) as unknown as LabelDataSource;

/**
 * The tests take these by position (products, manual, csv), so they depend on the order in which
 * the sandbox lists them.
 */
async function sourcesOfShop(): Promise<LabelDataSource[]> {
  return (await dataApi.list()).Items;
}

/**
 * Renders the sheet with quiet defaults and returns what it reported. The given props are spread
 * last and therefore win; a test that passes its own onApply or onScan switches off the matching
 * recorder.
 */
function dataSheet(props: Partial<Parameters<typeof DataSheet>[0]> = {}) {
  // Each entry is the full argument list of one call, which is why a test can take apart
  // calls.apply[0] as source, all-rows flag and rows.
  const calls = { apply: [] as unknown[][], scan: [] as unknown[][] };
  renderScreen(
    session,
    <DataSheet
      sources={[]}
      loading={false}
      error=""
      onRetry={() => undefined}
      allowNoData={false}
      onNoData={() => undefined}
      onAddData={() => undefined}
      current={null}
      selectAll
      picked={[]}
      onScan={(...a) => calls.scan.push(a)}
      onApply={(...a) => calls.apply.push(a)}
      onClose={() => undefined}
      {...props}
    />,
  );
  return calls;
}

describe('template sheet line', () => {
  // Parts that say nothing are left out: without a stock only the version remains, and a single
  // column is not mentioned, while 3 columns add "3 tem/hàng" between the size and the version.
  test.each([
    ['no stock', { CurrentVersionNo: 2 }, 'phiên bản 2'],
    ['one column', { Stock: { WidthMm: 50, HeightMm: 30, Columns: 1 }, CurrentVersionNo: 1 }, '50×30 mm · phiên bản 1'],
    ['three columns', { Stock: { WidthMm: 35, HeightMm: 22, Columns: 3 }, CurrentVersionNo: 4 }, '35×22 mm · 3 tem/hàng · phiên bản 4'],
  ])('%s', (_n, tpl, line) => {
    expect(templateLine(tpl as never)).toBe(line);
  });
});

describe('data sheet', () => {
  test('no source, not loading: the hint and "Thêm dữ liệu"; loading: the spinner and the no-data entry only', () => {
    dataSheet();
    expect(screen.getByText('Cửa hàng chưa có dữ liệu tem.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thêm dữ liệu' })).toBeTruthy();
    // The first sheet has to go before the second is rendered, or the absence check below could
    // find the old sheet's hint.
    screen.unmount();
    dataSheet({ loading: true, allowNoData: true });
    expect(screen.queryByText('Cửa hàng chưa có dữ liệu tem.')).toBeNull();
    expect(screen.getByText('Không dùng dữ liệu')).toBeTruthy();
  });

  test('opened on the screen\'s source printing all rows: "Tất cả" and no rows read; picking mode reads the first 200', async () => {
    const [products, manual] = await sourcesOfShop();
    // A read of the opened sheet would be asked as it opens, its effects run once rendered: none
    // is, and the one read after the press is the picking mode's.
    const reads = jest.spyOn(printApi, 'rowsPage');
    dataSheet({ sources: [products, manual], current: manual });
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByText('In mọi dòng của nguồn (tối đa 20.000 dòng).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dùng tất cả dòng' })).toBeEnabled();
    // Switching to picking mode is what triggers the read; the 0 in the label shows that nothing
    // was ticked beforehand.
    fireEvent.press(screen.getByText('Chọn dòng (0)'));
    await screen.findByText('Trà sữa', { exact: false });
    // The spy counts calls of the client function, and the next line counts requests that reached
    // the sandbox. Both being 1 shows that one call made one request, with no repeat.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(rowsAsked()).toHaveLength(1);
    expect(rowsAsked()[0].query).toContain('PageSize=200');
    // Picking mode with no ticks must not be applied, unlike the all-rows mode above, whose button
    // is enabled.
    expect(screen.getByRole('button', { name: 'Dùng 0 dòng' })).toBeDisabled();
  });

  test("ticks in order, another source empties them, the screen's own source brings its ticks back", async () => {
    const [products, manual, csv] = await sourcesOfShop();
    // Handed to the sheet as the ticks already made on the screen, so the count begins at 1 before
    // the user touches a row.
    const picked: LabelDataRow[] = [{ RowKey: 'k:Cà phê', RowNo: 2, Data: { Tên: 'Cà phê', Giá: 25000 } }];
    const calls = dataSheet({ sources: [products, manual, csv], current: manual, selectAll: false, picked });
    await screen.findByText('Trà sữa', { exact: false });
    expect(screen.getByText('Chọn dòng (1)')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: /Trà sữa/ }));
    expect(screen.getByText('Chọn dòng (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('‹ Đổi nguồn'));
    fireEvent.press(screen.getByRole('button', { name: csv.Name }));
    // The ticks belong to one source's rows, so the other source starts at 0 and, as the next
    // check shows, in all-rows mode.
    expect(screen.getByText('Chọn dòng (0)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dùng tất cả dòng' })).toBeTruthy();
    fireEvent.press(screen.getByText('‹ Đổi nguồn'));
    fireEvent.press(screen.getByRole('button', { name: manual.Name }));
    // Back to 1 and not 2: the row passed in as picked returns, while the Trà sữa tick made before
    // leaving is gone and has to be made again.
    expect(screen.getByText('Chọn dòng (1)')).toBeTruthy();
    await screen.findByText('Trà sữa', { exact: false });
    fireEvent.press(screen.getByRole('checkbox', { name: /Trà sữa/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Dùng 2 dòng' }));
    const [source, all, rows] = calls.apply[0] as [LabelDataSource, boolean, LabelDataRow[]];
    // The flag is false because rows were picked, and the order is that of ticking: the row handed
    // in first, then the new one.
    expect([source.Id, all, rows.map((r) => r.RowKey)]).toEqual([manual.Id, false, ['k:Cà phê', 'k:Trà sữa']]);
  });

  test('a typed keyword narrows at once and reaches the server after the pause', async () => {
    const [, manual] = await sourcesOfShop();
    dataSheet({ sources: [manual], current: manual, selectAll: false });
    await screen.findByText('Trà sữa', { exact: false });
    fireEvent.changeText(screen.getByPlaceholderText('Tìm mã / tên / mã vạch'), 'cà');
    // Checked without waiting, so the row can only have been dropped by narrowing the rows already
    // loaded; the next line confirms that no keyword request has gone out.
    expect(screen.queryByText('Trà sữa', { exact: false })).toBeNull();
    expect(rowsAsked().some((e) => e.query.includes('Keyword='))).toBe(false);
    // The match stops at the plain "c", so the test does not depend on how "à" is encoded in the
    // query.
    await waitFor(() => expect(rowsAsked().some((e) => e.query.includes('Keyword=c'))).toBe(true));
  });
});

describe('scan sheet', () => {
  test('a held code adds its row once; A, B, A looks A up twice', async () => {
    const [products] = await sourcesOfShop();
    const added: LabelDataRow[] = [];
    renderScreen(session, <ScanSheet source={products} onAdd={(r) => added.push(r)} onClose={() => undefined} />);
    // The scanner must be mounted before a code is sent, otherwise no sheet would be there to
    // receive it.
    await waitFor(() => expect(getNodeScanner().control.mounted).toBe(1));
    // Read before the spy below is set, so this request is not among the lookups that the scan
    // helper waits for. Its rows supply real barcodes.
    const first = (await printApi.rowsPage(products.Id, '', 0, 3)).Items;
    const [a, b] = [String(first[0].Data.MaVach), String(first[1].Data.MaVach)];
    const lookups = () => rowsAsked().filter((e) => e.query.includes('Keyword=')).length;
    const asked = jest.spyOn(printApi, 'rowsPage');
    // A scan, then the end of every lookup it started (the sheet takes the next code only then).
    const scan = async (code: string) => {
      await act(async () => {
        getNodeScanner().control.scan(code);
      });
      // Waits for every lookup recorded so far, inside act so that the resulting state updates are
      // applied. allSettled lets a failed lookup end the wait too, without throwing here.
      await act(async () => {
        await Promise.allSettled(asked.mock.results.map((r) => r.value as unknown));
      });
      await waitFor(() => expect(screen.queryByText(/Đã thêm|Không thấy/)).toBeTruthy());
    };
    await scan(a);
    await scan(a);
    await scan(a);
    // Three scans of the same code in a row stand for a code held in front of the camera: one
    // lookup, one row added.
    expect(lookups()).toBe(1);
    await scan(b);
    await scan(a);
    // B and then A again add two lookups to the first, 1 + 2 = 3. Only the code just before counts
    // as held, so A is taken anew once B has come between.
    expect(lookups()).toBe(3);
    expect(added.map((r) => r.RowKey)).toEqual([first[0].RowKey, first[1].RowKey, first[0].RowKey]);
  });

  test("the row whose value equals the code wins over the server's first; a partial match takes the first", () => {
    const rows = [
      { RowKey: 'p:1', RowNo: 1, Data: { MaVach: '8930001' } },
      { RowKey: 'p:2', RowNo: 2, Data: { MaVach: '893' } },
    ];
    // "893" is part of both barcodes, but it equals the second row's value, so p:2 wins although
    // it comes later. "89" equals neither, so the first row is taken, and an empty list gives
    // null.
    expect(pickScannedRow(rows, '893')?.RowKey).toBe('p:2');
    expect(pickScannedRow(rows, '89')?.RowKey).toBe('p:1');
    expect(pickScannedRow([], '89')).toBeNull();
  });
});

describe('mapping sheet', () => {
  const doc: LabelDocument = {
    ...emptyDocV2({ widthMm: 50, heightMm: 30, columns: 1, columnGapMm: 2 }),
    fields: [
      { key: 'TenHang', label: 'Tên hàng', type: 'string' },
      { key: 'Gia', label: 'Giá', type: 'number' },
    ] as LabelDocument['fields'],
  };
  const source = src(9, 'Bảng giá');
  source.Columns = [{ key: 'Ten' }, { key: 'GiaBan' }] as never;
  // TenHang has both a column and a constant, to show which one is displayed; Gia has no entry at
  // all, so it reads as not mapped. The quantity starts on a column with a default of 2 behind it.
  const mapping: LabelMapping = {
    version: 1,
    fields: { TenHang: { column: 'Ten', constant: 'Mẫu', whenEmpty: 'blank', trim: true, case: 'none', keepLeadingZeros: true } },
    qty: { column: 'SL', default: 2, max: 1000, whenZero: 'skip' },
  } as LabelMapping;

  test('column over constant; no column shows the constant again; a new field map; the quantity back to its default', () => {
    let saved: LabelMapping | null = null;
    renderScreen(session, <MappingSheet doc={doc} source={source} mapping={mapping} onClose={() => undefined} onSave={(m) => (saved = m)} />);
    expect(screen.getByText('Ten')).toBeTruthy();
    expect(screen.getByText('Chưa gắn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tên hàng' }));
    expect(screen.getByText('Cột cho "Tên hàng"')).toBeTruthy();
    fireEvent.press(screen.getByText('— Không gắn —'));
    // Removing the column uncovers the constant that was there all along; it is not cleared by the
    // pick.
    expect(screen.getByText('Cố định: Mẫu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Giá' }));
    fireEvent.press(screen.getByRole('button', { name: 'GiaBan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Số lượng tem' }));
    fireEvent.press(screen.getByText('— Không gắn —'));
    expect(screen.getByText('Mặc định 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu ánh xạ' }));
    // Saving keeps the constant beside the null column, gives Gia an entry it did not have before,
    // and leaves the quantity with its default of 2 and no column.
    expect(saved!.fields.TenHang).toMatchObject({ column: null, constant: 'Mẫu' });
    expect(saved!.fields.Gia).toMatchObject({ column: 'GiaBan' });
    expect(saved!.qty).toMatchObject({ column: null, default: 2 });
  });
});

describe('duplicate sheet', () => {
  // Keys run from p:1000 to p:1249, and the first row alone carries a user name, so both forms of
  // the line can be checked.
  const printed = Array.from({ length: 250 }, (_, i) => ({ RowKey: `p:${1000 + i}`, Count: 2, ...(i === 0 ? { LastUserName: 'Chủ Tem' } : {}) }));

  test('250 rows: the warning reads 250, the list shows 100, keys without their prefix', () => {
    renderScreen(session, <DupSheet printed={printed} mayReprint onClose={() => undefined} onDecide={() => undefined} />);
    expect(screen.getByText('250 dòng đã in bằng mẫu này:')).toBeTruthy();
    // The list is capped at 100 rows while the warning still counts all 250, so the user learns
    // the true number.
    expect(screen.getAllByTestId('dup-row')).toHaveLength(100);
    expect(screen.getByText('1000')).toBeTruthy();
    expect(screen.getByText('2 lần · Chủ Tem')).toBeTruthy();
    expect(screen.getAllByText('2 lần').length).toBeGreaterThan(0);
  });

  // The first reason is 7 characters long but 4 after trimming, so blanks do not help to reach 5.
  // The last one is long enough, which leaves the missing right as the cause of the refusal.
  test.each([
    ['with the right, four letters and blanks', true, 'abcd   ', true, 'Nhập lý do in lại (≥ 5 ký tự).'],
    ['with the right, five letters', true, 'abcde', false, null],
    ['without the right', false, 'Tem bị rách', true, 'In lại cần quyền In tem — Sửa.'],
  ] as const)('reprint %s', (_n, mayReprint, reason, disabled, problem) => {
    const decided: unknown[][] = [];
    renderScreen(session, <DupSheet printed={printed.slice(0, 3)} mayReprint={mayReprint} onClose={() => undefined} onDecide={(...a) => decided.push(a)} />);
    // Skipping is the choice at the start and needs no reason, so the button is enabled before
    // anything is typed.
    expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'In lại' }));
    fireEvent.changeText(screen.getByPlaceholderText('Lý do in lại'), reason);
    if (disabled) expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeDisabled();
    else expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeEnabled();
    if (problem) expect(screen.getByText(problem)).toBeTruthy();
    // Going back to skipping lifts the block whatever the reason says, even without the right to
    // reprint.
    fireEvent.press(screen.getByRole('radio', { name: 'Bỏ qua các dòng này (mặc định)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    // Exactly one decision is reported. The reason typed earlier still goes along with the skip,
    // trimmed: "abcd   " arrives as "abcd".
    expect(decided).toEqual([['skip', reason.trim()]]);
  });
});
