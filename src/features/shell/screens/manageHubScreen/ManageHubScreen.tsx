// The stock and staff hubs: the entries of one module that the user may open.
import { useRouter, type Href } from 'expo-router';
import { useActiveShop, usePermissionAccess } from '@/features/settings';
import { hasShiftView, usePendingRequestCount } from '@/features/staff';
import { t } from '@/i18n';
import { ModuleHub } from './ModuleHub';
import { modules, STAFF_ITEMS, STOCK_ITEMS } from '../../hubs/modules';

export type HubKind = 'staff' | 'stock';

export function ManageHubScreen({ kind }: { kind: HubKind }) {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const { access, retry } = usePermissionAccess();
  // The hub's title is the label of the module with the same key, so both kinds must match keys in
  // modules.
  const title = modules.find((m) => m.key === kind)?.label ?? '';
  const entries = kind === 'stock' ? STOCK_ITEMS : STAFF_ITEMS;
  // A missing, zero or negative Id becomes 0, so no single shop is named.
  const shopId = typeof activeShop?.Id === 'number' && activeShop.Id > 0 ? activeShop.Id : 0;
  // The hook runs for both kinds, as hooks must; its second argument is true only for the staff
  // hub when the rows pass hasShiftView.
  const pending = usePendingRequestCount(shopId, kind === 'staff' && hasShiftView(access.rows));

  // Retry is offered only after a failed load. Back goes to the tabs when there is no earlier
  // screen to return to.
  return (
    <ModuleHub
      title={t(title)}
      entries={entries}
      permissions={access.rows}
      loading={access.status === 'loading'}
      onRetry={access.status === 'failed' ? retry : undefined}
      badges={{ 'staff-requests': pending }}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
      onOpen={(item) => router.push(item.route as Href)}
    />
  );
}

export function StaffHub() {
  return <ManageHubScreen kind="staff" />;
}

export function StockHub() {
  return <ManageHubScreen kind="stock" />;
}
