// Sign-up: a new business creates its tenant (one shop, the administrator "admin" with a password
// made on the phone), sees the password once, may share it, and then signs in to the new tenant.
import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/i18n';
import { shareText } from '@/platform/shareText';
import { searchByName } from '@/lib';
import {
  BorderRadius,
  Colors,
  KeyboardAwareForm,
  SearchableDropdownPicker,
  Spacing,
  Typography,
  type KeyboardAwareFormHandle,
} from '@/ui';
import { ApiError, useAuth } from '@/features/auth';
import { AuthInput } from '../AuthInput';
import { authStyles as s } from '../authStyles';
import { registerApi } from './registerApi';
import {
  buildTenancyName,
  defaultProvince,
  EMPTY_REGISTER_FORM,
  isLabelCategory,
  sortCategories,
  validateRegister,
  type CategoryOption,
  type ProvinceOption,
  type RegisterErrors,
  type RegisterForm,
  type RegisterResult,
} from './registerRules';

/**
 * Takes a new business from an empty form to a signed-in shop, with one phase value deciding which
 * view is drawn. A valid form moves from form to creating, then to done when the server answers,
 * or back to form with a message when the call fails. From done, a ticked "saved" box allows
 * entering, which signs in with the credentials from the answer. Form values, the answer and the
 * tick live in the one content component, so they outlast the switches between views. Two queries
 * supply the provinces and categories offered on the form.
 */
type Phase = 'form' | 'creating' | 'done' | 'entering';

/**
 * One shared empty array, so the province picker receives the same items reference on each render
 * until the list arrives; a literal [] in the component would be new every time.
 */
const NO_PROVINCES: ProvinceOption[] = [];

/**
 * Both keys begin with 'register', so a query filter on that prefix matches the two lists
 * together, while the second part keeps their cached results apart.
 */
export const REGISTER_QUERY_KEYS = {
  provinces: ['register', 'provinces'] as const,
  categories: ['register', 'categories'] as const,
};

/**
 * Takes no props and only mounts the content. The lazy loader picks the component by this export
 * name, so a rename has to be made in both places.
 */
export function RegisterScreen() {
  return <RegisterScreenContent />;
}

/**
 * Turns whatever the registration call threw into text for the banner above the form. The tests
 * run from the most specific to the most general.
 */
function failureText(error: unknown): string {
  // Tested first because a lost connection leaves the outcome unknown: the request may have
  // reached the server and created the shop. The text therefore asks the user to look at their
  // email before trying again, where the error's own message would not.
  if (error instanceof ApiError && error.isNetworkError) {
    return t('Mất kết nối khi đang tạo. Cửa hàng có thể đã được tạo — kiểm tra email trước khi đăng ký lại.');
  }
  // The message itself serves as the translation key. A thrown value that is not an Error has no
  // message to rely on and gets the general text below.
  if (error instanceof Error) return t(error.message);
  return t('Đăng ký thất bại, vui lòng thử lại.');
}

/**
 * Holds the state of the whole sign-up and returns one of three views: a spinner, the result or
 * the form. The component stays mounted while the views change, which is why a failed creation
 * brings the user back to the fields as they were typed.
 */
