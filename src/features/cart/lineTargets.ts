// Which lines a line action means, a line change the line check may refuse, and a change of the
// lines refused for passing the money or quantity bound.
import { MONEY_RULES, numberFaultText, quantityRules } from '@/lib';
import { showToast } from '@/ui';
import { quantityPastLimit, totalPastLimit, updateLine, type CartLine } from './cartLines';

/** The lines an action means: the line of the Guid, else the product's lines that are not gifts. */
export function meant(lines: readonly CartLine[], productId: number, guid?: string | null): (l: CartLine) => boolean {
  return guid ? (l) => l.Guid === guid : (l) => l.Product?.Id === productId && !l.gift;
}

export function tryLine(line: CartLine, patch: Partial<CartLine>): CartLine {
  try {
    return updateLine(line, patch);
  } catch {
    // A change the line check refuses is not applied: the line stays as it was.
    return line;
  }
}

/**
 * Says that the change is refused, with the bound's own message as its field says it, when it would
 * put the total of lines past the money bound or a line's quantity past the quantity bound.
 */
export function refusedTotal(before: readonly CartLine[], after: readonly CartLine[]): boolean {
  if (quantityPastLimit(before, after)) {
    showToast(numberFaultText('tooLarge', quantityRules(0)), 'long');
    return true;
  }
  if (!totalPastLimit(before, after)) return false;
  showToast(numberFaultText('tooLarge', MONEY_RULES), 'long');
  return true;
}
