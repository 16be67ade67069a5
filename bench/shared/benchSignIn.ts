// The benchmarks' way onto the sale tab: the same steps as the browser tests' helpers, with every
// press a raw pointer press at the element's centre (bench/shared/rawPress.ts), so that the
// benchmarks' pages go through no driver's click at all, set-up included, on the app and on the
// floor alike. The fields are filled as the browser tests fill them (no press is involved).
import type { Page } from 'playwright-core';
import { expectHome, fillSignIn, type E2EEnv, type SignInValues } from '../../e2e/harness';
import { press } from './rawPress';

/** Opens the app, fills the sign-in form, presses its submit button and waits for Home. */
export async function signInToHomeByPress(page: Page, env: E2EEnv, values: SignInValues): Promise<void> {
  await page.goto(`${env.web.origin}/`);
  await fillSignIn(page, env, values);
  await press(page.getByTestId('login-submit'));
  await expectHome(page);
}

/** Presses the sale tab and waits for its counter mode's product list. */
export async function openCounterSaleByPress(page: Page): Promise<void> {
  await press(page.getByTestId('tab-pos'));
  await page.getByText('Danh sách hàng').waitFor();
  await page.getByTestId('sales-mode-retail').waitFor();
}
