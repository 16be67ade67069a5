// A text linted through the repository's own lint configuration, as the lint step of the tests
// runs it, as if it were the file at the path given: the rules of that path apply.
import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const ESLINT = path.join(ROOT, 'node_modules/eslint/bin/eslint.js');

export interface LintMessage {
  ruleId: string | null;
  message: string;
  line: number;
}

/**
 * Every finding of the configuration for `code` linted as the file at `file` (from the root).
 * `rulesOff` turns rules off for this text: the import cycle check reads the linted file from the
 * disk, so a text whose imports lead to files of the repository is linted without it.
 */
export async function lintText(code: string, file: string, rulesOff: readonly string[] = []): Promise<LintMessage[]> {
  const off = rulesOff.flatMap((rule) => ['--rule', JSON.stringify({ [rule]: 'off' })]);
  const stdout = await new Promise<string>((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [ESLINT, '--stdin', '--stdin-filename', file, '--format', 'json', '--no-warn-ignored', ...off],
      { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
      (error, out) => {
        // ESLint exits with 1 when it finds a problem; its report is still on stdout.
        if (error && !out) reject(error);
        else resolve(out);
      },
    );
    child.stdin?.end(code);
  });
  const [result] = JSON.parse(stdout || '[]') as { messages: LintMessage[] }[];
  return result?.messages ?? [];
}
