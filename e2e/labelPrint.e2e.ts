// The label shop's daily road in the browser: the print tab, the price template, three products of
// the shop's own source ticked after a search, the fake PC print agent's printer (named by the
// device's printer configuration), the 1-bit preview, one test label, then the print confirmed.
// The card reads "Đã in xong" with "Xong 3"; the agent's pages decode with zxing-wasm to the three
// barcodes; the sandbox's job holds the three names and three items "done". Then a tab closed while
// its print waits for the agent's answer: the label app opened in a new tab, after signing in
// again, closes that job "Không rõ" instead of leaving it "Đang in".
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { decodeDark, monoToDark, pbmToMono, prepareDecoder } from '../test/label/oracles';
import type { FakeAgent } from '../tools/fake-agent';
import { catalogOfTenant } from '../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT, labelSandbox } from '../tools/sandbox-server/modules/label';
import { openApp, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { PRINT_WORDS, choosePrint, pagesOf, printAndConfirm, printThroughAgent, startLabelAgent } from './labelPrintKit';
import type { Page } from 'playwright-core';

let env: E2EEnv;
let agent: FakeAgent;

before(async () => {
  env = await startE2E();
  agent = await startLabelAgent();
  await prepareDecoder();
});

after(async () => {
  await agent?.stop();
  await env?.stop();
});

test('the print tab prints three ticked products through the PC agent', async () => {
  const goods = catalogOfTenant(env.sandbox.state, LABEL_TENANT.Id).products.filter((p) => ['SP001', 'SP002', 'SP003'].includes(p.ProductCode));
  const jobsBefore = new Set(labelSandbox(env.sandbox.state).jobs.map((j) => j.Id));
  const { page } = await env.newPage();
  await printThroughAgent(page, agent);
  await withScreenshot(page, 'label-print', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
    await page.getByTestId('label-tab-print').click();
    await page.getByTestId('label-print').waitFor();

    await choosePrint(page, PRINT_WORDS.vi, { template: 'Tem giá bán lẻ', source: 'Sản phẩm cửa hàng', search: 'SP00', rows: goods, printerName: 'XP-365B' });

    await page.getByRole('button', { name: 'In 1 tem thử', exact: true }).click();
    await page.getByText('Đã gửi tem thử (không ghi Lịch sử in) — bỏ tem này sau khi canh.').waitFor({ timeout: 30_000 });

    await printAndConfirm(page, PRINT_WORDS.vi, 3);
  });

  const labelJobs = agent.jobs.filter((j) => j.kind === 'label');
  assert.equal(labelJobs.length, 2, 'the test label and the print');
  assert.match(labelJobs[0].id, /^test-/);
  const decoded: string[] = [];
  for (const p of pagesOf(labelJobs[1])) {
    const data = typeof p === 'string' ? p : (p as { data: string }).data;
    const copies = typeof p === 'string' ? 1 : ((p as { copies?: number }).copies ?? 1);
    const symbols = await decodeDark(monoToDark(pbmToMono(Uint8Array.from(Buffer.from(data, 'base64')))), 'Code128');
    for (let i = 0; i < copies; i++) decoded.push(...symbols);
  }
  assert.deepEqual(
    decoded,
    goods.map((p) => p.Barcode),
  );

  await until(
    () => labelSandbox(env.sandbox.state).jobs.some((j) => !jobsBefore.has(j.Id) && j.Items.every((i) => i.Status === 'done')),
    'the job written back',
  );
  const jobs = labelSandbox(env.sandbox.state).jobs.filter((j) => !jobsBefore.has(j.Id));
  assert.equal(jobs.length, 1, 'the test label leaves no job');
  assert.deepEqual(
    jobs[0].Items.map((i) => i.Status),
    ['done', 'done', 'done'],
  );
  assert.deepEqual(
    jobs[0].Items.map((i) => (i as { DataSnapshot?: { TenHang?: string } }).DataSnapshot?.TenHang),
    goods.map((p) => p.Name),
  );
});

test('a tab closed while its print waits for the agent: the label app opened in a new tab closes the job "Không rõ"', async () => {
  const goods = catalogOfTenant(env.sandbox.state, LABEL_TENANT.Id).products.filter((p) => ['SP004', 'SP005'].includes(p.ProductCode));
  const jobsBefore = new Set(labelSandbox(env.sandbox.state).jobs.map((j) => j.Id));
  const newJob = () => labelSandbox(env.sandbox.state).jobs.find((j) => !jobsBefore.has(j.Id));
  const openLabelApp = async (page: Page) => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
  };
  const { page, context } = await env.newPage();
  await printThroughAgent(page, agent);
  // The agent takes the labels and its answer never comes while the first tab is open.
  agent.holdReplies('/label/print');
  try {
    await withScreenshot(page, 'label-print-closed-tab', async () => {
      await openLabelApp(page);
      await page.getByTestId('label-tab-print').click();
      await page.getByTestId('label-print').waitFor();
      await choosePrint(page, PRINT_WORDS.vi, { template: 'Tem giá bán lẻ', source: 'Sản phẩm cửa hàng', search: 'SP00', rows: goods, printerName: 'XP-365B' });
      await page.getByRole('button', { name: PRINT_WORDS.vi.printNow, exact: true }).click();
      await page.getByText(PRINT_WORDS.vi.confirmTitle, { exact: true }).waitFor();
      await page.getByRole('button', { name: PRINT_WORDS.vi.print, exact: true }).click();
    });
    const handedOver = () => {
      const items = newJob()?.Items ?? [];
      return items.length === goods.length && items.every((i) => i.Status === 'sent');
    };
    await until(handedOver, 'the labels handed to the agent', 60_000);
    await page.close({ runBeforeUnload: true });

    const next = await context.newPage();
    await withScreenshot(next, 'label-print-next-tab', () => openLabelApp(next));
    await until(() => newJob()?.Status === 'unknown', 'the job closed by the new tab', 30_000);
    assert.deepEqual(
      newJob()?.Items.map((i) => i.Status),
      ['unknown', 'unknown'],
    );
  } finally {
    agent.dropHeldReplies();
  }
});
