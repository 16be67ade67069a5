// How the number texts of one column are read: one way for the whole column. A text is written
// with at most two marks, "." and ",": one of them may end the whole part (the decimal mark) and
// the other may group thousands. A column whose texts show one mark used as the decimal ("2.25",
// "0.125", "1,234.56" for the point; "1,5", "1.250.000" or "1.234,56" for the comma) reads that mark
// as the decimal in every text of the column, so "1.500" beside "2.25" is 1.5. A column whose texts
// never show a decimal reads a mark before three last digits as a thousands mark ("38.000" is
// 38000). Leading zeros, exponents, currency words and any other shape are no number.

/** The decimal mark of a column; null when no text shows one (marks group thousands). */
export type DecimalMark = '.' | ',' | null;

const SHAPES = {
  '.': /^[+-]?(?:0|[1-9]\d*|[1-9]\d{0,2}(?:,\d{3})+)(?:\.\d+)?$/,
  ',': /^[+-]?(?:0|[1-9]\d*|[1-9]\d{0,2}(?:\.\d{3})+)(?:,\d+)?$/,
} as const;

/** The number of a trimmed text with this decimal mark (the other one grouping thousands). */
function readWith(text: string, decimal: '.' | ','): number | undefined {
  if (!SHAPES[decimal].test(text)) return undefined;
  const group = decimal === '.' ? ',' : '.';
  const n = Number(text.split(group).join('').replace(decimal, '.'));
  return Number.isFinite(n) ? n : undefined;
}

/** The number of a trimmed text as a column with this decimal mark reads it, or undefined. */
export function numberWithMark(text: string, decimal: DecimalMark): number | undefined {
  if (decimal !== null) return readWith(text, decimal);
  // No decimal in the column: the one mark a text may hold groups thousands.
  return readWith(text, text.includes('.') ? ',' : '.');
}

/**
 * The decimal mark the trimmed number texts of a column show: the mark more texts can only be read
 * with; the point when as many show either; null when none shows one.
 */
export function decimalMarkOf(texts: Iterable<string>): DecimalMark {
  let point = 0;
  let comma = 0;
  for (const text of texts) {
    const withPoint = readWith(text, '.');
    const withComma = readWith(text, ',');
    if (withPoint !== undefined && withComma === undefined) point += 1;
    else if (withComma !== undefined && withPoint === undefined) comma += 1;
  }
  if (point === 0 && comma === 0) return null;
  return comma > point ? ',' : '.';
}

/** Whether a text holds a mark that the reading of its column decided ("1.500", not "1500"). */
export const hasMark = (text: string): boolean => text.includes('.') || text.includes(',');
