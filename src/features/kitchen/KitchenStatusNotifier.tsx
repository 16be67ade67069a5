// Background host of the root layout that tells the cashier when the kitchen moves a dish on.
// It draws nothing; the kitchen queue polling arrives with the kitchen feature.
export function KitchenStatusNotifier(): null {
  return null;
}
