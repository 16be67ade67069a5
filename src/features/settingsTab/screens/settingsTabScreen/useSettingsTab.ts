// The Settings tab's state: the shop, the printers and settings its rows summarise, the dialog
// open, and what its rows and the search do when picked.
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { connectedServerLabel, useAuth } from '@/features/auth';
import { useShopUsesKitchen } from '@/features/kitchen';
import { useLabelOnly } from '@/features/label';
import { bluetoothSummary } from '@/features/printerSetup';
import { useActiveShopContext, useLocalPrinterConfig, useOrderSettings, usePermissionAccess } from '@/features/settings';
import { t, useLanguage } from '@/i18n';
import { isAllShops } from '@/lib';
import { dismissKeyboard } from '@/platform';
import { afterModalClosed, alert } from '@/ui';
import { DELETE_ACCOUNT_LABEL } from './accountDeletionService';
import { activeShopName, displayName, warehouseBadge } from './settingsTabTexts';
import type { SettingEntry } from './search/registry';
import { routeGate, targetOffered } from './settingsRouteRows';
import { runSupportFlow } from './supportFlow';

/**
 * Gathers everything the settings tab shows and does into one result. The active shop decides
 * shopId, which selects the printer configuration and the order settings, and from these come the
 * texts and the printer summary. One open state holds a Dialog or null, so two dialogs of the tab
 * can't be open together. A search pick is tried as a dialog, then as a named action, and last as
 * a route that the permissions must allow.
 */
export type Dialog = 'bluetooth' | 'shopInfo' | 'order' | 'printer' | 'userInfo' | 'about' | 'payos' | 'stock' | 'deleteAccount' | 'language';

/**
 * Search targets that end in a dialog. The key is the target of a search entry and the value is
 * what setOpen takes; they differ for bluetoothPrinter, which opens 'bluetooth'. A target without
 * a key here goes on to the later branches of onPick.
 */
const DIALOG_TARGETS: Readonly<Record<string, Dialog>> = {
  shopInfo: 'shopInfo',
  order: 'order',
  stock: 'stock',
  printer: 'printer',
  bluetoothPrinter: 'bluetooth',
  payos: 'payos',
  userInfo: 'userInfo',
  deleteAccount: 'deleteAccount',
  about: 'about',
};

export function useSettingsTab() {
  const router = useRouter();
  const { user, domainName, logout } = useAuth();
  const { activeShop, openShopPicker } = useActiveShopContext();
  const labelOnly = useLabelOnly();
  const hasKitchen = useShopUsesKitchen(activeShop);
  const allShops = isAllShops(activeShop);
  // 0 stands for "no single shop": no active shop, the all-shops view, or an Id that is not a
  // number. Id 7 gives 7, while the text "7" gives 0.
  const shopId = activeShop && !allShops && typeof activeShop.Id === 'number' ? activeShop.Id : 0;
  const printers = useLocalPrinterConfig(shopId);
  // The order settings get undefined in place of 0 when there is no single shop.
  const orderSettings = useOrderSettings(shopId > 0 ? shopId : undefined);
  const language = useLanguage();
  const [open, setOpen] = useState<Dialog | null>(null);

  const { reload } = printers;
  // The printer configuration is read again each time the tab gains focus. The callback must keep
  // its identity between renders, or the effect would run again on every render while focused.
  useFocusEffect(
    useCallback(() => {
      void reload().catch(() => undefined);
    }, [reload]),
  );

  const shopName = activeShopName(activeShop);
  const name = displayName(user?.FullName);
  const summary = bluetoothSummary(printers.config, hasKitchen);
  const close = () => setOpen(null);
  const closeAndReload = () => {
    setOpen(null);
    void reload().catch(() => undefined);
  };

  // The rows and the search's results that open a screen follow the one rule of what is offered.
  const { access: rights } = usePermissionAccess();
  const gate = useCallback((route: string) => routeGate(rights, route), [rights]);
  const offered = useCallback((target: string | undefined) => targetOffered(rights, target), [rights]);
  const access = useMemo(() => ({ labelOnly, kitchen: hasKitchen, offered }), [labelOnly, hasKitchen, offered]);
  /** A pick of the search: the keyboard goes, then the place of the setting opens as its row would. */
  const onPick = (entry: SettingEntry) => {
    dismissKeyboard();
    // A missing target becomes '', which matches no dialog or action and is not a route.
    const target = entry.target ?? '';
    const dialog = DIALOG_TARGETS[target];
    if (dialog) setOpen(dialog);
    else if (target === 'shopPicker') openShopPicker();
    else if (target === 'support') void runSupportFlow();
    else if (offered(target)) router.push(target as Href);
  };

  const signOut = () => {
    alert(t('Đăng xuất'), t('Bạn có chắc chắn muốn đăng xuất khỏi phiên làm việc hiện tại?'), [
      { text: t('Hủy'), style: 'cancel' },
      { text: t('Đăng xuất'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  const onDeleted = async (message: string) => {
    setOpen(null);
    // The alert waits until the deletion dialog has closed, and the sign-out comes last, so the
    // message is raised while the tab is still there.
    await afterModalClosed();
    alert(t(DELETE_ACCOUNT_LABEL), message);
    await logout();
  };

  const backToLabel = () => {
    // With screens to dismiss, the stack goes back to the label screen; otherwise that screen
    // takes the place of this one.
    if (router.canDismiss()) router.dismissTo('/label' as Href);
    else router.replace('/label' as Href);
  };

  const server = connectedServerLabel();

  // One object per concern: which dialog is open, the shop, the account, the devices, the search.
  const dialogs = { open, setOpen, close, closeAndReload };
  const shop = { activeShop, allShops, shopId, shopName, openShopPicker, warehouse: warehouseBadge(activeShop, orderSettings.data) };
  const account = { name, domainName, language, server, signOut, onDeleted };
  const devices = { printers, hasKitchen, summary };
  const search = { access, onPick, gate };
  return { router, labelOnly, backToLabel, dialogs, shop, account, devices, search };
}
