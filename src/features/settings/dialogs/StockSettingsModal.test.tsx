/*
 * Drives the stock settings dialog against a sandbox server, checking both what the switches show
 * and what record the server holds after a save. Each test writes shop 1's record first, then
 * opens the dialog, flips switches and usually saves. Saving is observed through the in-app alert,
 * so alerts and injected faults are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inAppAlerts } from '@/platform';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settingsKeys } from '../settingsKeys';
import { renderDialog, sandboxSettings, startDialogSandbox } from '../../../../test/settingsDialogTestKit';
import { StockSettingsModal } from './StockSettingsModal';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startDialogSandbox();
});

beforeEach(() => {
  inAppAlerts.reset();
  // Clears a fault that an earlier test set but did not use up, which would otherwise hit the next
  // test's load.
  Object.assign(sb.faults, { fail5xxNext: 0, delayMs: 0 });
});

/**
 * Cloned so that the server's record is separate from the literal in the test.
 */
const setServer = (record: Record<string, unknown>) => sandboxSettings(sb).stock.set(1, structuredClone(record));
/**
 * Returns the live record, not a copy: assigning to its fields changes what the next request
 * reads.
 */
const server = () => sandboxSettings(sb).stock.get(1) as Record<string, unknown>;
const first = () => screen.getByRole('switch', { name: 'Trừ kho nguyên liệu theo định lượng' });
const second = () => screen.getByRole('switch', { name: 'Vẫn trừ tồn chính món có định lượng' });
const onClose = jest.fn();

async function open() {
  const view = renderDialog(<StockSettingsModal visible onClose={onClose} shopId={1} />);
  // Checked before awaiting, while the request is still open; the section title then marks the
  // loaded state.
  expect(screen.getByText('Đang tải cấu hình kho hàng...')).toBeTruthy();
  await screen.findByText('Định lượng nguyên vật liệu');
  return view;
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  // The save ends in an alert whether it succeeds or fails, so this waits for either. An alert
  // that is already up would satisfy it at once.
  await waitFor(() => expect(inAppAlerts.current()?.title).toBeDefined());
  return inAppAlerts.current();
}

describe('StockSettingsModal', () => {
  test('the second switch shows off and disabled while the first is off; saving sends both false', async () => {
    setServer({ IsRecipeStockOut: false, IsRecipeDeductProduct: true, IsMultiUnit: true });
    await open();
    // The record holds true, but the row shows first && second, so false && true gives off.
    expect(second().props.value).toBe(false);
    expect(second().props.disabled).toBe(true);
    expect(screen.getByText('Chỉ bật được khi đã bật Trừ kho nguyên liệu theo định lượng')).toBeTruthy();
    expect(await save()).toMatchObject({ title: 'Thành công', message: 'Đã lưu cấu hình cài đặt kho hàng thành công!' });
    // The save applies the same rule and stores false, while IsMultiUnit comes through from the
    // server's record.
    expect(server()).toEqual({ IsRecipeStockOut: false, IsRecipeDeductProduct: false, IsMultiUnit: true });
    // Closing hangs on the alert's button, not on the save itself.
    act(() => void inAppAlerts.press('Đóng'));
    expect(onClose).toHaveBeenCalled();
  });

  test('turning the first switch off and on again leaves the second off', async () => {
    setServer({ IsRecipeStockOut: true, IsRecipeDeductProduct: true });
    await open();
    expect(second().props.value).toBe(true);
    // Off clears both switches; on then sets only the first, so the second's earlier true is not
    // brought back.
    fireEvent(first(), 'valueChange', false);
    fireEvent(first(), 'valueChange', true);
    expect(second().props.value).toBe(false);
    fireEvent(second(), 'valueChange', true);
    await save();
    expect(server()).toEqual({ IsRecipeStockOut: true, IsRecipeDeductProduct: true });
  });

  test('a record without either field shows both off and sends both as false', async () => {
    setServer({ IsRequireSuppier: true });
    await open();
    expect(first().props.value).toBe(false);
    // Saved without any edit: missing fields are read as false, and both keys are written to the
    // record.
    await save();
    expect(server()).toEqual({ IsRequireSuppier: true, IsRecipeStockOut: false, IsRecipeDeductProduct: false });
  });

  test('the save lays the two switches over the freshest server record, keeping switches changed elsewhere', async () => {
    setServer({ IsRecipeStockOut: false, IsMultiUnit: false, IsMultiUnitScan: false });
    await open();
    fireEvent(first(), 'valueChange', true);
    // Another screen switches multi-unit selling on after this dialog loaded.
    server().IsMultiUnit = true;
    // The dialog still holds the old copy with both false. Saving from that copy would undo these
    // changes; the save reads the record again first.
    server().IsMultiUnitScan = true;
    await save();
    expect(server()).toEqual({ IsRecipeStockOut: true, IsRecipeDeductProduct: false, IsMultiUnit: true, IsMultiUnitScan: true });
  });

  test('an edit is kept when a fresh copy arrives; an unedited dialog takes the fresh copy', async () => {
    setServer({ IsRecipeStockOut: false });
    const { client } = await open();
    server().IsRecipeStockOut = true;
    // Invalidating makes the mounted query refetch; with no edit made, the switch follows the new
    // value.
    await act(() => client.invalidateQueries({ queryKey: settingsKeys.stock(1) }));
    await waitFor(() => expect(first().props.value).toBe(true));
    // Possible only because the first switch is now on. From here the edit holds true for both.
    fireEvent(second(), 'valueChange', true);
    server().IsRecipeDeductProduct = false;
    server().IsRecipeStockOut = false;
    await act(() => client.invalidateQueries({ queryKey: settingsKeys.stock(1) }));
    // Waits on the cache because the switches should not move; without it, the checks below could
    // pass before the fresh copy arrives.
    await waitFor(() => expect(client.getQueryData<Record<string, unknown>>(settingsKeys.stock(1))?.IsRecipeStockOut).toBe(false));
    expect(first().props.value).toBe(true);
    expect(second().props.value).toBe(true);
  });

  test('a failed load shows "Thử lại"; a failed save says "Lỗi cập nhật" and keeps the edits', async () => {
    setServer({ IsRecipeStockOut: false });
    // One failure is enough for the error view, and the retry then gets a normal answer.
    sb.faults.fail5xxNext = 1;
    renderDialog(<StockSettingsModal visible onClose={onClose} shopId={1} />);
    await screen.findByText('Thử lại');
    fireEvent.press(screen.getByText('Thử lại'));
    await screen.findByText('Định lượng nguyên vật liệu');
    fireEvent(first(), 'valueChange', true);
    // The fresh read and the update share one try block, so a failure in either ends in the same
    // alert and leaves the edit in place.
    sb.faults.fail5xxNext = 1;
    const shown = await save();
    expect(shown?.title).toBe('Lỗi cập nhật');
    expect(first().props.value).toBe(true);
    // The server keeps its old value while the dialog still shows the edit, so the user can save
    // again.
    expect(server().IsRecipeStockOut).toBe(false);
  });
});
