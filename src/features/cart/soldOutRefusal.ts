// A save refused because products ran out in the kitchen: one dialog that lists them, a forced
// refresh of the shop's sold-out list, and the offer to cut the cart down to what may still be
// sold. Only lines the cart may change are cut (new lines, not gifts); lines already sent to the
// kitchen and gifts count against the caps as they stand. When those alone pass a cap, the cart
// cannot be fitted here: the dialog says which products cannot be sold and offers no cut. The
// table save of the cart screen and the checkout both answer their refusals here.
import { t } from '@/i18n';
import { alert as showAlert, showToast, type AlertButton } from '@/ui';
import type { CartLine } from './cartLines';
import { capsFromError, fitCartToCaps, lineRate, soldOutDialogText, soldOutErrorItems, type SoldOutCartLine } from './soldOutRules';
import { refreshSoldOut } from './soldOutListService';

export interface SoldOutRefusalOptions {
  /** The shop whose sold-out list is refreshed; none refreshes every shop the store knows. */
  shopId?: number | null;
  /** The cart lines at the time of the save. */
  items: readonly CartLine[];
  updateQuantity(productId: number, quantity: number, lineGuid?: string | null): void;
  removeItem(productId: number, lineGuid?: string | null): void;
  /** The action to press again, named in the closing toast. */
  saveLabel?: string | null;
  title?: string | null;
  /** Shows the dialog; the plain alert when none is given (the cart screen counts its own). */
  alert?: (title: string, message: string, buttons: AlertButton[]) => void;
}

const TOLERANCE = 1e-9;

const lineKey = (line: CartLine, index: number) => line.Guid || `#${index}`;
const mayCut = (line: CartLine) => line.isSentKitchen !== true && line.gift !== true;
const num0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

export interface SoldOutFit {
  /** Line key → new quantity (0: the line goes); empty when nothing can or need be cut. */
  cuts: Map<string, number>;
  /** Products whose sent lines and gifts alone pass the cap: the cart cannot be fitted. */
  unmet: number[];
}

/** The cuts that bring the cart's changeable lines within the caps of a refusal. */
export function fitChangeableLines(lines: readonly CartLine[], caps: ReadonlyMap<number, number>): SoldOutFit {
  const fixedBase = new Map<number, number>();
  const cuttable: SoldOutCartLine[] = [];
  lines.forEach((line, index) => {
    const productId = line.Product.Id;
    const qty = num0(line.Quantity);
    const rate = lineRate(line);
    if (mayCut(line)) cuttable.push({ key: lineKey(line, index), productId, qty, rate, saved: false });
    else fixedBase.set(productId, (fixedBase.get(productId) ?? 0) + qty * rate);
  });
  const left = new Map<number, number>();
  const unmet: number[] = [];
  for (const [productId, cap] of caps) {
    if (cap === Infinity) continue;
    const rest = cap - (fixedBase.get(productId) ?? 0);
    if (rest < -TOLERANCE) unmet.push(productId);
    left.set(productId, Math.max(0, rest));
  }
  if (unmet.length > 0) return { cuts: new Map(), unmet };
  return { cuts: fitCartToCaps(cuttable, left), unmet };
}

/**
 * Turns a sold-out refusal into its dialog; true when the error was one (the dialog is shown),
 * false otherwise (nothing shown, nothing changed). Returns at once; the buttons act later.
 */
export function handleSoldOutError(error: unknown, options: SoldOutRefusalOptions): boolean {
  const refused = soldOutErrorItems(error);
  if (!refused) return false;
  void refreshSoldOut(options.shopId && options.shopId > 0 ? options.shopId : undefined, true);
  const items = [...options.items];
  const caps = capsFromError(refused, items);
  const { cuts, unmet } = fitChangeableLines(items, caps);
  const fallback = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  let text = soldOutDialogText(refused, typeof fallback === 'string' ? fallback : null);
  if (unmet.length > 0) {
    const names = unmet.map((id) => {
      const name = refused.find((r) => r.ProductId === id)?.ProductName ?? items.find((l) => l.Product.Id === id)?.Product.Name;
      return typeof name === 'string' && name.trim() !== '' ? name.trim() : `#${id}`;
    });
    text += `\n\n${t('Không bán được {names}: phần đã gửi bếp hoặc món tặng đã vượt số còn lại, giỏ hàng không tự giảm được.', { names: names.join(', ') })}`;
  }
  const cut = () => {
    items.forEach((line, index) => {
      const next = cuts.get(lineKey(line, index));
      if (next === undefined) return;
      if (next <= 0) options.removeItem(line.Product.Id, line.Guid);
      else options.updateQuantity(line.Product.Id, next, line.Guid);
    });
    const action = options.saveLabel ? t(options.saveLabel) : t('lưu');
    showToast(t('Đã bỏ/giảm các món hết. Kiểm tra lại rồi bấm {action}.', { action }), 'long');
  };
  const show = options.alert ?? ((title: string, message: string, buttons: AlertButton[]) => showAlert(title, message, buttons));
  show(options.title ? t(options.title) : t('Không lưu được đơn — có món đã hết'), text, [
    { text: t('Đóng'), style: 'cancel' },
    ...(cuts.size > 0 ? [{ text: t('Bỏ/giảm các món này'), style: 'destructive' as const, onPress: cut }] : []),
  ]);
  return true;
}
