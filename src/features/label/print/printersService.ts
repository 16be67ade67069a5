// Label printers: the phone's printer choice and how it is keyed and named, the server's printer
// rows and how a choice finds its row, calibration offsets, and which printer and values a print
// starts with (the template's saved printer, else the stock's default, else the shop's default)
// with the note that explains it.
import { apiClient, pathSegment, readPage } from '@/features/auth';
import { isBleAddress, isValidBtAddress } from '@/features/printing';
import { t } from '@/i18n';
import { readNumberText, type NumberRules } from '@/lib';
import { sendKeyed } from './printApi';

/**
 * An agent choice names a printer by the agent's own id. Its language is a plain string because,
 * next to the label languages, it can be 'driver', which choiceRef and buildSaveBody test for.
 */
export type AgentChoice = { kind: 'agent'; printerId: string; printerName: string; language?: string; connection?: string; address?: string };
export type TcpChoice = { kind: 'tcp'; ip: string; port: number; language: 'tspl' | 'zpl'; dpi: 203 | 300; name?: string };
export type BtChoice = { kind: 'bt'; address: string; name?: string; language: 'tspl' | 'zpl'; dpi: 203 | 300 };
/**
 * The kind field tells the three apart. The phone reaches tcp and bt printers by their own
 * address, so those choices must carry language and dpi; an agent choice has no dpi at all.
 */
export type LabelPrinterChoice = AgentChoice | TcpChoice | BtChoice;

/**
 * Address changes meaning with Connection: host and port for 'lan', the device address for 'ble'
 * and 'bt_spp', and the printer's name for the 'agent_' connections, where a blank Address makes
 * findPrinterRow use Name.
 */
export interface LabelPrinterRow {
  Id: number;
  Name: string;
  Connection: string;
  Address: string;
  AgentDeviceId?: string | null;
  Language?: string;
  Dpi?: number;
  Darkness?: number;
  Speed?: number;
  Direction?: number;
  OffsetXMm?: number;
  OffsetYMm?: number;
  ScaleX?: number;
  ScaleY?: number;
  DefaultStockId?: number | null;
  IsArchived?: boolean;
}

/**
 * The other fields count as the template's own only when Saved is true. Connection and Address
 * identify the printer by themselves, so settings stay usable when PrinterId is null.
 */
export interface TemplatePrintSettings {
  Saved?: boolean;
  PrinterId?: number | null;
  PrinterName?: string;
  Connection?: string;
  Address?: string;
  AgentDeviceId?: string | null;
  Language?: string;
  Mode?: 'driver' | 'image';
  Dpi?: number;
  Darkness?: number;
  Speed?: number;
  Direction?: number | null;
  /**
   * Null means the template has no offset of its own and goes by the printer row's; 0 is a real
   * offset of nothing.
   */
  OffsetXMm?: number | null;
  OffsetYMm?: number | null;
  RememberCopies?: boolean;
  CopiesPerRow?: number;
}

/**
 * A null direction leaves the decision to the printer row, see directionField. The other values
 * are always set.
 */
export interface PrintValues {
  dpi: 203 | 300;
  darkness: number;
  speed: number;
  direction: 0 | 1 | null;
  copies: number;
  remember: boolean;
}

export const MAX_OFFSET_MM = 10;

/**
 * Language, dpi and name stay out of the key, so changing them keeps the same printer. saveOffsets
 * also builds its create key from this, so a changed format here changes that key too.
 */
export function printerChoiceKey(choice: LabelPrinterChoice): string {
  if (choice.kind === 'agent') return choice.printerId;
  if (choice.kind === 'bt') return `bt:${choice.address}`;
  return `tcp:${choice.ip}:${choice.port}`;
}

export function printerChoiceName(choice: LabelPrinterChoice): string {
  if (choice.kind === 'agent') return choice.printerName;
  const name = choice.name?.trim();
  if (name) return name;
  // The built name is a record of the printer, saved with the print job: it stays Vietnamese in every language.
  return choice.kind === 'bt' ? `Máy in tem Bluetooth ${choice.address}` : `Máy in tem LAN ${choice.ip}:${choice.port}`;
}

