// Whole sign-in flows in the browser against the sandbox tenant server: refused and accepted
// sign-ins, a remembered sign-in across a reload, the forced password change, sign-out and sign-up;
// no request that needs a session before the sign-in, and the sign-in going on to the address the
// app was opened at.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectHome, fillSignIn, openApp, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/**
 * Every request of the page's current document to a tenant server's interface (at any address: the
 * build's own default too), in order: its path below /api/v1/ and its answer's status (0 while none
 * came or when it never connected). A new document (a reload) starts the list again, so what the
 * document before it still receives is not counted.
 */
function watchServer(page: Page): { status: number; path: string }[] {
  const seen: { status: number; path: string }[] = [];
  const rows = new WeakMap<object, { status: number; path: string }>();
  page.on('request', (r) => {
    // The request of a new document: what the one before it still sends or receives is not counted.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) seen.length = 0;
    const url = new URL(r.url());
    const at = url.pathname.indexOf('/api/v1/');
    if (at < 0 || r.method() === 'OPTIONS') return;
    const row = { status: 0, path: url.pathname.slice(at + '/api/v1/'.length) };
    rows.set(r, row);
    seen.push(row);
  });
  page.on('response', (r) => {
    const row = rows.get(r.request());
    if (row) row.status = r.status();
  });
  return seen;
}

/**
 * How many sign-ins this tab has sent since the call. The server's own log would count the other
 * tests' tabs too: they stay open, and a session ended for all ends theirs as well.
 */
function countSignIns(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v1/user-infos/login')) count += 1;
  });
  return () => count;
}

const EXPIRED_NOTICE = 'Phiên làm việc đã hết hạn. Tên miền và tài khoản đã được điền sẵn, vui lòng nhập mật khẩu để tiếp tục.';

const refusals = (seen: { status: number; path: string }[]) => seen.filter((e) => e.status === 401).map((e) => e.path);

/** The expiry of the token the tab keeps, in seconds since the epoch. */
async function storedTokenExpiry(page: Page): Promise<number> {
  const token = await page.evaluate(() => globalThis.sessionStorage.getItem('pos_auth_session_token'));
  assert.ok(token, 'the tab keeps a token');
  return (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { exp: number }).exp;
}

// Home's own sign-out button signs out at once, without a question.
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('home-sign-out').click();
  await page.getByTestId('login-card').waitFor();
}

test('a wrong password shows the sign-in error text and stays on the sign-in screen', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'wrong-password', async () => {
    await openApp(page, env);
    await page.getByTestId('login-card').waitFor();
    await shot(page, 'sign-in-screen');
    await signIn(page, env, { domain: 'demo', user: 'admin', password: 'sai-mat-khau' });
    const error = page.getByTestId('login-error');
    await error.waitFor();
    assert.equal((await error.textContent())?.trim(), 'Tên đăng nhập hoặc mật khẩu không đúng.');
    await shot(page, 'sign-in-error');
    assert.equal(await page.getByTestId('login-password').inputValue(), 'sai-mat-khau');
  });
});

test('a right password lands on the tabs, a reload keeps the remembered sign-in, sign-out returns to sign-in', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'sign-in-reload-sign-out', async () => {
    const seen = watchServer(page);
    await openApp(page, env);
    await signIn(page, env, { domain: 'demo', user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('home-user').filter({ hasText: 'Quản trị Demo' }).waitFor();
    // The cart's settings are the chosen shop's: asked once, when the shop is known, not first for
    // no shop and again for the shop.
    await until(() => seen.some((e) => e.path === 'setting/get-order' && e.status === 200), "the cart's settings answered");
    await page.waitForLoadState('networkidle');
    assert.equal(seen.filter((e) => e.path === 'setting/get-order').length, 1, "the cart's settings are asked once");

    const logins = countSignIns(page);
    await page.reload();
    await expectHome(page);
    assert.equal(logins(), 0, 'a valid remembered token needs no new sign-in');

    await signOut(page);
    // The remembered domain and user name are filled in; the password is not.
    assert.equal(await page.getByTestId('login-domain').inputValue(), 'demo');
    assert.equal(await page.getByTestId('login-username').inputValue(), 'admin');
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    assert.equal(env.sandbox.state.requestLog.filter((e) => e.path === 'user-infos/logout').length >= 1, true);

    // Signed out for good: a reload stays on the sign-in screen.
    await page.reload();
    await page.getByTestId('login-card').waitFor();
  });
});

