// What the label print tab's browser tests share: the fake PC print agent that prints every page,
// the device's printer configuration pointing at it (paired with its code), and the print road of
// the print tab — template, ticked rows of a source, the agent's printer, print, confirm — walked by
// the texts of the language the test reads.
import type { Locator, Page } from 'playwright-core';
import { startFakeAgent, type FakeAgent, type FakeAgentJob } from '../tools/fake-agent';
import { LABEL_SHOP_ID } from '../tools/sandbox-server/modules/label';
import { until } from './harness';

const PAIR_CODE = '591307';

/** The fake agent, printing every page of a label job. */
export function startLabelAgent(): Promise<FakeAgent> {
  return startFakeAgent({
    cors: true,
    pairCode: PAIR_CODE,
    labelScript: (job) => ({ status: 'done', items: pagesOf(job).map((_, i) => ({ seq: i + 1, status: 'done' })) }),
  });
}

export const pagesOf = (job: Pick<FakeAgentJob, 'body'>): unknown[] => (Array.isArray(job.body.pages) ? job.body.pages : []);

/** Points the device's printer configuration, for every shop and the label shop, at the agent before the app loads. */
export async function printThroughAgent(page: Page, agent: FakeAgent): Promise<void> {
  await page.addInitScript(
    ({ agentUrl, shopId, pairCode }) => {
      const setup = JSON.stringify({ printMethod: 'pc_agent', agentUrl, printerUrl: agentUrl, agentPairCode: pairCode });
      sessionStorage.setItem('pos_local_printer_config', setup);
      sessionStorage.setItem(`pos_local_printer_config_shop_${shopId}`, setup);
    },
    { agentUrl: agent.url, shopId: LABEL_SHOP_ID, pairCode: PAIR_CODE },
  );
}

/** The print road's texts as one language shows them. */
export interface PrintWords {
  template: string;
  data: string;
  chooseRows: (n: number) => string;
  search: string;
  useRows: (n: number) => string;
  sourceRows: (source: string, n: number) => string;
  printer: string;
  viaPc: string;
  preview: string;
  printNow: string;
  confirmTitle: string;
  print: string;
  printed: string;
  tally: (n: number) => RegExp;
}

export const PRINT_WORDS = {
  vi: {
    template: 'Mẫu tem:',
    data: 'Dữ liệu:',
    chooseRows: (n) => `Chọn dòng (${n})`,
    search: 'Tìm mã / tên / mã vạch',
    useRows: (n) => `Dùng ${n} dòng`,
    sourceRows: (source, n) => `${source} · ${n} dòng`,
    printer: 'Máy in:',
    viaPc: 'Qua máy tính',
    preview: 'Ảnh tem 1-bit',
    printNow: 'In ngay',
    confirmTitle: 'Xác nhận in',
    print: 'In',
    printed: 'Đã in xong',
    tally: (n) => new RegExp(`^Xong ${n} · lỗi 0 · không rõ 0 · chưa gửi 0 dòng \\(tổng ${n}\\)\\.$`),
  },
  zh: {
    template: '标签模板：',
    data: '数据：',
    chooseRows: (n) => `选择行 (${n})`,
    search: '搜索代码 / 名称 / 条码',
    useRows: (n) => `使用 ${n} 行`,
    sourceRows: (source, n) => `${source} · ${n} 行`,
    printer: '打印机：',
    // The printing namespace's word stands before the label designer's.
    viaPc: '通过电脑',
    preview: '1-bit 标签图像',
    printNow: '立即打印',
    confirmTitle: '确认打印',
    print: '打印',
    printed: '已打印完成',
    tally: (n) => new RegExp(`^完成 ${n} · 失败 0 · 未知 0 · 未发送 0 行（共 ${n}）。$`),
  },
} satisfies Record<string, PrintWords>;

export interface PrintChoice {
  template: string;
  source: string;
  /** Typed in the row search before ticking. */
  search: string;
  rows: { ProductCode: string; Name: string }[];
  /** The agent's printer as the agent names it. */
  printerName: string;
}

/** On the print tab: picks the template, ticks the rows of the source, picks the agent's printer and waits for the 1-bit preview. */
export async function choosePrint(page: Page, words: PrintWords, choice: PrintChoice): Promise<void> {
  await page.getByRole('button', { name: words.template, exact: true }).click();
  await page.getByRole('button', { name: choice.template, exact: true }).click();

  await page.getByRole('button', { name: words.data, exact: true }).click();
  await page.getByRole('button', { name: choice.source, exact: true }).click();
  await page.getByText(words.chooseRows(0)).click();
  await page.getByPlaceholder(words.search).fill(choice.search);
  for (const p of choice.rows) await page.getByRole('checkbox', { name: `${p.ProductCode} · ${p.Name}`, exact: true }).click();
  await page.getByRole('button', { name: words.useRows(choice.rows.length), exact: true }).click();
  await page.getByText(words.sourceRows(choice.source, choice.rows.length)).waitFor();

  await page.getByRole('button', { name: words.printer, exact: true }).click();
  await page.getByRole('tab', { name: words.viaPc }).click();
  // The agent's printer in the sheet's list (the bar above it may name the printer chosen before).
  await page.getByRole('radio', { name: choice.printerName }).click();
  await page.getByRole('img', { name: words.preview }).or(page.getByLabel(words.preview)).first().waitFor({ timeout: 30_000 });
}

/** Prints, confirms, and waits for the outcome card of a print with every one of the rows done. */
export async function printAndConfirm(page: Page, words: PrintWords, rows: number): Promise<void> {
  const printNow = page.getByRole('button', { name: words.printNow, exact: true });
  // The screen says in its own words why it will not print yet; a test stuck here tells it.
  const enabled = await until(() => printNow.isEnabled(), 'the print button enabled', 30_000).then(
    () => true,
    () => false,
  );
  if (!enabled)
    throw new Error(
      `the print button stays disabled: ${await page
        .getByTestId('print-block')
        .textContent({ timeout: 1_000 })
        .catch(() => '(no reason shown)')}`,
    );
  await printNow.click();
  await page.getByText(words.confirmTitle, { exact: true }).waitFor();
  await page.getByRole('button', { name: words.print, exact: true }).click();
  const card = page.getByTestId('flow-result');
  await card.getByText(words.printed, { exact: true }).waitFor({ timeout: 60_000 });
  await card.getByText(words.tally(rows)).waitFor();
}

/**
 * From the open print history: narrows it to failed jobs, opens the first job's detail and its
 * reprint dialog, and fills the dialog for the failed rows with a reason. The caller submits.
 */
export async function reprintFailedRows(page: Page, check: (dialog: Locator) => Promise<void> = async () => undefined): Promise<void> {
  await page.getByTestId('label-history-status-failed').click();
  const job = page.locator('[data-testid^="label-history-job-"]').first();
  await job.waitFor();
  await job.getByRole('button').first().click();
  await page.getByTestId('label-history-detail').waitFor();
  await page.getByTestId('label-reprint-open').click();
  const dialog = page.getByTestId('label-reprint-dialog');
  await dialog.waitFor();
  await check(dialog);
  await page.getByTestId('label-reprint-scope-failed').click();
  await page.getByTestId('label-reprint-reason').fill('Tem bị nhoè');
}
