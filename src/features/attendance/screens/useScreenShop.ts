// The shop and back action shared by the employee's month screens: shop id 0 (all shops) when no
// shop is active or the all-shops view is chosen, and the header's subtitle for it.
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { isAllShops, useActiveShop } from '@/features/settings';
import { t } from '@/i18n';

export function useScreenShop() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const shopId = !activeShop || isAllShops(activeShop) ? 0 : activeShop.Id;
  const subtitle = shopId > 0 && activeShop?.Name ? activeShop.Name : t('Tất cả cửa hàng');
  const onBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/attendance' as Href)), [router]);
  return { shopId, subtitle, onBack };
}
