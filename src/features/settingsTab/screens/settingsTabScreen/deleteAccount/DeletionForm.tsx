// The deletion form: the warning, the shop's name typed out (an owner), the password and the button.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { STAFF_WARNING, ownerWarning, retentionDays, type AccountDeletionInfo } from '../accountDeletionService';
import { deleteAccountStyles as styles } from './deleteAccountStyles';
import type { AccountDeletionState } from './useAccountDeletion';

/**
 * The form keeps no state of its own: the loaded answer, the typed text and the press handler come
 * in from the sheet.
 */
interface DeletionFormProps {
  /**
   * The sheet mounts this form for the 'staff' and 'owner' kinds only, which is why anything but
   * 'owner' is handled as staff below.
   */
  info: AccountDeletionInfo;
  /**
   * The hook's whole result, so the form and the sheet's close guard read the same deletion.
   */
  state: AccountDeletionState;
  /**
   * Already translated by the sheet; it serves as header there and as button text and
   * accessibility label here.
   */
  title: string;
}

export function DeletionForm({ info, state, title }: DeletionFormProps) {
  // `ready` means the typed text satisfies canSubmitDeletion, `busy` that a deletion is on its
  // way. The button needs `ready` without `busy`, while the fields lock on `busy` alone. `press`
  // just opens the confirmation; the send starts from its destructive button.
  const { password, setPassword, shopName, setShopName, submitError, busy, ready, press } = state;
  // An owner gets the shop name field and a warning built from the retention days.
  const owner = info.Kind === 'owner';
  return (
    <>
      <View style={styles.warning}>
        <Ionicons name="warning-outline" size={20} color={Colors.danger} />
        <Text style={styles.warningText}>{owner ? ownerWarning(retentionDays(info)) : t(STAFF_WARNING)}</Text>
      </View>
      {owner ? (
        <>
          <Text style={styles.label}>
            {t('Gõ tên gian hàng')} <Text style={styles.bold}>{info.TenantName ?? ''}</Text> {t('để xác nhận')}
          </Text>
          <TextInput
            style={styles.input}
            value={shopName}
            onChangeText={setShopName}
            placeholder={info.TenantName ?? ''}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            accessibilityLabel={t('Gõ tên gian hàng')}
            testID="delete-account-shop-name"
          />
        </>
      ) : null}
      <Text style={styles.label}>{t('Mật khẩu hiện tại')}</Text>
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        autoComplete="password"
        editable={!busy}
        accessibilityLabel={t('Mật khẩu hiện tại')}
        testID="delete-account-password"
      />
      {submitError ? <Text style={styles.error}>{submitError}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !ready || busy }}
        disabled={!ready || busy}
        onPress={press}
        style={[styles.danger, (!ready || busy) && styles.faded]}
        testID="delete-account-submit"
      >
        {busy ? <ActivityIndicator color={'#ffffff'} /> : <Text style={styles.dangerText}>{title}</Text>}
      </Pressable>
    </>
  );
}
