// The sign-up's state: the form and its lists, the phase (form, creating, done, entering), the
// tenant made, and the steps: create it, share its password, sign in to it.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';
import { t } from '@/i18n';
import { shareText } from '@/platform/shareText';
import { useScreenBack, type KeyboardAwareFormHandle } from '@/ui';
import { useAuth } from '@/features/auth';
import { useCategoriesQuery, useProvincesQuery } from './registerQueries';
import { useRegisterWrite } from './registerWrites';
import {
  defaultProvince,
  EMPTY_REGISTER_FORM,
  sortCategories,
  validateRegister,
  type ProvinceOption,
  type RegisterErrors,
  type RegisterForm,
  type RegisterResult,
} from '../../register/registerRules';

export type Phase = 'form' | 'creating' | 'done' | 'entering';

const NO_PROVINCES: ProvinceOption[] = [];

export function useRegisterFlow() {
  const router = useRouter();
  const { login } = useAuth();
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [phase, setPhase] = useState<Phase>('form');
  const [problem, setProblem] = useState('');
  const [result, setResult] = useState<RegisterResult | null>(null);
  const [saved, setSaved] = useState(false);
  const formRef = useRef<KeyboardAwareFormHandle>(null);
  const shopRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const provincesQuery = useProvincesQuery();
  const categoriesQuery = useCategoriesQuery();
  const registerWrite = useRegisterWrite();
  const provinces = provincesQuery.data ?? NO_PROVINCES;
  const categories = sortCategories(categoriesQuery.data ?? []);
  const chosenCategory = categories.find((c) => c.Id === form.categoryId);

  // The default province, whenever the list arrives and none is chosen yet.
  const [seenProvinces, setSeenProvinces] = useState<ProvinceOption[] | undefined>(undefined);
  if (provincesQuery.data !== seenProvinces) {
    setSeenProvinces(provincesQuery.data);
    const fallback = provincesQuery.data ? defaultProvince(provincesQuery.data) : undefined;
    if (fallback && form.provinceId === null) setForm((f) => ({ ...f, provinceId: fallback.Id }));
  }

  // While a tenant is being created or signed in to, and while the password is shown, back does nothing.
  useScreenBack(phase !== 'form', () => true);

  const setField = <K extends keyof RegisterForm>(key: K, value: RegisterForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  const submit = async () => {
    if (phase !== 'form') return;
    const found = validateRegister(form);
    setErrors(found);
    setProblem('');
    if (Object.keys(found).length > 0) return;
    setPhase('creating');
    const outcome = await registerWrite.run(form);
    // Null: the one on its way (pressed a moment before) ends the phase.
    if (!outcome) return;
    if (outcome.kind === 'success') {
      setResult(outcome.data);
      setSaved(false);
      setPhase('done');
    } else {
      setProblem(outcome.message);
      setPhase('form');
    }
  };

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
    if (!result || !saved || phase !== 'done') return;
    setPhase('entering');
    setProblem('');
    try {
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
      router.replace('/(auth)/login');
    }
  };

  return {
    form,
    errors,
    phase,
    problem,
    result,
    saved,
    setSaved,
    formRef,
    shopRef,
    emailRef,
    phoneRef,
    provinces,
    categoriesQuery,
    categories,
    chosenCategory,
    setField,
    goBack,
    submit,
    share,
    enter,
  };
}

export type RegisterFlow = ReturnType<typeof useRegisterFlow>;
