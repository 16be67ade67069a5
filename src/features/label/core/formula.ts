// Label formulas: a small JSON tree of literals, data fields and calls of sixteen functions. This
// module counts and bounds a formula, checks its shape (for the document schema) and evaluates it
// against one data record. Every failure is an Error whose message is the user text.
import { z } from 'zod';
import { addDaysYMD, addMonthsYMD, formatYMD, parseDateValue, todayYMD } from './formulaDates';
import { formatViMoney, formatViNumber, isTruthy, roundDecimal, toNumber, toWhole, valueText, type FormulaValue } from './formulaValues';

export const FORMULA_FNS = [
  'concat',
  'number',
  'money',
  'date',
  'addDays',
  'upper',
  'left',
  'right',
  'trim',
  'lower',
  'pad',
  'if',
  'round',
  'formatDate',
  'addMonths',
  'today',
] as const;
export type FormulaFn = (typeof FORMULA_FNS)[number];

export const FORMULA_MAX_DEPTH = 16;
export const FORMULA_MAX_NODES = 200;
export const FORMULA_MAX_ARGS = 20;
export const FORMULA_MAX_LITERAL = 2000;
export const FORMULA_MAX_FIELD = 100;

export type FormulaNode = { literal: string | number } | { field: string } | { fn: FormulaFn; args: FormulaNode[] };

/** A data record of one label: field key to text or number. */
export type LabelRecord = Readonly<Record<string, string | number>>;

/** What evaluation takes besides the record: the moment whose local date `today` uses. */
export interface FormulaContext {
  now?: Date | number;
}

const FN_SET: ReadonlySet<string> = new Set(FORMULA_FNS);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function argsOf(node: unknown): readonly unknown[] | null {
  return isPlainObject(node) && Array.isArray(node.args) ? node.args : null;
}

/** The node count and depth of a formula; counting stops early once a limit is passed. */
export function formulaStats(node: unknown): { nodes: number; depth: number } {
  return statsAt(node, 0);
}

function statsAt(node: unknown, at: number): { nodes: number; depth: number } {
  let nodes = 1;
  let depth = at;
  const args = argsOf(node);
  if (!args) return { nodes, depth };
  for (const arg of args) {
    if (nodes > FORMULA_MAX_NODES || depth > FORMULA_MAX_DEPTH) break;
    const sub = statsAt(arg, at + 1);
    nodes += sub.nodes;
    if (sub.depth > depth) depth = sub.depth;
  }
  return { nodes, depth };
}

/** The depth message, the size message, or null when the formula is within both limits. */
export function checkFormulaLimits(node: unknown): string | null {
  const { nodes, depth } = formulaStats(node);
  if (depth > FORMULA_MAX_DEPTH) return `Công thức quá sâu (tối đa ${FORMULA_MAX_DEPTH} cấp)`;
  if (nodes > FORMULA_MAX_NODES) return `Công thức quá dài (tối đa ${FORMULA_MAX_NODES} nút)`;
  return null;
}

export interface FormulaIssue {
  path: (string | number)[];
  message: string;
}

/**
 * The problems of a formula's shape, each at its path from the formula, then the limit message at
 * the formula itself. The walk goes no deeper and no wider than the limits allow.
 */
export function formulaIssues(node: unknown): FormulaIssue[] {
  const issues: FormulaIssue[] = [];
  const seen = { nodes: 0 };
  walkNode(node, [], 0, issues, seen);
  const limit = checkFormulaLimits(node);
  if (limit) issues.push({ path: [], message: limit });
  return issues;
}

function walkNode(node: unknown, path: (string | number)[], depth: number, issues: FormulaIssue[], seen: { nodes: number }): void {
  seen.nodes += 1;
  if (!isPlainObject(node)) {
    issues.push({ path, message: 'Nút công thức phải là đối tượng' });
    return;
  }
  const keys = Object.keys(node);
  const isCall = 'fn' in node || 'args' in node;
  const form = isCall ? ['fn', 'args'] : 'literal' in node ? ['literal'] : 'field' in node ? ['field'] : null;
  if (!form) {
    issues.push({ path, message: 'Nút công thức cần literal, field hoặc fn và args' });
    return;
  }
  for (const key of keys) if (!form.includes(key)) issues.push({ path: [...path, key], message: 'Khóa không thuộc định dạng' });
  if ('literal' in node && !isCall) {
    const v = node.literal;
    if (typeof v === 'string') {
      if (v.length > FORMULA_MAX_LITERAL) issues.push({ path: [...path, 'literal'], message: `Tối đa ${FORMULA_MAX_LITERAL} ký tự` });
    } else if (typeof v !== 'number' || !Number.isFinite(v)) {
      issues.push({ path: [...path, 'literal'], message: 'Cần văn bản hoặc số hữu hạn' });
    }
    return;
  }
  if ('field' in node && !isCall) {
    const v = node.field;
    if (typeof v !== 'string') issues.push({ path: [...path, 'field'], message: 'Cần văn bản' });
    else if (v.length < 1 || v.length > FORMULA_MAX_FIELD) issues.push({ path: [...path, 'field'], message: `Từ 1 đến ${FORMULA_MAX_FIELD} ký tự` });
    return;
  }
  if (typeof node.fn !== 'string' || !FN_SET.has(node.fn)) issues.push({ path: [...path, 'fn'], message: 'Hàm không được hỗ trợ' });
  if (!Array.isArray(node.args)) {
    issues.push({ path: [...path, 'args'], message: node.args === undefined ? 'Thiếu trường bắt buộc' : 'Cần danh sách' });
    return;
  }
  if (node.args.length > FORMULA_MAX_ARGS) {
    issues.push({ path: [...path, 'args'], message: `Tối đa ${FORMULA_MAX_ARGS} đối số` });
    return;
  }
  node.args.forEach((arg, i) => {
    // Past the limits the limit message speaks for the rest of the tree.
    if (depth + 1 > FORMULA_MAX_DEPTH || seen.nodes > FORMULA_MAX_NODES) return;
    walkNode(arg, [...path, 'args', i], depth + 1, issues, seen);
  });
}

