// The one place text is taken apart into letters and their marks, and put back. The engine's
// canonical normalization does it when the engine has one that works; an engine without it (or one
// whose normalization leaves "à" whole) gets the table of the Latin letters with marks, which holds
// every Vietnamese letter, so "ca phe" still finds "Cà phê" there.
import { LATIN_DECOMPOSITIONS } from './latinDecompositions';

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const HAS_COMBINING_MARK = /[\u0300-\u036f]/;
const ASCII = /^[\x00-\x7f]*$/;

/** The engine's normalization, as last looked at, and whether it decomposes and composes. */
let probed: unknown = null;
let engineWorks = false;

function engineNormalizes(): boolean {
  const normalize = String.prototype.normalize as unknown;
  if (normalize === probed) return engineWorks;
  probed = normalize;
  try {
    // eslint-disable-next-line no-restricted-syntax -- the engine's decomposition, tried once
    engineWorks = typeof normalize === 'function' && '\u00e0'.normalize('NFD') === 'a\u0300' && 'a\u0300'.normalize('NFC') === '\u00e0';
  } catch {
    engineWorks = false;
  }
  return engineWorks;
}

let decompositions: Map<string, string> | null = null;
let compositions: Map<string, string> | null = null;
/** The longest decomposition in the table, in code units. */
let longest = 1;

function tables(): { decompose: Map<string, string>; compose: Map<string, string> } {
  if (!decompositions || !compositions) {
    decompositions = new Map();
    compositions = new Map();
    for (const entry of LATIN_DECOMPOSITIONS.split(' ')) {
      const letter = entry[0]!;
      const parts = entry.slice(1);
      decompositions.set(letter, parts);
      compositions.set(parts, letter);
      longest = Math.max(longest, parts.length);
    }
  }
  return { decompose: decompositions, compose: compositions };
}

/** The text with each letter taken apart into its base letter and combining marks (canonical decomposition). */
export function decomposeMarks(text: string): string {
  if (ASCII.test(text)) return text;
  // eslint-disable-next-line no-restricted-syntax -- the one use of the engine's decomposition
  if (engineNormalizes()) return text.normalize('NFD');
  const { decompose } = tables();
  let out = '';
  for (const ch of text) out += decompose.get(ch) ?? ch;
  return out;
}

/** The text with each base letter and its marks put back into one letter where one exists (canonical composition). */
export function composeMarks(text: string): string {
  if (ASCII.test(text)) return text;
  if (engineNormalizes()) return text.normalize('NFC');
  if (!HAS_COMBINING_MARK.test(text)) return text;
  const { compose } = tables();
  // Taken apart first, so that a letter written half composed ("ư" and an acute) is found whole.
  const parts = decomposeMarks(text);
  let out = '';
  let at = 0;
  while (at < parts.length) {
    let taken = 1;
    let piece = parts[at]!;
    // The longest run of a base letter and marks that is one letter.
    for (let size = Math.min(longest, parts.length - at); size > 1; size--) {
      const letter = compose.get(parts.slice(at, at + size));
      if (letter !== undefined) {
        piece = letter;
        taken = size;
        break;
      }
    }
    out += piece;
    at += taken;
  }
  return out;
}

/** The text without its accent marks, case and "đ" kept: "Cà phê Đặc biệt" gives "Ca phe Đac biet". */
export function stripMarks(text: string): string {
  if (ASCII.test(text)) return text;
  return decomposeMarks(text).replace(COMBINING_MARKS, '');
}
