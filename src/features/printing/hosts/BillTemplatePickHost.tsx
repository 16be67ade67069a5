// Background host of the root layout that lets the cashier pick a bill template before printing.
// It draws nothing until asked; the question arrives with the bill template picker.
export function BillTemplatePickHost(): null {
  return null;
}