/**
 * Arrays and null also have typeof 'object' and are shut out here, so a stored "[]" or "null"
 * reads as no choice.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored choice read back; anything that is not one of the three kinds reads as no choice. */
export function parseChoice(text: string | null | undefined): LabelPrinterChoice | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  // Only the id is checked for an agent choice; its other fields pass through as they were stored.
  if (v.kind === 'agent' && typeof v.printerId === 'string') return v as unknown as AgentChoice;
  if (v.kind === 'tcp' && typeof v.ip === 'string' && Number.isInteger(v.port)) return v as unknown as TcpChoice;
  if (v.kind === 'bt' && typeof v.address === 'string' && isValidBtAddress(v.address)) {
    // Language and dpi are forced into their allowed pairs: a stored dpi of 600 becomes 203, and a
    // missing language becomes 'tspl'. A tcp choice gets no such repair.
    return { ...(v as unknown as BtChoice), language: v.language === 'zpl' ? 'zpl' : 'tspl', dpi: v.dpi === 300 ? 300 : 203 };
  }
  return null;
}

// ---- printer rows

export async function listPrinterRows(): Promise<LabelPrinterRow[]> {
  // Archived rows are asked for on purpose. choosePrinter must see that a saved printer's row is
  // archived; if the row were simply absent, it would go on to use the saved connection and
  // address.
  return readPage<LabelPrinterRow>(await apiClient.get('label-printers/filter', { params: { PageIndex: 0, PageSize: 500, IncludeArchived: true } })).Items;
}

export function btConnection(address: string): 'ble' | 'bt_spp' {
  return isBleAddress(address) ? 'ble' : 'bt_spp';
}

/**
 * Compares without case or outer spaces. Two missing values are not the same, because both sides
 * must be strings, but two empty strings are.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Adds the default port so both spellings meet: "Printer1" becomes "printer1:9100", while
 * "printer1:9101" keeps its own port.
 */
function lanAddress(address: string): string {
  const a = address.trim().toLowerCase();
  return a.includes(':') ? a : `${a}:9100`;
}

/**
 * Finds the server row of a choice by connection and address, never by id, since a choice carries
 * no row id. Archived rows can be returned too, so a caller that minds must check IsArchived.
 */
export function findPrinterRow(rows: readonly LabelPrinterRow[], choice: LabelPrinterChoice | null | undefined): LabelPrinterRow | undefined {
  if (!choice) return undefined;
  if (choice.kind === 'tcp') return rows.find((r) => r.Connection === 'lan' && lanAddress(r.Address ?? '') === `${choice.ip}:${choice.port}`.toLowerCase());
  if (choice.kind === 'bt') return rows.find((r) => r.Connection === btConnection(choice.address) && same(r.Address, choice.address));
  // Either agent connection matches here, so a row saved as driver is still found for a raw choice
  // of the same name.
  const matches = rows.filter((r) => r.Connection?.startsWith('agent_') && same(r.Address?.trim() ? r.Address : r.Name, choice.printerName));
  // The computer is not compared, so two rows with one name cannot be told apart. No row is better
  // than the wrong one, whose id and offsets would otherwise be used.
  return matches.length === 1 ? matches[0] : undefined;
}

/**
 * An agent printer gives undefined, because it cannot be created from the phone; saveOffsets turns
 * that into its error message.
 */
export function newPrinterBody(choice: LabelPrinterChoice): Record<string, unknown> | undefined {
  if (choice.kind === 'agent') return undefined;
  const name = choice.name?.trim() || (choice.kind === 'bt' ? `Bluetooth ${choice.address}` : `LAN ${choice.ip}`);
  // Darkness 8 and speed 4 are the same starting values as in defaultValues; keep the two in step.
  // The address is written with its port, the form findPrinterRow compares.
  return {
    Name: name.slice(0, 255),
    Connection: choice.kind === 'tcp' ? 'lan' : btConnection(choice.address),
    Address: choice.kind === 'tcp' ? `${choice.ip}:${choice.port}` : choice.address,
    AgentDeviceId: null,
    Language: choice.language,
    Dpi: choice.dpi,
    Darkness: 8,
    Speed: 4,
    Direction: 0,
    IsArchived: false,
  };
}

