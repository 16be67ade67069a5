// The Settings tab: the hub of the shop, sales, cash, staff, sound, device, language and account
// settings. It keeps no settings of its own: each row opens another part's dialog or screen, or
// one of this tab's panels. A label-only shop sees only the rows that matter to the label sub-app
// and a way back to it.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { SettingSearchBox } from '../search/SettingSearchBox';
import { SettingsDialogs } from './SettingsDialogs';
import { AccountSections, DailySections, ProfileCard, ShopSection } from './SettingsSections';
import { settingsTabStyles as styles } from './settingsTabStyles';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';
import { useSettingsTab } from './useSettingsTab';

export function SettingsTabScreen() {
  const tab = useSettingsTab();
  const { labelOnly, allShops, backToLabel, access, onPick } = tab;

  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.header}>
        {labelOnly && !allShops ? (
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
        <SettingSearchBox access={access} onPick={onPick} />

        <ProfileCard tab={tab} />

        <ShopSection tab={tab} />

        {labelOnly ? null : <DailySections tab={tab} />}

        <AccountSections tab={tab} />
      </KeyboardAwareForm>

      <SettingsDialogs tab={tab} />
    </ScreenFrame>
  );
}
