// Shown on the sign-in screen in place of the sign-in card while the server demands a new
// password: takes it twice, checks it, stores it and signs in with it.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { useAuth, useWrite, MIN_NEW_PASSWORD_LENGTH } from '@/features/auth';
import { AuthErrorBanner } from './AuthErrorBanner';
import { AuthInput } from '../../AuthInput';
import { authStyles as s } from '../../authStyles';
import { newPasswordError } from './newPasswordError';
import { PasswordEyeButton } from './PasswordEyeButton';

/**
 * The typed text, the eye state and the error live in this component and not in the auth provider,
 * which only says whether a reset is pending and does the saving. One `shown` flag drives both
 * inputs, so the eye on the first field also reveals the confirmation.
 */
export function SetNewPasswordPanel() {
  const { pendingPasswordReset, completePasswordReset, cancelPasswordReset } = useAuth();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  // The hook runs the provider's call and turns what it throws into display text: an Error's
  // trimmed message goes through `t`, while a blank message or a thrown value that is no Error
  // gets the general sentence. An Error with the message "  " therefore still yields readable
  // text.
  const write = useWrite(completePasswordReset, {
    failure: (e) => {
      const message = e instanceof Error ? e.message.trim() : '';
      return message ? t(message) : t('Không đặt được mật khẩu mới. Vui lòng thử lại.');
    },
  });
  const busy = write.busy;

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not a reset is pending.
  if (!pendingPasswordReset) return null;

  const submit = async () => {
    // The confirmation field's done key calls `submit` directly, so the button's disabled state
    // does not cover this way in.
    if (busy) return;
    // Checked here first so that a broken rule costs no request: "abcdef" against "abcdef "
    // differs by the trailing blank, sets the mismatch text and stops.
    const broken = newPasswordError(password, confirmation);
    if (broken) {
      setError(broken);
      return;
    }
    // Takes the last failure off the panel before the new attempt starts.
    setError('');
    // The password goes out as typed, untrimmed, because the check counted and compared it with
    // its blanks.
    const done = await write.run(password);
    // Only a failure needs work here. After a success the panel goes away once the provider no
    // longer reports a pending reset.
    if (done?.kind === 'failure') setError(done.message);
  };

  return (
    <View style={s.card} testID="new-password-panel">
      <Text style={s.cardTitle} accessibilityRole="header">
        {t('Đặt mật khẩu mới')}
      </Text>
      <View style={s.noticeBanner}>
        <Ionicons name="key-outline" size={18} color={Colors.noticeText} />
        <Text style={s.noticeText}>
          {t('Mật khẩu của tài khoản {user} ({domain}) vừa được đặt lại. Vui lòng đặt mật khẩu mới để tiếp tục.', {
            user: pendingPasswordReset.userName,
            domain: pendingPasswordReset.domainName,
          })}
        </Text>
      </View>
      {error ? <AuthErrorBanner message={error} testID="new-password-error" /> : null}

      <Text style={s.label}>{t('Mật khẩu mới (ít nhất {n} ký tự)', { n: MIN_NEW_PASSWORD_LENGTH })}</Text>
      <AuthInput
        testID="new-password"
        accessibilityLabel={t('Mật khẩu mới')}
        disabled={busy}
        value={password}
        onChangeText={(v) => {
          // An error describes the values that were submitted, so a change to either field removes
          // it.
          setPassword(v);
          setError('');
        }}
        secureTextEntry={!shown}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        trailing={<PasswordEyeButton shown={shown} onToggle={() => setShown((v) => !v)} testID="new-password-eye" />}
      />

      <Text style={s.label}>{t('Nhập lại mật khẩu mới')}</Text>
      <AuthInput
        testID="new-password-confirm"
        accessibilityLabel={t('Nhập lại mật khẩu mới')}
        disabled={busy}
        value={confirmation}
        onChangeText={(v) => {
          setConfirmation(v);
          setError('');
        }}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />

      <Pressable
        testID="new-password-submit"
        style={[s.primaryButton, busy && s.primaryButtonDisabled]}
        onPress={() => void submit()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        accessibilityLabel={t('Lưu mật khẩu mới và đăng nhập')}
      >
        {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={s.primaryButtonText}>{t('Lưu mật khẩu mới và đăng nhập')}</Text>}
      </Pressable>

      <Pressable
        testID="new-password-back"
        style={styles.back}
        onPress={cancelPasswordReset}
        disabled={busy}
        accessibilityRole="link"
        accessibilityState={{ disabled: busy }}
      >
        <Text style={[s.link, busy && s.linkDisabled]}>{t('Quay lại đăng nhập')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 18, alignSelf: 'center', paddingVertical: 4 },
});
