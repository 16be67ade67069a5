// The sign-up's screens past the form: the wait while the tenant is made or signed in to, and
// the tenant made, its password shown once.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, KeyboardAwareForm, ScreenFrame } from '@/ui';
import { authStyles as s } from '../../authStyles';
import { registerStyles as styles } from './registerStyles';
import { isLabelCategory, type RegisterResult } from '../../register/registerRules';
import type { RegisterFlow } from './useRegisterFlow';

/**
 * Only 'creating' is told apart; each other phase reads as signing in, so the caller must mount
 * this for those two waits alone. The hint about the time belongs to the creation and is left out
 * during the sign-in. There is no button here, so leaving the wait is up to the flow's phase.
 */
export function RegisterWaiting({ phase }: { phase: RegisterFlow['phase'] }) {
  return (
    <ScreenFrame style={styles.safe}>
      <View style={styles.waiting} testID="register-waiting">
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.waitingTitle}>{phase === 'creating' ? t('Đang tạo cửa hàng…') : t('Đang đăng nhập…')}</Text>
        {phase === 'creating' ? <Text style={styles.waitingHint}>{t('Thường dưới một phút. Giữ app mở.')}</Text> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * Shows the new account and holds the user here until the password is confirmed as saved. Sharing
 * happens only on a press and does not set the tick, so a user who shared still has to confirm.
 */
export function RegisterDone({
  flow,
  result,
}: {
  /**
   * The tick's state belongs to the flow, so this component can be mounted again without losing
   * it.
   */
  flow: Pick<RegisterFlow, 'chosenCategory' | 'enter' | 'saved' | 'setSaved' | 'share'>;
  /**
   * Passed apart from the flow so that it cannot be absent: the rows below read it without a
   * check.
   */
  result: RegisterResult;
}) {
  // `saved` is the gate for `enter`: the button is disabled and faded until the tick is set, and
  // unticking locks it again.
  const { chosenCategory, saved, setSaved, share, enter } = flow;
  // Decides only the wording of the enter button; the press calls the same `enter` for both kinds.
  const isLabel = isLabelCategory(chosenCategory);
  return (
    <ScreenFrame style={styles.safe}>
      <KeyboardAwareForm contentContainerStyle={styles.content}>
        <View style={styles.doneHead}>
          <Ionicons name="checkmark-circle" size={64} color={Colors.success} />
          <Text style={styles.doneTitle} accessibilityRole="header">
            {t('Đăng ký thành công')}
          </Text>
          <Text style={styles.doneHint}>{t('Mật khẩu chỉ hiện một lần. Lưu lại trước khi vào.')}</Text>
        </View>
        <View style={s.card}>
          <ResultRow label={t('Tên miền')} value={result.domainName} testID="register-result-domain" />
          <ResultRow label={t('Tài khoản')} value={result.userName} testID="register-result-user" />
          <ResultRow label={t('Mật khẩu ban đầu')} value={result.password} testID="register-result-password" last />
        </View>
        <Pressable testID="register-share" style={styles.outlineButton} onPress={() => void share()} accessibilityRole="button">
          <Ionicons name="share-outline" size={18} color={Colors.primary} />
          <Text style={styles.outlineButtonText}>{t('Chia sẻ / sao chép')}</Text>
        </Pressable>
        <Pressable
          testID="register-saved-tick"
          style={styles.tickRow}
          onPress={() => setSaved((v) => !v)}
          accessibilityRole="checkbox"
          aria-checked={saved}
          accessibilityLabel={t('Tôi đã lưu mật khẩu')}
        >
          <Ionicons name={saved ? 'checkbox' : 'square-outline'} size={22} color={saved ? Colors.primary : Colors.textSubtle} />
          <Text style={styles.tickText}>{t('Tôi đã lưu mật khẩu')}</Text>
        </Pressable>
        <Pressable
          testID="register-enter"
          style={[s.primaryButton, !saved && styles.halfOpacity]}
          onPress={() => void enter()}
          disabled={!saved}
          accessibilityRole="button"
          accessibilityState={{ disabled: !saved }}
        >
          <Text style={s.primaryButtonText}>{isLabel ? t('Vào Quenmora – Tem nhãn') : t('Vào cửa hàng')}</Text>
        </Pressable>
      </KeyboardAwareForm>
    </ScreenFrame>
  );
}

/**
 * The value is selectable so that it can be copied by hand as well as shared. It must remain the
 * Text's only child, since the screen's test reads the password from `children`. `last` adds the
 * closing row's style.
 */
function ResultRow({ label, value, testID, last }: { label: string; value: string; testID: string; last?: boolean }) {
  return (
    <View style={[styles.resultRow, last && styles.resultRowLast]}>
      <Text style={styles.resultLabel}>{label}</Text>
      <Text style={styles.resultValue} selectable testID={testID}>
        {value}
      </Text>
    </View>
  );
}