test('a sign-in without the stay-signed-in choice does not survive a reload', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'no-remember', async () => {
    await openApp(page, env);
    await fillSignIn(page, env, { domain: 'demo', user: 'thungan', password: '123456' });
    await page.getByTestId('login-remember').click();
    await page.getByTestId('login-submit').click();
    await expectHome(page);
    await page.reload();
    await page.getByTestId('login-card').waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'thungan');
  });
});

test('a remembered sign-in keeps no password hash in the tab; a reload after the token ran out asks for the password with the expiry notice', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'no-hash-in-tab', async () => {
    // A token that the app counts as expired five seconds after the sign-in.
    env.sandbox.state.tokenLifetimeSeconds = 20;
    try {
      await openApp(page, env);
      await signIn(page, env, { domain: 'demo', user: 'admin', password: '123456' });
      await expectHome(page);
    } finally {
      env.sandbox.state.tokenLifetimeSeconds = 3600;
    }
    const stored = await page.evaluate(() => Object.entries(globalThis.sessionStorage ?? {}));
    assert.ok(
      stored.some(([key]) => key === 'pos_auth_session_token'),
      'the token is kept for the tab',
    );
    assert.deepEqual(
      stored.filter(([key, value]) => key.includes('password') || /^[0-9a-f]{64}$/i.test(String(value))),
      [],
    );

    const logins = countSignIns(page);
    const before = logins();
    // The app counts a token as run out 15 s before its expiry.
    const expiry = await storedTokenExpiry(page);
    await until(() => Date.now() + 15_000 >= expiry * 1000 + 500, 'the kept token counts as run out', 30_000);
    const seen = watchServer(page);
    await page.reload();
    await page.getByTestId('login-card').waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('login-username').inputValue(), 'admin');
    // The kept sign-in ended: the screen says so (the hash lives in memory only, by design, so the
    // tab cannot renew it by itself).
    await page.getByText(EXPIRED_NOTICE).waitFor();
    assert.deepEqual(
      seen.map((e) => e.path),
      [],
      'no request goes out before the sign-in',
    );
    assert.equal(logins(), before, 'nothing in the tab could sign in again by itself');
  });
});

test('a demanded new password is set on the sign-in screen and then signs in', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'forced-password-change', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'demo', user: 'nhanvienmoi', password: '123456' });
    await page.getByTestId('new-password-panel').waitFor();
    await page.getByText('Mật khẩu của tài khoản nhanvienmoi (demo) vừa được đặt lại.', { exact: false }).waitFor();

    await page.getByTestId('new-password').fill('abc');
    await page.getByTestId('new-password-confirm').fill('abc');
    await page.getByTestId('new-password-submit').click();
    await page.getByTestId('new-password-error').filter({ hasText: 'Mật khẩu mới phải có ít nhất 6 ký tự.' }).waitFor();
    await shot(page, 'new-password-panel');

    await page.getByTestId('new-password').fill('moi-123456');
    await page.getByTestId('new-password-confirm').fill('moi-123456');
    await page.getByTestId('new-password-submit').click();
    await expectHome(page);

    // The new password is the one that works from now on.
    await signOut(page);
    await page.getByTestId('login-password').fill('moi-123456');
    await page.getByTestId('login-submit').click();
    await expectHome(page);
  });
});

