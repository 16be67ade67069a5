// What the add-product dialog picks from: the shop's product groups and units, each read once, a
// failure waiting for the dialog's retry.
import { useQuery } from '@tanstack/react-query';
import { productService } from '@/features/products';

export function useAddProductLists() {
  const groups = useQuery({ queryKey: ['products', 'groups'], queryFn: () => productService.getProductGroups(), retry: false });
  const units = useQuery({ queryKey: ['products', 'units'], queryFn: () => productService.getUnits(), retry: false });
  return { groups, units };
}