export function RegisterScreenContent() {
  const router = useRouter();
  const { login } = useAuth();
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  // Messages per field from the last validation. They are replaced as a whole on each submit, so
  // editing a field does not remove its message until then.
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [phase, setPhase] = useState<Phase>('form');
  // Text for a failed call, kept apart from the field errors; an empty string hides the banner.
  const [problem, setProblem] = useState('');
  // The server's answer, including the initial password. It is held in this component's state, so
  // it goes away when the screen unmounts.
  const [result, setResult] = useState<RegisterResult | null>(null);
  const [saved, setSaved] = useState(false);
  // Handle on the scrolling form. Each text input asks it on focus to scroll that input into view,
  // and the input refs below also serve to move focus from shop name to email to phone.
  const formRef = useRef<KeyboardAwareFormHandle>(null);
  const shopRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  // With retry off, the first failed request already counts as an error. For the categories below,
  // this brings up the tap-to-retry text at once instead of a spinner that lasts through repeated
  // attempts.
  const provincesQuery = useQuery({ queryKey: REGISTER_QUERY_KEYS.provinces, queryFn: registerApi.provinces, retry: false });
  const categoriesQuery = useQuery({ queryKey: REGISTER_QUERY_KEYS.categories, queryFn: registerApi.categories, retry: false });
  const provinces = provincesQuery.data ?? NO_PROVINCES;
  // While there is no data an empty list is sorted, so the code below can always search and map an
  // array.
  const categories = sortCategories(categoriesQuery.data ?? []);
  // Undefined until a tile is chosen. It is needed again after creation, when the category decides
  // the wording of the enter button.
  const chosenCategory = categories.find((c) => c.Id === form.categoryId);

  // The default province, whenever the list arrives and none is chosen yet.
  const [seenProvinces, setSeenProvinces] = useState<ProvinceOption[] | undefined>(undefined);
  // State is set during render here, and React then renders again before showing anything.
  // Recording the list first is what ends the loop: on the next pass data and seenProvinces are
  // the same reference and the block is skipped. A list already cached at the first render also
  // passes this test, since seenProvinces starts as undefined.
  if (provincesQuery.data !== seenProvinces) {
    setSeenProvinces(provincesQuery.data);
    const fallback = provincesQuery.data ? defaultProvince(provincesQuery.data) : undefined;
    // A province the user has already picked is left alone, also when a later fetch brings a new
    // list.
    if (fallback && form.provinceId === null) setForm((f) => ({ ...f, provinceId: fallback.Id }));
  }

  // While a tenant is being created or signed in to, and while the password is shown, back does nothing.
  useEffect(() => {
    // Returning true consumes the press; in the form phase the handler returns false and the press
    // goes on to normal navigation. The handler closes over phase, so the effect has to subscribe
    // again whenever phase changes.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => phase !== 'form');
    return () => sub.remove();
  }, [phase]);

  // The type parameter ties the value to its key, so a province id cannot be stored under a text
  // field. Updating from the previous form keeps both changes when two fields are set before the
  // next render.
  const setField = <K extends keyof RegisterForm>(key: K, value: RegisterForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // If the screen was opened with no history behind it, there is nothing to go back to, and the
  // sign-in screen takes its place instead.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  // Validates, creates the tenant and moves the phase on. Messages from the previous attempt are
  // cleared or replaced before anything is sent.
  const submit = async () => {
    if (phase !== 'form') return;
    const found = validateRegister(form);
    setErrors(found);
    setProblem('');
    // No keys means the form is valid. A single one, for example email, is enough to stop here
    // with the phase still form and no request made.
    if (Object.keys(found).length > 0) return;
    setPhase('creating');
    try {
      const created = await registerApi.register(form);
      // The result view needs both the phase done and a non-null result. Storing the answer before
      // the phase changes means done is never set without it; otherwise rendering would fall
      // through to the form.
      setResult(created);
      // The tick belongs to one password, so a new answer starts without it.
      setSaved(false);
      setPhase('done');
    } catch (e) {
      setProblem(failureText(e));
      // Returning to form makes submit usable again, with the reason shown above the fields.
      setPhase('form');
    }
  };

  // Builds a four-line message: shop name, domain, account and password. The shop name is the
  // trimmed form value, while the other three come from the server's answer. Sharing does not tick
  // the saved box; the user still has to confirm that.
  const share = async () => {
    if (!result) return;
    const message = [
      t('Thông tin đăng nhập {shop}', { shop: form.shopName.trim() }),
      t('Tên miền: {domain}', { domain: result.domainName }),
      t('Tài khoản: {user}', { user: result.userName }),
      t('Mật khẩu ban đầu: {password}', { password: result.password }),
    ].join('\n');
    try {
      await shareText({ text: message });
    } catch {
      // Closing or failing the share sheet changes nothing here.
    }
  };

  const enter = async () => {
    // The same conditions guard the button, but they are repeated here so that sign-in cannot
    // start without an answer, without the tick or from another phase.
    if (!result || !saved || phase !== 'done') return;
    setPhase('entering');
    setProblem('');
    try {
      // Signs in with the names and password the server returned, not with anything typed. On an
      // ordinary success nothing below navigates and the phase stays at entering, so the spinner
      // remains until this screen is left.
      const answer = await login({
        domainName: result.domainName,
        userName: result.userName,
        password: result.password,
        rememberDomain: true,
        rememberLogin: true,
      });
      // A new password demanded at once is set on the sign-in screen, which shows that panel.
      if (answer.mustChangePassword) router.replace('/(auth)/login');
    } catch {
      // A failed sign-in does not return to the result view. The account exists by now, so the
      // user goes on to sign in by hand with the saved password.
      router.replace('/(auth)/login');
    }
  };

  // The hooks all stand above this first early return and must stay there, because React requires
  // the same hooks in the same order on every render. Replacing the whole view also removes the
  // back and submit buttons while a call is running.
  if (phase === 'creating' || phase === 'entering') {
    return (
      <SafeAreaView style={styles.safe}>
        <View style={styles.waiting} testID="register-waiting">
          <ActivityIndicator size="large" color={Colors.primary} />
          <Text style={styles.waitingTitle}>{phase === 'creating' ? t('Đang tạo cửa hàng…') : t('Đang đăng nhập…')}</Text>
          {phase === 'creating' ? <Text style={styles.waitingHint}>{t('Thường dưới một phút. Giữ app mở.')}</Text> : null}
        </View>
      </SafeAreaView>
    );
  }

  // Testing result as well as the phase lets the code below read its fields without null checks.
  if (phase === 'done' && result) {
    // Affects only the wording of the enter button; a category that is not found is passed on as
    // undefined.
    const isLabel = isLabelCategory(chosenCategory);
    return (
      <SafeAreaView style={styles.safe}>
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
          <Pressable
            testID="register-share"
            style={styles.outlineButton}
            onPress={() => void share()}
            accessibilityRole="button"
          >
            <Ionicons name="share-outline" size={18} color={Colors.primary} />
            <Text style={styles.outlineButtonText}>{t('Chia sẻ / sao chép')}</Text>
          </Pressable>
          <Pressable
            testID="register-saved-tick"
            style={styles.tickRow}
            onPress={() => setSaved((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: saved }}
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
      </SafeAreaView>
    );
  }

  // Recomputed from the typed name on each render, and the line is left out when it comes back
  // empty. The result view shows the domain from the server's answer instead of this preview.
  const domainPreview = buildTenancyName(form.shopName);

  // The submit button sits in a footer outside the scrolling form, so it stays in view however far
  // the fields scroll. The empty View in the header has the back button's width, which keeps the
  // title centred between the two. The category area shows a spinner, a retry text or the tiles,
  // tested in that order.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.headerBar}>
        <Pressable
          testID="register-back"
          onPress={goBack}
          style={styles.backButton}
          accessibilityRole="button"
          accessibilityLabel={t('Quay lại')}
        >
          <Ionicons name="chevron-back" size={24} color={Colors.text} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {t('Đăng ký dùng thử')}
        </Text>
        <View style={styles.backButton} />
      </View>
      <KeyboardAwareForm ref={formRef} extraScrollHeight={70} extraBottomSpace={40} contentContainerStyle={styles.content}>
        {problem ? (
          <Text style={styles.problem} testID="register-problem" accessibilityRole="alert">
            {problem}
          </Text>
        ) : null}

        <Text style={s.label}>{t('Tên cửa hàng *')}</Text>
        <AuthInput
          invalid={!!errors.shopName}
          inputRef={shopRef}
          testID="register-shop-name"
          accessibilityLabel={t('Tên cửa hàng')}
          value={form.shopName}
          onChangeText={(v) => setField('shopName', v)}
          onFocus={() => formRef.current?.scrollToInput(shopRef.current)}
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        {domainPreview ? (
          <Text style={styles.preview} testID="register-domain-preview">
            {t('Tên miền: {domain}', { domain: domainPreview })}
          </Text>
        ) : null}
        {errors.shopName ? <Text style={s.fieldError}>{t(errors.shopName)}</Text> : null}

        <Text style={s.label}>Email *</Text>
        <AuthInput
          invalid={!!errors.email}
          inputRef={emailRef}
          testID="register-email"
          accessibilityLabel="Email"
          value={form.email}
          onChangeText={(v) => setField('email', v)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => formRef.current?.scrollToInput(emailRef.current)}
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.focus()}
        />
        {errors.email ? <Text style={s.fieldError}>{t(errors.email)}</Text> : null}

        <Text style={s.label}>{t('Số điện thoại')}</Text>
        <AuthInput
          inputRef={phoneRef}
          testID="register-phone"
          accessibilityLabel={t('Số điện thoại')}
          value={form.phone}
          onChangeText={(v) => setField('phone', v)}
          keyboardType="phone-pad"
          onFocus={() => formRef.current?.scrollToInput(phoneRef.current)}
        />

        <View style={styles.pickerBox}>
          <SearchableDropdownPicker
            rank={searchByName}
            testID="register-province"
            label={t('Tỉnh / Thành phố')}
            items={provinces}
            selectedId={form.provinceId}
            onSelect={(p) => setField('provinceId', p.Id)}
          />
        </View>

        <Text style={s.label}>{t('Bạn dùng để làm gì? *')}</Text>
        {categoriesQuery.isLoading ? (
          <ActivityIndicator color={Colors.primary} style={styles.categorySpinner} />
        ) : categoriesQuery.isError ? (
          <Pressable onPress={() => void categoriesQuery.refetch()} accessibilityRole="button" testID="register-categories-retry">
            <Text style={styles.retryText}>{t('Không tải được danh sách. Chạm để thử lại.')}</Text>
          </Pressable>
        ) : (
          <View style={styles.tiles} accessibilityRole="radiogroup">
            {categories.map((c) => (
              <CategoryTile
                key={String(c.Id)}
                category={c}
                chosen={form.categoryId === c.Id}
                onPress={() => setField('categoryId', c.Id)}
              />
            ))}
          </View>
        )}
        {errors.categoryId ? <Text style={s.fieldError}>{t(errors.categoryId)}</Text> : null}
      </KeyboardAwareForm>
      <View style={styles.footer}>
        <Pressable
          testID="register-submit"
          style={[s.primaryButton, styles.footerButton]}
          onPress={() => void submit()}
          accessibilityRole="button"
        >
          <Text style={s.primaryButtonText}>{t('Tạo tài khoản')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The value is selectable, so it can be copied by hand without the share button. The last flag
 * drops the dividing line under the final row.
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

/**
 * One option of the category radio group. The parent owns the choice and passes chosen down, so
 * picking another tile clears this one without any state here.
 */
function CategoryTile({ category, chosen, onPress }: { category: CategoryOption; chosen: boolean; onPress(): void }) {
  // A label category shows two fixed texts and ignores its own Name. Other categories translate
  // their Name, with a missing one becoming an empty string.
  const label = isLabelCategory(category);
  return (
    <Pressable
      testID={`register-category-${category.Id}`}
      onPress={onPress}
      style={[styles.tile, label && styles.tileLabel, chosen && styles.tileChosen]}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen }}
    >
      {label ? (
        <>
          <Text style={[styles.tileText, chosen && styles.tileTextChosen]}>{t('Thiết kế & in tem nhãn')}</Text>
          <Text style={[styles.tileSub, chosen && styles.tileTextChosen]}>{t('Chỉ in tem, không bán hàng')}</Text>
        </>
      ) : (
        <Text style={[styles.tileText, chosen && styles.tileTextChosen]}>{t(String(category.Name ?? ''))}</Text>
      )}
    </Pressable>
  );
}

/**
 * In the style arrays above a later entry wins, so tileLabel widens a tile to the full row and
 * tileChosen then changes its border and background. Ordinary tiles take 48.5% each: two fill 97%
 * of a row, and space-between leaves the remaining 3% as the gap. The content is capped at 520
 * wide and centred, which matters on wide screens.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xxl, paddingBottom: Spacing.section, maxWidth: 520, width: '100%', alignSelf: 'center' },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  problem: { color: Colors.danger, fontSize: Typography.body, marginBottom: Spacing.sm, lineHeight: 19 },
  preview: { marginTop: Spacing.xs, fontSize: Typography.caption, color: Colors.textHint },
  pickerBox: { marginTop: Spacing.lg },
  categorySpinner: { marginVertical: Spacing.lg },
  retryText: { marginVertical: Spacing.base, color: Colors.primary, fontSize: Typography.body },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    minHeight: 56,
    marginTop: Spacing.sm,
    padding: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.cardBg,
    justifyContent: 'center',
  },
  tileLabel: { width: '100%', minHeight: 72 },
  tileChosen: { borderColor: Colors.primary, backgroundColor: Colors.primarySoft, borderWidth: 2 },
  tileText: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  tileSub: { marginTop: 2, fontSize: Typography.caption, color: Colors.textMuted },
  tileTextChosen: { color: Colors.primaryDark },
  footer: {
    padding: Spacing.base,
    paddingHorizontal: Spacing.xxl,
    backgroundColor: Colors.cardBg,
    borderTopWidth: 1,
    borderTopColor: Colors.borderLight,
  },
  footerButton: { marginTop: 0 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge },
  waitingTitle: { marginTop: Spacing.xl, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  waitingHint: { marginTop: Spacing.sm, fontSize: Typography.body, color: Colors.textMuted },
  doneHead: { alignItems: 'center', marginVertical: Spacing.xxl },
  doneTitle: { marginTop: Spacing.base, fontSize: Typography.h1, fontWeight: '800', color: Colors.text },
  doneHint: { marginTop: Spacing.sm, fontSize: Typography.body, color: Colors.danger, textAlign: 'center' },
  resultRow: { paddingVertical: Spacing.md, borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  resultRowLast: { borderBottomWidth: 0 },
  resultLabel: { fontSize: Typography.caption, color: Colors.textMuted },
  resultValue: { marginTop: 2, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  outlineButton: {
    marginTop: Spacing.xl,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.lg,
  },
  outlineButtonText: { marginLeft: Spacing.sm, color: Colors.primary, fontWeight: '700', fontSize: Typography.normal },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xl },
  tickText: { marginLeft: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  halfOpacity: { opacity: 0.5 },
});
