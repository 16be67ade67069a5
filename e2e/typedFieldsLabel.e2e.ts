// The label designer's property fields in the browser against the sandbox: "1e3" typed into a text
// element's "X" shows why it is no position, and the element stays where it was, in the sheet and
// in the draft the server keeps, also after the field is left and another field is changed.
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
}

test('"1e3" in the designer\'s "X" is refused with its message and moves nothing; a valid "Y" typed after it is saved alone', async () => {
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
    await page.getByText('Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).').waitFor();
    // Leaving the field applies nothing: the text stays as typed, with its message.
    const y = page.getByLabel('Y', { exact: true });
    await y.focus();
    assert.equal(await x.inputValue(), '1e3');
    const newY = start.y === 4 ? 5 : 4;
    await y.fill(String(newY));
    await y.blur();
    await until(() => draft()[0]?.y === newY, 'the draft with the new Y reached the server', 30_000);
    assert.equal(draft()[0].x, start.x);
    assert.equal(await x.inputValue(), '1e3');
  });
});