/** How an offset field reads: millimetres either way of 0, "1,5" or "−2", at most ±10. */
export const OFFSET_RULES: NumberRules = { decimals: 2, allowNegative: true, max: MAX_OFFSET_MM };

/** An offset as typed: 0 for an empty field, null for a text that is no offset. */
export function parseOffset(text: string): number | null {
  const read = readNumberText(text, OFFSET_RULES);
  // Callers must test the result against null and not for truthiness, since 0 is a valid offset.
  if (read.kind === 'empty') return 0;
  return read.kind === 'value' ? read.value : null;
}

/**
 * Converts millimetres to printer dots at 25.4 mm to the inch, rounding halves upwards. At 203
 * dpi, 1 mm is 7.99 and gives 8 dots, and −1 mm gives floor(−7.49) = −8.
 */
export function offsetDots(mm: number, dpi: number): number {
  return Math.floor((mm * dpi) / 25.4 + 0.5);
}

/** Writes the offsets into the choice's printer row, creating the row first (under its own key) when there is none. */
export async function saveOffsets(
  choice: LabelPrinterChoice,
  row: LabelPrinterRow | null | undefined,
  offsets: { x: number; y: number },
): Promise<LabelPrinterRow> {
  let target = row ?? undefined;
  if (!target) {
    const body = newPrinterBody(choice);
    if (!body) throw new Error(t('Máy in này chưa có trong danh sách máy in tem — thêm ở màn Máy in trên máy tính trước.'));
    // The row must exist before the calibration call, which needs its Id. The key is tied to the
    // printer, so creates for different printers do not share one.
    target = await sendKeyed(`lbp.${printerChoiceKey(choice)}`, body, (b, key) =>
      apiClient.post<LabelPrinterRow>('label-printers', b, { idempotencyKey: key }),
    );
  }
  // The calibration body carries the scales along with the offsets, so the row's present scales
  // are sent back unchanged. A missing, zero or non-finite scale goes out as 1, meaning no
  // scaling.
  const scale = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : 1);
  await apiClient.put(`label-printers/${pathSegment(String(target.Id))}/calibration`, {
    OffsetXMm: offsets.x,
    OffsetYMm: offsets.y,
    ScaleX: scale(target.ScaleX),
    ScaleY: scale(target.ScaleY),
  });
  // This is the row as it was read or created; its offset fields do not show the values just
  // written.
  return target;
}

// ---- template print settings and values

export function getPrintSettings(templateId: number): Promise<TemplatePrintSettings> {
  return apiClient.get<TemplatePrintSettings>(`label-templates/${pathSegment(String(templateId))}/print-settings`);
}

export function savePrintSettings(templateId: number, body: TemplatePrintSettings): Promise<TemplatePrintSettings> {
  return apiClient.put<TemplatePrintSettings>(`label-templates/${pathSegment(String(templateId))}/print-settings`, body);
}

const docDpi = (dpi: number): 203 | 300 => (dpi === 300 ? 300 : 203);
const halfUp = (n: number) => Math.floor(n + 0.5);
/**
 * Takes numbers and numeric strings, rounds halves up, then clamps: with a range of 0 to 15,
 * "12.5" gives 13 and 20 gives 15. A blank string is caught before Number, which would turn it
 * into 0, so it gives the fallback as null does.
 */
function clampRound(v: unknown, min: number, max: number, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, halfUp(n))) : fallback;
}

export function defaultValues(documentDpi: number): PrintValues {
  return { dpi: docDpi(documentDpi), darkness: 8, speed: 4, direction: null, copies: 1, remember: false };
}

/**
 * Turns saved settings into values fit for the print form. The document's dpi is used only when
 * the saved one is neither 203 nor 300. Saved is not checked here, so the caller decides whether
 * the settings apply.
 */