/** The validator of a whole formula, for the document schema: the node rules, then the limits. */
export const formulaSchema = z.custom<FormulaNode>().superRefine((value, ctx) => {
  for (const issue of formulaIssues(value)) ctx.addIssue({ code: 'custom', path: issue.path, message: issue.message });
});

/** Adds every field key of a formula to the set (a new one when absent), depth first, and returns it. */
export function formulaFields(node: FormulaNode, set: Set<string> = new Set()): Set<string> {
  if ('field' in node) set.add(node.field);
  else if ('fn' in node) for (const arg of node.args) formulaFields(arg, set);
  return set;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Checks the limits (throwing their message), then evaluates the formula against the record. */
export function evaluateFormula(node: FormulaNode, record?: LabelRecord | null, context?: FormulaContext | null): FormulaValue {
  const limit = checkFormulaLimits(node);
  if (limit) throw new Error(limit);
  return evaluate(node, record ?? {}, context ?? {});
}

function evaluate(node: FormulaNode, record: LabelRecord, context: FormulaContext): FormulaValue {
  if ('literal' in node) return node.literal;
  if ('field' in node) {
    const v: unknown = hasOwn(record, node.field) ? record[node.field] : undefined;
    return typeof v === 'number' ? v : valueText(v);
  }
  const args = node.args;
  if (node.fn === 'if') {
    if (args.length < 2) throw new Error('if cần (điều kiện, giá trị đúng, giá trị sai)');
    const chosen = isTruthy(evaluate(args[0], record, context)) ? args[1] : args[2];
    return chosen === undefined ? '' : evaluate(chosen, record, context);
  }
  const values = args.map((arg) => evaluate(arg, record, context));
  return apply(node.fn, values, context);
}

const DECIMALS_LABEL = 'Số chữ số thập phân';

function apply(fn: string, a: readonly FormulaValue[], context: FormulaContext): FormulaValue {
  const text = (i: number) => valueText(a[i]);
  const given = (i: number) => i < a.length;
  switch (fn) {
    case 'concat':
      return a.map((v) => valueText(v)).join('');
    case 'upper':
      return text(0).toUpperCase();
    case 'lower':
      return text(0).toLowerCase();
    case 'trim':
      return text(0).trim();
    case 'left': {
      const n = given(1) ? toWhole(a[1], 'Số ký tự', 10_000) : 1;
      return Array.from(text(0)).slice(0, n).join('');
    }
    case 'right': {
      const n = given(1) ? toWhole(a[1], 'Số ký tự', 10_000) : 1;
      const chars = Array.from(text(0));
      return n === 0 ? '' : chars.slice(Math.max(0, chars.length - n)).join('');
    }
    case 'pad': {
      const s = text(0);
      const length = toWhole(a[1], 'Độ dài', 100);
      const fill = Array.from(text(2))[0] || '0';
      if (s.length >= length) return s;
      const fillText = fill.repeat(Math.floor((length - s.length) / fill.length));
      return text(3) === 'right' ? s + fillText : fillText + s;
    }
    case 'round': {
      const decimals = given(1) ? toWhole(a[1], DECIMALS_LABEL, 6) : 0;
      return roundDecimal(toNumber(a[0]), decimals);
    }
    case 'number': {
      const n = toNumber(a[0]);
      return given(1) ? formatViNumber(n, { decimals: toWhole(a[1], DECIMALS_LABEL, 6) }) : formatViNumber(n, { maxDecimals: 3 });
    }
    case 'money':
      return formatViMoney(toNumber(a[0]));
    case 'date':
      return formatYMD(parseDateValue(a[0]));
    case 'addDays':
      return formatYMD(addDaysYMD(parseDateValue(a[0]), given(1) ? toNumber(a[1], 'Số ngày') : 0));
    case 'addMonths':
      return formatYMD(addMonthsYMD(parseDateValue(a[0]), given(1) ? toNumber(a[1], 'Số tháng') : 0));
    case 'formatDate':
      return formatYMD(parseDateValue(a[0]), given(1) ? text(1) : undefined);
    case 'today':
      return formatYMD(todayYMD(context.now), given(0) ? text(0) : undefined);
    default:
      throw new Error('Hàm không được hỗ trợ');
  }
}
