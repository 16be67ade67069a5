// The sale tab's add: "Đã thêm {name}" only for a product the cart took.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { CartContextValue } from '@/features/cart';
import type { ProductRecord } from '@/features/products';
import { getNodeUiBindings } from '@/platform/testing';
import { usePosAdd } from './usePosAdd';
import { GivenCart } from '../../../../../test/givenCart';

const BEER = { Id: 7, Name: 'Bia Tiger 330ml', Price: 18_000 } as ProductRecord;
const NO_UNITS = { enabled: false } as never;

beforeEach(() => getNodeUiBindings().reset());

test.each([
  ['taken', true, ['Đã thêm Bia Tiger 330ml']],
  ['refused', false, []],
])('a product the cart %s (addItem answers %p): toasts %p', (_label, taken, toasts) => {
  const addItem = jest.fn(() => taken);
  const cart = { addItem, items: [] } as unknown as CartContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => <GivenCart cart={cart}>{children}</GivenCart>;
  const { result } = renderHook(() => usePosAdd({ lines: [], soldOutItems: [], multiUnit: NO_UNITS }), { wrapper });
  act(() => result.current.handleProductPress(BEER));
  expect(addItem).toHaveBeenCalledTimes(1);
  expect(getNodeUiBindings().toasts.map((t) => t.text)).toEqual(toasts);
});