export function savedValues(settings: TemplatePrintSettings, documentDpi: number): PrintValues {
  return {
    dpi: settings.Dpi === 203 || settings.Dpi === 300 ? settings.Dpi : docDpi(documentDpi),
    darkness: clampRound(settings.Darkness, 0, 15, 8),
    speed: clampRound(settings.Speed, 1, 6, 4),
    direction: settings.Direction === 0 || settings.Direction === 1 ? settings.Direction : null,
    copies: clampRound(settings.CopiesPerRow, 1, 100, 1),
    remember: settings.RememberCopies === true,
  };
}

/**
 * Values for a newly picked printer. Copies and remember belong to the print and carry over from
 * the current values; direction goes back to null so that the new row's own direction counts.
 */
export function printerValues(row: LabelPrinterRow | null | undefined, documentDpi: number, current: PrintValues): PrintValues {
  const base = { ...defaultValues(documentDpi), copies: current.copies, remember: current.remember };
  if (!row) return base;
  return {
    ...base,
    dpi: row.Dpi === 203 || row.Dpi === 300 ? row.Dpi : base.dpi,
    darkness: clampRound(row.Darkness, 0, 15, 8),
    speed: clampRound(row.Speed, 1, 6, 4),
  };
}

/**
 * The chosen direction wins over the row's, and only null or undefined falls through to the row.
 * With a row direction of 1, a null choice gives 0, while a choice of 0 gives undefined.
 */
export function directionField(chosen: 0 | 1 | null | undefined, row: LabelPrinterRow | null | undefined): 0 | undefined {
  const effective = chosen ?? row?.Direction;
  return effective === 1 ? 0 : undefined;
}

export function needsAgent(
  settings: TemplatePrintSettings | null | undefined,
  rows: readonly LabelPrinterRow[],
  stockId: number | null | undefined,
  defaultPrinterId: number | null | undefined,
): boolean {
  // A saved connection answers alone, without a look at the default printers, because
  // choosePrinter tries the saved printer first.
  if (settings?.Saved && settings.Connection) return settings.Connection.startsWith('agent_');
  // The null check on stockId matters: rows without a default stock hold null, and a null stockId
  // would otherwise match them all.
  return rows.some(
    (r) => !r.IsArchived && r.Connection?.startsWith('agent_') && ((stockId != null && r.DefaultStockId === stockId) || r.Id === defaultPrinterId),
  );
}

/**
 * Gives the Connection and Address pair under which a choice is saved, the reverse of refToChoice.
 * The pair must stay in the form that findPrinterRow and refToChoice read.
 */
export function choiceRef(choice: LabelPrinterChoice): { Connection: string; Address: string } {
  if (choice.kind === 'tcp') return { Connection: 'lan', Address: `${choice.ip}:${choice.port}` };
  if (choice.kind === 'bt') return { Connection: btConnection(choice.address), Address: choice.address };
  // A network printer listed by the agent is saved by its network address, so it can later be
  // reached directly as a tcp choice when no agent is there.
  if (choice.connection === 'lan' && choice.address) return { Connection: 'lan', Address: choice.address };
  // The reported connection decides, and language is asked only when there is none: connection
  // 'usb_raw' with language 'driver' still gives 'agent_usb_raw'.
  const driver = choice.connection ? choice.connection === 'driver' : choice.language === 'driver';
  return { Connection: driver ? 'agent_driver' : 'agent_usb_raw', Address: choice.printerName };
}

export interface AgentPrinterInfo {
  id: string;
  name: string;
  connection?: string;
  suggestedLanguage?: string;
}

/**
 * What can be reached right now. Without agentPrinters no agent reference resolves, and bluetooth
 * must be true for a 'bt_spp' one; current lets refToChoice keep a device that is already picked.
 */
export interface ChoiceContext {
  saved?: TemplatePrintSettings | null;
  rows: readonly LabelPrinterRow[];
  stockId?: number | null;
  defaultPrinterId?: number | null;
  agentPrinters?: readonly AgentPrinterInfo[] | null;
  agentDeviceId?: string | null;
  bluetooth: boolean;
  current?: LabelPrinterChoice | null;
}

export interface PrinterRef {
  Connection?: string;
  Address?: string;
  AgentDeviceId?: string | null;
  Language?: string;
  Dpi?: number;
  Name?: string;
}

const MAC = /^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/i;

