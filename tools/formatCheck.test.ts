// The format step of `npm test` (`npm run format:check`) on a planted tree that carries the
// project's own Prettier options and ignore list: a source file laid out by hand fails it by name,
// the same file once `npm run format` has laid it out passes, and the files the ignore list keeps
// as they are (a dictionary's one text to a line) are never reported.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

jest.setTimeout(120_000);

const ROOT = path.resolve(__dirname, '..');
const PRETTIER = path.join(ROOT, 'node_modules/prettier/bin/prettier.cjs');
const scripts = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

/** Runs one of the project's own format scripts in `dir`, with the repo's Prettier. */
function runScript(name: 'format' | 'format:check', dir: string): { status: number | null; out: string } {
  const args = scripts[name]!.split(/\s+/).slice(1);
  const r = spawnSync(process.execPath, [PRETTIER, ...args], { cwd: dir, encoding: 'utf8' });
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

const HAND_LAID = `export function total( lines : {price:number, qty:number}[] ) { return lines.reduce((s,l)=>s+l.price*l.qty,0) }\n`;
const DICTIONARY = `export const texts = {\n  greeting:    { vi: "Xin chào", en: "Hello" },\n};\n`;

describe('the format step', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'format-check-'));
    for (const f of ['.prettierrc', '.prettierignore']) copyFileSync(path.join(ROOT, f), path.join(dir, f));
    const files: Record<string, string> = {
      'src/features/sale/cartTotal.ts': HAND_LAID,
      'src/i18n/dictionaries/sale.ts': DICTIONARY,
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('fails on a file laid out by hand and names it, leaving the ignored dictionary unnamed', () => {
    const { status, out } = runScript('format:check', dir);
    expect(status).not.toBe(0);
    expect(out).toContain('src/features/sale/cartTotal.ts');
    expect(out).not.toContain('dictionaries/sale.ts');
  });

  test('passes once the format script has laid the file out, with the ignored file untouched', () => {
    expect(runScript('format', dir).status).toBe(0);
    expect(readFileSync(path.join(dir, 'src/features/sale/cartTotal.ts'), 'utf8')).toBe(
      `export function total(lines: { price: number; qty: number }[]) {\n  return lines.reduce((s, l) => s + l.price * l.qty, 0);\n}\n`,
    );
    expect(readFileSync(path.join(dir, 'src/i18n/dictionaries/sale.ts'), 'utf8')).toBe(DICTIONARY);
    const { status, out } = runScript('format:check', dir);
    expect({ status, out }).toEqual({ status: 0, out: expect.stringContaining('All matched files use Prettier code style') });
  });
});
