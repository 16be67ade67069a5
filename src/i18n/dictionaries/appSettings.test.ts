// Checks of the settings dictionary: complete entries, placeholders kept, unique keys, and every
// text the settings registry marks for translation present. The registry is read as source text
// (the dictionaries sit below the features and do not import them).
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';
import { normalizeSourceText } from '../dictionary';
import appSettings from './appSettings';

const LANGUAGES = ['en', 'zh', 'km'] as const;

/** Texts that read the same in every language: they are shown as written and have no entry. */
const SAME_IN_EVERY_LANGUAGE = new Set([
  'EasyInvoice / M-Invoice',
  'SSL/TLS (STARTTLS)',
  'PayOS (VietQR, MoMo, VNPay)',
  'Client ID PayOS',
  'API Key PayOS',
  'Checksum Key PayOS',
  'Webhook PayOS',
  '80mm / 58mm',
]);

const entries = Object.entries(appSettings);

function placeholders(text: string): string[] {
  return (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
}

/** The literal texts of the registry: tk() marks, and the label and hint of each setting() / appEntry(). */
function registryTexts(): string[] {
  const file = path.join(__dirname, '../../features/settingsTab/screens/settingsTabScreen/search/registry.ts');
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) texts.push(node.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [a, b, c, d] = node.arguments;
      const name = node.expression.text;
      if (name === 'tk') literal(a);
      if (name === 'setting') [c, d].forEach(literal);
      if (name === 'appEntry') [b, c].forEach(literal);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

describe('appSettings dictionary', () => {
  // The 264 entries its tables count, less the two print-service texts no screen shows.
  test('holds the 263 entries of the settings screens', () => {
    expect(entries).toHaveLength(263);
  });

  test('every entry has an English, Chinese and Khmer text that is not blank', () => {
    const blank = entries.flatMap(([key, value]) =>
      LANGUAGES.filter((lang) => typeof value[lang] !== 'string' || value[lang].trim() === '').map((lang) => `${key} [${lang}]`),
    );
    expect(blank).toEqual([]);
  });

  test('every translation keeps the placeholders of its key, each as often and spelled the same', () => {
    const wrong = entries.flatMap(([key, value]) =>
      LANGUAGES.filter((lang) => placeholders(value[lang]).join() !== placeholders(key).join()).map((lang) => `${key} [${lang}]: ${value[lang]}`),
    );
    expect(wrong).toEqual([]);
  });

  test('no key or text holds a line break, a tab or two blanks in a row, and keys are composed', () => {
    const bad = entries.flatMap(([key, value]) =>
      [key, ...LANGUAGES.map((lang) => value[lang])].filter((text) => /[\n\r\t]| {2}/.test(text) || text.normalize('NFC') !== text),
    );
    expect(bad).toEqual([]);
  });

  test('no key stands twice after white space is collapsed', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [key] of entries) {
      const norm = normalizeSourceText(key);
      if (seen.has(norm)) twice.push(`${seen.get(norm)} / ${key}`);
      seen.set(norm, key);
    }
    expect(twice).toEqual([]);
  });

  test('every label, hint, tab title and target title of the settings registry has an entry', () => {
    const texts = [...new Set(registryTexts())].filter((text) => !SAME_IN_EVERY_LANGUAGE.has(text));
    // 11 tab titles, 179 labels and hints of the settings, 33 target titles and app entry texts.
    expect(texts).toHaveLength(223);
    expect(texts.filter((text) => !(text in appSettings))).toEqual([]);
  });

  test('the texts that read the same in every language have no entry', () => {
    expect([...SAME_IN_EVERY_LANGUAGE].filter((text) => text in appSettings)).toEqual([]);
  });
});