/**
 * Turns a saved or row reference into a choice that can be used now, or undefined when it cannot
 * be reached. sameDevice is false only for an agent printer matched by name on another computer
 * than the one recorded.
 */
export function refToChoice(ref: PrinterRef, ctx: ChoiceContext): { choice: LabelPrinterChoice; sameDevice: boolean } | undefined {
  const language = ref.Language === 'zpl' ? 'zpl' : 'tspl';
  const dpi = ref.Dpi === 300 ? 300 : 203;
  const name = ref.Name?.trim() || undefined;
  const address = (ref.Address ?? '').trim();
  switch (ref.Connection) {
    case 'lan': {
      // Accepts a host with an optional port: "printer1:9101" gives port 9101 and "printer1" gives
      // 9100. Inner spaces, a second colon or an empty address give no match.
      const m = /^([^:\s]+)(?::(\d+))?$/.exec(address);
      if (!m) return undefined;
      const cur = ctx.current;
      // When the current choice is this same network printer seen through the agent, it is kept,
      // so the print does not switch to a direct connection. An empty agent list still counts as
      // present.
      if (cur?.kind === 'agent' && cur.connection === 'lan' && same(cur.address, address) && ctx.agentPrinters) return { choice: cur, sameDevice: true };
      return { choice: { kind: 'tcp', ip: m[1], port: m[2] ? Number(m[2]) : 9100, language, dpi, ...(name ? { name } : {}) }, sameDevice: true };
    }
    case 'bt_spp':
      if (!ctx.bluetooth || !MAC.test(address)) return undefined;
      return { choice: { kind: 'bt', address, language, dpi, ...(name ? { name } : {}) }, sameDevice: true };
    case 'ble': {
      const cur = ctx.current;
      // A BLE reference is never built from its saved address; only the BLE device now chosen can
      // answer it, by address or by name. On a name match the choice keeps its current address,
      // not the saved one.
      if (cur?.kind === 'bt' && isBleAddress(cur.address) && (same(cur.address, address) || (name !== undefined && same(cur.name, name)))) {
        return { choice: { ...cur, language, dpi }, sameDevice: true };
      }
      return undefined;
    }
    case 'agent_driver':
    case 'agent_usb_raw': {
      // Network printers are left out because they are saved as 'lan' and resolved in that case
      // above.
      const found = (ctx.agentPrinters ?? []).filter((p) => p.connection !== 'lan' && same(p.name, address));
      const wantRaw = ref.Connection === 'agent_usb_raw';
      // One name can be listed both raw and through a driver. The entry of the wanted kind is
      // taken first, then the first of that name, so a printer whose kind changed is still found.
      // An entry without a connection counts as not raw.
      const printer = found.find((p) => (p.connection === 'usb_raw') === wantRaw) ?? found[0];
      if (!printer) return undefined;
      const choice: AgentChoice = {
        kind: 'agent',
        printerId: printer.id,
        printerName: printer.name,
        ...(printer.suggestedLanguage ? { language: printer.suggestedLanguage } : {}),
        ...(printer.connection ? { connection: printer.connection } : {}),
      };
      // A reference that records no computer is taken as belonging to this one.
      return { choice, sameDevice: !ref.AgentDeviceId || ref.AgentDeviceId === ctx.agentDeviceId };
    }
    default:
      return undefined;
  }
}

/**
 * choice is set for 'template', 'stock' and 'shop' and missing for 'ask' and 'none'. row can be
 * missing for 'template', when the saved printer has no server row.
 */
export interface ChosenPrinter {
  source: 'template' | 'stock' | 'shop' | 'ask' | 'none';
  choice?: LabelPrinterChoice;
  sameDevice: boolean;
  row?: LabelPrinterRow;
}

const rowRef = (row: LabelPrinterRow): PrinterRef => ({
  Connection: row.Connection,
  Address: row.Address,
  AgentDeviceId: row.AgentDeviceId,
  Language: row.Language,
  Dpi: row.Dpi,
  Name: row.Name,
});

/**
 * Tries the saved printer, then the stock's default, then the shop's, and stops at the first that
 * resolves. It only reads its context, so it can run again whenever the agent list or Bluetooth
 * state changes.
 */
