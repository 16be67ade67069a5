// The rules of the customer picker: the server's answer ranked again with the catalog's keyword
// rules, the parts of a text that match the keyword, and what a quick creation from the typed
// text makes. Pure: safe to call on every keystroke.
import { foldVi, lowerVi, NO_MATCH, parseProductKeyword, wordsVi } from '@/lib';

/** The fields of a customer the picker reads. */
export interface PickableCustomer {
  Id?: number | null;
  Name?: string | null;
  CustomerCode?: string | null;
  Phone?: string | null;
  Address?: string | null;
  CompanyName?: string | null;
}

/** A match on the company name or the address alone ranks after every match on name, code or phone. */
const SIDE_FIELD_RANK = 5;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The customers that match the keyword, best first; equal ranks keep the server's order. */
export function rankCustomers<T extends PickableCustomer>(customers: readonly T[], keyword: string): T[] {
  const parsed = parseProductKeyword(keyword);
  if (parsed.isEmpty) return [...customers];
  const ranked: { customer: T; rank: number; at: number }[] = [];
  customers.forEach((customer, at) => {
    let rank = parsed.rank(textOf(customer.Name), textOf(customer.CustomerCode), textOf(customer.Phone));
    if (rank === NO_MATCH) {
      const side = [parsed.rank(textOf(customer.CompanyName)), parsed.rank(textOf(customer.Address))].filter((r) => r !== NO_MATCH);
      if (side.length > 0) rank = Math.min(...side) + SIDE_FIELD_RANK;
    }
    if (rank !== NO_MATCH) ranked.push({ customer, rank, at });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.at - b.at);
  return ranked.map((r) => r.customer);
}

/** One run of a drawn text: plain, or matching the keyword. */
export interface TextRun {
  text: string;
  hit: boolean;
}

const D_STROKE = /đ/g;

/** Every place a word occurs, each search going on after the end of the hit before. */
function occurrences(haystack: string, word: string): [number, number][] {
  const found: [number, number][] = [];
  for (let at = haystack.indexOf(word); at >= 0; at = haystack.indexOf(word, at + word.length)) found.push([at, at + word.length]);
  return found;
}

/**
 * The text (in NFC) cut into plain runs and runs that match a keyword word: a word with marks
 * matches the same marks, one without matches any marks, and "đ" is "d". Touching matches join.
 */
export function highlightRuns(text: string | null | undefined, keyword: string | null | undefined): TextRun[] {
  const shown = textOf(text).normalize('NFC');
  const plain = shown === '' ? [] : [{ text: shown, hit: false }];
  if (shown === '' || textOf(keyword).trim() === '') return plain;
  const words = wordsVi(lowerVi(keyword));
  if (words.length === 0) return plain;
  // Lowering and folding keep one character for one in composed Vietnamese text, so positions in
  // either copy are positions in the text; a copy that came out of another length is not searched.
  const lowered = lowerVi(shown).replace(D_STROKE, 'd');
  const folded = foldVi(shown);
  const ranges: [number, number][] = [];
  for (const raw of words) {
    const word = raw.replace(D_STROKE, 'd');
    const marked = foldVi(word) !== word;
    const copy = marked ? lowered : folded;
    if (copy.length !== shown.length) continue;
    ranges.push(...occurrences(copy, marked ? word : foldVi(word)));
  }
  if (ranges.length === 0) return plain;
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of ranges) {
    const last = merged[merged.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([...range]);
  }
  const runs: TextRun[] = [];
  let at = 0;
  for (const [start, end] of merged) {
    if (start > at) runs.push({ text: shown.slice(at, start), hit: false });
    runs.push({ text: shown.slice(start, end), hit: true });
    at = end;
  }
  if (at < shown.length) runs.push({ text: shown.slice(at), hit: false });
  return runs;
}

/** The prefix of a customer made from a typed phone number; a name, not translated. */
const PHONE_CUSTOMER_PREFIX = 'Khách ';

/** What the quick creation sends: a phone number of 9 to 11 digits names a customer "Khách …". */
export function quickCustomerInput(keyword: string): { Name: string; Phone?: string } | null {
  const k = keyword.trim();
  if (k === '') return null;
  return /^\d{9,11}$/.test(k) ? { Name: `${PHONE_CUSTOMER_PREFIX}${k}`, Phone: k } : { Name: k };
}

/** The customer handed to the cart after a quick creation: the empty fields left out. */
export function pickedFromCreated(created: PickableCustomer): PickableCustomer {
  const picked: PickableCustomer = { Id: created.Id, Name: created.Name };
  for (const key of ['Phone', 'CustomerCode', 'Address', 'CompanyName'] as const) {
    const value = created[key];
    if (typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined) picked[key] = value;
  }
  return picked;
}

/** The second line of a customer row: code, phone and address, or none when it has none of them. */
export function customerDetailLine(customer: PickableCustomer, codeText: (code: string) => string): string | null {
  const code = textOf(customer.CustomerCode).trim();
  const parts = [code ? codeText(code) : '', textOf(customer.Phone).trim(), textOf(customer.Address).trim()].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}
