// The sign-in screen: server address, shop domain, user name and password, the two remember
// choices, and the new-password panel in place of the card while the server demands one.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/i18n';
import { getAppVersion } from '@/platform/appVersion';
import { dismissKeyboard } from '@/platform/keyboard';
import { Colors, KeyboardAwareForm, Spacing, Typography, type KeyboardAwareFormHandle } from '@/ui';
import {
  apiClient,
  useAuth,
  env,
  formatLoginError,
  checkServerAddressScheme,
  normalizeServerInput,
  serverInputFromApiUrl,
  serverLabel,
  signInKeptFor,
} from '@/features/auth';
import { AuthErrorBanner } from './AuthErrorBanner';
import { AuthInput } from './AuthInput';
import { authStyles as s } from './authStyles';
import { PasswordEyeButton } from './PasswordEyeButton';
import { SetNewPasswordPanel } from './SetNewPasswordPanel';

const LOGO = require('../../../assets/images/logo.png');
/**
 * Shown when the app's version is empty or reading it throws.
 */
const FALLBACK_VERSION = '1.0.011';
/**
 * The pause before the password field takes the focus by itself, once domain and user name are
 * remembered.
 */
const PASSWORD_FOCUS_DELAY_MS = 350;

/** The example host shown in the server field and in its messages: the build's own server. */
function sampleServerHost(): string {
  // Runs during render, so a throw would take the whole screen down. An empty host merely leaves
  // the placeholder blank and the messages without an example.
  try {
    return serverLabel(env.apiUrl);
  } catch {
    return '';
  }
}

