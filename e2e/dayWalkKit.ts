// What the day walk reads off the screens and computes from the seed: a named step printed as it
// starts, money read from a screen's text, and the seed's own figures of today before the walk.
import type { Page } from 'playwright-core';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxState } from '../tools/sandbox-server/types';

let stepNo = 0;

/** Runs one step of the day, printing its name first, so that a failure says where the day broke. */
export async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  stepNo += 1;
  console.log(`bước ${stepNo}: ${name}`);
  return run();
}

/** Whole đồng of a text such as "1.234.500 đ" or "-13.000 đ". */
export function moneyOf(text: string): number {
  const m = /(-?)([\d.]+)\s*đ/.exec(text);
  if (!m) throw new Error(`no amount in "${text}"`);
  return Number(m[2].replace(/\./g, '')) * (m[1] ? -1 : 1);
}

/**
 * The amount shown right after a label on the visible screen ("Doanh thu" then "822.500 đ"): the
 * first amount that follows the label's line in the screen's text.
 */
export async function amountAfter(page: Page, label: string): Promise<number> {
  const text = await page.locator('body').innerText();
  const lines = text.split('\n').map((l) => l.trim());
  const exact = lines.findIndex((l) => l === label);
  const at = exact >= 0 ? exact : lines.findIndex((l) => l.startsWith(`${label} `) || l.startsWith(`${label}:`));
  if (at < 0) throw new Error(`no "${label}" on the screen`);
  for (const line of [lines[at].slice(label.length), ...lines.slice(at + 1, at + 4)]) {
    if (/\d\s*đ/.test(line)) return moneyOf(line);
  }
  throw new Error(`no amount after "${label}"`);
}

/** The day close's "Đóng ngày" tab of today, loaded, opened from Home. */
export async function openDayTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Đóng ca/ngày', exact: true }).click();
  await page.getByRole('tab', { name: 'Đóng ngày' }).click();
  await page.getByText('Số liệu hệ thống ghi nhận').waitFor();
}

const VN_OFFSET_MS = 7 * 3600_000;
export const vnDayOf = (ms: number) => new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 10);

/** The seed's completed orders of a shop made today in Vietnam: their count, total and total without VAT. */
export function seededToday(state: SandboxState, shopId: number) {
  const today = vnDayOf(state.now());
  const orders = salesDocuments(state).filter((d) => d.DocType === 'order' && d.ShopId === shopId && d.StatusId === 3 && vnDayOf(Date.parse(d.Date)) === today);
  return {
    count: orders.length,
    total: orders.reduce((s, o) => s + o.Total, 0),
    net: orders.reduce((s, o) => s + o.Total - Number(o.TotalTax ?? 0), 0),
    cash: orders.reduce((s, o) => s + Number(o.Cash ?? 0), 0),
    transfer: orders.reduce((s, o) => s + Number(o.Transfer ?? 0), 0),
    card: orders.reduce((s, o) => s + Number(o.Card ?? 0), 0),
  };
}

/**
 * The café's checkout arithmetic for a sale: goods, less the order's discount percent (a member's
 * group discount), the shop's service fee on what is left, then its rounding step.
 */
export function cafeDue(goods: number, feePercent: number, step: number, discountPercent = 0): number {
  const after = goods - Math.round((goods * discountPercent) / 100);
  const withFee = after + Math.round((after * feePercent) / 100);
  return step > 0 ? Math.round(withFee / step) * step : withFee;
}

/** The discount percent a customer's sales take: her own, else her group's. */
export function memberDiscount(state: SandboxState, tenantId: number, customerId: number): number {
  const data = tenantCustomers(state, tenantId);
  const customer = data.customers.find((c) => c.Id === customerId);
  if (!customer) throw new Error(`no customer ${customerId}`);
  return customer.DiscountPercent ?? data.groups.find((g) => g.Id === customer.CustomerGroupId)?.DiscountPercent ?? 0;
}
