// The label designer's property fields in the browser against the sandbox: "1e3" typed into a text
// element's "X" says the field's range while typed and moves nothing; left, it is brought to the
// bound and kept on the label (the element at the label's right edge), the field shows what the
// draft the server keeps holds, and a "Y" typed after it is saved beside it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { labelSandbox } from '../tools/sandbox-server/modules/label';
import { until, withScreenshot, type E2EEnv } from './harness';
import { designNewTemplate, startDesignerE2E } from './labelDesignerKit';

let env: E2EEnv;

before(async () => {
  env = await startDesignerE2E();
});

after(async () => {
  await env?.stop();
});

interface DraftElement {
  type: string;
  x: number;
  y: number;
  w: number;
}

test('"1e3" in the designer\'s "X" says its range while typed; left, it is brought to the bound and kept on the label, and a "Y" typed after it is saved too', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'typed-designer-x', async () => {
    const id = await designNewTemplate(page, env, 'Tem thử ô số');
    await page.getByLabel('Ảnh tem', { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Thêm Văn bản', exact: true }).click();
    const draft = (): DraftElement[] => {
      const json = labelSandbox(env.sandbox.state).templates.find((t) => t.Id === id)?.DraftJson;
      return json ? ((JSON.parse(json) as { elements: DraftElement[] }).elements ?? []) : [];
    };
    await until(() => draft().length === 1, 'the draft with the text element reached the server', 30_000);
    const [start] = draft();

    const x = page.getByLabel('X', { exact: true });
    await x.fill('1e3');
    await page.getByText('Nhập từ 0 đến 300.').waitFor();
    // Leaving the field brings 1000 to 300, which the designer keeps on the 50 mm label.
    const y = page.getByLabel('Y', { exact: true });
    await y.focus();
    const right = Math.round((50 - start.w) * 100) / 100;
    await until(async () => (await x.inputValue()) === String(right).replace('.', ','), 'the field shows the X the label keeps', 30_000);
    const newY = start.y === 4 ? 5 : 4;
    await y.fill(String(newY));
    await y.blur();
    await until(() => draft()[0]?.y === newY && draft()[0]?.x === right, 'the draft with the new X and Y reached the server', 30_000);
    assert.equal(await page.getByText('Nhập từ 0 đến 300.').count(), 0);
  });
});
