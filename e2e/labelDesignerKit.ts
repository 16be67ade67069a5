// What the label designer's browser tests share: the sandbox and a browser with WebGL drawn in
// software, the label shop's admin allowed to make templates, and a new template on the 50 × 30
// stock opened in the designer.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { LABEL_USER_ID } from '../tools/sandbox-server/modules/label';
import { LABEL_TEMPLATES_FUNCTION_ID } from '../tools/sandbox-server/modules/labelImport';
import { signInToLabelHome, startE2E, type E2EEnv } from './harness';

export async function startDesignerE2E(): Promise<E2EEnv> {
  const env = await startE2E({ softwareWebGL: true });
  const owner = env.sandbox.state.users.find((u) => u.Id === LABEL_USER_ID);
  if (owner)
    owner.Permissions = [{ Function: { Id: LABEL_TEMPLATES_FUNCTION_ID, Name: 'Mẫu tem nhãn' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: true }];
  return env;
}

/** Signs in to the label shop, makes a template of that name on the 50 × 30 stock and gives its id, the designer open on it. */
export async function designNewTemplate(page: Page, env: E2EEnv, name: string): Promise<number> {
  await signInToLabelHome(page, env);
  await page.getByRole('button', { name: 'Thiết kế tem', exact: true }).click();
  await page.getByRole('button', { name: 'Tạo mẫu tem mới', exact: true }).click();
  await page.getByText('Tem 50 × 30', { exact: true }).click();
  await page.getByLabel('Tên mẫu', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Tạo và thiết kế', exact: true }).click();
  await page.getByTestId('designer-status').waitFor({ timeout: 30_000 });
  const id = Number(/\/label\/designer\/(\d+)/.exec(new URL(page.url()).pathname)?.[1]);
  assert.ok(id > 0, `the designer's route holds the id: ${page.url()}`);
  return id;
}
