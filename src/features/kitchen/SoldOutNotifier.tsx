// Background host of the root layout that announces dishes the kitchen marks sold out or reopens.
// It draws nothing; the sold-out list it watches arrives with the cart and kitchen features.
export function SoldOutNotifier(): null {
  return null;
}