export function choosePrinter(ctx: ChoiceContext): ChosenPrinter {
  const saved = ctx.saved?.Saved ? ctx.saved : null;
  if (saved?.Connection) {
    const row = saved.PrinterId != null ? ctx.rows.find((r) => r.Id === saved.PrinterId) : undefined;
    // An archived row rules the saved printer out. A missing row does not: the connection and
    // address kept in the settings are then tried.
    if (!row?.IsArchived) {
      // The row says where the printer is, so a changed address or name there is followed, while
      // language and dpi stay as the template saved them.
      const resolved = refToChoice(
        {
          Connection: row ? row.Connection : saved.Connection,
          Address: row ? row.Address : saved.Address,
          AgentDeviceId: row ? row.AgentDeviceId : saved.AgentDeviceId,
          Language: saved.Language,
          Dpi: saved.Dpi,
          Name: row ? row.Name : saved.PrinterName,
        },
        ctx,
      );
      if (resolved) return { source: 'template', choice: resolved.choice, sameDevice: resolved.sameDevice, ...(row ? { row } : {}) };
    }
  }
  // Stricter than the saved printer: a default that resolves only by name on another computer is
  // passed over, where a template's printer is kept with sameDevice false.
  const usable = (row: LabelPrinterRow) => {
    if (row.IsArchived) return undefined;
    const r = refToChoice(rowRef(row), ctx);
    return r?.sameDevice ? r : undefined;
  };
  // Several rows may name the same stock. The first usable one in list order wins, and one that is
  // archived or out of reach does not end the search.
  if (ctx.stockId != null) {
    for (const row of ctx.rows) {
      if (row.DefaultStockId !== ctx.stockId) continue;
      const r = usable(row);
      if (r) return { source: 'stock', choice: r.choice, sameDevice: true, row };
    }
  }
  const shopRow = ctx.rows.find((r) => r.Id === ctx.defaultPrinterId);
  const shop = shopRow ? usable(shopRow) : undefined;
  if (shopRow && shop) return { source: 'shop', choice: shop.choice, sameDevice: true, row: shopRow };
  // 'ask' means a saved printer was lost and nothing replaced it, so the user has to pick; 'none'
  // means there was no saved printer to lose.
  return { source: saved?.Connection ? 'ask' : 'none', sameDevice: true };
}

/**
 * The note warns only when the template's saved printer had to be given up. Pass the same settings
 * that choosePrinter got, or the text will not fit the source.
 */
export function choiceNote(chosen: ChosenPrinter, settings: TemplatePrintSettings | null | undefined): { warn: boolean; text: string } | undefined {
  const saved = settings?.Saved ? settings : null;
  const name = saved?.PrinterName?.trim() || t('đã lưu');
  const rowName = chosen.row?.Name ?? '';
  switch (chosen.source) {
    case 'template':
      return chosen.sameDevice
        ? { warn: false, text: t('Đang dùng cài đặt đã lưu của mẫu — máy in “{name}”.', { name }) }
        : { warn: false, text: t('Đang dùng cài đặt đã lưu của mẫu — máy in “{name}” (máy cùng tên trên máy tính này, lệch X/Y theo máy in).', { name }) };
    case 'ask':
      return { warn: true, text: t('Máy in đã lưu của mẫu (“{name}”) không còn hoặc không kết nối — hãy chọn máy in.', { name }) };
    case 'none':
      // Settings can be saved without a connection; their values still apply, so the note mentions
      // them although no printer was found.
      return saved ? { warn: false, text: t('Đang dùng cài đặt đã lưu của mẫu.') } : undefined;
    default: {
      const which =
        chosen.source === 'stock'
          ? t('máy in mặc định của khổ tem (“{name}”)', { name: rowName })
          : t('máy in mặc định của cửa hàng (“{name}”)', { name: rowName });
      return saved?.Connection
        ? { warn: true, text: t('Máy in đã lưu của mẫu (“{name}”) không còn hoặc không kết nối — đang dùng {which}.', { name, which }) }
        : { warn: false, text: t('Đang dùng {which}.', { which }) };
    }
  }
}

