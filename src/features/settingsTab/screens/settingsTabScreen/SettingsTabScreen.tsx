// The Settings tab: the hub of the shop, sales, cash, staff, sound, device, language and account
// settings. It keeps no settings of its own: each row opens another part's dialog or screen, or
// one of this tab's panels. A label-only shop sees only the rows that matter to the label sub-app
// and a way back to it.
import { Pressable, Text, View } from 'react-native';
import { lanPrinterSummary } from '@/features/settings';
import { t } from '@/i18n';
import { SettingSearchBox } from './search/SettingSearchBox';
import { SettingsDialogs } from './SettingsDialogs';
import { AccountSections, DailySections, ProfileCard, ShopSection } from './SettingsSections';
import { settingsTabStyles as styles } from './settingsTabStyles';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';
import { useSettingsTab } from './useSettingsTab';

export function SettingsTabScreen() {
  const { router, labelOnly, backToLabel, dialogs, shop, account, devices, search } = useSettingsTab();
  const { setOpen } = dialogs;
  const { printers, hasKitchen } = devices;

  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.header}>
        {labelOnly && !shop.allShops ? (
          <Pressable accessibilityRole="button" onPress={backToLabel} testID="settings-back-to-label">
            <Text style={[styles.headerTitle, styles.back]}>{t('‹ Tem nhãn')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.headerTitle} accessibilityRole="header">
            {t('Cài đặt')}
          </Text>
        )}
      </View>
      <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="settings-tab">
        <SettingSearchBox access={search.access} onPick={search.onPick} />

        <ProfileCard name={account.name} domainName={account.domainName} shopName={shop.shopName} setOpen={setOpen} />

        <ShopSection shopName={shop.shopName} openShopPicker={shop.openShopPicker} labelOnly={labelOnly} warehouse={shop.warehouse} setOpen={setOpen} />

        {labelOnly ? null : (
          <DailySections
            hasKitchen={hasKitchen}
            lanSummary={printers.config ? lanPrinterSummary(printers.config, hasKitchen) : ''}
            summary={devices.summary}
            setOpen={setOpen}
            goTo={(href) => router.push(href)}
            gate={search.gate}
          />
        )}

        <AccountSections language={account.language} name={account.name} server={account.server} setOpen={setOpen} signOut={account.signOut} />
      </KeyboardAwareForm>

      <SettingsDialogs
        open={dialogs.open}
        close={dialogs.close}
        closeAndReload={dialogs.closeAndReload}
        shopName={shop.shopName}
        payosShopName={shop.allShops ? '' : (shop.activeShop?.Name ?? '')}
        domainName={account.domainName}
        shopId={shop.shopId}
        printers={printers}
        hasKitchen={hasKitchen}
        onDeleted={account.onDeleted}
      />
    </ScreenFrame>
  );
}
