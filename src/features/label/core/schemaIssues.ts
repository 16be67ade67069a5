// The problems of a label document check as "path: message" texts. Rules with a message of their
// own carry it; every other broken rule is stated briefly here, in the user's language.
import type { z } from 'zod';

/** Parse options that state every broken rule in Vietnamese. */
export const LABEL_PARSE = { error: (issue: z.core.$ZodRawIssue) => labelIssueMap(issue) };

export interface SchemaProblem {
  path: (string | number)[];
  message: string;
}

const KIND_NAMES: Record<string, string> = {
  string: 'văn bản',
  number: 'số',
  int: 'số nguyên',
  boolean: 'true/false',
  object: 'đối tượng',
  array: 'danh sách',
};

function plain(v: unknown): string {
  return typeof v === 'string' ? `"${v}"` : String(v);
}

/** The message of one broken rule that carries no message of its own (the parse's error map). */
export function labelIssueMap(rawIssue: z.core.$ZodRawIssue): string {
  const issue = rawIssue as unknown as z.core.$ZodIssue;
  const input = (rawIssue as { input?: unknown }).input;
  switch (issue.code) {
    case 'invalid_type': {
      if (input === undefined) return 'Thiếu trường bắt buộc';
      if (issue.expected === 'number' && typeof input === 'number') return 'Cần số hữu hạn';
      return `Cần ${KIND_NAMES[issue.expected] ?? issue.expected}`;
    }
    case 'too_small': {
      const min = String(issue.minimum);
      if (issue.origin === 'string') return `Tối thiểu ${min} ký tự`;
      if (issue.origin === 'array') return `Tối thiểu ${min} phần tử`;
      return issue.inclusive ? `Tối thiểu ${min}` : `Phải lớn hơn ${min}`;
    }
    case 'too_big': {
      const max = String(issue.maximum);
      if (issue.origin === 'string') return `Tối đa ${max} ký tự`;
      if (issue.origin === 'array') return `Tối đa ${max} phần tử`;
      return issue.inclusive ? `Tối đa ${max}` : `Phải nhỏ hơn ${max}`;
    }
    case 'invalid_value':
      return issue.values.length === 1 ? `Phải là ${plain(issue.values[0])}` : `Phải là một trong: ${issue.values.map(plain).join(', ')}`;
    case 'invalid_union': {
      const options = (issue as { options?: unknown[] }).options;
      if (options) return `Loại phải là một trong: ${options.map(String).join(', ')}`;
      return 'Giá trị không khớp dạng nào';
    }
    default:
      return 'Giá trị không hợp lệ';
  }
}

/**
 * The problems of a failed parse, in the order the checks met them: a key the format does not list
 * becomes one problem at that key's own path; a rule with its own message keeps it.
 */
export function schemaProblems(issues: readonly z.core.$ZodIssue[]): SchemaProblem[] {
  const out: SchemaProblem[] = [];
  for (const issue of issues) {
    const path = issue.path.filter((p): p is string | number => typeof p !== 'symbol');
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) out.push({ path: [...path, key], message: 'Khóa không thuộc định dạng' });
    } else {
      out.push({ path, message: issue.message });
    }
  }
  return out;
}

/** "elements.3.text.sizePt: message", or "(gốc): message" at the root. */
export function problemText(problem: SchemaProblem): string {
  return `${problem.path.length ? problem.path.join('.') : '(gốc)'}: ${problem.message}`;
}
