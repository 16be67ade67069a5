// The dialogs the Settings tab's rows open, one at a time.
import { BluetoothSettings, PrinterSettingsModal } from '@/features/printerSetup';
import {
  AboutModal,
  OrderSettingsModal,
  PayOsSettingsModal,
  ShopInfoModal,
  StockSettingsModal,
  UserInfoModal,
  type useLocalPrinterConfig,
} from '@/features/settings';
import { DeleteAccountModal } from './deleteAccount/DeleteAccountModal';
import { LanguagePickerModal } from './LanguagePickerModal';
import type { Dialog } from './useSettingsTab';

/**
 * A single `open` value selects the dialog, so two can never be visible together, and null hides
 * them all.
 */
export interface SettingsDialogsProps {
  open: Dialog | null;
  /**
   * For the dialogs that leave the printers alone; the two printer dialogs use `closeAndReload`
   * instead.
   */
  close(): void;
  /** Closes a printer dialog and reads the printers again. */
  closeAndReload(): void;
  shopName: string;
  /** The one shop's own name, empty for all shops. */
  payosShopName: string;
  domainName: string | null | undefined;
  shopId: number;
  /**
   * The caller's own hook result, so the Bluetooth dialog edits the configuration the caller
   * holds. That dialog also takes its shop id from here and not from the `shopId` prop.
   */
  printers: ReturnType<typeof useLocalPrinterConfig>;
  hasKitchen: boolean;
  /**
   * The promise is not awaited here: the deletion dialog hands over the message and carries on.
   */
  onDeleted(message: string): Promise<void>;
}

/**
 * Every dialog stays mounted and only `visible` changes, so a dialog's state can outlast its
 * closing and anything to be refreshed must follow `visible`. Mounting the deletion dialog only on
 * demand would delay its notice about an unanswered deletion, which appears on mount even while
 * the sheet is hidden.
 */
export function SettingsDialogs({
  open,
  close,
  closeAndReload,
  shopName,
  payosShopName,
  domainName,
  shopId,
  printers,
  hasKitchen,
  onDeleted,
}: SettingsDialogsProps) {
  return (
    <>
      <ShopInfoModal visible={open === 'shopInfo'} onClose={close} activeShopName={shopName} domainName={domainName} />
      <OrderSettingsModal visible={open === 'order'} onClose={close} />
      <StockSettingsModal visible={open === 'stock'} onClose={close} shopId={shopId} />
      <PayOsSettingsModal visible={open === 'payos'} onClose={close} shopId={shopId} shopName={payosShopName} domainName={domainName} />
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
