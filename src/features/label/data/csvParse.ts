// CSV text to rows of field texts: the field delimiter found from the first lines, then one pass of
// a small state machine (quoted fields with doubled quotes, CR LF, CR or LF line breaks). Fields are
// never trimmed or converted. Pure and synchronous; nothing here throws.

export type CsvDelimiter = ',' | ';' | '\t' | '|';

/** Delimiter candidates, in the order in which they win a tie. */
const CANDIDATES: readonly CsvDelimiter[] = [',', ';', '\t', '|'];
const SAMPLE_LINES = 5;

/** Up to five non-empty lines from the start, without what stands inside quotes. */
function sampleLines(text: string): string[] {
  const lines: string[] = [];
  let inQuotes = false;
  let line = '';
  for (let i = 0; i < text.length && lines.length < SAMPLE_LINES; i += 1) {
    const ch = text[i];
    if (ch === '"') {
      inQuotes = !inQuotes;
      continue;
    }
    if (inQuotes) continue;
    if (ch === '\n' || ch === '\r') {
      if (line !== '') lines.push(line);
      line = '';
      continue;
    }
    line += ch;
  }
  if (line !== '' && lines.length < SAMPLE_LINES) lines.push(line);
  return lines;
}

function count(line: string, ch: string): number {
  let n = 0;
  for (let i = 0; i < line.length; i += 1) if (line[i] === ch) n += 1;
  return n;
}

/** The delimiter whose count in the first line repeats in most sample lines; "," when none occurs. */
export function detectDelimiter(text: string): CsvDelimiter {
  const lines = sampleLines(text);
  let best: CsvDelimiter = ',';
  let bestScore = -1;
  if (lines.length === 0) return best;
  for (const c of CANDIDATES) {
    const first = count(lines[0], c);
    if (first === 0) continue;
    const same = lines.filter((l) => count(l, c) === first).length;
    const score = 1000 * same + first;
    if (score > bestScore) {
      best = c;
      bestScore = score;
    }
  }
  return best;
}

/** The rows of a CSV text. `delimiter` is a character, or "auto" (the default) to detect it. */
export function parseCsv(input: string, options: { delimiter?: string } = {}): string[][] {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const delimiter = options.delimiter === undefined || options.delimiter === 'auto' ? detectDelimiter(text) : options.delimiter;
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let started = false;
  let inQuotes = false;
  const endField = () => {
    row.push(field);
    field = '';
    started = false;
  };
  const endRow = () => {
    endField();
    rows.push(row);
    row = [];
  };
  const n = text.length;
  for (let i = 0; i < n; i += 1) {
    const ch = text[i];
    if (inQuotes) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 1;
        } else inQuotes = false;
      } else field += ch;
      continue;
    }
    if (ch === '"' && !started) {
      inQuotes = true;
      started = true;
    } else if (ch === delimiter) {
      endField();
    } else if (ch === '\r') {
      if (text[i + 1] === '\n') i += 1;
      endRow();
    } else if (ch === '\n') {
      endRow();
    } else {
      field += ch;
      started = true;
    }
  }
  if (started || field !== '' || row.length > 0) endRow();
  while (rows.length > 0 && rows[rows.length - 1].every((f) => f === '')) rows.pop();
  return rows;
}
