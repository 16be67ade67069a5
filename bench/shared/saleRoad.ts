// What the browser benchmark does on the app's sale tab, as a cashier does it all day, one run at a
// time: every letter of the keywords typed into the search box, to the grid settled (the first
// letter of each keyword, the whole grid shrinking to the matches, apart); taps on the plus button
// of product cards, to the cart bar's total painted; the cart opened from the cart bar, to its list
// painted, then the checkout from the cart's pay button, to its pay button painted, and back twice.
import type { Page } from 'playwright-core';
import type { E2EEnv } from '../../e2e/harness';
import { openCounterSaleByPress, signInToHomeByPress } from './benchSignIn';
import { actAndReplay } from './domReplay';
import { copyScreen, type ScreenCopy } from './elementCopy';
import { quietUnder, timed, type ArmOptions } from './pageClock';
import { press } from './rawPress';

/** A change that has not come this long after the last one means the screen has settled. */
export const QUIET_MS = 150;

const GRID = '[data-testid="pos-products"]';
const CART_BAR = '[data-testid="pos-cart-bar"]';
const xpathText = (text: string) => `concat('${text.replace(/'/g, "', \"'\", '")}', '')`;

/** One run's figures on the sale tab, in milliseconds, with the elements each opening added. */
export interface SaleRun {
  keystroke: number[];
  firstLetter: number[];
  tap: number[];
  openCart: number[];
  openCheckout: number[];
  /** Every keystroke as the keyword typed so far and its time. */
  typed: [string, number][];
  cartElements: number[];
  checkoutElements: number[];
  /** The elements the page held at the press that opened the cart, and the checkout. */
  cartUnder: number[];
  checkoutUnder: number[];
  /** The browser alone showing the same changes on the same page (bench/shared/domReplay.ts). */
  aloneTap: number[];
  aloneCart: number[];
  aloneCheckout: number[];
}

export const emptySaleRun = (): SaleRun => ({
  keystroke: [],
  firstLetter: [],
  tap: [],
  openCart: [],
  openCheckout: [],
  typed: [],
  cartElements: [],
  checkoutElements: [],
  cartUnder: [],
  checkoutUnder: [],
  aloneTap: [],
  aloneCart: [],
  aloneCheckout: [],
});

/** Signs the demo cashier in and opens the sale tab, its first products shown and the grid quiet. */
export async function openSaleTab(page: Page, env: E2EEnv): Promise<void> {
  await signInToHomeByPress(page, env, { user: 'thungan', password: '123456' });
  await openCounterSaleByPress(page);
  await page.locator(GRID).getByTestId('product-card-plus-button').first().waitFor();
  await quietUnder(page, GRID, QUIET_MS);
}

/**
 * Types each keyword letter by letter into `field` (cleared before each and after the last),
 * timing each letter to the part of the page under `root` settled.
 */
export async function typeInto(
  page: Page,
  field: { testId: string; root: string },
  keywords: readonly string[],
  out: Pick<SaleRun, 'keystroke' | 'firstLetter' | 'typed'>,
): Promise<void> {
  const box = page.getByTestId(field.testId);
  const clear = async () => {
    if ((await box.inputValue()) === '') return;
    await box.fill('');
    await quietUnder(page, field.root, QUIET_MS);
  };
  for (const keyword of keywords) {
    await clear();
    await box.focus();
    for (let i = 0; i < keyword.length; i++) {
      const { ms } = await timed(page, { on: 'keydown', root: field.root, quietMs: QUIET_MS }, () => page.keyboard.press(keyword[i]), `typing "${keyword}"`);
      (i === 0 ? out.firstLetter : out.keystroke).push(ms);
      out.typed.push([keyword.slice(0, i + 1), ms]);
    }
  }
  await clear();
}

export const typeKeywords = (page: Page, keywords: readonly string[], out: SaleRun) => typeInto(page, { testId: 'pos-search', root: GRID }, keywords, out);

async function cartBarLabel(page: Page): Promise<string | null> {
  const bar = page.locator(CART_BAR);
  return (await bar.count()) > 0 ? bar.first().getAttribute('aria-label') : null;
}

/** The clock of a tap: from its release to the cart bar painted with another total than `label`'s. */
async function tapClock(page: Page): Promise<ArmOptions> {
  const label = await cartBarLabel(page);
  const until = label === null ? `//*[@data-testid='pos-cart-bar']` : `//*[@data-testid='pos-cart-bar' and @aria-label!=${xpathText(label)}]`;
  return { on: 'pointerup', root: '', until, quietMs: QUIET_MS };
}