/**
 * rowOffsets are the printer row's own offsets; buildSaveBody compares offsets with them to tell a
 * template's own offset from an inherited one.
 */
export interface SaveBodyInput {
  choice: LabelPrinterChoice;
  values: PrintValues;
  rows: readonly LabelPrinterRow[];
  saved?: TemplatePrintSettings | null;
  agentDeviceId?: string | null;
  offsets: { x: number; y: number };
  rowOffsets: { x: number; y: number };
}

/**
 * Builds the settings to store from what the print form shows, holding on to details of the
 * earlier save as long as the printer is still the same one.
 */
export function buildSaveBody(input: SaveBodyInput): TemplatePrintSettings {
  const ref = choiceRef(input.choice);
  const saved = input.saved?.Saved ? input.saved : null;
  // The same printer means equal connection and address; PrinterId is left out because it may be
  // null on either side.
  const sameRef = !!saved && saved.Connection === ref.Connection && same(saved.Address ?? '', ref.Address);
  const row = findPrinterRow(input.rows, input.choice);
  const agent = ref.Connection.startsWith('agent_');
  const choiceLanguage = input.choice.language ?? 'tspl';
  // For an agent printer that did not change, the saved language stands over the agent's
  // suggestion. For other printers the choice's own language is used, and 'tspl' when it has none.
  const language = agent && sameRef && saved?.Language ? saved.Language : choiceLanguage;
  // When no single row is found, as with two rows of one name, an unchanged printer keeps its
  // saved id and computer. An offset equal to the row's is stored as null: 1.5 against a row value
  // of 1.5 gives null, so later calibration of the printer still reaches this template.
  const body: TemplatePrintSettings = {
    PrinterId: row ? row.Id : sameRef ? (saved?.PrinterId ?? null) : null,
    PrinterName: printerChoiceName(input.choice).slice(0, 255),
    Connection: ref.Connection,
    Address: ref.Address,
    AgentDeviceId: agent ? ((sameRef ? saved?.AgentDeviceId : null) ?? input.agentDeviceId ?? null) : null,
    Language: language,
    Mode: language === 'driver' ? 'driver' : 'image',
    Dpi: input.values.dpi,
    Darkness: input.values.darkness,
    Speed: input.values.speed,
    Direction: input.values.direction,
    OffsetXMm: input.offsets.x === input.rowOffsets.x ? null : input.offsets.x,
    OffsetYMm: input.offsets.y === input.rowOffsets.y ? null : input.offsets.y,
    RememberCopies: input.values.remember,
  };
  // Without remember the field stays undefined, and sameSettings then skips it.
  if (input.values.remember) body.CopiesPerRow = Math.min(100, Math.max(1, input.values.copies));
  return body;
}

/**
 * Tells whether saving body would change anything that matters for printing. PrinterId,
 * PrinterName and AgentDeviceId are not compared, so a difference in those alone still counts as
 * the same.
 */
export function sameSettings(saved: TemplatePrintSettings | null | undefined, body: TemplatePrintSettings, compareOffsets: boolean): boolean {
  if (!saved?.Saved) return false;
  // Null and undefined are equal here, as a reply may leave out an empty field, but 0 and null
  // differ.
  const eq = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
  for (const k of ['Connection', 'Language', 'Mode', 'Dpi', 'Darkness', 'Speed', 'Direction'] as const) if (!eq(saved[k], body[k])) return false;
  // When the saved offsets are not to be compared, an own offset in body still counts as a change;
  // only null for both passes.
  if (compareOffsets) {
    if (!eq(saved.OffsetXMm, body.OffsetXMm) || !eq(saved.OffsetYMm, body.OffsetYMm)) return false;
  } else if (body.OffsetXMm != null || body.OffsetYMm != null) return false;
  if ((saved.Address ?? '').trim().toLowerCase() !== (body.Address ?? '').trim().toLowerCase()) return false;
  if ((saved.RememberCopies === true) !== (body.RememberCopies === true)) return false;
  if (body.CopiesPerRow !== undefined && saved.CopiesPerRow !== body.CopiesPerRow) return false;
  return true;
}
