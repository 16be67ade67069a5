// The held-writes table through the screens: each create or money write of the table, saved on its
// own screen with the reply lost, then pressed again, reopened, reloaded and restarted.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CreatePaymentScreen } from '@/features/cashflow/screens/CreatePaymentScreen';
import { CreateReceiptScreen } from '@/features/cashflow/screens/CreateReceiptScreen';
import { DayCloseScreen } from '@/features/dayClose';
import { PromotionFormScreen } from '@/features/promotions/screens/promotionFormScreen/PromotionFormScreen';
import { StockOutputFormScreen } from '@/features/stockDocs/screens/stockOutputFormScreen/StockOutputFormScreen';
import { StockTransferFormScreen } from '@/features/stockDocs/screens/stockTransferFormScreen/StockTransferFormScreen';
import { ShiftListScreen } from '@/features/staff/screens/shiftListScreen/ShiftListScreen';
import { StockInputsScreen } from '@/features/stockInputs/screens';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { dayCloseTables } from '../tools/sandbox-server/modules/dayCloses';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { staffTables } from '../tools/sandbox-server/modules/staff';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { deviceStoreFull, newFormIsNewRecord } from './heldScreenCases';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { routed } from './routeMock';

// Jest hoists this call above the imports, so the factory loads the route mock itself and uses no
// imported name.
jest.mock('expo-router', () => jest.requireActual<typeof import('./routeMock')>('./routeMock').expoRouterMock());

const BEER = 'Bia Sài Gòn Special 500ml';

/**
 * Type 1 picks receipts and type 0 payments. The last match is taken as the newest, so this relies
 * on vouchers being appended in order; with none of that type the code is an empty string.
 */
const voucherCode = (sb: SandboxHandle, type: 0 | 1) =>
  String(
    cashVouchers(sb.state)
      .vouchers.filter((v) => v.Type === type)
      .at(-1)?.Name ?? '',
  );
/**
 * The path compared here is the one stored on the document, such as "stockoutputs", not the
 * request path "stockoutputs/create" that the row names.
 */
const docCode = (sb: SandboxHandle, path: string) =>
  stockDocsTables(sb.state)
    .docs.filter((d) => d.Path === path)
    .at(-1)?.Name ?? '';

/**
 * Shared by the output and transfer rows, which call it only after their warehouse is chosen. The
 * quantity stays a string because it is typed into the field as a user would.
 */
async function pickBeer(quantity: string) {
  fireEvent.press(screen.getByLabelText('Thêm mặt hàng'));
  // The search is typed without accents and with only part of the name, while the row pressed next
  // is found by its full accented name, so a looser search result cannot be picked by mistake.
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sai gon special 500');
  fireEvent.press(await screen.findByLabelText(`Chọn ${BEER}`));
  const qty = screen.getByLabelText('Số lượng');
  fireEvent.changeText(qty, quantity);
  // Changing the text does not raise a blur, so leaving the field is sent as its own event after
  // the quantity is typed.
  fireEvent(qty, 'blur');
}

const receipt: ScreenRow = {
  kind: 'cashflow.receipt',
  path: 'receipt/createV1',
  screen: routed({}, <CreateReceiptScreen />),
  async fill() {
    // The getBy queries below do not wait, so this text has to be on screen before the fields are
    // looked up.
    await screen.findByText('Thu nợ khách hàng');
    // The amount is typed with a grouping dot here and as bare digits in the payment row, so both
    // ways of typing go through the money fields.
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '150.000');
    fireEvent.changeText(screen.getByLabelText('Người nộp'), 'Anh Tư');
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu thu' })),
  done: 'Tạo phiếu thành công',
  code: (sb) => voucherCode(sb, 1),
};

