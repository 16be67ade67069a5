// The sign-in form's state: the fields, restored from what the provider keeps, the remember
// choices, the checks before the sign-in is sent, and the way to the sign-up. The sign-in itself
// (the server it names, the session, the shop it opens on) goes through the write hook, which
// carries whether it is on its way.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { t } from '@/i18n';
import { dismissKeyboard } from '@/platform/keyboard';
import type { KeyboardAwareFormHandle } from '@/ui';
import {
  runStep,
  useAuth,
  useWrite,
  env,
  formatLoginError,
  checkServerAddressScheme,
  normalizeServerInput,
  serverInputFromApiUrl,
  serverLabel,
  signInKeptFor,
} from '@/features/auth';
import { chooseServerAddress, currentServerAddress } from '../../serverAddressService';

const PASSWORD_FOCUS_DELAY_MS = 350;

/** The example host shown in the server field and in its messages: the build's own server. */
function sampleServerHost(): string {
  try {
    return serverLabel(env.apiUrl);
  } catch {
    return '';
  }
}

export function useSignInForm() {
  const auth = useAuth();
  const { login, pendingPasswordReset, rememberedDomain, rememberedUserName, rememberLogin, sessionExpired, setSessionExpired, serverUrl } = auth;
  const router = useRouter();
  const sampleHost = sampleServerHost();

  const [server, setServer] = useState(() => serverInputFromApiUrl(serverUrl || currentServerAddress()));
  const [serverEdited, setServerEdited] = useState(false);
  const [domain, setDomain] = useState(rememberedDomain ?? '');
  const [userName, setUserName] = useState(rememberedUserName ?? '');
  const [password, setPassword] = useState('');
  // The browser keeps the sign-in for its tab only: the choices say so.
  const keptForTab = signInKeptFor() === 'tab';
  const [remember, setRemember] = useState(rememberLogin);
  const [prefill, setPrefill] = useState(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState('');
  // One sign-in at a time: a tap while one is on its way sends nothing.
  const signIn = useWrite(runStep<void>);
  const [seen, setSeen] = useState({ serverUrl, rememberLogin, prefilled: !!(rememberedDomain || rememberedUserName) });

  const formRef = useRef<KeyboardAwareFormHandle>(null);
  const serverRef = useRef<TextInput>(null);
  const domainRef = useRef<TextInput>(null);
  const userRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Values the provider restores after the first render: the server address fills the field until
  // the user edits it, the remember choice follows the stored one, and the remembered domain and
  // user name fill the fields still empty, once.
  if (serverUrl !== seen.serverUrl || rememberLogin !== seen.rememberLogin) {
    setSeen((v) => ({ ...v, serverUrl, rememberLogin }));
    if (serverUrl && serverUrl !== seen.serverUrl && !serverEdited) setServer(serverInputFromApiUrl(serverUrl));
    if (rememberLogin !== seen.rememberLogin) setRemember(rememberLogin);
  }
  if (!seen.prefilled && (rememberedDomain || rememberedUserName)) {
    setSeen((v) => ({ ...v, prefilled: true }));
    if (rememberedDomain && !domain) setDomain(rememberedDomain);
    if (rememberedUserName && !userName) setUserName(rememberedUserName);
  }

  useEffect(() => {
    if (!rememberedDomain || !rememberedUserName) return;
    const timer = setTimeout(() => passwordRef.current?.focus(), PASSWORD_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [rememberedDomain, rememberedUserName]);

  const edit = (setter: (v: string) => void) => (v: string) => {
    setter(v);
    setError('');
  };

  const submit = async () => {
    if (signIn.underWay()) return;
    setError('');
    if (sessionExpired) setSessionExpired(false);
    const domainText = domain.trim();
    const userText = userName.trim();
    let problem: string | null = null;
    const canonical = normalizeServerInput(server);
    if (!server.trim()) problem = t('Vui lòng nhập địa chỉ máy chủ (ví dụ {host}).', { host: sampleHost });
    else if (!canonical) problem = t('Địa chỉ máy chủ không hợp lệ. Ví dụ: {host}', { host: sampleHost });
    else problem = checkServerAddressScheme(canonical, env.posEnv);
    if (!problem && !domainText) problem = t('Vui lòng nhập tên miền cửa hàng.');
    if (!problem && !userText) problem = t('Vui lòng nhập tên đăng nhập.');
    if (problem || !canonical) {
      setError(problem ?? '');
      return;
    }
    // The sign-in sets off at the press itself, the keyboard closing with it, and the write hook
    // carries it from there: nothing awaits between the check above and the hook taking it, so a
    // second tap finds it on its way. Its outcome is on the form before the button is free again.
    const signingIn = (async () => {
      try {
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
        setError(formatLoginError(e));
      }
    })();
    await signIn.run(() => signingIn);
  };

  const openRegister = () => {
    const canonical = normalizeServerInput(server);
    if (canonical) {
      // Sign-up sends the new account's password: the same rule on plain http as the sign-in.
      const refused = checkServerAddressScheme(canonical, env.posEnv);
      if (refused) {
        setError(refused);
        return;
      }
      chooseServerAddress(canonical);
    }
    router.push('/(auth)/register');
  };

  return {
    pendingPasswordReset,
    sessionExpired,
    sampleHost,
    server,
    setServer,
    setServerEdited,
    domain,
    setDomain,
    userName,
    setUserName,
    password,
    setPassword,
    keptForTab,
    remember,
    setRemember,
    prefill,
    setPrefill,
    passwordShown,
    setPasswordShown,
    busy: signIn.busy,
    error,
    formRef,
    serverRef,
    domainRef,
    userRef,
    passwordRef,
    edit,
    submit,
    openRegister,
  };
}

export type SignInForm = ReturnType<typeof useSignInForm>;
