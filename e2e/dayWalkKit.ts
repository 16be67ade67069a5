// What the day walk reads off the screens and computes from the seed: a named step printed as it
// starts, money read from a screen's text, and the seed's own figures of today before the walk.
import type { Page } from 'playwright-core';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { moveClock, salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxState } from '../tools/sandbox-server/types';
import type { E2EEnv } from './harness';
import { readFigure } from './figures';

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
  const text = await readFigure(page.locator('body'));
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
const DAY_MS = 86_400_000;
export const vnDayOf = (ms: number) => new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 10);

/** The longest the whole walk may take, on a loaded machine, from its seed to the day close. */
const WALK_BOUND_MS = 30 * 60_000;

/**
 * Moves the server's clock by `ms`, and starts the clock of every page opened from now on at the
 * server's time (it runs on at the wall clock's pace), so the screens and the server agree on the day.
 */
function moveWalkClocks(env: E2EEnv, ms: number): void {
  moveClock(env.sandbox.state, ms);
  const open = env.newPage.bind(env);
  env.newPage = async (options) => {
    const opened = await open(options);
    await opened.context.clock.install({ time: env.sandbox.state.now() });
    return opened;
  };
}

/**
 * Keeps the whole walk inside one day in Vietnam, as the day close it ends with reads the day the
 * walk sold in: where less of the day is left than the walk may take, both clocks are set back so
 * that it has that long.
 */
export function holdWalkInsideDay(env: E2EEnv): void {
  const now = env.sandbox.state.now();
  const midnight = (Math.floor((now + VN_OFFSET_MS) / DAY_MS) + 1) * DAY_MS - VN_OFFSET_MS;
  const back = Math.max(0, WALK_BOUND_MS - (midnight - now));
  if (back > 0) moveWalkClocks(env, -back);
}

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
