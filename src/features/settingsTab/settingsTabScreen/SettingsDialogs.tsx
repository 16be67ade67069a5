// The dialogs the Settings tab's rows open, one at a time.
import { BluetoothSettings, PrinterSettingsModal } from '@/features/printerSetup';
import { AboutModal, OrderSettingsModal, PayOsSettingsModal, ShopInfoModal, StockSettingsModal, UserInfoModal } from '@/features/settings';
import { DeleteAccountModal } from '../deleteAccount/DeleteAccountModal';
import { LanguagePickerModal } from '../LanguagePickerModal';
import type { SettingsTabState } from './useSettingsTab';

/**
 * Keeps the tab's dialogs mounted and shows the one whose name equals open; with null all of them
 * are hidden. Each reports its closing through the tab, which sets open back to null. The two
 * printer dialogs close through closeAndReload, because they can change the configuration that the
 * tab's summary is built from. A finished deletion goes to onDeleted, which closes the dialog
 * itself before its alert and sign-out.
 */
export function SettingsDialogs({ tab }: { tab: SettingsTabState }) {
  // shopId is 0 when there is no single shop. In the all-shops view the PayOS dialog gets an empty
  // shop name, while the others get the display text.
  const { open, close, closeAndReload, shopName, domainName, shopId, allShops, activeShop, printers, hasKitchen, onDeleted } = tab;
  return (
    <>
      <ShopInfoModal visible={open === 'shopInfo'} onClose={close} activeShopName={shopName} domainName={domainName} />
      <OrderSettingsModal visible={open === 'order'} onClose={close} />
      <StockSettingsModal visible={open === 'stock'} onClose={close} shopId={shopId} />
      <PayOsSettingsModal
        visible={open === 'payos'}
        onClose={close}
        shopId={shopId}
        shopName={allShops ? '' : activeShop?.Name ?? ''}
        domainName={domainName}
      />
      <PrinterSettingsModal visible={open === 'printer'} onClose={closeAndReload} shopId={shopId} shopName={shopName} />
      <BluetoothSettings
        visible={open === 'bluetooth'}
        onClose={closeAndReload}
        config={printers.config}
        saveConfig={(next) => printers.saveConfig(next)}
        shopId={printers.shopId}
        hasKitchen={hasKitchen}
      />
      <UserInfoModal visible={open === 'userInfo'} onClose={close} domainName={domainName} />
      <AboutModal visible={open === 'about'} onClose={close} />
      <DeleteAccountModal visible={open === 'deleteAccount'} onClose={close} onDeleted={(m) => void onDeleted(m)} />
      <LanguagePickerModal visible={open === 'language'} onClose={close} />
    </>
  );
}