function appVersionText(): string {
  try {
    // || rather than ??, so an empty version string falls back as well.
    return getAppVersion().version || FALLBACK_VERSION;
  } catch {
    return FALLBACK_VERSION;
  }
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * What one row of the form needs. The row keeps no text of its own: value and onChangeText tie it
 * to the screen's state.
 */
interface FieldProps {
  label: string;
  testID: string;
  /**
   * Required, because the field itself uses it to scroll into view and to take the focus back
   * after clearing; the previous field uses it to pass the focus on.
   */
  inputRef: RefObject<TextInput | null>;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  busy: boolean;
  /** The form that scrolls the field into view when it takes the focus. */
  formRef: RefObject<KeyboardAwareFormHandle | null>;
  onSubmitEditing(): void;
  /**
   * Also decides what happens to the focus on submit: "next" keeps the field from blurring, so the
   * keyboard stays up while the focus moves on, and "done" lets it close.
   */
  returnKeyType: 'next' | 'done';
  keyboardType?: 'default' | 'url';
  secure?: boolean;
  /** Gives the field a clear button; clearing is typing it empty, and the focus stays on it. */
  clearLabel?: string;
  /**
   * Drawn after the clear button. The password field has no clearLabel, so there the eye button
   * stands alone.
   */
  trailing?: React.ReactNode;
}

/**
 * Puts a label above an AuthInput and adds the scrolling and the clear button. The label doubles
 * as the accessibility label. The clear button appears only when there is text to clear and no
 * sign-in is running.
 */
function Field(p: FieldProps) {
  return (
    <>
      <Text style={s.label}>{p.label}</Text>
      <AuthInput
        inputRef={p.inputRef}
        testID={p.testID}
        accessibilityLabel={p.label}
        disabled={p.busy}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder={p.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={p.keyboardType ?? 'default'}
        secureTextEntry={p.secure}
        returnKeyType={p.returnKeyType}
        blurOnSubmit={p.returnKeyType === 'done'}
        onSubmitEditing={p.onSubmitEditing}
        onFocus={() => p.formRef.current?.scrollToInput(p.inputRef.current)}
        trailing={
          <>
            {p.clearLabel && p.value && !p.busy ? (
              <Pressable
                style={s.inputIcon}
                onPress={() => {
                  // Takes the same path as typing, so it also removes the shown error and, for the
                  // server field, marks the address as edited.
                  p.onChangeText('');
                  p.inputRef.current?.focus();
                }}
                accessibilityRole="button"
                accessibilityLabel={p.clearLabel}
              >
                <Ionicons name="close-circle" size={18} color={Colors.textSubtle} />
              </Pressable>
            ) : null}
            {p.trailing}
          </>
        }
      />
    </>
  );
}

/**
 * A checkbox drawn as one pressable row, so tapping the text toggles it too. It is controlled: the
 * caller flips the value, and the icon and the announced state follow "checked".
 */
function CheckRow({
  checked,
  onToggle,
  label,
  small,
  disabled,
  testID,
}: {
  checked: boolean;
  onToggle(): void;
  label: string;
  small?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  const icon: IconName = checked ? 'checkbox' : 'square-outline';
  return (
    <Pressable
      testID={testID}
      style={[styles.checkRow, small && styles.checkRowSmall]}
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={small ? 18 : 22} color={checked ? Colors.primary : Colors.textSubtle} />
      <Text style={[styles.checkText, small && styles.checkTextSmall]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps the form in local state, validates it and hands it to login from the auth context. It does
 * not navigate after a successful sign-in. While a password reset is pending only the card is
 * swapped for the new-password panel; this component stays mounted, so domain, user name and
 * server keep their values.
 */
export function LoginScreen() {
  const auth = useAuth();
  const {
    login,
    pendingPasswordReset,
    rememberedDomain,
    rememberedUserName,
    rememberLogin,
    sessionExpired,
    setSessionExpired,
    serverUrl,
  } = auth;
  const router = useRouter();
  const sampleHost = sampleServerHost();

  // Computed on the first render only. Without a stored address the field starts from the one the
  // API client is using now.
  const [server, setServer] = useState(() => serverInputFromApiUrl(serverUrl || apiClient.getBaseUrl()));
  // Never goes back to false, so once the user has touched the field, even to empty it, a restored
  // address no longer replaces the text.
  const [serverEdited, setServerEdited] = useState(false);
  const [domain, setDomain] = useState(rememberedDomain ?? '');
  const [userName, setUserName] = useState(rememberedUserName ?? '');
  const [password, setPassword] = useState('');
  // The browser keeps the sign-in for its tab only: the choices say so.
  const keptForTab = signInKeptFor() === 'tab';
  // Sent to login as rememberLogin, while prefill below is sent as rememberDomain.
  const [remember, setRemember] = useState(rememberLogin);
  // Starts ticked on every mount; unlike the choice above it is not taken from a stored value.
  const [prefill, setPrefill] = useState(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The provider values this screen has already dealt with. Comparing against them during render
  // shows what arrived later. prefilled starts true when remembered values were there on the first
  // render, because the fields' initial state has used them already.
  const [seen, setSeen] = useState({ serverUrl, rememberLogin, prefilled: !!(rememberedDomain || rememberedUserName) });

  // Guards against a second submit before the redraw that disables the button: a ref changes at
  // once, whereas busy is seen only by the next render.
  const inFlight = useRef(false);
  const formRef = useRef<KeyboardAwareFormHandle>(null);
  const serverRef = useRef<TextInput>(null);
  const domainRef = useRef<TextInput>(null);
  const userRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Values the provider restores after the first render: the server address fills the field until
  // the user edits it, the remember choice follows the stored one, and the remembered domain and
  // user name fill the fields still empty, once.
  if (serverUrl !== seen.serverUrl || rememberLogin !== seen.rememberLogin) {
    // Setting state while rendering makes React run the component again before it draws the
    // children. Recording the new values is what ends this; otherwise the comparison would stay
    // true and the render would repeat without end.
    setSeen((v) => ({ ...v, serverUrl, rememberLogin }));
    // The address is compared again because this branch is also entered when only the remember
    // choice changed; the field must then be left alone.
    if (serverUrl && serverUrl !== seen.serverUrl && !serverEdited) setServer(serverInputFromApiUrl(serverUrl));
    if (rememberLogin !== seen.rememberLogin) setRemember(rememberLogin);
  }
  if (!seen.prefilled && (rememberedDomain || rememberedUserName)) {
    // Closes this branch for good, so a field the user empties later is not filled in again.
    setSeen((v) => ({ ...v, prefilled: true }));
    // Each field is judged by itself: a domain already typed is kept while an empty user name
    // still gets the remembered one.
    if (rememberedDomain && !domain) setDomain(rememberedDomain);
    if (rememberedUserName && !userName) setUserName(rememberedUserName);
  }

  useEffect(() => {
    // With both values known only the password is left to type. If either is missing, the focus is
    // not moved.
    if (!rememberedDomain || !rememberedUserName) return;
    // The field may be gone when the timer fires, for instance behind the new-password panel; the
    // optional call then does nothing.
    const timer = setTimeout(() => passwordRef.current?.focus(), PASSWORD_FOCUS_DELAY_MS);
    // Drops the pending focus on unmount, and also when a remembered value changes, so two timers
    // never compete.
    return () => clearTimeout(timer);
  }, [rememberedDomain, rememberedUserName]);

  // Wraps a field's setter so that any edit also takes away the last error, which no longer
  // describes what is in the form.
  const edit = (setter: (v: string) => void) => (v: string) => {
    setter(v);
    setError('');
  };

  // Checks the form, then signs in. The first problem found is the one shown, in this order:
  // server empty, server unreadable, address scheme refused, domain empty, user name empty. Domain
  // and user name are trimmed before they are checked and sent; the password goes out exactly as
  // typed.
  const submit = async () => {
    if (inFlight.current) return;
    setError('');
    // The expiry notice goes as soon as the user tries again, even if the checks below then stop
    // the attempt.
    if (sessionExpired) setSessionExpired(false);
    const domainText = domain.trim();
    const userText = userName.trim();
    let problem: string | null = null;
    // Falsy when the text cannot be read as a server address. The cleaned form is what gets
    // checked and sent, not the raw text.
    const canonical = normalizeServerInput(server);
    // Blank input is tested first so that it gets its own message; it would otherwise be reported
    // as an invalid address.
    if (!server.trim()) problem = t('Vui lòng nhập địa chỉ máy chủ (ví dụ {host}).', { host: sampleHost });
    else if (!canonical) problem = t('Địa chỉ máy chủ không hợp lệ. Ví dụ: {host}', { host: sampleHost });
    else problem = checkServerAddressScheme(canonical, env.posEnv);
    if (!problem && !domainText) problem = t('Vui lòng nhập tên miền cửa hàng.');
    if (!problem && !userText) problem = t('Vui lòng nhập tên đăng nhập.');
    // A missing address has already set a problem above; testing it here as well lets TypeScript
    // treat canonical as a string from this point on.
    if (problem || !canonical) {
      setError(problem ?? '');
      return;
    }
    // Set only after the checks have passed, because the early return above skips the finally
    // block that releases it.
    inFlight.current = true;
    setBusy(true);
    try {
      // Kept in its own try, so a failure to close the keyboard cannot stop the sign-in.
      dismissKeyboard();
    } catch {
      // No keyboard to close.
    }
    try {
      const result = await login({
        domainName: domainText,
        userName: userText,
        password,
        rememberDomain: prefill,
        rememberLogin: remember,
        serverUrl: canonical,
      });
      // A completed sign-in is taken on by the root's guard, which knows where the user was going.
      if (result.mustChangePassword) setPassword('');
    } catch (e) {
      // The fields are left as they are, so the user can correct one of them and try again.
      setError(formatLoginError(e));
    } finally {
      // Released on success and on failure alike. Without this a failed attempt would leave the
      // form disabled and later submits ignored.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Opens sign-up against the server typed here. The address travels through the shared API client
  // rather than as a route parameter, so it has to be set before the push. If the text is blank or
  // unreadable, the client keeps its current address and sign-up opens with that.
  const openRegister = () => {
    const canonical = normalizeServerInput(server);
    if (canonical) {
      // Sign-up sends the new account's password: the same rule on plain http as the sign-in.
      const refused = checkServerAddressScheme(canonical, env.posEnv);
      // Returns before the client is touched, so a refused address never becomes the one in use.
      if (refused) {
        setError(refused);
        return;
      }
      // The client is shared, so the new address still holds if the user comes back from sign-up
      // without finishing; the footnote's server name reads it too.
      apiClient.setBaseUrl(canonical);
    }
    router.push('/(auth)/register');
  };

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAwareForm
        ref={formRef}
        extraScrollHeight={70}
        extraBottomSpace={40}
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Quenmora Logo" />
          <Text style={styles.brand} accessibilityRole="header">
            Quenmora
          </Text>
          <Text style={styles.tagline}>{t('Quản lý cửa hàng, thật đơn giản')}</Text>
        </View>

        {pendingPasswordReset ? (
          <SetNewPasswordPanel />
        ) : (
          <View style={s.card} testID="login-card">
            <Text style={s.cardTitle}>{t('Chào mừng trở lại')}</Text>
            <Text style={s.cardSubtitle}>
              {sessionExpired
                ? t('Phiên đăng nhập đã hết hạn. Vui lòng nhập mật khẩu.')
                : t('Đăng nhập để tiếp tục bán hàng')}
            </Text>
            {sessionExpired ? (
              <View style={s.warningBanner} testID="login-expired">
                <Ionicons name="time-outline" size={18} color={Colors.warning} />
                <Text style={s.warningText}>
                  {t(
                    'Phiên làm việc đã hết hạn. Tên miền và tài khoản đã được điền sẵn, vui lòng nhập mật khẩu để tiếp tục.',
                  )}
                </Text>
              </View>
            ) : null}

            <Field
              label={t('Máy chủ')}
              testID="login-server"
              inputRef={serverRef}
              value={server}
              onChangeText={edit((v) => {
                // Set inside the change handler, so the clear button counts as an edit just as
                // typing does.
                setServerEdited(true);
                setServer(v);
              })}
              placeholder={sampleHost}
              busy={busy}
              keyboardType="url"
              returnKeyType="next"
              formRef={formRef}
              onSubmitEditing={() => domainRef.current?.focus()}
              clearLabel={t('Xoá địa chỉ máy chủ')}
            />
            <Field
              label={t('Tên miền')}
              testID="login-domain"
              inputRef={domainRef}
              value={domain}
              onChangeText={edit(setDomain)}
              placeholder="cuahang-mau"
              busy={busy}
              returnKeyType="next"
              formRef={formRef}
              onSubmitEditing={() => userRef.current?.focus()}
              clearLabel={t('Xoá tên miền')}
            />
            <Field
              label={t('Tên đăng nhập')}
              testID="login-username"
              inputRef={userRef}
              value={userName}
              onChangeText={edit(setUserName)}
              placeholder="nhanvien.demo"
              busy={busy}
              returnKeyType="next"
              formRef={formRef}
              onSubmitEditing={() => passwordRef.current?.focus()}
              clearLabel={t('Xoá tên đăng nhập')}
            />
            <Field
              label={t('Mật khẩu')}
              testID="login-password"
              inputRef={passwordRef}
              value={password}
              onChangeText={edit(setPassword)}
              placeholder="••••••••"
              busy={busy}
              secure={!passwordShown}
              returnKeyType="done"
              formRef={formRef}
              onSubmitEditing={() => void submit()}
              trailing={
                <PasswordEyeButton
                  shown={passwordShown}
                  onToggle={() => setPasswordShown((v) => !v)}
                  testID="login-password-eye"
                />
              }
            />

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
              <Pressable
                testID="login-register-link"
                onPress={openRegister}
                disabled={busy}
                accessibilityRole="link"
                accessibilityState={{ disabled: busy }}
              >
                <Text style={[s.link, busy && s.linkDisabled]}>{t('Đăng ký dùng thử')}</Text>
              </Pressable>
            </View>
            <Text style={styles.note}>{t('Quên mật khẩu? Liên hệ hỗ trợ')}</Text>
          </View>
        )}

        <Text style={styles.footnote} testID="login-footnote">
          {t('Quenmora v{version} · Máy chủ {server}', {
            version: appVersionText(),
            server: serverLabel(apiClient.getBaseUrl()),
          })}
        </Text>
      </KeyboardAwareForm>
    </SafeAreaView>
  );
}

/**
 * The content column grows to the full width up to 480 and is centred beyond that, which keeps the
 * form narrow in a wide window. The "Small" variants hold only what differs: they come later in
 * the style arrays and override the base entries.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xxl, paddingBottom: Spacing.section, maxWidth: 480, width: '100%', alignSelf: 'center' },
  header: { alignItems: 'center', marginTop: Spacing.xl, marginBottom: Spacing.xxl },
  logo: { width: 72, height: 72 },
  brand: { marginTop: Spacing.base, fontSize: Typography.h1, fontWeight: '800', color: Colors.text },
  tagline: { marginTop: Spacing.xs, fontSize: Typography.normal, color: Colors.textMuted },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.lg },
  checkRowSmall: { marginTop: Spacing.sm, marginLeft: Spacing.xs },
  checkText: { flex: 1, marginLeft: Spacing.sm, fontSize: Typography.body, color: Colors.textSecondary },
  checkTextSmall: { fontSize: Typography.caption, color: Colors.textMuted },
  signupRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Spacing.xxl },
  muted: { fontSize: Typography.normal, color: Colors.textMuted },
  note: { marginTop: Spacing.md, textAlign: 'center', fontSize: Typography.caption, color: Colors.textSubtle },
  footnote: { marginTop: Spacing.xxl, textAlign: 'center', fontSize: Typography.footnote, color: Colors.textFootnote },
});