const payment: ScreenRow = {
  kind: 'cashflow.payment',
  path: 'payment/createV1',
  screen: routed({}, <CreatePaymentScreen />),
  async fill() {
    await screen.findByText('Chi mua nguyên liệu');
    fireEvent.changeText(screen.getByLabelText('Số tiền chi'), '120000');
    fireEvent.changeText(screen.getByLabelText('Người nhận'), 'Cửa hàng đá Minh Phát');
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' })),
  done: 'Tạo phiếu thành công',
  code: (sb) => voucherCode(sb, 0),
  other: {
    // A second voucher whose amount and recipient both differ from the 120000 one above, so the
    // check below can tell which of the two the server recorded last.
    async fill() {
      await screen.findByText('Chi mua nguyên liệu');
      fireEvent.changeText(screen.getByLabelText('Số tiền chi'), '224000');
      fireEvent.changeText(screen.getByLabelText('Người nhận'), 'NCC giữ lạnh');
    },
    // Looks at the newest payment voucher only: if the last one is still the 120000 voucher, or
    // there is none, the result is false.
    recorded: (sb) => {
      const newest = cashVouchers(sb.state)
        .vouchers.filter((v) => v.Type === 0)
        .at(-1) as { Amount?: number; ObjectName?: string } | undefined;
      return newest?.Amount === 224_000 && newest.ObjectName === 'NCC giữ lạnh';
    },
  },
};

const stockOutput: ScreenRow = {
  kind: 'stock.output',
  path: 'stockoutputs/create',
  screen: routed({}, <StockOutputFormScreen />),
  async fill() {
    await screen.findByText('Phiếu xuất kho mới');
    // The raw-goods warehouse allows negative stock: every case's output goes through.
    fireEvent.press(await screen.findByText(/^(Kho quán cà phê|Kho nguyên liệu|Chọn kho xuất)$/));
    // The name may be on screen more than once, for instance on the field itself when this
    // warehouse is already chosen, so the last match is the one pressed.
    fireEvent.press((await screen.findAllByText('Kho nguyên liệu')).at(-1)!);
    await pickBeer('2');
  },
  save: () => fireEvent.press(screen.getByText('Hoàn thành')),
  done: 'Tạo phiếu thành công',
  code: (sb) => docCode(sb, 'stockoutputs'),
};

const stockTransfer: ScreenRow = {
  kind: 'stock.transfer',
  path: 'stocktransfers/create',
  screen: routed({}, <StockTransferFormScreen />),
  async fill() {
    await screen.findByText('Phiếu chuyển kho mới');
    fireEvent.press(await screen.findByLabelText('Chọn kho đến'));
    // Matched by its beginning only, and the last match is pressed, as the name may stand in more
    // than one place.
    fireEvent.press((await screen.findAllByText(/^Kho tạp hoá/)).at(-1)!);
    await pickBeer('1');
  },
  save: () => fireEvent.press(screen.getByText('Hoàn thành')),
  done: 'Chuyển kho thành công',
  code: (sb) => docCode(sb, 'stocktransfers'),
};

/** Fills the new promotion's form: its name, the "Bạc xỉu" line and the discount in percent. */
async function fillPromotion(name: string, percent: string) {
  await waitFor(() => expect(screen.getByText('Lưu chương trình')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('Tên chương trình'), name);
  fireEvent.press(screen.getByText('Chọn mặt hàng'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch…'), 'Bạc xỉu');
  // A plain string has to equal the whole text, so a longer text that merely contains these words,
  // such as a promotion's name, is not pressed.
  fireEvent.press(await screen.findByText('Bạc xỉu', {}, { timeout: 10_000 }));
  fireEvent.changeText(screen.getByLabelText('Giá trị giảm chung'), percent);
  // The shops the promotion may apply to are read before a save may go out.
  await screen.findByLabelText('Tạp hoá Demo', {}, { timeout: 10_000 });
}

const promotion: ScreenRow = {
  kind: 'promotions.save',
  path: 'promotions/create',
  screen: routed({ mode: 'new', type: '2' }, <PromotionFormScreen />),
  fill: () => fillPromotion('Bạc xỉu giảm 15%', '15'),
  save: () => fireEvent.press(screen.getByText('Lưu chương trình')),
  done: 'Thành công',
  code: (sb) => promotionsTable(sb.state).at(-1)?.Code ?? '',
  other: {
    fill: () => fillPromotion('Trà đào giảm 20%', '20'),
    // The name alone tells the two promotions apart: after the first fill the last one is "Bạc xỉu
    // giảm 15%", which gives false.
    recorded: (sb) => (promotionsTable(sb.state).at(-1) as { Name?: string } | undefined)?.Name === 'Trà đào giảm 20%',
  },
};

const MILK = 'Sữa tươi Vinamilk có đường 110ml';

const stockReceipt: ScreenRow = {
  kind: 'stock.receipt',
  path: 'stockinputs/create',
  screen: routed({ create: '1' }, <StockInputsScreen />),
  async fill() {
    await screen.findByText('Tạo phiếu nhập kho');
    fireEvent.press(screen.getByText('Thêm món'));
    fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sua tuoi vinamilk co duong 110');
    fireEvent.press(await screen.findByLabelText(`Chọn ${MILK}`));
    // The line's fields carry the product's name in their labels and exist only once the product
    // is picked, so the quantity is waited for; the price beside it can then be read at once.
    fireEvent.changeText(await screen.findByLabelText(`Số lượng ${MILK}`), '10');
    fireEvent.changeText(screen.getByLabelText(`Giá nhập ${MILK}`), '5.000');
  },
  save: () => fireEvent.press(screen.getByLabelText('Lưu')),
  done: 'Tạo phiếu thành công',
  code: (sb) => docCode(sb, 'stockinputs'),
};

const SHIFT = 'Ca sáng quầy 2';

const workShift: ScreenRow = {
  kind: 'staff.shiftCreate',
  path: 'shift/create',
  screen: routed({}, <ShiftListScreen />),
  auth: true,
  async fill() {
    fireEvent.press(await screen.findByTestId('shift-add'));
    fireEvent.changeText(await screen.findByTestId('shift-name'), SHIFT);
    fireEvent.changeText(screen.getByTestId('shift-start'), '08:00');
    fireEvent.changeText(screen.getByTestId('shift-end'), '17:00');
  },
  save: () => fireEvent.press(screen.getByTestId('shift-save')),
  done: 'Thành công',
  // A shift is identified by its name here, so the code is either that name or an empty string
  // when the server holds no such shift.
  code: (sb) =>
    staffTables(sb.state)
      .shifts.filter((s) => s.Name === SHIFT)
      .at(-1)?.Name ?? '',
  reset(sb) {
    const shifts = staffTables(sb.state).shifts;
    // The array is changed in place, so whoever holds it sees the result. The shifts to keep are
    // worked out before splice removes everything: with A, "Ca sáng quầy 2" and B, the array ends
    // as A and B.
    shifts.splice(0, Infinity, ...shifts.filter((s) => s.Name !== SHIFT));
  },
};

const OPEN_SHIFT = /^Ca #\d+ · Mở lúc: /;

/** The day-close row's sandbox, and where its log stood when the screen was last drawn. */
let dayClose: { sb: SandboxHandle | null; drawnAt: number } = { sb: null, drawnAt: 0 };

const shiftOpen: ScreenRow = {
  kind: 'dayClose.shiftOpen',
  path: 'day-closes/shifts',
  // Marks the log's length before drawing, so that fill can tell answers given to this drawing
  // from those given to an earlier one.
  screen: () => {
    dayClose.drawnAt = dayClose.sb?.state.requestLog.length ?? 0;
    return routed({}, <DayCloseScreen />)();
  },
  async fill(sb) {
    // The form shows before the user's rights are read too; the one that counts is the one shown
    // once the screen drawn last has had the server's answer on the open shift.
    const answered = () => sb.state.requestLog.slice(dayClose.drawnAt).some((e) => e.path === 'day-closes/shifts/active' && e.status !== null);
    // With 12 entries logged at the drawing, only entries from index 12 on count. An entry whose
    // status is still null is a request without an answer, so the wait goes on.
    await waitFor(() => expect(answered()).toBe(true), { timeout: 10_000 });
    // Either outcome ends the wait: a shift already open, or the field for the opening cash.
    await waitFor(() => expect(screen.queryByText(OPEN_SHIFT) ?? screen.queryByLabelText('Tiền mặt đầu ca (VNĐ)')).toBeTruthy());
    // An open shift leaves no form to fill, so the row reports it as shown instead of typing an
    // amount.
    if (screen.queryByText(OPEN_SHIFT)) return 'shown';
    fireEvent.changeText(screen.getByLabelText('Tiền mặt đầu ca (VNĐ)'), '300000');
  },
  async save() {
    // The screen, reloaded once the alert is closed, may show the shift the lost save opened.
    let shown = false;
    // The press is the last step of the callback: a try that finds no button throws before it and
    // is repeated, and a try that presses ends the wait. Anything that can throw, if put after the
    // press, could press the button twice.
    await waitFor(
      () => {
        shown = screen.queryByText(OPEN_SHIFT) !== null;
        // Returning without a throw ends the wait with nothing pressed, so no second shift is
        // asked for.
        if (shown) return;
        const button = screen.queryByText('Mở ca làm việc');
        expect(button).toBeTruthy();
        fireEvent.press(button!);
      },
      { timeout: 10_000 },
    );
    return shown ? 'shown' : undefined;
  },
  done: 'Thành công',
  // Built to match the start of the screen's own text: Id 3 gives "Ca #3", as in "Ca #3 · Mở lúc:
  // ". With no shift the code is empty.
  code: (sb) => {
    const id = dayCloseTables(sb.state).shifts.at(-1)?.Id;
    return id ? `Ca #${id}` : '';
  },
  // Has to run before the screen is drawn, since drawing reads the log of the sandbox stored here.
  // Emptying the shifts lets each case start with none open.
  reset(sb) {
    dayClose = { sb, drawnAt: 0 };
    dayCloseTables(sb.state).shifts.length = 0;
  },
};

driveHeldScreens([
  ['receipt voucher', receipt],
  ['payment voucher', payment],
  ['stock output', stockOutput],
  ['stock transfer', stockTransfer],
  ['promotion create', promotion],
  ['stock receipt', stockReceipt],
  ['work shift', workShift],
  ['shift open (day close)', shiftOpen],
]);

// The row objects are the same ones driven above, so a change to a row's fill or save alters both
// runs. The stock receipt and the two shift rows are not part of this list.
deviceStoreFull([
  ['receipt voucher', receipt],
  ['payment voucher', payment],
  ['stock output', stockOutput],
  ['stock transfer', stockTransfer],
  ['promotion create', promotion],
]);

// These are the two rows that define "other", the second record with its own check; a row added
// here needs one as well.
newFormIsNewRecord([
  ['payment voucher', payment],
  ['promotion create', promotion],
]);
