// A dish the kitchen reports sold out is refused by the cart on the same device at once.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, type AuthState } from '@/features/auth';
import { CartProvider, resetSoldOutStore, useCart, type CartProduct } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/node';
import { fakeActiveShopState } from '../../../../../../test/activeShop';
import { TestProviders } from '../../../../../../test/providers';
import { createTestQueryClient } from '../../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../../test/sandboxSession';
import { tenantCatalog } from '../../../../../../tools/sandbox-server/modules/catalog';
import { startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { ReportSoldOutSheet } from './ReportSoldOutSheet';

jest.setTimeout(30_000);

const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

// The sold-out store outlives a render, so it is emptied lest a mark reach the next case.
afterEach(() => resetSoldOutStore());

test('reported "Hết hôm nay" on the kitchen side: adding the dish to the cart is refused with the sold-out sentence', async () => {
  signInToSandbox(sb, 2);
  apiClient.setShopIdHeader(1);
  getNodeUiBindings().reset();
  const product = tenantCatalog({ tenantId: 1 } as never, sb.state).products.find((p) => p.Name === 'Bánh flan');
  if (!product) throw new Error('no flan');
  const cashier = sb.state.users.find((u) => u.Id === 2);
  const auth = { user: { Id: 2, UserName: 'thungan', Permissions: cashier?.Permissions ?? [] } } as unknown as AuthState;
  const client = createTestQueryClient();
  // With no current mark the sheet opens on "Hết hôm nay", so pressing "Báo hết" alone is enough
  // below.
  const target = { productId: product.Id, productName: product.Name, current: null };
  // The sheet and the cart hook are mounted in one tree, but no prop joins them: the report can
  // reach the cart only through shared state.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
      <CartProvider>
        {children}
        <ReportSoldOutSheet visible shopId={1} target={target} onClose={() => undefined} />
      </CartProvider>
    </TestProviders>
  );
  const { result } = renderHook(() => useCart(), { wrapper });
  // Read anew on each call, since every render replaces `result.current`.
  const cart = () => result.current;
  // A copy, so that the cart does not hold the sandbox's own catalog object.
  const item = structuredClone(product) as unknown as CartProduct;
  // The first add has to work: it shows that the dish could be sold before the report, so the
  // later refusal comes from the mark.
  act(() => cart().addItem(item));
  expect(cart().items).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Báo hết'));
  // The toast tells that the report is done; adding earlier could run ahead of the mark.
  await waitFor(() => expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain(`🚫 Đã báo: ${product.Name} — HẾT MÓN`));

  act(() => cart().addItem(item));
  // Comparing the whole list catches both ways of adding: a raised quantity would give [2], a
  // second line [1, 1].
  expect(cart().items.map((l) => l.Quantity)).toEqual([1]);
  expect(getNodeUiBindings().toasts.at(-1)).toEqual({ text: `Món "${product.Name}" đã hết hôm nay.`, duration: 'long' });
});
