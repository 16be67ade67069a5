// The sign-in card: the expiry notice, the four fields, the remember choices, the button, the
// error and the way to the sign-up.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { AuthErrorBanner } from './AuthErrorBanner';
import { authStyles as s } from '../../authStyles';
import { CheckRow } from './LoginFields';
import { SignInFields, type SignInInputs, type SignInValues } from './SignInFields';
import { loginStyles as styles } from './loginStyles';
import type { SignInForm } from './useSignInForm';

/**
 * Props are cut with `Pick` from the form hook's own return type, so renaming or dropping a member
 * there fails type checking here instead of at run time.
 */
interface SignInCardProps {
  /** The notice, the remember choices, the button's submit and its progress, the error, the sign-up. */
  form: Pick<
    SignInForm,
    'busy' | 'error' | 'keptForTab' | 'openRegister' | 'prefill' | 'remember' | 'sessionExpired' | 'setPrefill' | 'setRemember' | 'submit'
  >;
  /**
   * Handed on whole to `SignInFields`; the card itself reads none of these values.
   */
  fields: SignInValues;
  /**
   * Also passed through unread: the refs and the `edit` wrapper matter only to the inputs.
   */
  inputs: SignInInputs;
}

/**
 * Holds no state of its own, so what it draws follows from the props. An expired session changes
 * the subtitle and adds the banner, and `busy` locks the fields, both choices, the button and the
 * sign-up link together, so nothing can be altered while a sign-in is on its way.
 */
export function SignInCard({ form, fields, inputs }: SignInCardProps) {
  // `remember` and `prefill` are independent: they reach the login call as `rememberLogin` and
  // `rememberDomain`, and ticking one leaves the other alone. `keptForTab` changes only their
  // labels, not what the toggles do. `submit` is shared with the password field's done key, and it
  // clears `sessionExpired` before its checks, so the notice can go even when a field is then
  // found empty. It returns a promise and reports failures through `error`, hence the `void` at
  // the press.
  const { sessionExpired, keptForTab, remember, setRemember, prefill, setPrefill, busy, error, submit, openRegister } = form;
  return (
    <View style={s.card} testID="login-card">
      <Text style={s.cardTitle}>{t('Chào mừng trở lại')}</Text>
      <Text style={s.cardSubtitle}>{sessionExpired ? t('Phiên đăng nhập đã hết hạn. Vui lòng nhập mật khẩu.') : t('Đăng nhập để tiếp tục bán hàng')}</Text>
      {sessionExpired ? (
        <View style={s.warningBanner} testID="login-expired">
          <Ionicons name="time-outline" size={18} color={Colors.warning} />
          <Text style={s.warningText}>{t('Phiên làm việc đã hết hạn. Tên miền và tài khoản đã được điền sẵn, vui lòng nhập mật khẩu để tiếp tục.')}</Text>
        </View>
      ) : null}

      <SignInFields fields={fields} inputs={inputs} busy={busy} submit={submit} />

      <CheckRow
        testID="login-remember"
        checked={remember}
        onToggle={() => setRemember((v) => !v)}
        label={
          keptForTab
            ? t('Giữ đăng nhập khi tải lại trang (đóng thẻ hoặc trình duyệt thì phải đăng nhập lại)')
            : t('Ghi nhớ đăng nhập (mở lại app vào thẳng Trang chủ)')
        }
        disabled={busy}
      />
      <CheckRow
        testID="login-prefill"
        small
        checked={prefill}
        onToggle={() => setPrefill((v) => !v)}
        label={keptForTab ? t('Điền sẵn tên miền và tài khoản trong thẻ này') : t('Điền sẵn tên miền và tài khoản')}
        disabled={busy}
      />

      <Pressable
        testID="login-submit"
        style={[s.primaryButton, busy && s.primaryButtonDisabled]}
        onPress={() => void submit()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
      >
        {busy ? (
          <>
            <ActivityIndicator size="small" color="#ffffff" />
            <Text style={[s.primaryButtonText, s.busyText]}>{t('Đang đăng nhập...')}</Text>
          </>
        ) : (
          <Text style={s.primaryButtonText}>{t('Đăng nhập →')}</Text>
        )}
      </Pressable>

      {error ? <AuthErrorBanner message={error} testID="login-error" /> : null}

      <View style={styles.signupRow}>
        <Text style={styles.muted}>{t('Chưa có tài khoản?')} </Text>
        <Pressable testID="login-register-link" onPress={openRegister} disabled={busy} accessibilityRole="link" accessibilityState={{ disabled: busy }}>
          <Text style={[s.link, busy && s.linkDisabled]}>{t('Đăng ký dùng thử')}</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>{t('Quên mật khẩu? Liên hệ hỗ trợ')}</Text>
    </View>
  );
}
