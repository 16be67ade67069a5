// Quick barcode labels in the browser, the road a shop takes after a delivery: the device's
// printer configuration names the fake PC print agent and its pairing code; three products are
// picked in the product list (one without a barcode), the 35 × 22 template and the agent's printer
// are chosen, and "In 3 tem" is pressed. The sandbox then holds an in-store EAN-13 code for the
// product that had none, and the agent's pages, read from their PBM bytes, hold three labels whose
// Code 128 symbols decode with zxing-wasm to the three barcodes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { decodeDark, monoToDark, pbmToMono, prepareDecoder } from '../test/label/oracles';
import { startFakeAgent, type FakeAgent } from '../tools/fake-agent';
import type { CatalogData } from '../tools/sandbox-server/seed/catalog';
import { expectHome, openApp, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;
let agent: FakeAgent;

before(async () => {
  env = await startE2E();
  agent = await startFakeAgent({
    cors: true,
    pairCode: '591307',
    labelScript: (job) => ({ status: 'done', items: pagesOf(job).map((_, i) => ({ seq: i + 1, status: 'done' })) }),
  });
  await prepareDecoder();
});

after(async () => {
  await agent?.stop();
  await env?.stop();
});

const pagesOf = (job: { body: Record<string, unknown> }) => (Array.isArray(job.body.pages) ? job.body.pages : []);
const catalog = () => (env.sandbox.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;

test('three products picked after a delivery print as three labels through the PC agent', async () => {
  const [first, second, third] = catalog().products.slice(0, 3);
  second.Barcode = '';
  const { page } = await env.newPage();
  await page.addInitScript((agentUrl) => {
    const setup = JSON.stringify({ printMethod: 'pc_agent', agentUrl, printerUrl: agentUrl, agentPairCode: '591307' });
    sessionStorage.setItem('pos_local_printer_config', setup);
    sessionStorage.setItem('pos_local_printer_config_shop_1', setup);
  }, agent.url);
  await withScreenshot(page, 'quick-barcode-labels', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Sản phẩm', exact: true }).click();
    await page.getByText('Chọn nhiều').click();
    for (const p of [first, second, third]) await page.getByRole('checkbox', { name: p.Name, exact: true }).click();
    await page.getByText('In tem mã vạch (3)').click();
    await page.getByText('In tem mã vạch · 3 mặt hàng').waitFor();
    await page.getByText(/tạo 200\d{10}/).waitFor();

    await page.getByRole('radio', { name: 'Tem 35×22 · Tên + giá + mã vạch', exact: true }).click();
    await page.getByText('Chọn máy in (Qua máy tính / LAN)').click();
    await page.getByRole('heading', { name: 'Máy in tem', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Qua máy tính' }).click();
    await page.getByText('XP-365B').click();
    await page.getByText('In tem mã vạch · 3 mặt hàng').waitFor();
    await page.getByRole('button', { name: 'In 3 tem' }).click();
    await page.getByText(/^Đã gửi 3 tem tới XP-365B\.$/).waitFor({ timeout: 60_000 });
  });

  const code = catalog().products.find((p) => p.Id === second.Id)?.Barcode ?? '';
  assert.match(code, /^200\d{10}$/);
  await until(() => agent.jobs.some((j) => j.kind === 'label'), 'the label job');
  const job = agent.jobs.filter((j) => j.kind === 'label').at(-1)!;
  const decoded: string[] = [];
  for (const p of pagesOf(job)) {
    const data = typeof p === 'string' ? p : (p as { data: string }).data;
    const copies = typeof p === 'string' ? 1 : ((p as { copies?: number }).copies ?? 1);
    const symbols = await decodeDark(monoToDark(pbmToMono(Uint8Array.from(Buffer.from(data, 'base64')))), 'Code128');
    for (let i = 0; i < copies; i++) decoded.push(...symbols);
  }
  assert.deepEqual(decoded, [first.Barcode, code, third.Barcode]);
});
