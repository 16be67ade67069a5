// What the label print screen needs of the label shop beyond the label module's own rows: a
// 40 × 25 mm template numbered by a serial counter, the shop's label printers (a network printer
// with its calibration, an archived one, and the default printer of the serial template's stock),
// the serial template's saved print settings, and a clerk who may print but not print again.
// They are added on demand (a test's `seedLabelPrintScreen`, or POST "label-print-screen/seed"
// for browser tests), so the label shop's default rows stay as other tests count them.
import { ok } from '../reply';
import { passwordHash } from '../state';
import type { SandboxModule, SandboxState } from '../types';
import { LABEL_SHOP_ID, LABEL_TENANT, labelSandbox } from './label';
import { LABEL_PRINT_FUNCTION_ID, labelPrintSandbox } from './labelPrint';

export const SERIAL_TEMPLATE_ID = 105;
export const SERIAL_STOCK_ID = 2;
/** May print (72 "IsAdd") but not print rows again (no 72 "IsEdit"). */
export const LABEL_PRINT_CLERK_ID = 39;
export const LAN_PRINTER_ROW_ID = 801;
export const ARCHIVED_PRINTER_ROW_ID = 802;
export const STOCK_PRINTER_ROW_ID = 803;

const serialDoc = JSON.stringify({
  schemaVersion: 2,
  unit: 'mm',
  dpi: 203,
  stock: {
    stockId: SERIAL_STOCK_ID,
    widthMm: 40,
    heightMm: 25,
    columns: 1,
    columnGapMm: 2,
    rowGapMm: 2,
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    gapMm: 2,
    mediaType: 'roll',
  },
  fields: [{ key: 'TenHang', label: 'Tên hàng', type: 'string' }],
  elements: [
    { id: 'name', type: 'text', x: 2, y: 2, w: 36, h: 7, rotation: 0, bind: { field: 'TenHang' }, text: { font: 'Roboto', sizePt: 9 } },
    {
      id: 'no',
      type: 'serial',
      x: 2,
      y: 12,
      w: 36,
      h: 8,
      rotation: 0,
      serial: { counterKey: 'lo-hang', prefix: 'LH', pad: 5, start: 1, step: 1 },
      text: { font: 'Roboto', sizePt: 10 },
    },
  ],
});

export function seedLabelPrintScreen(state: SandboxState): void {
  const t = labelSandbox(state);
  if (!t.templates.some((tp) => tp.Id === SERIAL_TEMPLATE_ID)) {
    t.templates.push({
      Id: SERIAL_TEMPLATE_ID,
      ShopId: LABEL_SHOP_ID,
      Name: 'Tem số lô',
      Industry: 'retail',
      Tags: ['lô'],
      IsFavorite: false,
      IsArchived: false,
      Stock: { Id: SERIAL_STOCK_ID, Name: '40x25', WidthMm: 40, HeightMm: 25, Columns: 1 },
      CurrentVersionNo: 1,
      CurrentVersion: { VersionNo: 1, DocJson: serialDoc, PublishedByName: 'Chủ Tem' },
      UpdatedAt: new Date(Date.UTC(2024, 4, 1, 3)).toISOString(),
      LastPrintedAt: null,
    });
  }
  const p = labelPrintSandbox(state);
  if (!p.printers.some((r) => r.Id === LAN_PRINTER_ROW_ID)) {
    p.printers.push(
      {
        Id: LAN_PRINTER_ROW_ID,
        ShopId: LABEL_SHOP_ID,
        Name: 'Máy in kệ LAN',
        Connection: 'lan',
        Address: '127.0.0.1:9100',
        Language: 'tspl',
        Dpi: 203,
        Darkness: 10,
        Speed: 3,
        OffsetXMm: 0.5,
        OffsetYMm: -0.5,
        ScaleX: 1,
        ScaleY: 1,
        DefaultStockId: null,
        IsArchived: false,
      },
      {
        Id: ARCHIVED_PRINTER_ROW_ID,
        ShopId: LABEL_SHOP_ID,
        Name: 'Máy in cũ',
        Connection: 'lan',
        Address: '127.0.0.2:9100',
        Language: 'tspl',
        Dpi: 203,
        OffsetXMm: 0,
        OffsetYMm: 0,
        ScaleX: 1,
        ScaleY: 1,
        DefaultStockId: SERIAL_STOCK_ID,
        IsArchived: true,
      },
      {
        Id: STOCK_PRINTER_ROW_ID,
        ShopId: LABEL_SHOP_ID,
        Name: 'Máy in tem lô',
        Connection: 'lan',
        Address: '127.0.0.3:9100',
        Language: 'zpl',
        Dpi: 203,
        Darkness: 12,
        Speed: 2,
        OffsetXMm: 1,
        OffsetYMm: 0,
        ScaleX: 1,
        ScaleY: 1,
        DefaultStockId: SERIAL_STOCK_ID,
        IsArchived: false,
      },
    );
  }
  const settingsKey = `${LABEL_SHOP_ID}|${SERIAL_TEMPLATE_ID}`;
  if (!p.printSettings.has(settingsKey)) {
    p.printSettings.set(settingsKey, {
      PrinterId: LAN_PRINTER_ROW_ID,
      PrinterName: 'Máy in kệ LAN',
      Connection: 'lan',
      Address: '127.0.0.1:9100',
      Language: 'tspl',
      Mode: 'image',
      Dpi: 203,
      Darkness: 9,
      Speed: 4,
      Direction: null,
      OffsetXMm: 1.5,
      OffsetYMm: null,
      RememberCopies: false,
    });
  }
  if (!state.users.some((u) => u.Id === LABEL_PRINT_CLERK_ID)) {
    const row = (id: number, name: string, flags: { IsAdd?: boolean; IsEdit?: boolean }) => ({
      Function: { Id: id, Name: name },
      IsView: true,
      IsAdd: flags.IsAdd ?? false,
      IsEdit: flags.IsEdit ?? false,
      IsDelete: false,
    });
    state.users.push({
      Id: LABEL_PRINT_CLERK_ID,
      TenantId: LABEL_TENANT.Id,
      UserName: 'intem',
      Name: 'Tem',
      Surname: 'Thợ in',
      FullName: 'Thợ in Tem',
      passwordHash: passwordHash('123456', state.passwordSalt),
      IsActive: true,
      Permissions: [row(71, 'Mẫu tem nhãn', {}), row(LABEL_PRINT_FUNCTION_ID, 'In tem nhãn', { IsAdd: true }), row(73, 'Dữ liệu tem', {})],
    });
  }
}

export const labelPrintScreenModule: SandboxModule = {
  name: 'labelPrintScreen',
  routes: [
    {
      method: 'POST',
      path: 'label-print-screen/seed',
      handler: (_req, state) => {
        seedLabelPrintScreen(state);
        return ok(null);
      },
    },
  ],
};
