// Background host of the root layout that asks a manager to allow a print beyond the shop's
// print-count limit. It draws nothing until asked; the asking arrives with the print options.
export function PrintLimitOverrideHost(): null {
  return null;
}