test('sign-up creates a tenant on the server, shows its password once and signs in to it', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'sign-up', async () => {
    await openApp(page, env);
    await page.getByTestId('login-server').waitFor();
    await page.getByTestId('login-server').fill(env.serverInput);
    await page.getByTestId('login-register-link').click();

    await page.getByTestId('register-shop-name').fill('Tiệm Bánh Mì Cô Ba');
    await page.getByTestId('register-domain-preview').filter({ hasText: 'tiem-banh-mi-co-ba' }).waitFor();
    await page.getByTestId('register-submit').click();
    await page.getByText('Vui lòng nhập email.').waitFor();
    await shot(page, 'sign-up-form');

    await page.getByTestId('register-email').fill('coba@banhmi.vn');
    const retail = env.sandbox.state.productCategories.find((c) => c.Code === 'RETAIL');
    assert.ok(retail, 'the sandbox offers a retail category');
    await page.getByTestId(`register-category-${retail.Id}`).click();
    await page.getByTestId('register-submit').click();

    const password = page.getByTestId('register-result-password');
    await password.waitFor();
    const shown = (await password.textContent())?.trim() ?? '';
    assert.match(shown, /^[A-Za-z2-9]{10}$/);
    await shot(page, 'sign-up-result');
    assert.equal((await page.getByTestId('register-result-domain').textContent())?.trim(), 'tiem-banh-mi-co-ba');

    const tenant = env.sandbox.state.tenants.find((t) => t.TenancyName === 'tiem-banh-mi-co-ba');
    assert.ok(tenant, 'the tenant exists on the server');
    assert.equal(tenant.Initialized, true);

    // The main button does nothing until the password is marked as saved.
    await page.getByTestId('register-enter').click({ force: true });
    await password.waitFor();
    await page.getByTestId('register-saved-tick').click();
    await page.getByTestId('register-enter').click();
    await expectHome(page);

    // The shown password is the tenant's administrator password.
    await signOut(page);
    assert.equal(await page.getByTestId('login-domain').inputValue(), 'tiem-banh-mi-co-ba');
    await page.getByTestId('login-password').fill(shown);
    await page.getByTestId('login-submit').click();
    await expectHome(page);
  });
});

test('opened at a label job while signed out: nothing is asked before the sign-in, which goes on to that job without a 401', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'sign-in-to-label-job', async () => {
    const seen = watchServer(page);
    await page.goto(`${env.web.origin}/label/history?jobId=502`);
    await page.getByTestId('login-card').waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      seen.map((e) => e.path),
      [],
      'no request goes out before the sign-in',
    );
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-history-detail').waitFor({ timeout: 30_000 });
    // The detail frame shows at once; the job's own rows come with its read.
    await page
      .getByTestId('label-history-detail')
      .getByText(/^Lệnh #502 · /)
      .waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, '/label/history');
    assert.equal(url.searchParams.get('jobId'), '502');
    assert.ok(
      seen.some((e) => e.path === 'label-print-jobs/502' && e.status === 200),
      'the job was read',
    );
    await page.waitForLoadState('networkidle');
    assert.deepEqual(refusals(seen), []);
  });
});

test('a reload on a stock screen keeps the session while its token serves; once the server refuses it, the sign-in screen says the session expired', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'reload-stock-screen', async () => {
    const seen = watchServer(page);
    await openApp(page, env);
    await signIn(page, env, { domain: 'demo', user: 'admin', password: '123456' });
    await expectHome(page);
    await page.goto(`${env.web.origin}/stock-docs?kind=output`);
    await page.getByText('PX000001 · Xuất huỷ').waitFor();
    const logins = countSignIns(page);
    const before = logins();
    await page.reload();
    await page.getByText('PX000001 · Xuất huỷ').waitFor();
    assert.equal(new URL(page.url()).pathname, '/stock-docs');
    assert.equal(logins(), before, 'the kept token served: no new sign-in');
    assert.deepEqual(refusals(seen), []);

    // The server no longer takes the tab's token (its sessions ended while the tab was away): the
    // kept token opens the app at once, and the first refusal ends on the sign-in screen with the
    // expiry notice, the remembered names filled in.
    await page.goto('about:blank');
    for (const session of env.sandbox.state.sessions.values()) session.revoked = true;
    await page.goto(`${env.web.origin}/stock-docs?kind=output`);
    await page.getByTestId('login-card').waitFor();
    await page.getByText(EXPIRED_NOTICE).waitFor();
    await page.getByText('Phiên đăng nhập đã hết hạn. Vui lòng nhập mật khẩu.').waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'admin');
    assert.ok(refusals(seen).includes('user-infos/me'), "the kept token's profile read was refused");
    assert.equal(logins(), before, 'the tab cannot sign in again by itself');
    await shot(page, 'reload-token-refused');

    seen.length = 0;
    await signIn(page, env, { domain: 'demo', user: 'admin', password: '123456' });
    await expectHome(page);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(refusals(seen), []);
  });
});