/** Taps the plus buttons of the first four cards in turn, each to the cart bar's new total painted. */
export async function tapProducts(page: Page, taps: number, out: number[] | null): Promise<void> {
  const plus = page.locator(GRID).getByTestId('product-card-plus-button');
  for (let i = 0; i < taps; i++) {
    const button = plus.nth(i % 4);
    const { ms } = await timed(page, await tapClock(page), () => press(button), 'a tap on a product');
    out?.push(ms);
  }
}

/** The elements the page holds, as the floor counts its own (bench/floor/SaleTabStandIn.tsx). */
export const pageElements = (page: Page): Promise<number> => page.evaluate(() => document.body.getElementsByTagName('*').length);

const backButton = (page: Page) => page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true });
const viewCartButton = (page: Page) => page.getByRole('button', { name: 'Xem đơn ›' });
const payButton = (page: Page) => page.getByRole('button', { name: /^Thanh toán \(/ }).filter({ visible: true });
/** The clocks of the openings: to the cart's list, and to the checkout's pay button, painted. */
export const CART_OPENED: ArmOptions = { on: 'pointerup', root: '', until: `//*[starts-with(text(), 'DANH SÁCH MÓN (')]`, quietMs: QUIET_MS };
export const CHECKOUT_OPENED: ArmOptions = { on: 'pointerup', root: '', until: `//*[text()='Hoàn tất thanh toán']`, quietMs: QUIET_MS };

/** From the checkout back to the cart and back to the sale tab, its grid quiet. */
async function backToSaleTab(page: Page): Promise<void> {
  await press(backButton(page));
  await payButton(page).waitFor();
  await press(backButton(page));
  await viewCartButton(page).waitFor();
  await quietUnder(page, GRID, QUIET_MS);
}

/** Opens the cart from the cart bar and the checkout from the cart, timed, then goes back to the sale tab. */
export async function openCartAndCheckout(page: Page, out: SaleRun): Promise<void> {
  out.cartUnder.push(await pageElements(page));
  const cart = await timed(page, CART_OPENED, () => press(viewCartButton(page)), 'opening the cart');
  out.openCart.push(cart.ms);
  out.cartElements.push(cart.elements);
  await payButton(page).waitFor();
  // The cart's later frames are in before the checkout is pressed.
  await quietUnder(page, '', QUIET_MS);
  out.checkoutUnder.push(await pageElements(page));
  const checkout = await timed(page, CHECKOUT_OPENED, () => press(payButton(page)), 'opening the checkout');
  out.openCheckout.push(checkout.ms);
  out.checkoutElements.push(checkout.elements);
  await backToSaleTab(page);
}

/** Times each change the browser alone makes again, after the app's own action. */
const REPLAYS = 2;

/**
 * The browser alone on the sale road: a tap, the cart's opening and the checkout's, each made by
 * the app and then made again by hand (the same elements and values, no script of the app's),
 * timed by the same clock; back to the sale tab after.
 */
export async function browserAloneRun(page: Page, out: SaleRun): Promise<void> {
  const plus = page.locator(GRID).getByTestId('product-card-plus-button').first();
  const tap = await actAndReplay(page, await tapClock(page), () => press(plus), 'a tap on a product', REPLAYS, GRID, QUIET_MS);
  out.aloneTap.push(...tap.alone);
  const cart = await actAndReplay(page, CART_OPENED, () => press(viewCartButton(page)), 'opening the cart', REPLAYS, '', QUIET_MS);
  out.aloneCart.push(...cart.alone);
  await payButton(page).waitFor();
  const checkout = await actAndReplay(page, CHECKOUT_OPENED, () => press(payButton(page)), 'opening the checkout', REPLAYS, '', QUIET_MS);
  out.aloneCheckout.push(...checkout.alone);
  await backToSaleTab(page);
}

/**
 * The cart's and the checkout's own elements as their first frames draw them (bench/shared/
 * elementCopy.ts), each opened untimed as the road opens it; back to the sale tab after.
 */
export async function copyOpenings(page: Page): Promise<{ cart: ScreenCopy; checkout: ScreenCopy }> {
  const cart = await copyScreen(page, CART_OPENED, () => press(viewCartButton(page)), 'copying the cart');
  await payButton(page).waitFor();
  const checkout = await copyScreen(page, CHECKOUT_OPENED, () => press(payButton(page)), 'copying the checkout');
  await backToSaleTab(page);
  return { cart, checkout };
}
